/*
 * Mounts the header in a real browser and checks its texts, colours, pixel layout and logo at
 * chosen instants and palettes. One Date feeds the clock and, through its day number, both date
 * lines, so the three can be compared for the same moment. Each test mounts through a helper that
 * waits for the pictures, then finds elements by their data-role and measures them relative to the
 * header. Tests about change render again into the same mount, which shows that a switch of
 * palette, logo or time reaches a header already on screen.
 */
import { describe, expect, it } from "vitest";
import exampleLogo from "../../mosques/example/logo.png";
import { boardContent } from "../data/board_content";
import { dayOf } from "../data/board_day";
import { builtInContent } from "../data/built_in_content";
import { dayNumberOf, formatGregorianDay } from "../data/calendar_day";
import { boxOf, part, rgb } from "../test/dom";
import { timeAt } from "../test/fake_time";
import { type Mounted, mount } from "../test/mount";
import { themes } from "../ui/palette";
import { Header } from "./header";

/** The header of the board's own content at `now`: the day's dates and the board's logo. */
const headerAt = (now: Date) => (
  <Header
    now={timeAt(now)}
    hijri={dayOf(builtInContent, dayNumberOf(now)).hijri}
    gregorian={formatGregorianDay(dayNumberOf(now))}
    logo={boardContent.logo}
  />
);

/**
 * Picked by place in the palette list, so reordering that list changes what these tests run on.
 * The logo tests need the first without a logoTint and the second with one.
 */
const sedef = themes[0];
const noc = themes[4];

/** Mounts the header and waits until the logo has decoded, so the row has its final layout. */
async function mountHeader(now: Date, theme = sedef, width = 1008): Promise<Mounted> {
  const m = await mount(headerAt(now), theme, width);
  // An image has no natural width before it has decoded, and the logo's width decides how much
  // room the dates get. Measuring earlier could give boxes that still move. A picture that fails
  // to decode rejects here and fails the test.
  await Promise.all(Array.from(m.container.querySelectorAll("img"), (img) => img.decode()));
  return m;
}

