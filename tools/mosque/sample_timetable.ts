import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { dayNumber } from "../../src/data/calendar_day.ts";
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
  const problems = new Problems();
  const table = computeTimetable(
    {
      latitude: 43.8563,
      longitude: 18.4131,
      timeZone: "Europe/Sarajevo",
      method: "MuslimWorldLeague",
      hanafi: false,
      adjustments: [0, 0, 0, 0, 0, 0],
      sabahBeforeSunrise: 0,
    },
    from,
    until,
    { file: "mosque.yaml", line: undefined },
    problems,
  );
  if (table === undefined) throw new MosqueFolderError("mosques/example", problems.list);
  const hhmm = (m: number) =>
    `${String(Math.trunc(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
  const lines = [
    "# PRIMJER / SAMPLE: times computed with adhan (Muslim World League) for Sarajevo, 43.8563 N 18.4131 E.",
    "# Not an official timetable. A mosque puts its own published vaktija here.",
    "datum,zora,izlazak sunca,podne,ikindija,akšam,jacija",
  ];
  for (let day = from; day <= until; day++) {
    const t = table.minutes.slice((day - from) * 7, (day - from) * 7 + 7);
    // Sabah is left out: the folder sets it from sunrise.
    lines.push(
      [isoDate(day), t[0], t[2], t[3], t[4], t[5], t[6]]
        .map((v) => (typeof v === "number" ? hhmm(v) : v))
        .join(","),
    );
  }
  const file = resolve(import.meta.dirname ?? ".", "../../mosques/example/timetable.csv");
  writeFileSync(file, `${lines.join("\n")}\n`);
  console.log(file);
}

main();
