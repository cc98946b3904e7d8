import { describe, expect, it, vi } from "vitest";
import { type BandTarget, dayOf, momentOf } from "../data/board_day";
import { builtInContent } from "../data/built_in_content";
import { dayNumber, dayNumberOf } from "../data/calendar_day";
import type { BoardContent } from "../data/content";
import { YEAR_TARGETS } from "../data/islamic_days";
import { boxOf, computedStyle, part, rgb } from "../test/dom";
import { timeAt } from "../test/fake_time";
import { mount } from "../test/mount";
import { withAlpha } from "../ui/color";
import { themes } from "../ui/palette";
import { boxShadowCss } from "../ui/shadows";
import { NextPrayerBand } from "./next_prayer_band";

// The views of what only a mosque's times bring, which a build without a folder leaves out.
vi.mock("../data/board_content", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../data/board_content")>()),
  mosqueBuilt: true,
}));

const sedef = themes[0];
const noc = themes[4];
const podne: BandTarget = { name: "Podne", arabic: "الظهر", minutes: 13 * 60 + 5 };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const toNextPrayer = (now: Date) =>
  momentOf(dayOf(builtInContent, dayNumberOf(now)), now).next?.remaining ?? Number.NaN;

/** The board's clock `ms` before Podne (13:05) on 10 March 2026, which the countdown counts to. */
function untilPodne(ms: number) {
  return timeAt(new Date(new Date(2026, 2 /* Mar */, 10, 13, 5).getTime() - ms));
}

