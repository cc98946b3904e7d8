/*
 * Checks the clock and date texts and the day-number arithmetic beneath them. Dates are built from
 * local fields and read back through local fields, so the expected texts do not hang on the
 * machine's time zone.
 */
import { describe, expect, it } from "vitest";
import {
  dateOfDay,
  dayNumber,
  dayNumberOf,
  dayOfYear,
  formatClock,
  formatGregorian,
  formatGregorianDay,
} from "./calendar_day";

describe("formatClock", () => {
  it.each([
    ["midnight", new Date(2026, 0, 1), "00:00:00"],
    ["7:05:09 in the evening", new Date(2026, 0, 1, 19, 5, 9), "19:05:09"],
    ["the last millisecond of a day", new Date(2026, 0, 1, 23, 59, 59, 999), "23:59:59"],
  ])("shows %s as %s", (_label, t, text) => {
    expect(formatClock(t)).toBe(text);
  });
});

describe("formatGregorian", () => {
  it.each([
    [new Date(2025, 11 /* Dec */, 16), "16. decembar 2025."],
    [new Date(2026, 1 /* Feb */, 18), "18. februar 2026."],
    [new Date(2026, 4 /* May */, 9, 23, 59, 59), "9. maj 2026."],
  ])("%# reads %s", (t, gregorian) => {
    expect(formatGregorian(t)).toBe(gregorian);
    // The same line from the day's number, as the board writes it once a day.
    expect(formatGregorianDay(dayNumberOf(t))).toBe(gregorian);
  });
});

describe("day numbers", () => {
  // The years 1 and 99 take dayNumber's field-by-field branch, while the others, the negative year
  // included, go through Date.UTC.
  it.each<[string, [number, number, number]]>([
    ["1 January 1970", [1970, 1, 1]],
    ["29 February 2028", [2028, 2, 29]],
    ["1 January of year 1, which Date.UTC would read as 1901", [1, 1, 1]],
    ["31 December of year 99", [99, 12, 31]],
    ["a date before the common era", [-100, 3, 3]],
  ])("go to and from %s", (_label, date) => {
    expect(dateOfDay(dayNumber(...date))).toEqual(date);
  });

  // Counting starts at 0, so 31 December is 364, or 365 in the leap year 2024. For 28 March 2026
  // it is 31 + 28 + 27 = 86.
  it.each<[[number, number, number], number]>([
    [[2026, 1, 1], 0],
    [[2025, 12, 31], 364],
    [[2024, 12, 31], 365],
    [[2026, 3, 28], 86],
  ])("count %j as day %i of its year", (date, n) => {
    expect(dayOfYear(dayNumber(...date))).toBe(n);
  });
});
