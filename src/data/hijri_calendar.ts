import { dateOfDay } from "./calendar_day";
import { formatHijriDate, type HijriDate, toHijri } from "./tarvena_data";

/** A mosque's Hijri calendar: the announced month starts, and a shift for the days outside them. */
export interface HijriCalendar {
  /** Days added to the date before the arithmetic calendar is read, −2 to 2. */
  readonly offset: number;
  /** Announced first days of months, as [day number, Hijri year, Hijri month], in date order. */
  readonly monthStarts: readonly (readonly [day: number, year: number, month: number])[];
}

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
  const [y, m, d] = dateOfDay(day + calendar.offset);
  return toHijri(new Date(y, m - 1, d));
}

/**
 * The Hijri date line of a day number, written as the header writes it.
 *
 * @example formatHijriDay(dayNumber(2026, 2, 19), { offset: -1, monthStarts: [] }) //=> '1. ramazan 1447.'
 */
export function formatHijriDay(day: number, calendar: HijriCalendar): string {
  return formatHijriDate(hijriDateOf(day, calendar));
}
