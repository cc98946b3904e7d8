import { hhmm, pad2 } from "../data/figures";

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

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
 * The wall clock's hours and minutes, as the dark screens show it.
 *
 * @example clockMinutes(new Date(2026, 0, 1, 19, 5, 9)) //=> '19:05'
 */
export function clockMinutes(t: Date): string {
  return hhmm(t.getHours() * 60 + t.getMinutes());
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
