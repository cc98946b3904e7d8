import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { lastDayOf } from "../../src/data/content.ts";
import { isoDate } from "../mosque/dates.ts";
import { yearSummary } from "../mosque/islamic_year.ts";
import { type Bilingual, line, printed } from "../mosque/messages.ts";
import { describeWarning, MosqueFolderError } from "../mosque/problems.ts";
import { type MosqueFolder, readMosqueFolder } from "../mosque/read_mosque_folder.ts";
import { weekSummary } from "./week_summary.ts";

/**
 * What a checked folder puts on the board: its dates, its notices by date and the džuma
 * setting, one line each with its indent, for the secretary to compare with what she meant.
 */
export function boardSummary({ content }: MosqueFolder): (readonly [indent: string, text: Bilingual])[] {
  const last = lastDayOf(content);
  const days = last - content.firstDay + 1;
  const notices = [...content.notices].sort((a, b) => (a.from ?? -Infinity) - (b.from ?? -Infinity));
  const date = (day: number | undefined) => (day === undefined ? undefined : isoDate(day));
  const notice = (n: (typeof notices)[number]) => {
    const { bs, en } = line("shownOn", date(n.from), date(n.until));
    const title = n.announcement.title;
    return ["    ", { bs: `${bs}: ${title}`, en: `${en}: ${title}` }] as const;
  };
  return [
    ["  ", line("summaryTimes", isoDate(content.firstDay), isoDate(last), days)],
    ["  ", line("summaryDzuma", content.dzuma)],
    ...weekSummary(content),
    ["  ", line("summaryNotices", notices.length)],
    ...notices.map(notice),
    ["  ", line("summaryVerses", content.verses.length)],
    ...yearSummary(content.year),
  ];
}

/**
 * `npm run check -- <folder> [--en]`: the folder's problems, or its warnings and what the board
 * will show, without a build, in Bosnian, and with `--en` the English under each line; the exit
 * code is 1 when the folder has a problem.
 */
export function checkFolder(
  folder: string | undefined,
  today: Date,
  english = false,
): { readonly lines: string[]; readonly ok: boolean } {
  const say = (texts: readonly Bilingual[], indent = "") => texts.flatMap((t) => printed(t, indent, english));
  if (folder === undefined || folder === "") return { lines: say([line("nameTheFolder")]), ok: false };
  const path = resolve(folder);
  try {
    const read = readMosqueFolder(path, today);
    return {
      lines: [
        ...say([line("noProblems", path), ...read.warnings.map(describeWarning), line("boardWillShow")]),
        ...boardSummary(read).flatMap(([indent, text]) => printed(text, indent, english)),
      ],
      ok: true,
    };
  } catch (error) {
    if (error instanceof MosqueFolderError) {
      return { lines: [...say([error.heading]), ...say(error.lines, "  ")], ok: false };
    }
    return { lines: say([line("cannotRead", path, (error as Error).message)]), ok: false };
  }
}

const invoked = process.argv[1];
if (invoked !== undefined && import.meta.url === pathToFileURL(resolve(invoked)).href) {
  const args = process.argv.slice(2);
  const folder = args.find((arg) => arg !== "--en");
  const { lines, ok } = checkFolder(folder, new Date(), args.includes("--en"));
  (ok ? console.log : console.error)(lines.join("\n"));
  process.exitCode = ok ? 0 : 1;
}
