/**
 * A zone's UTC offsets over a span of dates, as the build works them out: pairs of the UTC minute
 * (since 1970) from which an offset holds and that offset in minutes east of UTC, in time order.
 * The first offset also holds before its minute, the last one after.
 */
export type UtcOffsets = readonly number[];

const MS_PER_MINUTE = 60_000;

/**
 * The offset of `offsets` at the UTC instant `utcMs`, in minutes east of UTC.
 *
 * @example offsetAt([29_452_320, 60, 29_579_100, 120, 29_881_500, 60], Date.UTC(2026, 5, 1)) //=> 120
 */
export function offsetAt(offsets: UtcOffsets, utcMs: number): number {
  const minute = utcMs / MS_PER_MINUTE;
  let offset = offsets[1];
  for (let i = 2; i < offsets.length && offsets[i] <= minute; i += 2) offset = offsets[i + 1];
  return offset;
}

/**
 * The zone's wall-clock time at `utcMs`, as a Date whose local fields read it whatever zone the
 * device is set to: the board reads hours, minutes and dates of the mosque's own clock, and a
 * device left on UTC or set to another country's zone would otherwise show that zone's. The one
 * wall time a local Date cannot hold is in the hour the device's own zone skips in spring: there
 * it reads an hour on, for that hour of the year, on a device set to a zone other than the mosque's.
 *
 * @example zoneTime([0, 60], Date.UTC(2026, 0, 1, 11, 0)).getHours() //=> 12, in any device zone
 */
export function zoneTime(offsets: UtcOffsets, utcMs: number): Date {
  const wall = new Date(utcMs + offsetAt(offsets, utcMs) * MS_PER_MINUTE);
  return new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
}
