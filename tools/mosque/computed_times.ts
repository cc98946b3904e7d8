import { CalculationMethod, Coordinates, Madhab, PrayerTimes } from "adhan";
import { dateOfDay } from "../../src/data/calendar_day.ts";
import { ROWS, type RowId } from "../../src/data/rows.ts";
import type { Timetable } from "./timetable.ts";

/** Adhan's time of each row it computes; sabah is the congregation's own, set from sunrise. */
const ADHAN = {
  zora: "fajr",
  izlazak_sunca: "sunrise",
  podne: "dhuhr",
  ikindija: "asr",
  aksam: "maghrib",
  jacija: "isha",
} as const satisfies Partial<Record<RowId, keyof PrayerTimes>>;

/** The rows adhan computes, which a folder may adjust. */
export type ComputedRow = keyof typeof ADHAN;
export const COMPUTED_ROWS = Object.keys(ADHAN) as ComputedRow[];

/** The adhan calculation methods a folder may name. */
export const METHODS = [
  "MuslimWorldLeague",
  "Egyptian",
  "Karachi",
  "UmmAlQura",
  "Dubai",
  "MoonsightingCommittee",
  "NorthAmerica",
  "Kuwait",
  "Qatar",
  "Singapore",
  "Tehran",
  "Turkey",
] as const;

/** How a congregation without a published table has its times computed. */
export interface ComputedTimes {
  readonly latitude: number;
  readonly longitude: number;
  /** IANA zone of the mosque, whose wall clock the times are written in. */
  readonly timeZone: string;
  readonly method: (typeof METHODS)[number];
  /** Whether ikindija is by the Hanafi shadow length (twice the object's) rather than once. */
  readonly hanafi: boolean;
  /** Minutes added to each computed row's time. */
  readonly adjustments: Readonly<Record<ComputedRow, number>>;
  /** Minutes sabah comes before sunrise. */
  readonly sabahBeforeSunrise: number;
}

/**
 * A timetable of the dates `firstDay` to `lastDay`, computed with adhan and written in the
 * mosque's wall-clock time, to the minute, as a published table would be.
 */
export function computeTimetable(times: ComputedTimes, firstDay: number, lastDay: number): Timetable {
  const coordinates = new Coordinates(times.latitude, times.longitude);
  const params = CalculationMethod[times.method]();
  params.madhab = times.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  for (const row of COMPUTED_ROWS) params.adjustments[ADHAN[row]] = times.adjustments[row];
  const wallClock = new Intl.DateTimeFormat("en-GB", {
    timeZone: times.timeZone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  const minutesOf = (t: Date) => {
    const [h, m] = wallClock.format(t).split(":").map(Number);
    return h * 60 + m;
  };
  const minutes: number[] = [];
  for (let day = firstDay; day <= lastDay; day++) {
    const [y, m, d] = dateOfDay(day);
    const p = new PrayerTimes(coordinates, new Date(y, m - 1, d), params);
    for (const { id } of ROWS) {
      minutes.push(
        id === "sabah" ? minutesOf(p.sunrise) - times.sabahBeforeSunrise : minutesOf(p[ADHAN[id]]),
      );
    }
  }
  return { firstDay, minutes };
}
