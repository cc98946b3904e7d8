/**
 * Decimal digits of `n`, filled on the left with "0" to at least two characters.
 *
 * @example pad2(7) //=> '07'
 */
export function pad2(n: number): string {
  // By hand: `padStart` is missing before Chromium 57.
  const digits = String(n);
  return digits.length < 2 ? `0${digits}` : digits;
}

/**
 * Minutes after midnight as HH:MM on the 24-hour clock.
 *
 * @example hhmm(785) //=> '13:05'
 */
export function hhmm(minutes: number): string {
  return `${pad2(Math.trunc(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** Shown in place of a time the board cannot vouch for. */
export const NO_TIME = "––:––";

/**
 * The remainder of `a` divided by `n`, from 0 to n − 1 also for a negative `a`: a place in a
 * table read round and round.
 *
 * @example mod(-1, 4) //=> 3
 */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
