import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { YEAR_TARGETS } from "../../src/data/islamic_days.ts";

/** A JS string escape of one character: `\u0161`, `\u{1F54C}` or `\xe9`. */
const ESCAPE = /\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})/g;

/**
 * Every character the built page can draw, from the text of its scripts, style sheets and page:
 * the built-in texts, a mosque folder's texts and the board's own labels all ship as constants
 * there. Escapes are read as the characters they stand for, and each letter is kept in both cases,
 * so a text upper-cased on the page still finds its glyphs.
 *
 * @example pageCharacters(['"Sab\\u0101h"']) //=> includes "ā" and "Ā"
 */
export function pageCharacters(texts: readonly string[]): string {
  const characters = new Set<string>();
  for (const text of texts) {
    const read = text.replace(ESCAPE, (_, braced, four, two) =>
      String.fromCodePoint(Number.parseInt(braced ?? four ?? two, 16)),
    );
    for (const c of read) for (const form of [c, c.toUpperCase(), c.toLowerCase()]) characters.add(form);
  }
  return [...characters].sort().join("");
}

/**
 * The board's own names of the times only a mosque's year brings, kept in every cut: a build that
 * leaves their code out cuts the same faces, so the board draws every other text the same.
 */
const YEAR_LABELS = Object.values(YEAR_TARGETS).flatMap((t) => [t.name, t.arabic, t.label]);

/** The file name with its content hash replaced by that of `content`, as Vite names assets. */
function renamed(fileName: string, content: Uint8Array): string {
  const hash = createHash("sha256").update(content).digest("base64url").slice(0, 8);
  return fileName.replace(/-[\w-]{8}(\.woff2)$/, `-${hash}$1`);
}

/**
 * Cuts every face the build ships down to the glyphs of {@link pageCharacters} and the year's
 * labels, with HarfBuzz's subsetter: each face's layout features and the glyphs they reach are
 * kept, so the page draws every text as the whole face would. A cut face is renamed by its new
 * content, so a screen that cached an older cut never draws a new text with it, and the style
 * sheets follow the new name before the page and its preloads are written.
 */
export function subsetFonts(): Plugin {
  let root = ".";
  return {
    name: "subset-fonts",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    async generateBundle(_options, bundle) {
      const files = Object.values(bundle);
      const texts = files.map((f) =>
        f.type === "chunk" ? f.code : typeof f.source === "string" ? f.source : "",
      );
      const page = readFileSync(resolve(root, "index.html"), "utf8");
      const characters = pageCharacters([...texts, page, ...YEAR_LABELS]);
      for (const face of files.filter((f) => f.type === "asset" && f.fileName.endsWith(".woff2"))) {
        if (face.type !== "asset") continue;
        const cut = await subsetFont(Buffer.from(face.source), characters, { targetFormat: "woff2" });
        const fileName = renamed(face.fileName, cut);
        const [from, to] = [face.fileName, fileName].map((name) => name.split("/").pop() ?? name);
        for (const sheet of files) {
          if (sheet.type === "asset" && typeof sheet.source === "string")
            sheet.source = sheet.source.replaceAll(from, to);
        }
        delete bundle[face.fileName];
        this.emitFile({ type: "asset", fileName, source: cut });
      }
    },
  };
}
