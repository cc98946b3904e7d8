import { builtInContent as board } from "../../src/data/built_in_content.ts";
import { PALETTE_IDS } from "../../src/data/palette_ids.ts";
import { COMPUTED_ROWS, type ComputedRow, type ComputedTimes, METHODS } from "./computed_times.ts";
import { foldName, parseDate } from "./dates.ts";
import type { BajramNamaz } from "./islamic_year.ts";
import type { Problems } from "./problems.ts";
import { appIdProblem, appTitleProblem, readChecked } from "./tv_app_names.ts";
import { entriesOf, scalarOf, type YamlEntry, type YamlFile } from "./yaml_file.ts";
import { readBajramNamaz } from "./year_files.ts";

/** The settings of `mosque.yaml`, each with the board's own default. */
export interface Settings {
  readonly sabahBeforeSunrise?: number;
  readonly hijriOffset: number;
  readonly dzuma: boolean;
  readonly turns: number;
  readonly palette: number;
  /** Whether the file asks for computed times, whether or not it gives them rightly. */
  readonly computedGiven: boolean;
  readonly computed?: Omit<ComputedTimes, "sabahBeforeSunrise">;
  /** Dates of the computed table; the build's year and the next one when not given. */
  readonly from?: number;
  readonly until?: number;
  /** The TV apps' id and title. */
  readonly appId?: string;
  readonly appTitle?: string;
  /** Whether Ramazan and the mubarek days and nights are on the board. */
  readonly kalendar: boolean;
  readonly bajramNamaz: readonly BajramNamaz[];
}

const KEYS = [
  "sabah_before_sunrise",
  "hijri_offset",
  "dzuma",
  "turns",
  "palette",
  "computed_times",
  "app_id",
  "app_title",
  "kalendar",
  "bajram_namaz",
] as const;
const COMPUTED_KEYS = [
  "latitude",
  "longitude",
  "time_zone",
  "method",
  "madhab",
  "adjustments",
  "from",
  "until",
] as const;

/** Reads `mosque.yaml`; a key left out keeps the board's default. */
export function readSettings(yaml: YamlFile | undefined, problems: Problems): Settings {
  // An empty file is a file of defaults.
  const given = yaml !== undefined && yaml.root !== null && yaml.root !== undefined;
  const entries = given
    ? entriesOf(yaml, yaml.root, "mosque.yaml", KEYS, problems)
    : new Map<string, YamlEntry>();
  const read = reader(yaml, problems);
  const computedEntry = entries.get("computed_times");
  return {
    sabahBeforeSunrise: read.integer(entries.get("sabah_before_sunrise"), 0, 180),
    hijriOffset: read.integer(entries.get("hijri_offset"), -2, 2) ?? board.hijri.offset,
    dzuma: read.boolean(entries.get("dzuma")) ?? board.dzuma,
    turns: read.integer(entries.get("turns"), 0, 3) ?? board.turns,
    palette: read.palette(entries.get("palette")) ?? board.palette,
    computedGiven: computedEntry !== undefined,
    appId: readChecked("mosque.yaml", entries.get("app_id"), appIdProblem, problems),
    appTitle: readChecked("mosque.yaml", entries.get("app_title"), appTitleProblem, problems),
    kalendar: read.boolean(entries.get("kalendar")) ?? true,
    bajramNamaz: yaml ? readBajramNamaz(yaml, entries.get("bajram_namaz"), problems) : [],
    ...(yaml && computedEntry ? readComputed(yaml, computedEntry, problems) : {}),
  };
}

function readComputed(
  yaml: YamlFile,
  entry: YamlEntry,
  problems: Problems,
): Pick<Settings, "computed" | "from" | "until"> {
  const entries = entriesOf(yaml, entry.node, "computed_times", COMPUTED_KEYS, problems);
  const read = reader(yaml, problems);
  const latitude = read.number(entries.get("latitude"), "latitude", -90, 90, entry.line);
  const longitude = read.number(entries.get("longitude"), "longitude", -180, 180, entry.line);
  const timeZone = read.timeZone(entries.get("time_zone"), entry.line);
  const method = read.oneOf(entries.get("method"), METHODS, { key: "method", line: entry.line });
  const madhab = read.oneOf(entries.get("madhab"), ["shafi", "hanafi"] as const) ?? "shafi";
  const adjustments = readAdjustments(yaml, entries.get("adjustments"), problems);
  const from = read.date(entries.get("from"));
  const until = read.date(entries.get("until"));
  if (from !== undefined && until !== undefined && until < from) {
    problems.add(yaml.file, entries.get("until")?.line, "until", 'is before "from"');
  }
  if (latitude === undefined || longitude === undefined || timeZone === undefined || method === undefined)
    return {};
  return {
    computed: { latitude, longitude, timeZone, method, hanafi: madhab === "hanafi", adjustments },
    from,
    until,
  };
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
    for (const [key, value] of entriesOf(yaml, entry.node, "adjustments", COMPUTED_ROWS, problems, isKnown)) {
      folded.set(foldName(key), value);
    }
  }
  const read = reader(yaml, problems);
  return Object.fromEntries(
    COMPUTED_ROWS.map((row) => [row, read.integer(folded.get(foldName(row)), -120, 120) ?? 0]),
  ) as Record<ComputedRow, number>;
}

function reader(yaml: YamlFile | undefined, problems: Problems) {
  const file = yaml?.file ?? "mosque.yaml";
  const fail = (entry: YamlEntry, message: string) => {
    problems.add(file, entry.line, entry.key, message);
    return undefined;
  };
  const needed = (key: string, line: number | undefined) => {
    problems.add(file, line, key, "is missing");
    return undefined;
  };
  return {
    integer(entry: YamlEntry | undefined, min: number, max: number): number | undefined {
      if (entry === undefined) return undefined;
      const value = scalarOf(entry.node);
      return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
        ? (value as number)
        : fail(entry, `"${String(value)}" must be a whole number from ${min} to ${max}`);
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
        : fail(entry, `"${String(value)}" must be a number from ${min} to ${max}`);
    },
    boolean(entry: YamlEntry | undefined): boolean | undefined {
      if (entry === undefined) return undefined;
      const value = scalarOf(entry.node);
      return typeof value === "boolean" ? value : fail(entry, `"${String(value)}" must be true or false`);
    },
    palette(entry: YamlEntry | undefined): number | undefined {
      if (entry === undefined) return undefined;
      const value = String(scalarOf(entry.node));
      const index = (PALETTE_IDS as readonly string[]).indexOf(value);
      return index >= 0
        ? index
        : fail(entry, `"${value}" is not a palette; the palettes are ${PALETTE_IDS.join(", ")}`);
    },
    timeZone(entry: YamlEntry | undefined, line: number | undefined): string | undefined {
      if (entry === undefined) return needed("time_zone", line);
      const value = String(scalarOf(entry.node));
      try {
        new Intl.DateTimeFormat("en", { timeZone: value });
        return value;
      } catch {
        return fail(entry, `"${value}" is not a time zone; write it as Europe/Sarajevo`);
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
        : fail(entry, `"${value}" must be one of ${values.join(", ")}`);
    },
    date(entry: YamlEntry | undefined): number | undefined {
      if (entry === undefined) return undefined;
      const value = String(scalarOf(entry.node));
      return parseDate(value) ?? fail(entry, `"${value}" is not a date; write it as 2026-02-19`);
    },
  };
}
