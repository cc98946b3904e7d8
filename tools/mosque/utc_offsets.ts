import { dateOfDay } from "../../src/data/calendar_day.ts";
import type { UtcOffsets } from "../../src/data/zone_time.ts";

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_DAY = 24 * 60;

/**
 * The UTC offsets of the IANA zone `timeZone` from the day before `firstDay` to the day after
 * `lastDay`, as the board reads them: each change of the clocks found to the minute.
 *
 * @example utcOffsetsOf("Europe/Sarajevo", dayNumber(2026, 1, 1), dayNumber(2026, 12, 31))
 * //=> [29_452_320, 60, 29_579_100, 120, 29_881_500, 60] (from 31 December 2025, 29 March 01:00 UTC, 25 October 01:00 UTC)
 */
export function utcOffsetsOf(timeZone: string, firstDay: number, lastDay: number): UtcOffsets {
  const format = new Intl.DateTimeFormat("en-GB", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  });
  const offsetAt = (minute: number) => {
    const parts = Object.fromEntries(
      format.formatToParts(new Date(minute * MS_PER_MINUTE)).map((p) => [p.type, Number(p.value)]),
    );
    const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute) / MS_PER_MINUTE;
    return wall - minute;
  };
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
