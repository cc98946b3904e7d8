import { createHash } from "node:crypto";
import {
  copyFileSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  statSync,
  symlinkSync,
} from "node:fs";
import { join } from "node:path";

/** The file the kiosk writes a refused folder's problems to; never part of the folder's content. */
export const PROBLEMS_FILE = "GRESKE.txt";

/** The folder's files below `dir`, as paths relative to it, sorted, without the problems file. */
function entries(dir: string, prefix = ""): string[] {
  const found: string[] = [];
  for (const name of readdirSync(join(dir, prefix)).sort()) {
    const relative = prefix === "" ? name : `${prefix}/${name}`;
    if (relative === PROBLEMS_FILE) continue;
    let isDirectory = false;
    try {
      isDirectory = statSync(join(dir, relative)).isDirectory();
    } catch {
      // A dangling link counts as a file, for the folder's check to name.
    }
    if (isDirectory) found.push(...entries(dir, relative));
    else found.push(relative);
  }
  return found;
}

/**
 * What the folder looks like from outside: every file's path, size and modification time. Two
 * equal signatures a few seconds apart mean nobody is writing to it. None when it cannot be read,
 * as when a stick is pulled out.
 */
export function folderSignature(dir: string): string | undefined {
  try {
    return entries(dir)
      .map((file) => {
        const stat = lstatSync(join(dir, file));
        return `${file}\t${stat.size}\t${stat.mtimeMs}`;
      })
      .join("\n");
  } catch {
    return undefined;
  }
}

/**
 * Copies the folder's content to `to`, following links to what they name; a link that names
 * nothing is copied as it is. Throws when a file cannot be read, as when a stick is pulled out
 * halfway.
 */
export function copyContent(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const file of entries(from)) {
    const source = join(from, file);
    const target = join(to, file);
    mkdirSync(join(target, ".."), { recursive: true });
    let dangling = false;
    try {
      statSync(source);
    } catch {
      dangling = lstatSync(source).isSymbolicLink();
    }
    if (dangling) symlinkSync(readlinkSync(source), target);
    else copyFileSync(source, target);
  }
}

/** A digest of the folder's file names and bytes: equal for the same content wherever it lies. */
export function contentHash(dir: string): string {
  const hash = createHash("sha256");
  for (const file of entries(dir)) {
    hash.update(`${file}\0`);
    try {
      hash.update(readFileSync(join(dir, file)));
    } catch {
      hash.update(`-> ${readlinkSync(join(dir, file))}`);
    }
    hash.update("\0");
  }
  return hash.digest("hex");
}
