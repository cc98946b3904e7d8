import { existsSync, lstatSync, readFileSync, readlinkSync, statSync } from "node:fs";
import { join } from "node:path";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";

const BOM = "\uFEFF";

/**
 * The text of a file of the folder, read as UTF-8 with or without a byte-order mark, or none when
 * the file is absent or is not UTF-8. A spreadsheet saving "CSV" in a Windows code page would
 * otherwise turn č, ć and š into other letters on the board; the problem names the first line the
 * decoder stumbles on.
 */
export function readText(folder: string, file: string, problems: Problems): string | undefined {
  const path = join(folder, file);
  if (!isFileOfFolder(folder, file, problems)) return undefined;
  const bytes = readFileSync(path);
  const decoder = new TextDecoder("utf-8", { fatal: true });
  try {
    const text = decoder.decode(bytes);
    return text.startsWith(BOM) ? text.slice(BOM.length) : text;
  } catch {
    problems.add(file, firstBadLine(bytes), undefined, say("notUtf8"));
    return undefined;
  }
}

/**
 * Whether `file` of the folder is a file that can be read. A folder in its place, or a link to
 * nothing, is a problem rather than a file left out.
 */
export function isFileOfFolder(folder: string, file: string, problems: Problems): boolean {
  const path = join(folder, file);
  if (!existsSync(path)) {
    let link: string | undefined;
    try {
      link = lstatSync(path).isSymbolicLink() ? readlinkSync(path) : undefined;
    } catch {
      link = undefined;
    }
    if (link !== undefined) problems.add(file, undefined, undefined, say("danglingLink", link));
    return false;
  }
  if (statSync(path).isDirectory()) {
    problems.add(file, undefined, undefined, say("isFolder"));
    return false;
  }
  return true;
}

function firstBadLine(bytes: Uint8Array): number {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let line = 1;
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    if (i < bytes.length && bytes[i] !== 0x0a) continue;
    try {
      decoder.decode(bytes.subarray(start, i));
    } catch {
      return line;
    }
    line++;
    start = i + 1;
  }
  return line;
}

/** The lines of a text, with any carriage return a Windows program wrote taken off. */
export function linesOf(text: string): string[] {
  return text.split("\n").map((l) => (l.endsWith("\r") ? l.slice(0, -1) : l));
}