describe("NextPrayerBand", () => {
  it.each(Object.values(YEAR_TARGETS))(
    "puts $label over $name, whole, in the next prayer's place",
    async (time) => {
      const target: BandTarget = { ...time, minutes: 13 * 60 + 5 };
      const mounted = await mount(
        <NextPrayerBand target={target} now={untilPodne(HOUR)} remainingAt={toNextPrayer} />,
        sedef,
      );
      expect(part(mounted, "band-label").textContent).toBe(time.label);
      const name = part(mounted, "band-name");
      expect(name.textContent).toBe(time.name);
      // Short enough to stand whole, where a longer name would end in an ellipsis.
      expect(name.scrollWidth).toBe(name.clientWidth);
      expect(part(mounted, "countdown").textContent).toBe("01:00:00");
    },
  );

  it.each([
    { label: "sedef", theme: sedef },
    { label: "noc", theme: noc },
  ])("names the prayer and its time on a 244 high band on $label", async ({ theme }) => {
    const mounted = await mount(
      <NextPrayerBand target={podne} now={untilPodne(5 * HOUR + 53 * MINUTE)} remainingAt={toNextPrayer} />,
      theme,
    );
    const band = part(mounted, "band");
    const style = getComputedStyle(band);
    expect(band.getBoundingClientRect().height).toBe(244);
    expect(band.getBoundingClientRect().width).toBe(1008);
    expect(style.borderRadius).toBe("24px");
    expect(style.overflow).toBe("hidden");
    expect(style.backgroundColor).toBe(rgb(theme.band));
    expect(style.boxShadow).toBe(computedStyle("boxShadow", boxShadowCss(theme.bandGlow)));

    expect(part(mounted, "band-label").textContent).toBe("SLJEDEĆI NAMAZ");
    expect(part(mounted, "band-name").textContent).toBe("Podne");
    expect(part(mounted, "band-arabic").textContent).toBe("الظهر");
    expect(part(mounted, "band-time").textContent).toBe("u 13:05");
    expect(part(mounted, "countdown").textContent).toBe("05:53:00");
    expect(part(mounted, "band-remaining-label").textContent).toBe("PREOSTALO");

    expect(getComputedStyle(part(mounted, "band-name")).color).toBe(rgb(theme.bandInk));
    expect(getComputedStyle(part(mounted, "band-arabic")).color).toBe(rgb(withAlpha(theme.goldSoft, 0.9)));
    expect(getComputedStyle(part(mounted, "band-label")).color).toBe(rgb(theme.onBand(0.72)));
    expect(getComputedStyle(part(mounted, "band-time")).color).toBe(rgb(theme.onBand(0.6)));
    expect(getComputedStyle(part(mounted, "countdown")).color).toBe(rgb(theme.goldBright));
  });

  it("places the star 90 beyond the right edge and 120 below the bottom edge", async () => {
    const mounted = await mount(
      <NextPrayerBand target={podne} now={untilPodne(HOUR)} remainingAt={toNextPrayer} />,
      noc,
    );
    const band = part(mounted, "band");
    const star = boxOf(part(mounted, "band-star"), band);
    expect(star.width).toBe(360);
    expect(star.height).toBe(360);
    expect(star.x + star.width).toBe(1008 + 90);
    expect(star.y + star.height).toBe(244 + 120);
    const layer = part(mounted, "band-star").firstElementChild as HTMLElement;
    expect(Number(getComputedStyle(layer).opacity)).toBeCloseTo(noc.bandStarAlpha, 5);
  });

  it("insets its content 36 from the sides and centres both blocks in the 192 between top and bottom", async () => {
    const mounted = await mount(
      <NextPrayerBand target={podne} now={untilPodne(HOUR)} remainingAt={toNextPrayer} />,
    );
    const band = part(mounted, "band");
    const label = boxOf(part(mounted, "band-label"), band);
    const time = boxOf(part(mounted, "band-time"), band);
    const countdown = boxOf(part(mounted, "countdown"), band);
    const name = boxOf(part(mounted, "band-name"), band);
    const arabic = boxOf(part(mounted, "band-arabic"), band);

    expect(label.x).toBe(36);
    expect(countdown.x + countdown.width).toBeCloseTo(1008 - 36, 0);
    // The left stack: label, 12, name line, 10, time, centred on the band's middle.
    expect(label.y + (time.y + time.height - label.y) / 2).toBeCloseTo(244 / 2, 0);
    const remainingLabel = boxOf(part(mounted, "band-remaining-label"), band);
    expect(remainingLabel.y + (countdown.y + countdown.height - remainingLabel.y) / 2).toBeCloseTo(
      244 / 2,
      0,
    );
    expect(countdown.y - (remainingLabel.y + remainingLabel.height)).toBeCloseTo(6, 1);
    expect(remainingLabel.x + remainingLabel.width).toBeCloseTo(1008 - 36, 0);
    expect(arabic.x - (name.x + name.width)).toBeCloseTo(14, 1);
    expect(name.y - (label.y + label.height)).toBeCloseTo(12, 0);
    expect(countdown.height).toBeCloseTo(96 * 1.02, 1);
  });

  it("sets every reading in tabular figures of one width, inside its fixed box", async () => {
    const widths: number[] = [];
    for (const [remaining, shown] of [
      [1.9 * SECOND, "00:00:01"],
      [7 * HOUR + 28 * MINUTE + 46 * SECOND, "07:28:46"],
      [59 * MINUTE + 59.999 * SECOND, "00:59:59"],
    ] as const) {
      const mounted = await mount(
        <NextPrayerBand target={podne} now={untilPodne(remaining)} remainingAt={toNextPrayer} />,
      );
      const box = part(mounted, "countdown");
      const text = document.createRange();
      text.selectNodeContents(box);
      widths.push(text.getBoundingClientRect().width);
      expect(box.getBoundingClientRect().width).toBe(420);
      expect(box.textContent).toBe(shown);
      await mounted.unmount();
    }
    expect(widths.every((w) => Math.abs(w - widths[0]) < 0.01 && w <= 420)).toBe(true);
  });

  it("shows the next whole second once it comes, however little time has passed", async () => {
    const mounted = await mount(
      <NextPrayerBand target={podne} now={untilPodne(10 * SECOND + 50)} remainingAt={toNextPrayer} />,
    );
    expect(part(mounted, "countdown").textContent).toBe("00:00:10");
    await mounted.rerender(
      <NextPrayerBand target={podne} now={untilPodne(9 * SECOND + 950)} remainingAt={toNextPrayer} />,
    );
    expect(part(mounted, "countdown").textContent).toBe("00:00:09");
  });

  it("keeps the label on one line even where it does not fit", async () => {
    const mounted = await mount(
      <NextPrayerBand target={podne} now={untilPodne(HOUR)} remainingAt={toNextPrayer} />,
      sedef,
      420,
    );
    const label = part(mounted, "band-label");
    expect(label.getBoundingClientRect().height).toBeCloseTo(28 * 1.43, 1);
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
  });

  it("cuts a long name and a long Arabic name to their halves of the name line", async () => {
    const long: BandTarget = {
      name: "Namaz koji ima vrlo dugačko bosansko ime",
      arabic: "صلاة ذات اسم عربي طويل جدا جدا جدا",
      minutes: 13 * 60 + 5,
    };
    const mounted = await mount(
      <NextPrayerBand target={long} now={untilPodne(HOUR)} remainingAt={toNextPrayer} />,
    );
    const line = part(mounted, "band-name-line").getBoundingClientRect().width;
    for (const role of ["band-name", "band-arabic"]) {
      const text = part(mounted, role);
      expect(text.getBoundingClientRect().width).toBeCloseTo((line - 14) / 2, 0);
      expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
      expect(getComputedStyle(text).textOverflow).toBe("ellipsis");
    }
    // The name line takes what the countdown block and its gap of 20 leave.
    const band = part(mounted, "band");
    const nameLine = boxOf(part(mounted, "band-name-line"), band);
    const countdown = boxOf(part(mounted, "countdown"), band);
    expect(nameLine.x + nameLine.width).toBeCloseTo(countdown.x - 20, 0);
  });
});

describe("NextPrayerBand with a message", () => {
  // The longest each message gets: two-digit days and months in both dates.
  const table: BoardContent = {
    ...builtInContent,
    builtOn: dayNumber(2026, 12, 31),
    firstDay: dayNumber(2026, 12, 31),
    minutes: Array.from({ length: 366 * 7 }, (_, i) => 240 + (i % 7) * 100),
    repeats: false,
  };
  const messages = [
    ["the times not entered", dayOf(table, dayNumber(2028, 1, 1)).message],
    ["the clock to be set", dayOf(table, dayNumber(2025, 12, 31)).message],
  ] as const;

  it.each(messages)(
    "says %s in place of the countdown, each line whole on the band",
    async (_label, message) => {
      const mounted = await mount(
        <NextPrayerBand now={untilPodne(HOUR)} remainingAt={() => 0} message={message} />,
      );
      expect(mounted.container.querySelector('[data-role="countdown"]')).toBeNull();
      const lines = ["band-label", "band-message-title", "band-message-detail"].map((role) =>
        part(mounted, role),
      );
      expect(lines.map((l) => l.textContent)).toEqual([message?.label, message?.title, message?.detail]);
      for (const line of lines) expect(line.scrollWidth).toBeLessThanOrEqual(line.clientWidth);
    },
  );
});
