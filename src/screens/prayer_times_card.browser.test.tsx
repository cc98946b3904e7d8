import { describe, expect, it, vi } from "vitest";
import { type DayRow, dayOf } from "../data/board_day";
import { builtInContent } from "../data/built_in_content";
import { ROWS } from "../data/rows";
import { boxOf, part, parts, rgb } from "../test/dom";
import { mount } from "../test/mount";
import { themes } from "../ui/palette";
import { PrayerRow, PrayerTimesCard } from "./prayer_times_card";

// The views of what only a mosque's times bring, which a build without a folder leaves out.
vi.mock("../data/board_content", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../data/board_content")>()),
  mosqueBuilt: true,
}));

const sedef = themes[0];
const noc = themes[4];

/** The card's insets and the width of its content at the column's 1008. */
const INSET = { left: 24, top: 22, right: 24, bottom: 20 };
const INNER_WIDTH = 1008 - INSET.left - INSET.right;

const TRANSPARENT = "rgba(0, 0, 0, 0)";

/** The built-in times as the card writes them. */
const BUILT_IN_TIMES = ["04:00", "05:00", "05:30", "13:05", "17:07", "20:37", "22:07"];

/** The built-in rows, as they stand on every date. */
const rows = dayOf(builtInContent, 0).rows;

/** The card at the bottom of a 1008 wide column `height` high, as the board gives it the rest. */
function inColumn(activeIndex: number, height: number) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height }}>
      <PrayerTimesCard active={ROWS[activeIndex]?.id} rows={rows} />
    </div>
  );
}

