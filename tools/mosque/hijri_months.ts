/*
 * Turns the text of a table of announced Hijri month starts into `[day, year, month]` tuples, with
 * the Gregorian date as a day number. Cells are parsed row by row, and each complete row is
 * compared with the complete row before it. Problems are collected rather than thrown, so one run
 * reports as many as it can, and any of them withholds the whole result.
 */
import { hijriMonths } from "../../src/data/hijri_calendar.ts";
import { readCsv } from "./csv.ts";
import { foldName, isoDate, parseDate } from "./dates.ts";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";

const COLUMNS = { date: ["date", "datum"], month: ["month", "mjesec"], year: ["year", "godina"] };

/** The longest and shortest a Hijri month can be, from one announced first day to the next. */
const MONTH_DAYS = [29, 30] as const;

/**
 * The announced month starts of `hijri_months.csv`: the Gregorian date of the 1st of each listed
 * Hijri month, the month by number (9) or by name (ramazan), in date order.
 */
export function readHijriMonths(
  file: string,
  text: string,
  problems: Problems,
  warnings: Problems,
): [day: number, year: number, month: number][] | undefined {
  // Taken before `readCsv`, which can report a row with too many fields and still return the rows.
  const mark = problems.list.length;
  const csv = readCsv(file, text, COLUMNS, ["date", "month", "year"], problems, warnings);
  if (csv === undefined) return undefined;
  const starts: [number, number, number][] = [];
  let previous: { line: number; start: [number, number, number] } | undefined;
  for (const { line, cells } of csv.rows) {
    const [dateText, monthText, yearText] = [
      cells.get("date") ?? "",
      cells.get("month") ?? "",
      cells.get("year") ?? "",
    ];
    const day = parseDate(dateText);
    const month = monthOf(monthText);
    // The pattern turns away a blank cell, which `Number` alone would read as 0.
    const year = /^\d{1,4}$/.test(yearText) ? Number(yearText) : undefined;
    if (day === undefined) problems.add(file, line, "date", say("notADate", dateText, false));
    if (month === undefined) problems.add(file, line, "month", say("notAHijriMonth", monthText));
    if (year === undefined) problems.add(file, line, "year", say("notAHijriYear", yearText));
    if (day === undefined || month === undefined || year === undefined) continue;
    // Length is checked only between consecutive months, counted across the year's end: 1447/12
    // gives 17376 and 1448/1 gives 17377. Rows that skip a month are held to date order alone.
    if (previous !== undefined) {
      const [pDay, pYear, pMonth] = previous.start;
      if (day <= pDay) {
        problems.add(file, line, "date", say("monthsOutOfOrder", isoDate(day), isoDate(pDay), previous.line));
      } else if (
        year * 12 + month === pYear * 12 + pMonth + 1 &&
        !MONTH_DAYS.includes((day - pDay) as 29 | 30)
      ) {
        problems.add(file, line, "date", say("monthLength", day - pDay, previous.line));
      }
    }
    previous = { line, start: [day, year, month] };
    starts.push(previous.start);
  }
  return problems.since(mark) ? undefined : starts;
}

function monthOf(text: string): number | undefined {
  // Digits are settled here: "09" is 9, while "13" is refused without being tried as a name.
  if (/^\d{1,2}$/.test(text)) {
    const n = Number(text);
    return n >= 1 && n <= 12 ? n : undefined;
  }
  const index = hijriMonths.findIndex((name) => foldName(name) === foldName(text));
  return index >= 0 ? index + 1 : undefined;
}