describe("Header", () => {
  it.each([
    {
      label: "16 Dec 2025 on sedef",
      now: new Date(2025, 11 /* Dec */, 16, 19, 5, 9),
      theme: sedef,
      hijri: "25. džumade-l-uhra 1447.",
      gregorian: "16. decembar 2025.",
      clock: "19:05:09",
    },
    {
      label: "9 May 2026 on noc",
      now: new Date(2026, 4 /* May */, 9, 7, 5, 9),
      theme: noc,
      hijri: "22. zu-l-ka'de 1447.",
      gregorian: "9. maj 2026.",
      clock: "07:05:09",
    },
  ])("shows both dates and the clock for $label", async ({ now, theme, hijri, gregorian, clock }) => {
    // The two rows also cover padding: the 9th of May stands as "9." while seven o'clock stands as
    // "07".
    const mounted = await mountHeader(now, theme);
    expect(part(mounted, "hijri-date").textContent).toBe(hijri);
    expect(part(mounted, "gregorian-date").textContent).toBe(gregorian);
    expect(part(mounted, "clock").textContent).toBe(clock);
    expect(getComputedStyle(part(mounted, "hijri-date")).color).toBe(rgb(theme.gold));
    expect(getComputedStyle(part(mounted, "gregorian-date")).color).toBe(rgb(theme.inkSoft));
    expect(getComputedStyle(part(mounted, "clock")).color).toBe(rgb(theme.ink));
    expect(getComputedStyle(part(mounted, "date-bar")).backgroundColor).toBe(rgb(theme.faint));
  });

  it("lays out the logo, the date line and the clock in a row 148 high", async () => {
    const mounted = await mountHeader(new Date(2025, 11, 16, 19, 5, 9));
    const header = part(mounted, "header");
    const logo = boxOf(part(mounted, "logo"), header);
    const hijri = boxOf(part(mounted, "hijri-date"), header);
    const bar = boxOf(part(mounted, "date-bar"), header);
    const gregorian = boxOf(part(mounted, "gregorian-date"), header);
    const clock = boxOf(part(mounted, "clock"), header);

    expect(header.getBoundingClientRect().height).toBe(148);
    expect(logo.height).toBe(88);
    expect(logo.width).toBeGreaterThan(0);
    expect(logo.x).toBe(0);
    expect(logo.y).toBeCloseTo((148 - 88) / 2, 1);

    expect(bar.width).toBe(2);
    expect(bar.height).toBe(34);
    expect(bar.x - (hijri.x + hijri.width)).toBeCloseTo(16, 1);
    expect(gregorian.x - (bar.x + bar.width)).toBeCloseTo(16, 1);
    // The bar is centred on the date line.
    expect(bar.y + bar.height / 2).toBeCloseTo(hijri.y + hijri.height / 2, 0);

    // Both lines end at the right edge, the clock 14 under the date line, the stack centred in 148.
    expect(gregorian.x + gregorian.width).toBeCloseTo(1008, 0);
    expect(clock.x + clock.width).toBeCloseTo(1008, 0);
    expect(clock.height).toBe(80);
    expect(clock.y - (gregorian.y + gregorian.height)).toBeCloseTo(14, 1);
    const stackTop = gregorian.y;
    const stackBottom = clock.y + clock.height;
    // The space above the date line must equal the space below the clock. With a date line of 34 ×
    // 1.43 = 48.62, the gap of 14 and the clock's 80, the stack is 142.62 high, leaving about 2.7
    // at either end.
    expect(stackTop).toBeCloseTo(148 - stackBottom, 0);
  });

  it("cuts each date to half of the width the logo leaves, less the bar's 34, with an ellipsis", async () => {
    const width = 560;
    const mounted = await mountHeader(new Date(2025, 11, 16, 19, 5, 9), sedef, width);
    const logoWidth = part(mounted, "logo").getBoundingClientRect().width;
    // The bar's 34 is its width of 2 and a gap of 16 on both sides. For a logo 100 wide, each date
    // would get (560 - 100 - 28 - 34) / 2 = 199.
    const half = (width - logoWidth - 28 - 34) / 2;
    for (const role of ["hijri-date", "gregorian-date"]) {
      const date = part(mounted, role);
      expect(date.getBoundingClientRect().width).toBeCloseTo(half, 0);
      // Proves that the text really is too long for its box; the ellipsis style alone would also
      // be there on a date that fits.
      expect(date.scrollWidth).toBeGreaterThan(date.clientWidth);
      expect(getComputedStyle(date).textOverflow).toBe("ellipsis");
      // One line's height, about 48.6; a date that wrapped instead of being cut would be taller.
      expect(date.getBoundingClientRect().height).toBeCloseTo(34 * 1.43, 0);
    }
  });

  it("turns the logo into an ink silhouette on noc and back into its own colours on sedef", async () => {
    const mounted = await mountHeader(new Date(2025, 11, 16, 19, 5, 9), sedef);
    // Kept from before the palette changes, to compare with the silhouette's box and the slot's
    // width afterwards.
    const ownBox = part(mounted, "logo").getBoundingClientRect();
    expect(mounted.container.querySelector('[data-role="logo-silhouette"]')).toBeNull();
    expect(getComputedStyle(part(mounted, "logo").querySelector("img") as HTMLElement).visibility).toBe(
      "visible",
    );

    await mounted.rerender(headerAt(new Date(2025, 11, 16, 19, 5, 9)), noc);
    const silhouette = part(mounted, "logo-silhouette");
    const style = getComputedStyle(silhouette);
    expect(style.backgroundColor).toBe(rgb(noc.logoTint ?? 0));
    expect(style.webkitMaskImage).toContain("logo_ornelka");
    // The mask is stretched over the whole silhouette, so the shape keeps its proportions only
    // while that box matches the picture's, which the size checks below make sure of.
    expect(style.webkitMaskSize).toBe("100% 100%");
    // Hidden by visibility, the picture still takes up its room, so the slot keeps its width and
    // the dates don't shift.
    expect(getComputedStyle(part(mounted, "logo").querySelector("img") as HTMLElement).visibility).toBe(
      "hidden",
    );
    const tintedBox = silhouette.getBoundingClientRect();
    expect([tintedBox.width, tintedBox.height]).toEqual([ownBox.width, ownBox.height]);
    expect(part(mounted, "logo").getBoundingClientRect().width).toBe(ownBox.width);

    await mounted.rerender(headerAt(new Date(2025, 11, 16, 19, 5, 9)), sedef);
    expect(mounted.container.querySelector('[data-role="logo-silhouette"]')).toBeNull();
    expect(getComputedStyle(part(mounted, "logo").querySelector("img") as HTMLElement).visibility).toBe(
      "visible",
    );
  });

  it("shows a mosque's own logo and Hijri date, its silhouette cut from that picture", async () => {
    const now = new Date(2026, 1, 20, 11, 50);
    const mounted = await mountHeader(now, sedef);
    // The same element is rendered under both palettes, so no prop changes between them and the
    // silhouette has to come from the theme the header reads itself.
    const mosques = (
      <Header
        now={timeAt(now)}
        hijri="2. ramazan 1447."
        gregorian={formatGregorianDay(dayNumberOf(now))}
        logo={exampleLogo}
      />
    );
    await mounted.rerender(mosques, sedef);
    const img = part(mounted, "logo").querySelector("img") as HTMLImageElement;
    // The mount waited for the first logo only; the new address needs its own decode before the
    // width is measured.
    await img.decode();
    // The example's picture is 704 × 352, so 88 high it is 176 wide.
    expect(part(mounted, "logo").getBoundingClientRect().width).toBe(176);
    // Counting back 18 days from 21. ramazan on 10 March, as the last test has it, gives 3.
    // ramazan for 20 February. Seeing 2. ramazan shows that the header prints the line it is
    // given.
    expect(part(mounted, "hijri-date").textContent).toBe("2. ramazan 1447.");

    await mounted.rerender(mosques, noc);
    const style = getComputedStyle(part(mounted, "logo-silhouette"));
    expect(style.webkitMaskImage).toContain("mosques/example/logo.png");
    expect(style.webkitMaskImage).not.toContain("logo_ornelka");
  });

  it("shows each new second, even 200 ms on, and changes both dates with the clock at midnight", async () => {
    const mounted = await mountHeader(new Date(2026, 2 /* Mar */, 10, 23, 59, 58, 900));
    // Reads the page anew at each call, so every expectation sees the latest render.
    const shown = () =>
      [part(mounted, "hijri-date"), part(mounted, "gregorian-date"), part(mounted, "clock")].map(
        (e) => e.textContent,
      );
    expect(shown()).toEqual(["21. ramazan 1447.", "10. mart 2026.", "23:59:58"]);

    // From 58.900 to 59.100 is less than a second, yet the second shown must change: it goes by
    // the whole second an instant falls in, not by the time elapsed.
    await mounted.rerender(headerAt(new Date(2026, 2, 10, 23, 59, 59, 100)));
    expect(shown()).toEqual(["21. ramazan 1447.", "10. mart 2026.", "23:59:59"]);

    await mounted.rerender(headerAt(new Date(2026, 2, 11, 0, 0, 0, 0)));
    expect(shown()).toEqual(["22. ramazan 1447.", "11. mart 2026.", "00:00:00"]);
  });
});
