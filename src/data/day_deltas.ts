import { TIMES_PER_DAY } from "./rows.ts";

/**
 * A timetable's times as each one's change from the same row's time a date before, the first
 * date's as they are. A row moves by a minute or two a day, so the build's script carries these
 * small numbers in under half the gzipped bytes of the times themselves.
 *
 * @example dayDeltas([300, 720, 301, 720, 303, 719], 2) //=> [300, 720, 1, 0, 2, -1]
 */
export function dayDeltas(minutes: readonly number[], perDay = TIMES_PER_DAY): number[] {
  return minutes.map((m, i) => (i < perDay ? m : m - minutes[i - perDay]));
}

/** The times {@link dayDeltas} was given, worked out again in place, once, as the page loads. */
export function fromDayDeltas(deltas: number[], perDay = TIMES_PER_DAY): number[] {
  for (let i = perDay; i < deltas.length; i++) deltas[i] += deltas[i - perDay];
  return deltas;
}
