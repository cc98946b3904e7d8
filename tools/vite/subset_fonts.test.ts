/*
 * Tests the font cutting without running a Vite build. The character collector is called directly,
 * while the plugin's hooks are called by hand on a small made-up bundle with real font files from
 * the installed packages. What was kept is then read back from the cut font itself, by unpacking
 * it and asking HarfBuzz for its code points.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import type { OutputBundle, PluginContext } from "rolldown";
import { describe, expect, it } from "vitest";
import { pageCharacters, subsetFonts } from "./subset_fonts.ts";

describe("pageCharacters", () => {
  it.each([
    { text: "Sabah", has: ["S", "a", "b", "h", "A", "B", "H", "s"] },
    { text: '"D\\u017eamija \\u{1F54C}"', has: ["ž", "Ž", "🕌"] },
    { text: "caf\\xe9", has: ["é", "É"] },
    { text: "إمساك", has: ["إ", "م", "س", "ا", "ك"] },
  ])("reads $text as the characters it shows", ({ text, has }) => {
    for (const c of has) expect(pageCharacters([text])).toContain(c);
  });
});

const resolveFace = (file: string) => createRequire(import.meta.url).resolve(`@fontsource/${file}`);
const FACE = resolveFace("inter/files/inter-latin-ext-600-normal.woff2");

async function unicodesOf(woff2: Uint8Array): Promise<string> {
  // HarfBuzz reads plain sfnt tables, not WOFF2's compressed ones, so the face is converted first.
  const sfnt = await convert(Buffer.from(woff2), "sfnt");
  return String.fromCodePoint(...new Face(new Blob(sfnt), 0).collectUnicodes());
}

/** Runs the plugin over a bundle of one face, a style sheet naming it and a script of `code`. */
async function cutWith(face: string, code: string) {
  // The suffix has eight characters after its dash because the plugin replaces a hash of just that
  // length; with another length the face would keep its old name.
  const oldName = `assets/${face.split("/").pop()?.replace(".woff2", "-AbCd_123.woff2")}`;
  const emitted: { fileName: string; source: Uint8Array }[] = [];
  const bundle = {
    [oldName]: { type: "asset", fileName: oldName, source: readFileSync(face) },
    "assets/index.css": {
      type: "asset",
      fileName: "assets/index.css",
      source: `src:url(./${oldName.slice(7)})`,
    },
    "assets/index.js": { type: "chunk", fileName: "assets/index.js", code },
  } as unknown as OutputBundle;
  const context = {
    // Emitted files are only recorded here and not added to the bundle, so a test finds the cut
    // face in the returned `face`.
    emitFile: (file: (typeof emitted)[number]) => emitted.push(file),
  } as unknown as PluginContext;
  const plugin = subsetFonts();
  // Has to come before generateBundle, which reads index.html from this root.
  (plugin.configResolved as (c: { root: string }) => void)({ root: `${import.meta.dirname}/../..` });
  await (plugin.generateBundle as (this: PluginContext, o: object, b: OutputBundle) => Promise<void>).call(
    context,
    {},
    bundle,
  );
  return { oldName, bundle, face: emitted[0] };
}

describe("subsetFonts", () => {
  it("cuts each face to the page's characters under a new name, which the style sheet follows", async () => {
    const { oldName, bundle, face } = await cutWith(FACE, 'title:"Džemat Šaćirović, čas"');

    expect(Object.keys(bundle)).not.toContain(oldName);
    expect(face.fileName).toMatch(/^assets\/inter-latin-ext-600-normal-[\w-]{8}\.woff2$/);
    expect(face.fileName).not.toBe(oldName);
    expect((bundle["assets/index.css"] as { source: string }).source).toBe(
      `src:url(./${face.fileName.slice(7)})`,
    );
    expect(face.source.length).toBeLessThan(readFileSync(FACE).length / 4);
    // The latin-ext face keeps the page's letters of its range, in both cases, and none other.
    const kept = await unicodesOf(face.source);
    // The script holds only ž, Š, ć and č; "š", "Ć" and "Č" are there because each letter is kept
    // in both cases.
    for (const c of "žŠšćĆčČ") expect(kept).toContain(c);
    expect(kept).not.toContain("ő");
  });

  it("keeps the year's Arabic names, which a build without a mosque's year does not carry", async () => {
    // The script is empty, so the letters checked below cannot come from it.
    const { face } = await cutWith(resolveFace("amiri/files/amiri-arabic-400-normal.woff2"), "");
    const kept = await unicodesOf(face.source);
    for (const c of "الإمساك الإفطار صلاة العيد".replaceAll(" ", "")) expect(kept).toContain(c);
    expect(kept).not.toContain("ج");
  });
});
