import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pad2 } from "../../src/data/figures.ts";
import { type Bilingual, printed } from "../mosque/messages.ts";
import { PROBLEMS_FILE } from "./content_folder";

/**
 * A date of the folder's files (2027-12-31) as the board's notes write it.
 *
 * @example localDate("2027-12-31") //=> '31. 12. 2027.'
 */
export function localDate(iso: string): string {
  const [year, month, day] = iso.split("-").map(Number);
  return `${day}. ${month}. ${year}.`;
}

/**
 * A moment as the problems file dates its check.
 *
 * @example checkedAt(new Date(2026, 4 /* May *\/, 14, 9, 5)) //=> '14. 5. 2026. u 09:05'
 */
export function checkedAt(t: Date): string {
  return `${t.getDate()}. ${t.getMonth() + 1}. ${t.getFullYear()}. u ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/**
 * The problems file a refused stick gets: what happened and what to do, in plain Bosnian, and
 * then the build's own lines, each problem in Bosnian with its English under it for whoever
 * helps the secretary. Windows' line ends and a byte-order mark, so the oldest Notepad on the
 * secretary's laptop shows č, š and the lines right.
 */
export function problemsFileText(problems: readonly Bilingual[], at: Date): string {
  const lines = [
    "Tarvena TV: sadržaj s ovog USB-a NIJE preuzet.",
    "",
    "Ekran i dalje prikazuje raniji sadržaj, bez ikakve promjene.",
    `Provjereno: ${checkedAt(at)}.`,
    "",
    "Šta treba ispraviti (datoteka, red, polje):",
    "",
    ...problems.flatMap((problem) => printed(problem, "  ", true)),
    "",
    `Ispravite to u folderu "tarvena" na USB-u i ponovo utaknite USB u računar ekrana.`,
    "Ovu datoteku ne morate brisati: ekran je sam ukloni kad preuzme ispravan sadržaj.",
  ];
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}

/** Writes the problems file into the stick's folder; the reason when the stick takes no file. */
export function writeProblemsFile(
  folder: string,
  problems: readonly Bilingual[],
  at: Date,
): string | undefined {
  try {
    writeFileSync(join(folder, PROBLEMS_FILE), problemsFileText(problems, at));
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/** Removes an earlier problems file once the stick's content is taken; a read-only stick keeps it. */
export function removeProblemsFile(folder: string): void {
  try {
    rmSync(join(folder, PROBLEMS_FILE), { force: true });
  } catch {
    // Nothing to do on a stick that is read-only or gone.
  }
}
