/*
 * Tests the checks for syntax, APIs and CSS newer than the oldest engine on small samples, then
 * runs the same checks on the built board. The samples prove that each check both reports and lets
 * through what it should, which is what gives the empty results for the board their meaning. The
 * built files are read from disk, so the board has to be built before these tests run.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { syntaxBeyondOldestChromium } from "../tools/engine_floor";
import { apisBeyondOldestChromium, cssBeyondOldestChromium, GUARDED_CSS } from "../tools/engine_floor_compat";

/**
 * Taken from this module's own directory, so the working directory of the run does not matter.
 */
const ASSETS = resolve(import.meta.dirname, "../dist/assets");

/** Each built file of the board ending in `extension`, by name, with its text. */
function built(extension: string): [name: string, text: string][] {
  const files = readdirSync(ASSETS).filter((file) => file.endsWith(extension));
  // Without this, a build with no such file would make the loops over the result run zero times
  // and pass.
  expect(files).toHaveLength(1);
  return files.map((file) => [file, readFileSync(join(ASSETS, file), "utf8")]);
}

describe("syntaxBeyondOldestChromium", () => {
  // Each source must give exactly one finding. Most rows hold syntax from ES2017 or later;
  // `import` is older, but is reported because a classic script cannot contain it.
  it.each([
    ["object spread", "f({ ...o });"],
    ["an async function", "async function f() { await g(); }"],
    ["a trailing comma in a call", "f(a, b,);"],
    ["optional catch binding", "try { f(); } catch { g(); }"],
    ["a lookbehind", "/(?<=a)b/.test(s);"],
    ["a named capture group", "/(?<year>\\d+)/.exec(s);"],
    ["the dotAll flag", "/a.b/s.test(s);"],
    ["a Unicode property escape", "/\\p{L}/u.test(s);"],
    ["import.meta", "new URL('a.webp', import.meta.url);"],
    ["an import, which only a module has", 'import { a } from "./a.js";'],
  ])("finds %s", (_, source) => {
    expect(syntaxBeyondOldestChromium(source)).toEqual([expect.stringContaining("newer than ES2016")]);
  });

  it("lets through what that engine has: classes, generators, destructuring, spread calls, **", () => {
    // `**` is the ES2016 part and marks the upper edge of what is allowed; the rest, including the
    // `u` and `y` flags, is ES2015.
    const source =
      "class A { *g([a, b] = [], { c } = {}) { yield a ** 2 + b + c; } } f(...[1, 2]); /\\u{1F600}/uy.test(s);";
    expect(syntaxBeyondOldestChromium(source)).toEqual([]);
  });
});

describe("apisBeyondOldestChromium", () => {
  it("finds an API newer than the engine, with where the script uses it", async () => {
    // One use per line, so the expected prefixes 1:, 2: and 3: check the reported position. The
    // empty list means that nothing is excepted.
    const found = await apisBeyondOldestChromium(
      "var a = Object.values(o);\nvar b = new ResizeObserver(f);\nvar c = String(n).padStart(2, '0');",
      [],
    );
    expect(found).toEqual([
      expect.stringMatching(/^1:\d+ Object\.values\(\) is not supported in Chrome 53/),
      expect.stringMatching(/^2:\d+ ResizeObserver is not supported in Chrome 53/),
      expect.stringMatching(/^3:\d+ String\.padStart\(\) is not supported in Chrome 53/),
    ]);
  });

  it("lets a guarded API through, and names a guarded one the script no longer uses", async () => {
    const guarded = [
      { api: "navigator.connection", reason: "read only where defined" },
      { api: "DOMRect", reason: "made only in a view transition" },
    ];
    // Uses the first exception but not the second, so one result shows both effects:
    // `navigator.connection` is passed over, and `DOMRect` comes back as stale. `Map` is old
    // enough to add nothing.
    const script = "var d = navigator.connection && navigator.connection.downlink; var m = new Map();";
    expect(await apisBeyondOldestChromium(script, guarded)).toEqual([
      "DOMRect is excepted but no longer used",
    ]);
  });
});

describe("cssBeyondOldestChromium", () => {
  it.each([
    ["a grid", ".a{display:grid}", "display: grid CSS Grid"],
    ["a flex gap", ".a{display:flex;gap:8px}", "gap property for Flexbox"],
    [
      "font-display other than block",
      "@font-face{font-family:A;src:url(a.woff2);font-display:swap}",
      "font-display: swap",
    ],
    ["a mask without its -webkit- form", ".a{mask-image:url(a.svg)}", "mask-image: url(a.svg) CSS Masks"],
    ["overflow: clip", ".a{overflow:clip}", "overflow: clip CSS overflow"],
  ])("finds %s", async (_, css, what) => {
    const found = await cssBeyondOldestChromium(css, GUARDED_CSS);
    // Looks for the finding among others, because a sheet without masks or `font-display` also
    // gets "no longer used" entries for those exceptions.
    expect(found).toContainEqual(expect.stringContaining(what));
  });

  it("lets through the guarded forms, and names a guarded feature the sheet no longer uses", async () => {
    // Holds both guarded features in their permitted form, `font-display: block` and a mask paired
    // with its -webkit- form, so neither a finding nor a stale exception is left.
    const css =
      "@font-face{font-family:A;src:url(a.woff2);font-display:block}.a{overflow:hidden;-webkit-mask-image:url(a.svg);mask-image:url(a.svg)}";
    expect(await cssBeyondOldestChromium(css, GUARDED_CSS)).toEqual([]);
    expect(await cssBeyondOldestChromium(".a{overflow:hidden}", GUARDED_CSS)).toEqual([
      "css-font-rendering-controls is excepted but no longer used",
      "css-masks is excepted but no longer used",
    ]);
  });
});

describe("the built board", () => {
  it("parses as a classic script of the oldest engine", () => {
    for (const [file, script] of built(".js")) expect(syntaxBeyondOldestChromium(script), file).toEqual([]);
  });

  it("uses no API newer than the oldest engine but the guarded ones", async () => {
    // No exceptions are passed, so the function's own default applies. Stale exceptions are
    // findings too, so an exception must go once the built script stops using its API.
    for (const [file, script] of built(".js"))
      expect(await apisBeyondOldestChromium(script), file).toEqual([]);
  }, 30_000);

  it("uses no CSS newer than the oldest engine but in the guarded forms", async () => {
    for (const [file, css] of built(".css")) expect(await cssBeyondOldestChromium(css), file).toEqual([]);
  });
});
