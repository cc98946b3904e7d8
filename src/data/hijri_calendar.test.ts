/*
 * Checks the header's Hijri line where announced month starts and the arithmetic calendar meet,
 * then the arithmetic by itself. The first block reads dates mostly through the announced list;
 * the second uses an empty list or calls `toHijri` directly, and ends by comparing it with the
 * platform's own calendar. Dates go in as day numbers, so no time zone enters.
 */
import { describe, expect, it } from "vitest";
import { dayNumber } from "./calendar_day";
import { formatHijriDay, type HijriCalendar, toHijri } from "./hijri_calendar";

const RAMAZAN_1447 = dayNumber(2026, 2, 19);

// As announced: 1 Ramazan 1447 on 19 February 2026 (the arithmetic calendar says the 18th), a
// Ramazan of 29 days; and in 1446 Bajram on 30 March 2025, where the arithmetic calendar still
// says 30 Ramazan. Ša'ban 1447 is listed so that Ramazan follows it without a seam.
const announced: HijriCalendar = {
  offset: 0,
  monthStarts: [
    [dayNumber(2025, 3, 1), 1446, 9],
    [dayNumber(2025, 3, 30), 1446, 10],
    [dayNumber(2026, 1, 20), 1447, 8],
    [RAMAZAN_1447, 1447, 9],
    [dayNumber(2026, 3, 20), 1447, 10],
  ],
};

describe("formatHijriDay", () => {
  // The list holds for a date only while its month surely runs. 18 February is day 30 because the
  // start of 20 January is followed by the very next month on 19 February. Ševval 1447 has no
  // start after it, so it ends after 29 days, on 17 April. 16 December 2025 lies far past the 29
  // days of the start before it and falls to the arithmetic.
  it.each<[string, [number, number, number], HijriCalendar, string]>([
    ["the arithmetic calendar outside the list", [2025, 12, 16], announced, "25. džumade-l-uhra 1447."],
    ["the last day of an announced Ša'ban of 30 days", [2026, 2, 18], announced, "30. ša'ban 1447."],
    ["the announced 1 Ramazan", [2026, 2, 19], announced, "1. ramazan 1447."],
    ["the 29th and last day of that Ramazan", [2026, 3, 19], announced, "29. ramazan 1447."],
    ["the announced Bajram 1447", [2026, 3, 20], announced, "1. ševval 1447."],
    ["the 29th day of a month with no next start listed", [2026, 4, 17], announced, "29. ševval 1447."],
    // From there the arithmetic calendar holds again: its Ševval began on 20 March as well.
    ["the day after, by the arithmetic calendar", [2026, 4, 18], announced, "1. zu-l-ka'de 1447."],
    ["Bajram 2025 as announced", [2025, 3, 30], announced, "1. ševval 1446."],
    [
      "Bajram 2025 by the arithmetic calendar",
      [2025, 3, 30],
      { offset: 0, monthStarts: [] },
      "30. ramazan 1446.",
    ],
    ["a shift of one day back", [2026, 2, 19], { offset: -1, monthStarts: [] }, "1. ramazan 1447."],
    ["a shift of one day forward", [2026, 2, 17], { offset: 1, monthStarts: [] }, "1. ramazan 1447."],
    ["nothing for a clock in year 200, where the arithmetic gives month 834", [200, 1, 1], announced, ""],
  ])("gives %s", (_label, [y, m, d], calendar, text) => {
    expect(formatHijriDay(dayNumber(y, m, d), calendar)).toBe(text);
  });

  // Were the shift also applied to listed days, the first date would read 2 ramazan. The day
  // before the only start finds no entry, so −1 turns 18 February into the 17th before the
  // arithmetic is read.
  it("lets the list win over the shift, which holds only outside it", () => {
    const both: HijriCalendar = { offset: -1, monthStarts: [[RAMAZAN_1447, 1447, 9]] };
    expect(formatHijriDay(RAMAZAN_1447 + 2, both)).toBe("3. ramazan 1447.");
    // 17 February by the arithmetic calendar: its Ša'ban, an even month, has 29 days.
    expect(formatHijriDay(RAMAZAN_1447 - 1, both)).toBe("29. ša'ban 1447.");
  });
});

const ARITHMETIC: HijriCalendar = { offset: 0, monthStarts: [] };

describe("the arithmetic calendar", () => {
  // Only the month and day decide whether a line is written. Years 0 and −23 are therefore printed
  // as they come, while month 317 gives an empty string.
  it.each<[string, [number, number, number], string]>([
    ["16 December 2025", [2025, 12, 16], "25. džumade-l-uhra 1447."],
    ["18 February 2026", [2026, 2, 18], "1. ramazan 1447."],
    ["9 May 2026", [2026, 5, 9], "22. zu-l-ka'de 1447."],
    ["19 July 622, the first day of the calendar", [622, 7, 19], "1. muharrem 1."],
    ["the day before it, as the arithmetic runs on", [622, 7, 18], "29. zu-l-hidždže 0."],
    ["1 January 600", [600, 1, 1], "6. ševval -23."],
    ["1 January of year 1, where the arithmetic gives month 317", [1, 1, 1], ""],
    ["a year before the common era", [-100, 3, 3], ""],
  ])("writes %s as %s", (_label, date, hijri) => {
    expect(formatHijriDay(dayNumber(...date), ARITHMETIC)).toBe(hijri);
  });

  // A 355-day year shows in its twelfth month, which then has a day 30; the next date must open
  // month 1 of the new year.
  it.each<[string, [number, number, number], [number, number, number]]>([
    ["1 March 2025", [2025, 3, 1], [1446, 9, 1]],
    ["31 December 2025", [2025, 12, 31], [1447, 7, 11]],
    ["1 January 2026", [2026, 1, 1], [1447, 7, 12]],
    ["16 June 2026, last day of a 355-day year", [2026, 6, 16], [1447, 12, 30]],
    ["17 June 2026", [2026, 6, 17], [1448, 1, 1]],
    ["1 January 2000", [2000, 1, 1], [1420, 9, 24]],
  ])("gives %s as %j", (_label, date, hijri) => {
    expect(toHijri(dayNumber(...date))).toEqual(hijri);
  });

  // A cycle of 10,631 days leaves 5 over when divided by 7, so each 30-year cycle in the range is
  // sampled on different days from the others.
  it("agrees with the platform's tabular Islamic calendar every 7th day from 1950 to 2100", () => {
    // A day number times 86,400,000 ms is midnight UTC. Formatted in a zone west of that, it would
    // fall on the date before.
    const oracle = new Intl.DateTimeFormat("en-u-ca-islamic-civil", {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
    // A part that is not found becomes NaN and so counts as a mismatch.
    const part = (parts: Intl.DateTimeFormatPart[], type: string) =>
      Number(parts.find((p) => p.type === type)?.value);
    // Gathered in a list so that a failure shows every date that differs, not just the first.
    const mismatches: string[] = [];
    for (let day = dayNumber(1950, 1, 1); day <= dayNumber(2100, 12, 31); day += 7) {
      const parts = oracle.formatToParts(day * 86_400_000);
      const expected = [part(parts, "year"), part(parts, "month"), part(parts, "day")];
      const actual = toHijri(day);
      if (actual.join() !== expected.join()) mismatches.push(`day ${day}: ${actual} vs ${expected}`);
    }
    expect(mismatches).toEqual([]);
  });
});
