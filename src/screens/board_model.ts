import { builtInDay as builtInDayOf, momentOf, type NextPrayer } from "../data/board_day";
import { dayNumberOf } from "../data/calendar_day";
import { type Ayah, pad2 } from "../data/tarvena_data";

export type { NextPrayer } from "../data/board_day";

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

/**
 * Index of the current row of the built-in times: the last prayer whose minute has come today.
 *
 * Before the first prayer's minute the night still belongs to the last row.
 *
 * @example activeIndex(new Date(2026, 2, 10, 13, 5)) //=> 3 (Podne)
 */
export function activeIndex(now: Date): number {
  return momentOf(builtInDay(now), now).activeIndex;
}

/**
 * The first built-in prayer whose minute is still to come, and the milliseconds left until it.
 *
 * @example nextPrayer(new Date(2026, 2, 10, 22, 7)) //=> { prayer: Zora, remaining: 21_180_000 }
 */
export function nextPrayer(now: Date): NextPrayer {
  // The built-in times repeat every day, so there always is a next one.
  return momentOf(builtInDay(now), now).next as NextPrayer;
}

/**
 * Whole hours, minutes and seconds left as HH:MM:SS; hours run past 24 and nothing left shows 00:00:00.
 *
 * @example countdown(1900) //=> '00:00:01'
 */
export function countdown(remaining: number): string {
  const r = Math.max(remaining, 0);
  const hours = Math.trunc(r / MS_PER_HOUR);
  const minutes = Math.trunc(r / MS_PER_MINUTE) % 60;
  const seconds = Math.trunc(r / MS_PER_SECOND) % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/**
 * The verse of the day for the local date of `now`.
 *
 * @example ayahFor(new Date(2026, 0, 1)).reference //=> 'En-Nisa, 103'
 */
export function ayahFor(now: Date): Ayah {
  return builtInDay(now).ayah;
}

/**
 * Whether the board shows the same at both times. The clock, the row and the dates go by the
 * second a time falls in; the countdown to a prayer on a whole second goes by the next whole
 * second (1 ms before 13:05:00 it reads 00:00:00, at 13:04:59.000 still 00:00:01). Nothing else
 * on the board depends on the time.
 */
export function showsTheSame(a: Date, b: Date): boolean {
  const ma = a.getTime();
  const mb = b.getTime();
  return (
    Math.floor(ma / MS_PER_SECOND) === Math.floor(mb / MS_PER_SECOND) &&
    (ma % MS_PER_SECOND === 0) === (mb % MS_PER_SECOND === 0)
  );
}

function builtInDay(now: Date) {
  return builtInDayOf(dayNumberOf(now), now);
}
