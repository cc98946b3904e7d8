import { builtInContent as board } from "../../src/data/built_in_content.ts";
import { dateOfDay, dayNumber } from "../../src/data/calendar_day.ts";
import { PALETTE_IDS } from "../../src/data/palette_ids.ts";
import {
  COMPUTED_ROWS,
  type ComputedRow,
  type ComputedTimes,
  HIGH_LATITUDE_RULES,
  METHODS,
} from "./computed_times.ts";
import { foldName, isoDate, parseDate } from "./dates.ts";
import { type DzumaSetting, readDzuma } from "./dzuma.ts";
import type { BajramNamaz } from "./islamic_year.ts";
import { PARTS, type Said, say } from "./messages.ts";
import type { Problems } from "./problems.ts";
import { appIdProblem, appTitleProblem, readChecked } from "./tv_app_names.ts";
import { readWeekSettings, WEEK_KEYS, type WeekSettings } from "./week_settings.ts";
import { entriesOf, scalarOf, type YamlEntry, type YamlFile } from "./yaml_file.ts";
import { readBajramNamaz } from "./year_files.ts";

/** The settings of `mosque.yaml`, each with the board's own default. */
export interface Settings {
  readonly sabahBeforeSunrise?: number;
  readonly hijriOffset: number;
  readonly dzuma: boolean;
  /** Džuma's own times, when `dzuma` gives them. */
  readonly dzumaTimes?: DzumaSetting["times"];
  /** Tomorrow's times after jacija, quiet during prayer and the night. */
  readonly week: WeekSettings;
  readonly turns: number;
  readonly palette: number;
  /** The mosque's IANA time zone, as `time_zone` or `computed_times`' own names it. */
  readonly timeZone?: string;
  /** Whether the file asks for computed times, whether or not it gives them rightly. */
  readonly computedGiven: boolean;
  readonly computed?: Omit<ComputedTimes, "sabahBeforeSunrise">;
  /** Dates of the computed table, both included: the build's year and the next one when not given. */
  readonly from?: number;
  readonly until?: number;
  /** The line of `computed_times`, where problems of the computed times are named. */
  readonly computedLine?: number;
  /** The line of computed_times' `until`, or of `computed_times` itself when it names none. */
  readonly untilLine?: number;
  /** The TV apps' id and title. */
  readonly appId?: string;
  readonly appTitle?: string;
  /** Whether Ramazan and the mubarek days and nights are on the board. */
  readonly kalendar: boolean;
  readonly bajramNamaz: readonly BajramNamaz[];
}

/** The longest a computed table may run, in years. */
export const MAX_COMPUTED_YEARS = 5;

const KEYS = [
  "sabah_before_sunrise",
  "hijri_offset",
  "dzuma",
  "turns",
  "palette",
  "time_zone",
  "computed_times",
  "app_id",
  "app_title",
  ...WEEK_KEYS,
  "kalendar",
  "bajram_namaz",
] as const;
const COMPUTED_KEYS = [
  "latitude",
  "longitude",
  "time_zone",
  "method",
  "madhab",
  "highLatitudeRule",
  "adjustments",
  "from",
  "until",
] as const;

/**
 * Reads `mosque.yaml`; a key left out keeps the board's default. `builtOn` is the build's day
 * number, whose year a computed table starts in when it names no `from`.
 */
