import { dateOfDay } from "../../src/data/calendar_day.ts";
import type { UtcOffsets } from "../../src/data/zone_time.ts";

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_DAY = 24 * 60;

/** One formatter per zone: making one costs far more than asking it, and a build asks thousands of times. */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
    });
    formats.set(zone, format);
  }
  return format;
}

/**
 * Minutes a zone's wall clock is ahead of UTC at the instant `t`; the build machine's own zone
 * when none is named.
 *
 * @example utcOffset(Date.UTC(2026, 6, 3, 12), "Europe/Sarajevo") //=> 120
 */
export function utcOffset(t: number, zone?: string): number {
  if (zone === undefined) return -new Date(t).getTimezoneOffset();
  const parts = formatOf(zone).formatToParts(t);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(field("year"), field("month") - 1, field("day"), field("hour"), field("minute"));
  return Math.round((wall - Math.floor(t / MS_PER_MINUTE) * MS_PER_MINUTE) / MS_PER_MINUTE);
}

/**
 * The UTC offsets of the IANA zone `timeZone` from the day before `firstDay` to the day after
 * `lastDay`, as the board reads them: each change of the clocks found to the minute.
 *
 * @example utcOffsetsOf("Europe/Sarajevo", dayNumber(2026, 1, 1), dayNumber(2026, 12, 31))
 * //=> [29_452_320, 60, 29_579_100, 120, 29_881_500, 60] (from 31 December 2025, 29 March 01:00 UTC, 25 October 01:00 UTC)
 */
export function utcOffsetsOf(timeZone: string, firstDay: number, lastDay: number): UtcOffsets {
  const offsetAt = (minute: number) => utcOffset(minute * MS_PER_MINUTE, timeZone);
  const [y, m, d] = dateOfDay(firstDay - 1);
  const start = Date.UTC(y, m - 1, d) / MS_PER_MINUTE;
  const end = start + (lastDay - firstDay + 3) * MINUTES_PER_DAY;
  const offsets = [start, offsetAt(start)];
  // The clocks change at most once a day; a day's change is found by halving to the minute.
  for (let day = start; day < end; day += MINUTES_PER_DAY) {
    const before = offsets[offsets.length - 1];
    if (offsetAt(day + MINUTES_PER_DAY) === before) continue;
    let [low, high] = [day, day + MINUTES_PER_DAY];
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (offsetAt(mid) === before) low = mid;
      else high = mid;
    }
    offsets.push(high, offsetAt(high));
  }
  return offsets;
}
