/*
 * Opens the built board once on an installed clock and checks its start: the font faces loaded and
 * used, the first state, the first key press, and a run through one switch of announcements. The
 * tests share that page, and the last one relies on the earlier ones leaving the clock where
 * `pauseAt` stopped it. `open.problems` fills from the opening on, so the final check covers the
 * earlier tests as well.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BoardBrowser,
  type BoardPage,
  boardState,
  holdAnimations,
  openBoard,
  renderedFonts,
  startBoardBrowser,
} from "./support.ts";

/** A Tuesday afternoon in standard time, a few seconds before "Podne". */
const START = "2026-03-10T13:04:50+01:00";

/** Texts of every section, each with the one family that must draw all of its glyphs. */
const PROBES = [
  { role: "clock", family: "Inter" },
  { role: "hijri-date", family: "Inter" },
  { role: "band-name", family: "Inter" },
  { role: "band-arabic", family: "Amiri" },
  { role: "countdown", family: "Inter" },
  { role: "prayer-name", family: "Inter" },
  { role: "prayer-arabic", family: "Amiri" },
  { role: "ayah-arabic", family: "Amiri" },
  { role: "ayah-translation", family: "Fraunces" },
  { role: "announcement-title", family: "Inter" },
  { role: "announcement-text", family: "Inter" },
] as const;

describe("the built board at start-up", () => {
  let board: BoardBrowser;
  let open: BoardPage;

  beforeAll(async () => {
    board = await startBoardBrowser();
    open = await openBoard(board, { time: START });
    // The board has mounted by now, so its first switch of announcement comes 4 to 14 s later.
    await open.page.clock.pauseAt(new Date(START).getTime() + 10_000);
  });

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it("has loaded a face of each of the three families", async () => {
    const statuses = await open.page.evaluate(() => {
      const byFamily: Record<string, string[]> = {};
      document.fonts.forEach((face) => {
        const family = face.family.replace(/"/g, "");
        byFamily[family] = [...(byFamily[family] ?? []), face.status];
      });
      return byFamily;
    });
    // A family can have several faces, and one that no text needs stays "unloaded", so this asks
    // for one "loaded" and no "error" instead of all loaded.
    for (const family of ["Inter", "Amiri", "Fraunces"]) {
      expect(statuses[family], family).toContain("loaded");
      expect(statuses[family], family).not.toContain("error");
    }
  });

  it.each(PROBES)("draws every glyph of $role in $family", async ({ role, family }) => {
    const fonts = await renderedFonts(open.page, `[data-role="${role}"]`);
    // An element without text of its own yields no fonts, and the loop below would then pass with
    // nothing checked.
    expect(fonts.length, `${role} draws no text of its own`).toBeGreaterThan(0);
    for (const font of fonts) {
      expect(font.familyName, `${font.glyphCount} glyphs of ${role}`).toContain(family);
      // A font installed on the machine under the same name would pass the name check alone.
      expect(font.isCustomFont).toBe(true);
    }
  });

  it("starts turned once with the first palette, and the very first key press acts", async () => {
    const { page } = open;
    // Focus is on the board without a click, so the key below reaches it and adds one turn, from 1
    // to 2.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("application");
    expect(await boardState(page)).toMatchObject({ turns: 1, themeIndex: 0 });
    await page.keyboard.press("ArrowRight");
    expect(await boardState(page)).toMatchObject({ turns: 2, themeIndex: 0 });
  });

  it("logs nothing and asks nothing of any other origin while it runs through a switch of announcements", async () => {
    const { page } = open;
    // From Podne's minute on: 16 s of ticks and frames, one change of palette and one of announcement.
    await page.clock.runFor(15_000);
    await page.keyboard.press("t");
    await page.clock.runFor(1_000);
    // The crossing plays in real time, so it is set to the page's clock before `annIndex` is read
    // from the opacities.
    await holdAnimations(page);
    expect(await boardState(page)).toMatchObject({ annIndex: 1, themeIndex: 1 });
    expect(open.problems).toEqual([]);
    expect(open.foreignRequests).toEqual([]);
  });
});
