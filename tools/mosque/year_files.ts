import { foldName, parseDate, parseTime } from "./dates.ts";
import type { BajramNamaz } from "./islamic_year.ts";
import { PARTS, say } from "./messages.ts";
import { MUBAREK_DAYS } from "./mubarek_days.ts";
import type { Problems } from "./problems.ts";
import { entriesOf, parseYaml, scalarOf, type YamlEntry, type YamlFile } from "./yaml_file.ts";

const NAMES = MUBAREK_DAYS.map((entry) => entry.name);

/**
 * The programs of `dani.yaml`: a džemat's own notice text for mubarek days and nights, each
 * under the day's name as the board writes it (`Lejletu-l-kadr: Mukabela nakon podne-namaza.`),
 * matched whatever its case and letters č, ć, š, ž.
 */
export function readPrograms(file: string, text: string, problems: Problems): Map<string, string> {
  const programs = new Map<string, string>();
  const yaml = parseYaml(file, text, problems);
  // An empty file gives no program.
  if (yaml === undefined || yaml.root === null || yaml.root === undefined) return programs;
  const nameOf = (key: string) => NAMES.find((name) => foldName(name) === foldName(key));
  // Every key is taken, so an unknown one is named with its line.
  for (const [key, entry] of entriesOf(yaml, yaml.root, PARTS.programs, NAMES, problems, () => true)) {
    const name = nameOf(key);
    const value = scalarOf(entry.node);
    if (name === undefined) {
      problems.add(file, entry.line, key, say("notAMubarekDay", key, NAMES));
    } else if (typeof value !== "string" || value.trim() === "") {
      problems.add(file, entry.line, key, say("notAProgram"));
    } else {
      programs.set(name, value.trim());
    }
  }
  return programs;
}

/** The Bajram-namaz of `mosque.yaml`: a map of dates to the time it is prayed, `2027-03-10: "06:15"`. */
export function readBajramNamaz(
  yaml: YamlFile,
  entry: YamlEntry | undefined,
  problems: Problems,
): BajramNamaz[] {
  if (entry === undefined) return [];
  const found: BajramNamaz[] = [];
  for (const [key, value] of entriesOf(yaml, entry.node, PARTS.bajramNamaz, [], problems, () => true)) {
    const day = parseDate(key);
    const time = String(scalarOf(value.node) ?? "");
    const minutes = parseTime(time);
    if (day === undefined) problems.add(yaml.file, value.line, "bajram_namaz", say("notADate", key, false));
    if (minutes === undefined) problems.add(yaml.file, value.line, key, say("notATime", time));
    if (day !== undefined && minutes !== undefined) found.push({ day, minutes, line: value.line });
  }
  return found.sort((a, b) => a.day - b.day);
}
