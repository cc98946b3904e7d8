import { ROWS, rowIndex } from "../../src/data/rows.ts";
import { readCsv } from "./csv.ts";
import { isoDate, parseDate, parseTime } from "./dates.ts";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";

/** Each row's column, by the name it is written with, and the date's. */
const COLUMNS: Readonly<Record<string, readonly string[]>> = {
  datum: ["datum", "date"],
  ...Object.fromEntries(ROWS.map((row) => [row.columns[0], row.columns])),
  // Optional, filled on Fridays by the džemats that print their džuma in the table.
  dzuma: ["dzuma"],
};

/** The columns every table has: the date and the rows a published vaktija prints. */
const PUBLISHED = ["datum", ...ROWS.filter((row) => row.published).map((row) => row.columns[0])];

const SABAH = rowIndex("sabah");
const SUNRISE = rowIndex("izlazak_sunca");

/** The times of consecutive dates, seven per date, as minutes after midnight. */
export interface Timetable {
  readonly firstDay: number;
  readonly minutes: readonly number[];
  /** The filled cells of the `dzuma` column, by day number, as written. */
  readonly dzumaCells?: ReadonlyMap<number, { readonly line: number; readonly text: string }>;
}

/**
 * The timetable of `timetable.csv`: one row per date, in date order with no date left out, the six
 * published times and optionally sabah. Without a sabah column, sabah is sunrise less
 * `sabahBeforeSunrise` minutes.
 */
export function readTimetable(
  file: string,
  text: string,
  sabahBeforeSunrise: number | undefined,
  problems: Problems,
  warnings: Problems,
): Timetable | undefined {
  const mark = problems.list.length;
  const csv = readCsv(file, text, COLUMNS, PUBLISHED, problems, warnings);
  if (csv === undefined) return undefined;
  const { columns, rows } = csv;
  const hasSabah = columns.includes("sabah");
  if (!hasSabah && sabahBeforeSunrise === undefined) {
    problems.add("mosque.yaml", undefined, "sabah_before_sunrise", say("sabahNeeded", file));
  }
  if (rows.length === 0) problems.add(file, undefined, undefined, say("noDates"));
  const minutes: number[] = [];
  const dzumaCells = new Map<number, { line: number; text: string }>();
  let firstDay: number | undefined;
  let previous: { day: number; line: number } | undefined;
  for (const { line, cells } of rows) {
    const dateText = cells.get("datum") ?? "";
    const day = parseDate(dateText);
    if (day === undefined) {
      problems.add(file, line, "datum", say("notADate", dateText, true));
      continue;
    }
    if (previous !== undefined) {
      const [date, before] = [isoDate(day), isoDate(previous.day)];
      if (day === previous.day) {
        problems.add(file, line, "datum", say("dateTwice", date, previous.line));
      } else if (day < previous.day) {
        problems.add(file, line, "datum", say("dateOutOfOrder", date, before, previous.line));
      } else if (day > previous.day + 1) {
        problems.add(
          file,
          line,
          "datum",
          say("datesMissing", isoDate(previous.day + 1), isoDate(day - 1), date),
        );
      }
      if (day <= previous.day) continue;
    }
    previous = { day, line };
    firstDay ??= day;
    minutes.push(...rowTimes(file, line, cells, hasSabah, sabahBeforeSunrise, problems));
    const dzuma = cells.get("dzuma");
    if (dzuma) dzumaCells.set(day, { line, text: dzuma });
  }
  if (problems.since(mark) || firstDay === undefined) return undefined;
  return { firstDay, minutes, ...(dzumaCells.size > 0 && { dzumaCells }) };
}

function rowTimes(
  file: string,
  line: number,
  cells: ReadonlyMap<string, string>,
  hasSabah: boolean,
  sabahBeforeSunrise: number | undefined,
  problems: Problems,
): number[] {
  const times: (number | undefined)[] = ROWS.map(({ id, columns: [column] }) => {
    if (id === "sabah" && !hasSabah) return undefined;
    const text = cells.get(column) ?? "";
    const time = parseTime(text);
    if (time === undefined) {
      problems.add(file, line, column, say("notATime", text));
    }
    return time;
  });
  const sunrise = times[SUNRISE];
  if (!hasSabah && sunrise !== undefined && sabahBeforeSunrise !== undefined) {
    times[SABAH] = sunrise - sabahBeforeSunrise;
  }
  for (let i = 1; i < times.length; i++) {
    const [before, after] = [times[i - 1], times[i]];
    if (before === undefined || after === undefined || after > before) continue;
    // Only an unreadable time leaves a hole; the comparison goes on around it.
    const made = i === SABAH && !hasSabah ? sabahBeforeSunrise : undefined;
    const previous = ROWS[i - 1].columns[0];
    problems.add(file, line, ROWS[i].columns[0], say("timesOutOfOrder", after, made, previous, before));
  }
  return times.map((t) => t ?? 0);
}
