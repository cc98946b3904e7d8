import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { dayNumber } from "../../src/data/calendar_day.ts";
import { hhmm } from "../../src/data/figures.ts";
import { ROWS, TIMES_PER_DAY } from "../../src/data/rows.ts";
import { computeTimetable } from "./computed_times.ts";
import { isoDate } from "./dates.ts";
import { MosqueFolderError, Problems } from "./problems.ts";

/**
 * Writes the example mosque's timetable: two years of times computed with adhan for Sarajevo,
 * in the columns of a published table and marked as a sample, so that nobody takes it for the
 * official one.
 *
 * @example npx tsx tools/mosque/sample_timetable.ts //=> mosques/example/timetable.csv
 */
function main(): void {
  const [from, until] = [dayNumber(2026, 1, 1), dayNumber(2027, 12, 31)];
  // Sabah is left out, as a published vaktija leaves it: the folder sets it from sunrise.
  const published = ROWS.filter((row) => row.published);
  const problems = new Problems();
  const table = computeTimetable(
    {
      latitude: 43.8563,
      longitude: 18.4131,
      timeZone: "Europe/Sarajevo",
      method: "MuslimWorldLeague",
      hanafi: false,
      adjustments: { zora: 0, izlazak_sunca: 0, podne: 0, ikindija: 0, aksam: 0, jacija: 0 },
      sabahBeforeSunrise: 0,
    },
    from,
    until,
    { file: "mosque.yaml", line: undefined },
    problems,
  );
  if (table === undefined) throw new MosqueFolderError("mosques/example", problems.list);
  const lines = [
    "# PRIMJER / SAMPLE: times computed with adhan (Muslim World League) for Sarajevo, 43.8563 N 18.4131 E.",
    "# Not an official timetable. A mosque puts its own published vaktija here.",
    ["datum", ...published.map((row) => row.columns[0])].join(","),
  ];
  for (let day = from; day <= until; day++) {
    const start = (day - from) * TIMES_PER_DAY;
    const t = table.minutes.slice(start, start + TIMES_PER_DAY);
    lines.push([isoDate(day), ...published.map((row) => hhmm(t[ROWS.indexOf(row)]))].join(","));
  }
  const file = resolve(import.meta.dirname ?? ".", "../../mosques/example/timetable.csv");
  writeFileSync(file, `${lines.join("\n")}\n`);
  console.log(file);
}

main();
