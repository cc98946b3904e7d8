/** A mosque's Hijri calendar: the announced month starts, and a shift for the days outside them. */
export interface HijriCalendar {
  /** Days added to the date before the arithmetic calendar is read, −2 to 2. */
  readonly offset: number;
  /** Announced first days of months, as [day number, Hijri year, Hijri month], in date order. */
  readonly monthStarts: readonly (readonly [day: number, year: number, month: number])[];
}

/** A Hijri calendar date: year, month 1–12, day 1–30. */
export type HijriDate = readonly [year: number, month: number, day: number];

/** Bosnian Hijri month names, read with index month − 1. */
export const hijriMonths = [
  "muharrem",
  "safer",
  "rebiu-l-evvel",
  "rebiu-l-ahir",
  "džumade-l-ula",
  "džumade-l-uhra",
  "redžeb",
  "ša'ban",
  "ramazan",
  "ševval",
  "zu-l-ka'de",
  "zu-l-hidždže",
] as const;

/** Every Hijri month has at least this many days, whichever day the next one is announced for. */
const SHORTEST_MONTH = 29;

/**
 * The Hijri date of a day number. An announced month runs from its start to the day before the
 * next announced start, and without one for its 29 certain days; every other day takes the
 * arithmetic calendar, shifted by `offset`.
 *
 * @example hijriDateOf(dayNumber(2026, 2, 19), { offset: 0, monthStarts: [[dayNumber(2026, 2, 19), 1447, 9]] }) //=> [1447, 9, 1]
 */
export function hijriDateOf(day: number, calendar: HijriCalendar): HijriDate {
  const starts = calendar.monthStarts;
  for (let i = starts.length - 1; i >= 0; i--) {
    const [start, year, month] = starts[i];
    if (start > day) continue;
    const next = starts[i + 1];
    const follows = next !== undefined && next[1] * 12 + next[2] === year * 12 + month + 1;
    const end = follows ? next[0] : start + SHORTEST_MONTH;
    if (day < end) return [year, month, day - start + 1];
    break;
  }
  return toHijri(day + calendar.offset);
}

/**
 * The Hijri date line of a day number, written as the header writes it.
 *
 * @example formatHijriDay(dayNumber(2026, 2, 19), { offset: -1, monthStarts: [] }) //=> '1. ramazan 1447.'
 */
export function formatHijriDay(day: number, calendar: HijriCalendar): string {
  return formatHijriDate(hijriDateOf(day, calendar));
}

/**
 * Date of the tabular Islamic calendar of a day number, as year, month (1–12) and day (1–30).
 *
 * Cycles of 30 years and 10,631 days, with day 1 of year 1 at Julian day 1,948,440.
 *
 * @example toHijri(dayNumber(2025, 12, 16)) //=> [1447, 6, 25]
 */
export function toHijri(day: number): HijriDate {
  let l = julianDay(day) - 1948440 + 10632;
  const n = div(l - 1, 10631);
  l = l - 10631 * n + 354;
  const k = div(10985 - l, 5316) * div(50 * l, 17719) + div(l, 5670) * div(43 * l, 15238);
  l = l - div(30 - k, 15) * div(17719 * k, 50) - div(k, 16) * div(15238 * k, 43) + 29;
  const month = div(24 * l, 709);
  const date = l - div(709 * month, 24);
  return [30 * n + k - 30, month, date];
}

/**
 * A Hijri date as the header writes it, or nothing for a clock set so far before the Hijri epoch
 * (16 July 622) that the arithmetic gives no month of the calendar.
 *
 * @example formatHijriDate([1447, 6, 25]) //=> '25. džumade-l-uhra 1447.'
 */
export function formatHijriDate([year, month, day]: HijriDate): string {
  if (month < 1 || month > 12 || day < 1 || day > 30) return "";
  return `${day}. ${hijriMonths[month - 1]} ${year}.`;
}

/**
 * Julian day number of the calendar date of a day number: day numbers count from 1 January 1970,
 * Julian day 2440588, in the same proleptic Gregorian calendar.
 */
function julianDay(day: number): number {
  return day + 2440588;
}

// The calendar arithmetic is written with division truncated toward zero.
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}
