import { type Bilingual, line, printed, type Said } from "./messages.ts";

/** One thing wrong in a mosque's folder, where a secretary can find it. */
export interface Problem {
  /** File name inside the folder. */
  readonly file: string;
  /** 1-based line, or none for the file as a whole. */
  readonly line?: number;
  /** Column, key or field the problem is in. */
  readonly field?: string;
  readonly message: Said;
}

/** The problems a build lists at most; the rest are counted, so a broken file does not flood the screen. */
export const MAX_LISTED = 50;

/**
 * The text of a problem in both languages: `timetable.csv, red 12, "podne": Vrijeme "13:5x" …`
 * and `timetable.csv, line 12, "podne": "13:5x" is not a time …`. Control characters a file
 * holds are shown escaped, as `\u0007`, so they neither vanish nor act on the terminal.
 */
export function describeProblem(p: Problem): Bilingual {
  const where = (lineWord: string) =>
    [p.file, p.line === undefined ? undefined : `${lineWord} ${p.line}`, p.field && `"${p.field}"`]
      .filter((w) => w !== undefined)
      .join(", ");
  return {
    bs: escapeControls(`${where("red")}: ${p.message.bs}`),
    en: escapeControls(`${where("line")}: ${p.message.en}`),
  };
}

/** The text of a problem that does not stop the build, marked as a warning in both languages. */
export function describeWarning(p: Problem): Bilingual {
  const { bs, en } = describeProblem(p);
  return { bs: line("warning", bs).bs, en: line("warning", en).en };
}

function escapeControls(text: string): string {
  return text.replace(
    // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters escaped.
    /[\u0000-\u001f\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** Raised when a folder has problems: the build stops before it writes anything. */
export class MosqueFolderError extends Error {
  readonly problems: readonly Problem[];
  /** The report's first line, naming the folder and the count. */
  readonly heading: Bilingual;
  /** The listed problems, one each, and the count of the rest when there are more. */
  readonly lines: readonly Bilingual[];

  constructor(folder: string, problems: readonly Problem[]) {
    const heading = line("folderHasProblems", escapeControls(folder), problems.length);
    const listed = problems.slice(0, MAX_LISTED).map(describeProblem);
    if (problems.length > MAX_LISTED) listed.push(line("moreProblems", problems.length - MAX_LISTED));
    super([...printed(heading, "", true), ...listed.flatMap((l) => printed(l, "  ", true))].join("\n"));
    this.name = "MosqueFolderError";
    // The build prints the error whole: the list is the message, and where in the build's code it
    // was raised means nothing to whoever fixes the folder.
    this.stack = `${this.name}: ${this.message}`;
    this.problems = problems;
    this.heading = heading;
    this.lines = listed;
    for (const key of ["problems", "heading", "lines"])
      Object.defineProperty(this, key, { enumerable: false });
  }
}

/** Collects the problems of one folder, so that one build names all of them at once. */
export class Problems {
  readonly list: Problem[] = [];

  add(file: string, line: number | undefined, field: string | undefined, message: Said): void {
    this.list.push({ file, line, field, message });
  }

  /** Whether anything was added since `mark` (a length of `list`). */
  since(mark: number): boolean {
    return this.list.length > mark;
  }
}
