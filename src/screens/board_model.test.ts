import { describe, expect, it } from "vitest";
import { ayahs, formatClock, formatGregorian, formatHijri, prayers } from "../data/tarvena_data";
import { inTimeZone } from "../test/time_zone";
import { activeIndex, ayahFor, countdown, nextPrayer, showsTheSame } from "./board_model";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Rows are calendar fields, turned into instants only once the zone is in force.
type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second?: number,
  ms?: number,
];
const at = ([year, month, day, hour, minute, second = 0, ms = 0]: Fields) =>
  new Date(year, month - 1, day, hour, minute, second, ms);
const localFields = (t: Date): Fields => [
  t.getFullYear(),
  t.getMonth() + 1,
  t.getDate(),
  t.getHours(),
  t.getMinutes(),
  t.getSeconds(),
  t.getMilliseconds(),
];

describe("countdown", () => {
  it.each([
    ["nothing left", 0, "00:00:00"],
    ["a negative duration", -5 * SECOND, "00:00:00"],
    ["0.4 s", 400, "00:00:00"],
    ["1.9 s", 1900, "00:00:01"],
    ["59 min 59.999 s", 59 * MINUTE + 59_999, "00:59:59"],
    ["5 h 53 min 0.5 s", 5 * HOUR + 53 * MINUTE + 500, "05:53:00"],
    ["100 h 2 min 3 s", 100 * HOUR + 2 * MINUTE + 3 * SECOND, "100:02:03"],
  ])("shows %s as %s", (_label, remaining, text) => {
    expect(countdown(remaining)).toBe(text);
  });
});

// 10 March 2026 is an ordinary day in every zone below.
const DAY: [number, number, number] = [2026, 3, 10];

type Night = [label: string, fields: Fields, remaining: number];

const zones: { zone: string; offsets: [january: number, july: number]; nights: Night[] }[] = [
  {
    zone: "Europe/Sarajevo",
    offsets: [-60, -120],
    nights: [
      // Clocks go from 02:00 to 03:00 on 29 March and from 03:00 back to 02:00 on 25 October.
      ["the eve of 29 March", [2026, 3, 28, 22, 7], 5 * HOUR + 53 * MINUTE - HOUR],
      ["29 March at 01:59:59.999", [2026, 3, 29, 1, 59, 59, 999], 2 * HOUR + 1 - HOUR],
      ["the eve of 25 October", [2026, 10, 24, 23, 0], 5 * HOUR + HOUR],
      ["25 October at 00:30", [2026, 10, 25, 0, 30], 3 * HOUR + 30 * MINUTE + HOUR],
    ],
  },
  {
    zone: "Australia/Sydney",
    offsets: [-660, -600],
    nights: [
      // Clocks go from 03:00 back to 02:00 on 5 April and from 02:00 to 03:00 on 4 October.
      ["the eve of 5 April", [2026, 4, 4, 22, 7], 5 * HOUR + 53 * MINUTE + HOUR],
      ["5 April at 02:30, before the clocks go back", [2026, 4, 5, 2, 30], 90 * MINUTE + HOUR],
      ["the last ms before 4 October", [2026, 10, 3, 23, 59, 59, 999], 4 * HOUR + 1 - HOUR],
      ["4 October at 00:30", [2026, 10, 4, 0, 30], 3 * HOUR + 30 * MINUTE - HOUR],
    ],
  },
  {
    zone: "Australia/Adelaide",
    offsets: [-630, -570],
    nights: [
      ["the eve of 5 April", [2026, 4, 4, 22, 7], 5 * HOUR + 53 * MINUTE + HOUR],
      ["the eve of 4 October", [2026, 10, 3, 22, 7], 5 * HOUR + 53 * MINUTE - HOUR],
    ],
  },
  {
    zone: "Asia/Kolkata",
    offsets: [-330, -330],
    nights: [["the eve of 29 March, no change here", [2026, 3, 28, 22, 7], 5 * HOUR + 53 * MINUTE]],
  },
];

