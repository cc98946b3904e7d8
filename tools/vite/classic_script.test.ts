/*
 * Checks the two halves of shipping the board's chunk as a classic script: wrapping the code, and
 * rewriting the page's tag to match. Both must throw on input they cannot convert.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { asClassicScript, classicScriptTag } from "./classic_script.ts";

describe("asClassicScript", () => {
  it.each([
    ["an import", 'import { a } from "./a.js"; a();'],
    ["an export", "export const a = 1;"],
    ["import.meta", "new URL('a.webp', import.meta.url);"],
    ["top-level await", "await Promise.resolve();"],
  ])("refuses a chunk with %s, which only runs as a module", (_, module) => {
    expect(() => asClassicScript(module, "chunk.js")).toThrow(/chunk\.js cannot run as a classic script/);
  });

  it("runs a self-contained chunk in strict mode in a scope of its own", () => {
    const global: { leaked?: number; strict?: boolean } = {};
    // A top-level `var` in a script would become a property of `global`, while in the wrapper it
    // stays local. `this` is undefined in a plain function call only under strict mode, so
    // `strict` shows that the directive took effect.
    runInNewContext(
      asClassicScript("var leaked = 1; globalThis.strict = this === undefined;", "c.js"),
      global,
    );
    expect(global).toEqual({ strict: true });
  });

  it("opens with the compile hint, which V8 reads only on a script's first line", () => {
    expect(asClassicScript("f();", "c.js").split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
  });
});

describe("classicScriptTag", () => {
  it("loads the one module script as a deferred classic one that keeps its CORS check", () => {
    const html = '<head><script type="module" crossorigin src="./assets/index-a1.js"></script></head>';
    expect(classicScriptTag(html)).toBe(
      '<head><script defer crossorigin src="./assets/index-a1.js"></script></head>',
    );
  });

  it.each([
    ["none", "<head></head>", 0],
    ["two", '<script type="module" crossorigin src="./a.js"></script>'.repeat(2), 2],
  ])("refuses a page with %s", (_, html, count) => {
    // The message carries the number of tags found, so zero and two are told apart.
    expect(() => classicScriptTag(html)).toThrow(`index.html: ${count} module scripts`);
  });
});
