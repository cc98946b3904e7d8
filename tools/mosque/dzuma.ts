import { isMap, isSeq } from "yaml";
import { FRIDAY, weekdayOf } from "../../src/data/calendar_day.ts";
import { hhmm } from "../../src/data/figures.ts";
import { rowIndex, TIMES_PER_DAY } from "../../src/data/rows.ts";
import { isoDate, parseTime } from "./dates.ts";
import { PARTS, type Said, say } from "./messages.ts";
import type { Problems } from "./problems.ts";
import { isSummerTime } from "./summer_time.ts";
import type { Timetable } from "./timetable.ts";
import { entriesOf, scalarOf, type YamlEntry, type YamlFile } from "./yaml_file.ts";

/** The most džumas a Friday may have. */
const MAX_DZUMAS = 3;
const PODNE = rowIndex("podne");
const IKINDIJA = rowIndex("ikindija");

/** One list of džuma times, earliest first, with the key that gave it, for its problems. */
interface DzumaTimes {
  readonly times: readonly number[];
  readonly key: string;
  readonly line: number | undefined;
}

/** What `dzuma` in `mosque.yaml` says: whether the noon row is džuma, and at which times. */
export interface DzumaSetting {
  readonly renamed: boolean;
  /** Times all year, or by summer and winter time; none keeps podne's. */
  readonly times?: DzumaTimes | { readonly summer: DzumaTimes; readonly winter: DzumaTimes };
}

/**
 * Reads `dzuma`: `true` or `false`, a time (`"13:00"`), a list of up to three, or `ljeti` and
 * `zimi`, each a time or a list.
 */
export function readDzuma(
  yaml: YamlFile | undefined,
  entry: YamlEntry | undefined,
  problems: Problems,
): DzumaSetting {
  if (yaml === undefined || entry === undefined) return { renamed: false };
  const value = scalarOf(entry.node);
  if (typeof value === "boolean") return { renamed: value };
  if (isMap(entry.node)) {
    const entries = entriesOf(yaml, entry.node, PARTS.dzuma, ["ljeti", "zimi"], problems);
    const season = (key: string) => {
      const given = entries.get(key);
      if (given === undefined) problems.add(yaml.file, entry.line, key, say("missing"));
      return given && timesOf(yaml, given, problems);
    };
    const [summer, winter] = [season("ljeti"), season("zimi")];
    return { renamed: true, times: summer && winter && { summer, winter } };
  }
  // A word with no figure in it ("da", "ne") is meant as yes or no, not as a time.
  const word = typeof value === "string" && !/\d/.test(value);
  if ((value === undefined || value === null || word) && !isSeq(entry.node)) {
    problems.add(yaml.file, entry.line, entry.key, say("dzumaForm"));
    return { renamed: false };
  }
  return { renamed: true, times: timesOf(yaml, entry, problems) };
}

function timesOf(yaml: YamlFile, entry: YamlEntry, problems: Problems): DzumaTimes | undefined {
  const nodes = isSeq(entry.node) ? entry.node.items : [entry.node];
  const times = parseTimes(nodes.map((node) => String(scalarOf(node))));
  if (!Array.isArray(times)) {
    problems.add(yaml.file, entry.line, entry.key, times);
    return undefined;
  }
  return { times, key: entry.key, line: entry.line };
}

/** Up to three times in order, or what is wrong with them. */
function parseTimes(texts: readonly string[]): number[] | Said {
  if (texts.length === 0) return say("dzumaNoTimes");
  if (texts.length > MAX_DZUMAS) return say("dzumaTooMany", texts.length);
  const times: number[] = [];
  for (const text of texts) {
    const time = parseTime(text.trim());
    if (time === undefined) return say("dzumaNotATime", text);
    const before = times[times.length - 1];
    if (before !== undefined && time <= before) return say("dzumaNotInOrder", hhmm(time), hhmm(before));
    times.push(time);
  }
  return times;
}

/**
 * Džuma's own times on each Friday of `timetable`, from the `dzuma` column where a date fills it
 * and else from the setting, summer or winter by the clock of `zone` on that Friday. Each time
 * must lie from podne to before ikindija of its date; a key's times are named once, at the first
 * Friday they miss.
 */
export function dzumaTimesOf(
  setting: DzumaSetting,
  timetable: Timetable,
  zone: string | undefined,
  problems: Problems,
): Record<number, readonly number[]> | undefined {
  const found: Record<number, readonly number[]> = {};
  const named = new Set<DzumaTimes>();
  const days = timetable.minutes.length / TIMES_PER_DAY;
  for (let i = 0; i < days; i++) {
    const day = timetable.firstDay + i;
    const cell = timetable.dzumaCells?.get(day);
    const friday = weekdayOf(day) === FRIDAY;
    const [podne, ikindija] = [
      timetable.minutes[i * TIMES_PER_DAY + PODNE],
      timetable.minutes[i * TIMES_PER_DAY + IKINDIJA],
    ];
    if (cell !== undefined) {
      const fail = (message: Said) => problems.add("timetable.csv", cell.line, "dzuma", message);
      if (!friday) {
        fail(say("dzumaNotFriday", isoDate(day), weekdayOf(day)));
        continue;
      }
      const times = parseTimes(cell.text.split(/[\s;/]+/).filter(Boolean));
      const wrong = Array.isArray(times) ? outOfNoon(times, podne, ikindija, undefined) : times;
      if (wrong === undefined) found[day] = times as number[];
      else fail(wrong);
      continue;
    }
    const given = setting.times;
    if (!friday || given === undefined) continue;
    const times = "summer" in given ? (isSummerTime(day, zone) ? given.summer : given.winter) : given;
    const wrong = outOfNoon(times.times, podne, ikindija, isoDate(day));
    if (wrong === undefined) found[day] = times.times;
    else if (!named.has(times)) {
      named.add(times);
      problems.add("mosque.yaml", times.line, times.key, wrong);
    }
  }
  return Object.keys(found).length > 0 ? found : undefined;
}

/**
 * A warning when `dzuma` gives summer and winter times but no date of the table falls in summer
 * time by `zone`: most likely the build runs on a machine set to another zone than the mosque's.
 */
export function seasonWarning(
  setting: DzumaSetting,
  timetable: Timetable,
  zone: string | undefined,
): Said | undefined {
  if (setting.times === undefined || !("summer" in setting.times)) return undefined;
  const days = timetable.minutes.length / TIMES_PER_DAY;
  for (let i = 0; i < days; i++) if (isSummerTime(timetable.firstDay + i, zone)) return undefined;
  return say("dzumaNoSummer", zone ?? Intl.DateTimeFormat().resolvedOptions().timeZone);
}

function outOfNoon(
  times: readonly number[],
  podne: number,
  ikindija: number,
  friday: string | undefined,
): Said | undefined {
  const early = times.find((t) => t < podne);
  if (early !== undefined) return say("dzumaBeforePodne", hhmm(early), hhmm(podne), friday);
  const late = times.find((t) => t >= ikindija);
  if (late !== undefined) return say("dzumaNotBeforeIkindija", hhmm(late), hhmm(ikindija), friday);
  return undefined;
}