describe.each(zones)("in $zone", ({ zone, offsets, nights }) => {
  inTimeZone(zone);

  it("runs in the zone's own January and July offsets", () => {
    expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual(
      offsets,
    );
  });

  describe("activeIndex and nextPrayer", () => {
    it.each<[string, [number, number, number?, number?], number, string, number]>([
      ["midnight", [0, 0], 6, "Zora", 4 * HOUR],
      ["one ms before Zora", [3, 59, 59, 999], 6, "Zora", 1],
      ["Zora", [4, 0], 0, "Sabah", HOUR],
      ["one ms before Sabah", [4, 59, 59, 999], 0, "Sabah", 1],
      ["Sabah", [5, 0], 1, "Izlazak sunca", 30 * MINUTE],
      ["one ms before sunrise", [5, 29, 59, 999], 1, "Izlazak sunca", 1],
      ["sunrise", [5, 30], 2, "Podne", 7 * HOUR + 35 * MINUTE],
      ["noon and a half minute", [12, 0, 30, 500], 2, "Podne", HOUR + 4 * MINUTE + 29_500],
      ["one ms before Podne", [13, 4, 59, 999], 2, "Podne", 1],
      ["Podne", [13, 5], 3, "Ikindija", 4 * HOUR + 2 * MINUTE],
      ["one ms before Ikindija", [17, 6, 59, 999], 3, "Ikindija", 1],
      ["Ikindija", [17, 7], 4, "Akšam", 3 * HOUR + 30 * MINUTE],
      ["one ms before Akšam", [20, 36, 59, 999], 4, "Akšam", 1],
      ["Akšam", [20, 37], 5, "Jacija", HOUR + 30 * MINUTE],
      ["one ms before Jacija", [22, 6, 59, 999], 5, "Jacija", 1],
      ["Jacija", [22, 7], 6, "Zora", 5 * HOUR + 53 * MINUTE],
      ["the day's last ms", [23, 59, 59, 999], 6, "Zora", 4 * HOUR + 1],
    ])("at %s the row is %i and %s comes next", (_label, time, row, next, remaining) => {
      const now = at([...DAY, ...time] as Fields);
      expect(activeIndex(now)).toBe(row);
      expect(nextPrayer(now).prayer.name).toBe(next);
      expect(nextPrayer(now).remaining).toBe(remaining);
    });
  });

  describe("the countdown to Zora", () => {
    it.each<Night>(nights)("from %s ends when the clock shows 04:00", (_label, fields, remaining) => {
      const now = at(fields);
      const next = nextPrayer(now);
      expect(next.prayer.name).toBe("Zora");
      expect(next.remaining).toBe(remaining);
      const end = localFields(new Date(now.getTime() + next.remaining));
      expect(end.slice(3)).toEqual([4, 0, 0, 0]);
    });
  });

  it("takes the verse of the local date", () => {
    expect(ayahFor(at([2026, 1, 1, 0, 0]))).toBe(ayahs[0]);
    expect(ayahFor(at([2025, 7, 1, 0, 30]))).toBe(ayahs[181 % 3]);
  });
});

describe("showsTheSame", () => {
  /** Everything the board draws from the time. */
  const shown = (t: Date) => [
    formatClock(t),
    formatHijri(t),
    formatGregorian(t),
    countdown(nextPrayer(t).remaining),
    activeIndex(t),
    ayahFor(t).reference,
  ];
  // Around each prayer's time and midnight, where the texts change: instants a few ms either side
  // of the whole seconds just before and at the change.
  const edges = [...prayers.map((p) => p.minutes), 24 * 60].map((m) => new Date(2026, 2, 10, 0, m).getTime());
  const instants = edges.flatMap((edge) =>
    [-2000, -1999, -1001, -1000, -999, -500, -1, 0, 1, 250, 999, 1000, 1001].map((d) => new Date(edge + d)),
  );

  it("holds only for instants at which the board shows the same", () => {
    let same = 0;
    for (const a of instants) {
      for (const b of instants) {
        if (!showsTheSame(a, b)) continue;
        same++;
        expect(shown(b), `${a.toISOString()} and ${b.toISOString()}`).toEqual(shown(a));
      }
    }
    // Pairs inside one second do count as the same, so a reading can be skipped.
    expect(same).toBeGreaterThan(instants.length);
  });

  it.each([
    ["within a second", 1, 999, true],
    ["at the whole second and just after it", 0, 1, false],
    ["across a second", 999, 1000, false],
  ])("%s: %i ms and %i ms past 13:04:59 → %s", (_label, a, b, expected) => {
    const base = new Date(2026, 2, 10, 13, 4, 59).getTime();
    expect(showsTheSame(new Date(base + a), new Date(base + b))).toBe(expected);
  });
});
