import type { TextLimit } from "../../src/data/text_limits.ts";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";

/**
 * The characters of `text` that take room on a line: Arabic vowel marks and other combining marks
 * sit on the letter before them.
 *
 * @example drawnLength("كِتَابًا") //=> 5
 */
export function drawnLength(text: string): number {
  return Array.from(text.replace(/\p{M}/gu, "")).length;
}

/**
 * Checks a text against the room the board has for it: one the board would cut is a warning, one
 * of which it would show less than half is a problem.
 */
export function checkLength(
  where: { readonly file: string; readonly line: number | undefined; readonly field: string },
  text: string,
  limit: TextLimit,
  problems: Problems,
  warnings: Problems,
): void {
  const length = drawnLength(text);
  if (length > 2 * limit.characters) {
    problems.add(where.file, where.line, where.field, say("textTooLong", length, limit));
  } else if (length > limit.characters) {
    warnings.add(where.file, where.line, where.field, say("textCut", length, limit));
  }
}
