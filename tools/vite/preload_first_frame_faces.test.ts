/*
 * Checks the list of first-frame faces against the real style sheet, read from disk as text, and
 * then against the preload filter. DECLARED, the file stems found in that sheet, serves both
 * tests: it must hold the stem of each listed face, and it supplies the built names that the
 * filter sorts through.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FIRST_FRAME_FACES, faceFileStems } from "../../src/ui/first_frame_faces.ts";
import { isFirstFrameFace } from "./preload_first_frame_faces.ts";

const FONTS_CSS = readFileSync(resolve(import.meta.dirname, "../../src/ui/fonts.css"), "utf8");
/** Every face file the board bundles, as fonts.css names it. */
const DECLARED = [...FONTS_CSS.matchAll(/files\/([a-z0-9-]+)\.woff2/g)].map((m) => m[1]);

describe("the first frame's faces", () => {
  it("are all declared by the board's style sheet, with a face rule of their family, weight and style", () => {
    for (const face of FIRST_FRAME_FACES) {
      for (const stem of faceFileStems(face)) {
        expect(DECLARED).toContain(stem);
        const rule = FONTS_CSS.slice(FONTS_CSS.lastIndexOf("@font-face", FONTS_CSS.indexOf(`${stem}.woff2`)));
        expect(rule).toMatch(
          new RegExp(
            `^@font-face \\{\\s*font-family: "${face.family}";\\s*font-style: ${face.style};[^}]*font-weight: ${face.weight};`,
          ),
        );
      }
    }
  });

  it("are the only bundled faces the page preloads", () => {
    // The filter wants a dash after the stem, so each stem gets a hash as a built file would.
    const built = DECLARED.map((stem) => `assets/${stem}-Dx9_a1Q3.woff2`);
    expect(built.filter(isFirstFrameFace).sort()).toEqual([
      "assets/amiri-arabic-400-normal-Dx9_a1Q3.woff2",
      "assets/fraunces-latin-400-italic-Dx9_a1Q3.woff2",
      "assets/fraunces-latin-ext-400-italic-Dx9_a1Q3.woff2",
      "assets/inter-latin-400-normal-Dx9_a1Q3.woff2",
      "assets/inter-latin-500-normal-Dx9_a1Q3.woff2",
      "assets/inter-latin-600-normal-Dx9_a1Q3.woff2",
      "assets/inter-latin-ext-400-normal-Dx9_a1Q3.woff2",
      "assets/inter-latin-ext-500-normal-Dx9_a1Q3.woff2",
      "assets/inter-latin-ext-600-normal-Dx9_a1Q3.woff2",
    ]);
    // The stem matches here, so only the check of the ending can refuse it.
    expect(isFirstFrameFace("assets/inter-latin-400-normal-Dx9_a1Q3.woff")).toBe(false);
  });
});
