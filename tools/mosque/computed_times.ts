import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from "adhan";
import { dateOfDay } from "../../src/data/calendar_day.ts";
import { ROWS, type RowId } from "../../src/data/rows.ts";
import { isoDate } from "./dates.ts";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";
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

/**
 * The rules a folder may name for zora and jacija where the sun does not go down far enough for
 * the method's angles, as adhan has them.
 */
export const HIGH_LATITUDE_RULES = {
  MiddleOfTheNight: HighLatitudeRule.MiddleOfTheNight,
  SeventhOfTheNight: HighLatitudeRule.SeventhOfTheNight,
  TwilightAngle: HighLatitudeRule.TwilightAngle,
} as const;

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
  /** The rule for zora and jacija at high latitudes; adhan's recommendation for the place when none. */
  readonly highLatitudeRule?: keyof typeof HIGH_LATITUDE_RULES;
}

/** Where the computed times are set, for the problems they have. */
export interface ComputedAt {
  readonly file: string;
  readonly line: number | undefined;
}

/**
 * A timetable of the dates `firstDay` to `lastDay`, computed with adhan and written in the
 * mosque's wall-clock time, to the minute, as a published table would be. A date whose times are
 * not in order within the day (the sun neither rising nor setting, or times past midnight) is a
 * problem, as it would be in a published table.
 */
export function computeTimetable(
  times: ComputedTimes,
  firstDay: number,
  lastDay: number,
  at: ComputedAt,
  problems: Problems,
): Timetable | undefined {
  const coordinates = new Coordinates(times.latitude, times.longitude);
  const params = CalculationMethod[times.method]();
  params.madhab = times.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule =
    times.highLatitudeRule === undefined
      ? HighLatitudeRule.recommended(coordinates)
      : HIGH_LATITUDE_RULES[times.highLatitudeRule];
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
  const mark = problems.list.length;
  const minutes: number[] = [];
  for (let day = firstDay; day <= lastDay; day++) {
    const [y, m, d] = dateOfDay(day);
    const p = new PrayerTimes(coordinates, new Date(y, m - 1, d), params);
    if (COMPUTED_ROWS.some((row) => Number.isNaN(p[ADHAN[row]].getTime()))) {
      problems.add(at.file, at.line, "computed_times", say("sunNeverSets", isoDate(day), times.latitude));
      continue;
    }
    const row = ROWS.map(({ id }) =>
      id === "sabah" ? minutesOf(p.sunrise) - times.sabahBeforeSunrise : minutesOf(p[ADHAN[id]]),
    );
    // Sabah at sunrise itself, with no minutes set before it, is left out of the order.
    const named = ROWS.map(({ id, columns }, i) => [id, columns[0], row[i]] as const);
    const ordered = times.sabahBeforeSunrise > 0 ? named : named.filter(([id]) => id !== "sabah");
    if (ordered.some(([, , t], i) => t < 0 || (i > 0 && t <= ordered[i - 1][2]))) {
      const listed = ordered.map(([, name, t]) => [name, t] as const);
      problems.add(at.file, at.line, "computed_times", say("computedOutOfOrder", isoDate(day), listed));
    }
    minutes.push(...row);
  }
  return problems.since(mark) ? undefined : { firstDay, minutes };
}
