import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawnLength } from "../../tools/mosque/text_lengths";
import type { Announcement, Ayah } from "../data/content";
import { TEXT_LIMITS, type TextLimit } from "../data/text_limits";
import { boxOf, part, parts } from "../test/dom";
import { fakeTimersAt } from "../test/fake_time";
import type { Mounted } from "../test/mount";
import { mountBoard } from "../test/mount_board";
import { themes } from "../ui/palette";
import { DESIGN_HEIGHT } from "./design_canvas";

// The board's verses and notices, set by each test before it mounts the board.
const shown = vi.hoisted(() => ({ ayahs: [] as Ayah[], announcements: [] as Announcement[] }));
vi.mock("../data/board_content", async (importOriginal) => {
  const original = await importOriginal<typeof import("../data/board_content")>();
  const { dayOf } = await import("../data/board_day");
  const content = {
    ...original.boardContent,
    get verses() {
      return shown.ayahs;
    },
    get notices() {
      return shown.announcements.map((announcement) => ({ announcement }));
    },
  };
  return { ...original, boardContent: content, boardDayOf: (day: number) => dayOf(content, day) };
});

const PROSE =
  "Namaz je stub vjere, a ko ga čuva, čuva i svoju vjeru; zato se džematlije pozivaju da ga obavljaju u džamiji, u njegovo vrijeme i sa skrušenošću, a djecu da vode na mekteb svake subote i nedjelje.";
const ARABIC = "إِنَّ الصَّلَاةَ كَانَتْ عَلَى الْمُؤْمِنِينَ كِتَابًا مَّوْقُوتًا وَاسْتَعِينُوا بِالصَّبْرِ وَالصَّلَاةِ ۚ إِنَّ اللَّهَ مَعَ الصَّابِرِينَ";

/** The first `n` characters of `source` said over and over, as {@link drawnLength} counts them. */
function textOf(source: string, n: number): string {
  let text = "";
  while (drawnLength(text) < n) text += `${source} `;
  while (drawnLength(text) > n) text = text.slice(0, -1);
  return text.trimEnd();
}

/** A verse and four notices with every text `times` its limit long. */
function content(times: number): { ayah: Ayah; notice: Announcement } {
  const at = (source: string, limit: TextLimit) => textOf(source, times * limit.characters);
  return {
    ayah: {
      arabic: at(ARABIC, TEXT_LIMITS.verseArabic),
      translation: at(PROSE, TEXT_LIMITS.verseTranslation),
      reference: at("El-Bekara, 153", TEXT_LIMITS.verseReference),
    },
    notice: {
      tag: "",
      title: at(PROSE, TEXT_LIMITS.noticeTitle),
      when: at(PROSE, TEXT_LIMITS.noticeWhen),
      body: at(PROSE, TEXT_LIMITS.noticeText),
    },
  };
}

let mounted: Mounted | undefined;
beforeEach(() => fakeTimersAt(new Date(2026, 2 /* Mar */, 10, 13, 4, 58)));
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

async function mountWith(times: number, themeIndex: number): Promise<HTMLElement> {
  const { ayah, notice } = content(times);
  shown.ayahs.splice(0, Infinity, ayah, ayah, ayah);
  shown.announcements.splice(0, Infinity, notice, notice, notice, notice);
  mounted = await mountBoard(14, themes[themeIndex]);
  return part(mounted, "board");
}

/** The texts held to one line, which overflow sideways, and those held to their line counts. */
const ONE_LINE = ["ayah-reference", "announcement-title", "announcement-when"];
const CLAMPED = ["ayah-arabic", "ayah-translation", "announcement-text"];

function isCut(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
}

/** The height of the ink of the times' figures, which must stand clear of each other. */
function figureInkHeight(): number {
  const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
  context.font = '600 80px "Inter"';
  const m = context.measureText("0123456789:");
  return m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
}

/** Checks that the sections keep to their places and every time's figures stay in their own row. */
function expectTimesClear(board: HTMLElement): void {
  const sections = ["header", "band", "prayer-times-card", "ayah-footer", "announcements-card"].map((role) =>
    boxOf(part(board, role), board),
  );
  for (let i = 1; i < sections.length; i++) {
    expect(sections[i].y).toBeCloseTo(sections[i - 1].y + sections[i - 1].height + 20, 0);
  }
  const last = sections[sections.length - 1];
  expect(last.y + last.height).toBeCloseTo(DESIGN_HEIGHT - 36, 0);

  const ink = figureInkHeight();
  expect(ink).toBeGreaterThan(50);
  const rows = parts(board, "prayer-row").map((row) => boxOf(row, board));
  const times = parts(board, "prayer-time").map((time) => boxOf(time, board));
  expect(times).toHaveLength(7);
  rows.forEach((row, i) => {
    // The figures are centred on the row's fill box, which must hold them whole.
    expect(row.height).toBeGreaterThanOrEqual(ink);
    expect(times[i].y + times[i].height / 2).toBeCloseTo(row.y + row.height / 2, 0);
    if (i > 0) expect(row.y).toBeGreaterThanOrEqual(rows[i - 1].y + rows[i - 1].height);
  });
}

describe("the board with a mosque's longest texts", () => {
  it.each(themes.map((theme, themeIndex) => ({ label: theme.id, themeIndex })))(
    "shows every text at its limit whole, and every time clear, in $label",
    async ({ themeIndex }) => {
      const board = await mountWith(1, themeIndex);
      expectTimesClear(board);
      for (const role of [...ONE_LINE, ...CLAMPED]) expect(isCut(part(board, role)), role).toBe(false);
    },
  );

  it.each([
    { label: "sedef", themeIndex: 0 },
    { label: "noc", themeIndex: 4 },
  ])(
    "cuts texts twice their limit at their line counts, and keeps every time clear, in $label",
    async ({ themeIndex }) => {
      const board = await mountWith(2, themeIndex);
      expectTimesClear(board);
      for (const role of [...ONE_LINE, ...CLAMPED]) expect(isCut(part(board, role)), role).toBe(true);
      for (const role of ONE_LINE) expect(getComputedStyle(part(board, role)).textOverflow).toBe("ellipsis");
      const lineCounts = {
        "ayah-arabic": TEXT_LIMITS.verseArabic,
        "ayah-translation": TEXT_LIMITS.verseTranslation,
      };
      for (const [role, limit] of Object.entries(lineCounts)) {
        const element = part(board, role);
        const style = getComputedStyle(element);
        const inner = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        expect(inner / parseFloat(style.lineHeight)).toBeCloseTo(limit.lines, 1);
      }
      expectTimesClear(board);
    },
  );
});
