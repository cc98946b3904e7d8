import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";

/** The board's bundled faces, whose `unicode-range`s together are every character it can draw. */
const FONTS_CSS = resolve(import.meta.dirname ?? ".", "../../src/ui/fonts.css");

let drawn: (readonly [number, number])[] | undefined;

/** The code point ranges of every bundled face, read once from the board's own style sheet. */
function drawnRanges(): readonly (readonly [number, number])[] {
  drawn ??= Array.from(readFileSync(FONTS_CSS, "utf8").matchAll(/unicode-range:([^;]+);/g)).flatMap((m) =>
    m[1].split(",").map((range) => {
      const [first, last = first] = range.trim().replace(/^U\+/i, "").split("-");
      return [Number.parseInt(first, 16), Number.parseInt(last, 16)] as const;
    }),
  );
  return drawn;
}

/**
 * Warns of the characters of `text` that none of the board's fonts can draw, such as emoji, which
 * the board would show as empty boxes.
 */
export function checkDrawable(
  where: { readonly file: string; readonly line: number | undefined; readonly field: string },
  text: string,
  warnings: Problems,
): void {
  const ranges = drawnRanges();
  const missing = new Set(
    Array.from(text).filter((c) => {
      const code = c.codePointAt(0) as number;
      return !ranges.some(([first, last]) => code >= first && code <= last);
    }),
  );
  if (missing.size === 0) return;
  const listed = Array.from(
    missing,
    (c) => `"${c}" (U+${(c.codePointAt(0) as number).toString(16).toUpperCase().padStart(4, "0")})`,
  );
  warnings.add(where.file, where.line, where.field, say("notDrawable", listed.join(", ")));
}
