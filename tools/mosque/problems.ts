import { messages } from "./messages.ts";

/** One thing wrong in a mosque's folder, where a secretary can find it. */
export interface Problem {
  /** File name inside the folder. */
  readonly file: string;
  /** 1-based line, or none for the file as a whole. */
  readonly line?: number;
  /** Column, key or field the problem is in. */
  readonly field?: string;
  readonly message: string;
}

/** The problems a build lists at most; the rest are counted, so a broken file does not flood the screen. */
export const MAX_LISTED = 50;

/**
 * The text of a problem: `timetable.csv, line 12, "podne": "13:5x" is not a time …`. Control
 * characters a file holds are shown escaped, as `\u0007`, so they neither vanish nor act on the
 * terminal.
 */
export function describeProblem(p: Problem): string {
  const where = [p.file, p.line === undefined ? undefined : `line ${p.line}`, p.field && `"${p.field}"`];
  return escapeControls(`${where.filter((w) => w !== undefined).join(", ")}: ${p.message}`);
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

  constructor(folder: string, problems: readonly Problem[]) {
    const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
    const listed = problems.slice(0, MAX_LISTED).map((p) => `  ${describeProblem(p)}`);
    if (problems.length > MAX_LISTED) listed.push(`  ${messages.moreProblems(problems.length - MAX_LISTED)}`);
    super(`The mosque folder ${escapeControls(folder)} has ${count}:\n${listed.join("\n")}`);
    this.name = "MosqueFolderError";
    // The build prints the error whole: the list is the message, and where in the build's code it
    // was raised means nothing to whoever fixes the folder.
    this.stack = `${this.name}: ${this.message}`;
    this.problems = problems;
    Object.defineProperty(this, "problems", { enumerable: false });
  }
}

/** Collects the problems of one folder, so that one build names all of them at once. */
export class Problems {
  readonly list: Problem[] = [];

  add(file: string, line: number | undefined, field: string | undefined, message: string): void {
    this.list.push({ file, line, field, message });
  }

  /** Whether anything was added since `mark` (a length of `list`). */
  since(mark: number): boolean {
    return this.list.length > mark;
  }
}