describe("PrayerTimesCard", () => {
  it.each([
    { label: "900 high on sedef", height: 900, theme: sedef },
    { label: "700 high on noc", height: 700, theme: noc },
  ])("fills its column and splits the rows into exact sevenths, $label", async ({ height, theme }) => {
    const mounted = await mount(inColumn(0, height), theme);
    const card = part(mounted, "prayer-times-card");
    const label = boxOf(part(mounted, "prayer-times-label"), card);
    const divider = boxOf(part(mounted, "prayer-times-divider"), card);
    const rows = parts(mounted, "prayer-row").map((row) => boxOf(row, card));

    expect(card.getBoundingClientRect().height).toBe(height);
    expect(label).toMatchObject({ x: INSET.left + 18, y: INSET.top, width: INNER_WIDTH - 2 * 18 });

    // The line runs along the strip's bottom edge, 18 below the label, across the full inner width.
    const stripBottom = label.y + label.height + 18;
    expect(divider).toMatchObject({ x: INSET.left, width: INNER_WIDTH, height: 1 });
    expect(divider.y + divider.height).toBeCloseTo(stripBottom, 1);

    // Below a gap of 14 the rows share the rest: each seventh holds a fill box 7 in from top and bottom.
    const rowsTop = stripBottom + 14;
    const seventh = (height - INSET.bottom - rowsTop) / 7;
    expect(rows).toHaveLength(7);
    rows.forEach((row, i) => {
      expect(row.x).toBe(INSET.left);
      expect(row.width).toBe(INNER_WIDTH);
      expect(row.y).toBeCloseTo(rowsTop + i * seventh + 7, 1);
      expect(row.height).toBeCloseTo(seventh - 14, 1);
    });
    expect(new Set(rows.map((row) => row.height)).size).toBe(1);

    expect(getComputedStyle(part(mounted, "prayer-times-label")).color).toBe(rgb(theme.accent));
    expect(getComputedStyle(part(mounted, "prayer-times-divider")).backgroundColor).toBe(rgb(theme.divider));
  });

  it("sets the bar, name, time and Arabic name of every row in their columns", async () => {
    const mounted = await mount(inColumn(0, 900));
    const card = part(mounted, "prayer-times-card");
    parts(mounted, "prayer-row").forEach((rowElement, i) => {
      const row = boxOf(rowElement, card);
      const marker = boxOf(part(rowElement, "prayer-marker"), card);
      const name = boxOf(part(rowElement, "prayer-name"), card);
      const time = boxOf(part(rowElement, "prayer-time"), card);
      const timeText = boxOf(part(rowElement, "prayer-time").firstElementChild as Element, card);
      const arabic = boxOf(part(rowElement, "prayer-arabic"), card);
      const arabicText = boxOf(part(rowElement, "prayer-arabic").firstElementChild as Element, card);
      const middle = row.y + row.height / 2;

      expect(part(rowElement, "prayer-name").textContent).toBe(ROWS[i].name);
      expect(part(rowElement, "prayer-time").textContent).toBe(BUILT_IN_TIMES[i]);
      expect(part(rowElement, "prayer-arabic").textContent).toBe(ROWS[i].arabic);

      expect(marker).toMatchObject({ x: INSET.left + 22, width: 8, height: 52 });
      expect(getComputedStyle(part(rowElement, "prayer-marker")).borderRadius).toBe("4px");
      // 960 − 2 × 22 of inset, less the bar, three gaps of 22 and the 300 and 120 boxes.
      expect(name.x).toBe(marker.x + 8 + 22);
      expect(name.width).toBe(INNER_WIDTH - 2 * 22 - 8 - 3 * 22 - 300 - 120);
      expect(name.width).toBe(422);
      expect(time).toMatchObject({ x: name.x + 422 + 22, width: 300 });
      expect(arabic).toMatchObject({ x: time.x + 300 + 22, width: 120 });
      expect(arabic.x + 120).toBe(INSET.left + INNER_WIDTH - 22);
      // Both right-hand texts end flush with their boxes.
      expect(timeText.x + timeText.width).toBeCloseTo(time.x + 300, 1);
      expect(arabicText.x + arabicText.width).toBeCloseTo(arabic.x + 120, 1);

      for (const box of [marker, name, time, arabic]) {
        expect(box.y + box.height / 2).toBeCloseTo(middle, 1);
      }
    });
  });

  it.each([
    { label: "sedef", theme: sedef },
    { label: "noc", theme: noc },
  ])("highlights exactly the row at activeIndex, and none outside 0..6, on $label", async ({ theme }) => {
    const mounted = await mount(inColumn(-1, 900), theme);
    for (const activeIndex of [-1, 0, 1, 2, 3, 4, 5, 6, 7]) {
      await mounted.rerender(inColumn(activeIndex, 900));
      const looks = parts(mounted, "prayer-row").map((row) => ({
        active: row.dataset.active,
        fill: getComputedStyle(row).backgroundColor,
        bar: getComputedStyle(part(row, "prayer-marker")).backgroundColor,
        nameWeight: getComputedStyle(part(row, "prayer-name")).fontWeight,
        name: getComputedStyle(part(row, "prayer-name")).color,
        time: getComputedStyle(part(row, "prayer-time")).color,
        timeWeight: getComputedStyle(part(row, "prayer-time")).fontWeight,
        arabic: getComputedStyle(part(row, "prayer-arabic")).color,
      }));
      const current = {
        active: "true",
        fill: rgb(theme.activeFill),
        bar: rgb(theme.accent),
        nameWeight: "600",
        name: rgb(theme.activeInk),
        time: rgb(theme.activeInk),
        timeWeight: "600",
        arabic: rgb(theme.activeInk),
      };
      const other = {
        active: "false",
        fill: TRANSPARENT,
        bar: TRANSPARENT,
        nameWeight: "500",
        name: rgb(theme.inkSoft),
        time: rgb(theme.ink),
        timeWeight: "600",
        arabic: rgb(theme.faint),
      };
      expect(looks, `activeIndex ${activeIndex}`).toEqual(
        ROWS.map((_, i) => (i === activeIndex ? current : other)),
      );
    }
  });
});

