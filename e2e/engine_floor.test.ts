import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { syntaxBeyondChromium63 } from "../tools/engine_floor";

const ASSETS = resolve(import.meta.dirname, "../dist/assets");

describe("the syntax Chromium 63 parses", () => {
  it.each([
    ["optional catch binding", "try { f(); } catch { g(); }"],
    ["import.meta", "new URL('a.webp', import.meta.url);"],
    ["optional chaining", "a?.b;"],
    ["nullish coalescing", "a ?? b;"],
    ["class fields", "class A { x = 1; }"],
    ["a named capture group", "/(?<year>\\d+)/.exec(s);"],
    ["a Unicode property escape", "/\\p{L}/u.test(s);"],
  ])("finds %s", (_, source) => {
    expect(syntaxBeyondChromium63(source)).not.toEqual([]);
  });

  it("lets through what that engine has: spread, async iteration, lookbehind, dotAll", () => {
    const source = "async function* f(o) { for await (const x of o) yield { ...x }; } /(?<=a)b/s.test(s);";
    expect(syntaxBeyondChromium63(source)).toEqual([]);
  });

  it("is all the built board's scripts use", () => {
    const scripts = readdirSync(ASSETS).filter((file) => file.endsWith(".js"));
    expect(scripts).not.toEqual([]);
    const found = scripts.flatMap((file) =>
      syntaxBeyondChromium63(readFileSync(join(ASSETS, file), "utf8")).map((what) => `${file}: ${what}`),
    );
    expect(found).toEqual([]);
  });
});