export function readSettings(yaml: YamlFile | undefined, problems: Problems, builtOn: number): Settings {
  // An empty file is a file of defaults.
  const given = yaml !== undefined && yaml.root !== null && yaml.root !== undefined;
  const entries = given
    ? entriesOf(yaml, yaml.root, PARTS.settings, KEYS, problems)
    : new Map<string, YamlEntry>();
  const read = reader(yaml, problems);
  const computedEntry = entries.get("computed_times");
  const computed = yaml && computedEntry ? readComputed(yaml, computedEntry, problems, builtOn) : {};
  const zoneEntry = entries.get("time_zone");
  const timeZone = zoneEntry && read.timeZone(zoneEntry, zoneEntry.line);
  const computedZone = computed.computed?.timeZone;
  if (timeZone !== undefined && computedZone !== undefined && timeZone !== computedZone && zoneEntry) {
    problems.add(
      yaml?.file ?? "mosque.yaml",
      zoneEntry.line,
      "time_zone",
      say("twoZones", timeZone, computedZone),
    );
  }
  const dzuma = readDzuma(yaml, entries.get("dzuma"), problems);
  return {
    sabahBeforeSunrise: read.integer(entries.get("sabah_before_sunrise"), 0, 180),
    hijriOffset: read.integer(entries.get("hijri_offset"), -2, 2) ?? board.hijri.offset,
    dzuma: entries.has("dzuma") ? dzuma.renamed : board.dzuma,
    dzumaTimes: dzuma.times,
    week: readWeekSettings(yaml, entries, problems),
    turns: read.integer(entries.get("turns"), 0, 3) ?? board.turns,
    palette: read.palette(entries.get("palette")) ?? board.palette,
    timeZone: timeZone ?? computedZone,
    computedGiven: computedEntry !== undefined,
    appId: readChecked("mosque.yaml", entries.get("app_id"), appIdProblem, problems),
    appTitle: readChecked("mosque.yaml", entries.get("app_title"), appTitleProblem, problems),
    kalendar: read.boolean(entries.get("kalendar")) ?? true,
    bajramNamaz: yaml ? readBajramNamaz(yaml, entries.get("bajram_namaz"), problems) : [],
    ...computed,
  };
}

function readComputed(
  yaml: YamlFile,
  entry: YamlEntry,
  problems: Problems,
  builtOn: number,
): Pick<Settings, "computed" | "from" | "until" | "computedLine" | "untilLine"> {
  const entries = entriesOf(yaml, entry.node, PARTS.computed, COMPUTED_KEYS, problems);
  const read = reader(yaml, problems);
  const latitude = read.number(entries.get("latitude"), "latitude", -90, 90, entry.line);
  const longitude = read.number(entries.get("longitude"), "longitude", -180, 180, entry.line);
  const timeZone = read.timeZone(entries.get("time_zone"), entry.line);
  const method = read.oneOf(entries.get("method"), METHODS, { key: "method", line: entry.line });
  const madhab = read.oneOf(entries.get("madhab"), ["shafi", "hanafi"] as const) ?? "shafi";
  const highLatitudeRule = read.oneOf(
    entries.get("highLatitudeRule"),
    Object.keys(HIGH_LATITUDE_RULES) as (keyof typeof HIGH_LATITUDE_RULES)[],
  );
  const adjustments = readAdjustments(yaml, entries.get("adjustments"), problems);
  const range = readRange(yaml, entries, problems, builtOn);
  if (
    latitude === undefined ||
    longitude === undefined ||
    timeZone === undefined ||
    method === undefined ||
    range === undefined
  )
    return {};
  const hanafi = madhab === "hanafi";
  return {
    computed: { latitude, longitude, timeZone, method, hanafi, adjustments, highLatitudeRule },
    ...range,
    computedLine: entry.line,
    untilLine: entries.get("until")?.line ?? entry.line,
  };
}

/**
 * The dates of a computed table, checked before anything is computed: `from` not after `until`,
 * and at most {@link MAX_COMPUTED_YEARS} years from one to the other.
 */
function readRange(
  yaml: YamlFile,
  entries: Map<string, YamlEntry>,
  problems: Problems,
  builtOn: number,
): { from: number; until: number } | undefined {
  const read = reader(yaml, problems);
  const [fromEntry, untilEntry] = [entries.get("from"), entries.get("until")];
  const [givenFrom, givenUntil] = [read.date(fromEntry), read.date(untilEntry)];
  if ((fromEntry && givenFrom === undefined) || (untilEntry && givenUntil === undefined)) return undefined;
  const from = givenFrom ?? dayNumber(dateOfDay(builtOn)[0], 1, 1);
  const [year, month, day] = dateOfDay(from);
  const until = givenUntil ?? dayNumber(year + 1, 12, 31);
  const fail = (message: Said) => {
    problems.add(yaml.file, untilEntry?.line, "until", message);
    return undefined;
  };
  if (until < from) return fail(say("untilBeforeFrom", isoDate(until), isoDate(from)));
  if (until >= dayNumber(year + MAX_COMPUTED_YEARS, month, day)) {
    return fail(say("rangeTooLong", isoDate(until), isoDate(from)));
  }
  return { from, until };
}

