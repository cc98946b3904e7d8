import { dateOfDay } from "../../src/data/calendar_day.ts";
import { utcOffset } from "./utc_offsets.ts";

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/**
 * Whether a zone keeps summer time at noon of a date: its clock ahead of the lesser of its
 * January and July offsets, which is its standard time in either hemisphere.
 *
 * @example isSummerTime(dayNumber(2026, 3, 27), "Europe/Sarajevo") //=> false (clocks change on the 29th)
 */
export function isSummerTime(day: number, zone?: string): boolean {
  const [year] = dateOfDay(day);
  const standard = Math.min(utcOffset(Date.UTC(year, 0, 1), zone), utcOffset(Date.UTC(year, 6, 1), zone));
  // Noon in UTC is midday or evening on the date for the zones within twelve hours of UTC, away
  // from the small hours the clocks change in.
  return utcOffset(day * MS_PER_DAY + 12 * 60 * MS_PER_MINUTE, zone) > standard;
}
