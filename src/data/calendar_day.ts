import { pad2 } from "./figures.ts";

/** Milliseconds in a calendar day of the UTC calendar the day numbers are counted in. */
const MS_PER_DAY = 86_400_000;

/**
 * Day number of the local calendar date of `t`: whole days since 1 January 1970, counted on the
 * calendar, not on the clock, so a day of 23 or 25 hours is one day like any other.
 *
 * @example dayNumberOf(new Date(2026, 0, 1, 23, 59)) //=> 20454
 */
export function dayNumberOf(t: Date): number {
  return dayNumber(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/**
 * Day number of a calendar date (month 1–12).
 *
 * @example dayNumber(1970, 1, 2) //=> 1
 */
export function dayNumber(year: number, month: number, day: number): number {
  if (year < 0 || year > 99) return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
  // Set field by field: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  return Math.round(t.getTime() / MS_PER_DAY);
}

/**
 * Place of a day number in its calendar year, 0 for 1 January.
 *
 * @example dayOfYear(dayNumber(2025, 12, 16)) //=> 349
 */
export function dayOfYear(day: number): number {
  return day - dayNumber(dateOfDay(day)[0], 1, 1);
}

/** A calendar date: year, month 1–12, day 1–31. */
export type CalendarDate = readonly [year: number, month: number, day: number];

/**
 * The calendar date of a day number.
 *
 * @example dateOfDay(20454) //=> [2026, 1, 1]
 */
export function dateOfDay(day: number): CalendarDate {
  const t = new Date(day * MS_PER_DAY);
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
}

/** Friday, as {@link weekdayOf} numbers the weekdays. */
export const FRIDAY = 5;

/**
 * Day of the week of a day number, 0 for Sunday to 6 for Saturday.
 *
 * @example weekdayOf(dayNumber(2026, 2, 20)) //=> 5 (a Friday)
 */
export function weekdayOf(day: number): number {
  // Day 0, 1 January 1970, was a Thursday.
  return (((day + 4) % 7) + 7) % 7;
}

/**
 * A date as the board writes it in a sentence: day, month and year in figures.
 *
 * @example shortDate(dayNumber(2027, 12, 31)) //=> '31. 12. 2027.'
 */
export function shortDate(day: number): string {
  const [year, month, date] = dateOfDay(day);
  return `${date}. ${month}. ${year}.`;
}

/** Bosnian weekday names, read with the day of the week, 0 for Sunday. */
export const weekdays = [
  "nedjelja",
  "ponedjeljak",
  "utorak",
  "srijeda",
  "četvrtak",
  "petak",
  "subota",
] as const;

/** Bosnian Gregorian month names, read with index month − 1. */
export const gregorianMonths = [
  "januar",
  "februar",
  "mart",
  "april",
  "maj",
  "juni",
  "juli",
  "august",
  "septembar",
  "oktobar",
  "novembar",
  "decembar",
] as const;

/**
 * Local Gregorian date line.
 *
 * @example formatGregorian(new Date(2025, 11, 16)) //=> '16. decembar 2025.'
 */
export function formatGregorian(t: Date): string {
  return gregorianLine(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/**
 * {@link formatGregorian} of a day number: the date line of a day, written once for it.
 *
 * @example formatGregorianDay(dayNumber(2025, 12, 16)) //=> '16. decembar 2025.'
 */
export function formatGregorianDay(day: number): string {
  return gregorianLine(...dateOfDay(day));
}

const gregorianLine = (year: number, month: number, date: number) =>
  `${date}. ${gregorianMonths[month - 1]} ${year}.`;

/**
 * Local wall-clock time as HH:MM:SS on the 24-hour clock; fractions of a second are ignored.
 *
 * @example formatClock(new Date(2026, 0, 1, 19, 5, 9)) //=> '19:05:09'
 */
export function formatClock(t: Date): string {
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}