function readAdjustments(
  yaml: YamlFile,
  entry: YamlEntry | undefined,
  problems: Problems,
): Record<ComputedRow, number> {
  // Keys are matched folded, so "akšam" and "izlazak sunca" are found as well as "aksam".
  const folded = new Map<string, YamlEntry>();
  const isKnown = (key: string) => COMPUTED_ROWS.some((row) => foldName(row) === foldName(key));
  if (entry !== undefined) {
    for (const [key, value] of entriesOf(
      yaml,
      entry.node,
      PARTS.adjustments,
      COMPUTED_ROWS,
      problems,
      isKnown,
    )) {
      folded.set(foldName(key), value);
    }
  }
  const read = reader(yaml, problems);
  return Object.fromEntries(
    COMPUTED_ROWS.map((row) => [row, read.integer(folded.get(foldName(row)), -120, 120) ?? 0]),
  ) as Record<ComputedRow, number>;
}

/** Reads the values of a folder's YAML file, naming what is wrong with each as a problem. */
export function reader(yaml: YamlFile | undefined, problems: Problems) {
  const file = yaml?.file ?? "mosque.yaml";
  const fail = (entry: YamlEntry, message: Said) => {
    problems.add(file, entry.line, entry.key, message);
    return undefined;
  };
  const needed = (key: string, line: number | undefined) => {
    problems.add(file, line, key, say("missing"));
    return undefined;
  };
  return {
    integer(entry: YamlEntry | undefined, min: number, max: number): number | undefined {
      if (entry === undefined) return undefined;
      const value = scalarOf(entry.node);
      return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
        ? (value as number)
        : fail(entry, say("notAWholeNumber", String(value), min, max));
    },
    number(
      entry: YamlEntry | undefined,
      key: string,
      min: number,
      max: number,
      line: number | undefined,
    ): number | undefined {
      if (entry === undefined) return needed(key, line);
      const value = scalarOf(entry.node);
      return typeof value === "number" && value >= min && value <= max
        ? value
        : fail(entry, say("notANumber", String(value), min, max));
    },
    boolean(entry: YamlEntry | undefined): boolean | undefined {
      if (entry === undefined) return undefined;
      const value = scalarOf(entry.node);
      return typeof value === "boolean" ? value : fail(entry, say("notTrueOrFalse", String(value)));
    },
    palette(entry: YamlEntry | undefined): number | undefined {
      if (entry === undefined) return undefined;
      const value = String(scalarOf(entry.node));
      const index = (PALETTE_IDS as readonly string[]).indexOf(value);
      return index >= 0 ? index : fail(entry, say("notAPalette", value, PALETTE_IDS));
    },
    timeZone(entry: YamlEntry | undefined, line: number | undefined): string | undefined {
      if (entry === undefined) return needed("time_zone", line);
      const value = String(scalarOf(entry.node));
      try {
        new Intl.DateTimeFormat("en", { timeZone: value });
        return value;
      } catch {
        return fail(entry, say("notATimeZone", value));
      }
    },
    oneOf<T extends string>(
      entry: YamlEntry | undefined,
      values: readonly T[],
      required?: { key: string; line: number | undefined },
    ): T | undefined {
      if (entry === undefined) return required && needed(required.key, required.line);
      const value = String(scalarOf(entry.node));
      return (values as readonly string[]).includes(value)
        ? (value as T)
        : fail(entry, say("notOneOf", value, values));
    },
    date(entry: YamlEntry | undefined): number | undefined {
      if (entry === undefined) return undefined;
      const value = String(scalarOf(entry.node));
      return parseDate(value) ?? fail(entry, say("notADate", value, false));
    },
  };
}