describe("PrayerRow", () => {
  it("ends a name too wide for its column in an ellipsis on one line, leaving the other columns in place", async () => {
    const long: DayRow = {
      id: "izlazak_sunca",
      name: "Izlazak sunca i jutarnji namaz u džamiji",
      arabic: "إمساك",
      minutes: 5 * 60 + 30,
    };
    const mounted = await mount(<PrayerRow row={long} active={false} />, sedef, INNER_WIDTH);
    const row = part(mounted, "prayer-row");
    const name = part(mounted, "prayer-name");

    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(getComputedStyle(name).textOverflow).toBe("ellipsis");
    expect(name.getBoundingClientRect().height).toBeCloseTo(48 * 1.43, 0);
    expect(boxOf(name, row).width).toBe(422);
    expect(boxOf(part(mounted, "prayer-time"), row).x).toBe(22 + 8 + 22 + 422 + 22);
  });

  it("sets a row's quiet word after its name, smaller and in muted ink, inside the name's column", async () => {
    const aksam: DayRow = {
      id: "aksam",
      name: "Akšam",
      arabic: "المغرب",
      minutes: 17 * 60 + 22,
      note: "iftar",
    };
    const mounted = await mount(<PrayerRow row={aksam} active={false} />, noc, INNER_WIDTH);
    const name = part(mounted, "prayer-name");
    const note = part(mounted, "prayer-note");

    expect(name.textContent).toBe("Akšamiftar");
    expect(getComputedStyle(note).fontSize).toBe("30px");
    expect(getComputedStyle(note).color).toBe(rgb(noc.muted));
    expect(note.getBoundingClientRect().left).toBeGreaterThan(name.getBoundingClientRect().left + 16);
    expect(boxOf(name, part(mounted, "prayer-row")).width).toBe(422);
  });

  it("keeps an Arabic name wider than its 120 box flush with the box's right edge", async () => {
    const wide: DayRow = { id: "jacija", name: "Jacija", arabic: "صلاة العشاء الآخرة", minutes: 22 * 60 + 7 };
    const mounted = await mount(<PrayerRow row={wide} active />, sedef, INNER_WIDTH);
    const box = part(mounted, "prayer-arabic").getBoundingClientRect();
    const text = (part(mounted, "prayer-arabic").firstElementChild as Element).getBoundingClientRect();

    expect(text.width).toBeGreaterThan(120);
    expect(text.right).toBeCloseTo(box.right, 1);
    expect(text.height).toBeCloseTo(40 * 1.1, 0);
  });
});

describe("PrayerTimesCard on a džemat's Friday and late in the evening", () => {
  const friday: DayRow[] = rows.map((row) =>
    row.id === "podne" ? { ...row, name: "Džuma", arabic: "الجمعة", minutes: 780, ownMinutes: 768 } : row,
  );

  it("shows tomorrow's label and date on the strip's line, and podne's own time beside Džuma", async () => {
    const heading = { label: "VRIJEME NAMAZA · SUTRA", date: "ponedjeljak, 21. septembar" };
    const mounted = await mount(
      <div style={{ display: "flex", flexDirection: "column", height: 900 }}>
        <PrayerTimesCard rows={friday} heading={heading} />
      </div>,
      sedef,
    );
    const card = part(mounted, "prayer-times-card");
    const label = boxOf(part(mounted, "prayer-times-label"), card);
    const date = boxOf(part(mounted, "prayer-times-date"), card);
    expect(part(mounted, "prayer-times-label").textContent).toBe(heading.label);
    // The longest weekday and month still end inside the strip, clear of the label.
    expect(date.x).toBeGreaterThan(label.x + label.width);
    expect(date.x + date.width).toBeLessThanOrEqual(INSET.left + INNER_WIDTH - 18 + 0.5);
    expect(parts(mounted, "prayer-row").filter((r) => r.dataset.active === "true")).toEqual([]);

    const noon = parts(mounted, "prayer-row")[3];
    expect(noon.querySelector('[data-role="prayer-name"]')?.textContent).toBe("Džumapodne 12:48");
    expect(noon.querySelector('[data-role="prayer-time"]')?.textContent).toBe("13:00");
    const name = noon.querySelector('[data-role="prayer-name"]') as HTMLElement;
    // Both fit the name's box, nothing cut off.
    expect(name.scrollWidth).toBeLessThanOrEqual(name.clientWidth);
    await mounted.unmount();
  });
});
