import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { lastDayOf } from "../../src/data/content.ts";
import { isoDate } from "../mosque/dates.ts";
import { yearSummary } from "../mosque/islamic_year.ts";
import { MosqueFolderError } from "../mosque/problems.ts";
import { type MosqueFolder, readMosqueFolder } from "../mosque/read_mosque_folder.ts";

/** When a notice is shown, as the summary writes it: `2026-08-15 to 2026-09-15`, `every day`. */
function shownOn(from: number | undefined, until: number | undefined): string {
  if (from === undefined && until === undefined) return "every day";
  if (from === undefined) return `until ${isoDate(until ?? 0)}`;
  if (until === undefined) return `from ${isoDate(from)}`;
  return from === until ? `on ${isoDate(from)}` : `${isoDate(from)} to ${isoDate(until)}`;
}

/**
 * What a checked folder puts on the board: its dates, its notices by date and the džuma
 * setting, one line each, for the secretary to compare with what she meant.
 */
export function boardSummary({ content }: MosqueFolder): string[] {
  const last = lastDayOf(content);
  const days = last - content.firstDay + 1;
  const notices = [...content.notices].sort((a, b) => (a.from ?? -Infinity) - (b.from ?? -Infinity));
  return [
    `  times: ${isoDate(content.firstDay)} to ${isoDate(last)} (${days} dates)`,
    `  džuma: ${content.dzuma ? 'the noon row reads "Džuma" on Fridays' : 'the noon row reads "Podne" every day'}`,
    `  notices (${notices.length}):`,
    ...notices.map((n) => `    ${shownOn(n.from, n.until)}: ${n.announcement.title}`),
    `  verses: ${content.verses.length}, one a day in turn`,
    ...yearSummary(content.year),
  ];
}

/**
 * `npm run check -- <folder>`: the folder's problems, or its warnings and what the board will
 * show, without a build; the exit code is 1 when the folder has a problem.
 */
export function checkFolder(
  folder: string | undefined,
  today: Date,
): { readonly lines: string[]; readonly ok: boolean } {
  if (folder === undefined || folder === "") {
    return { lines: ["Name the mosque's folder: npm run check -- ~/dzemat"], ok: false };
  }
  const path = resolve(folder);
  try {
    const read = readMosqueFolder(path, today);
    return {
      lines: [
        `The mosque folder ${path} has no problems.`,
        ...read.warnings.map((warning) => `Warning: ${warning}`),
        "The board will show:",
        ...boardSummary(read),
      ],
      ok: true,
    };
  } catch (error) {
    if (error instanceof MosqueFolderError) return { lines: error.message.split("\n"), ok: false };
    return { lines: [`The mosque folder ${path} cannot be read: ${(error as Error).message}`], ok: false };
  }
}

const invoked = process.argv[1];
if (invoked !== undefined && import.meta.url === pathToFileURL(resolve(invoked)).href) {
  const { lines, ok } = checkFolder(process.argv[2], new Date());
  (ok ? console.log : console.error)(lines.join("\n"));
  process.exitCode = ok ? 0 : 1;
}
