/*
 * Checks `symbolicator` on a hand-made source map, with no build run: a file name leads to served
 * code, and that code's text to the map.
 */
import { SourceMapConsumer, SourceMapGenerator } from "source-map-js";
import { describe, expect, it } from "vitest";
import { symbolicator } from "./symbols";

describe("symbolicator", () => {
  // The served bundle's line 1 runs `a.ts` from column 0 and the function `tick` of `b.ts` from column 10.
  const generator = new SourceMapGenerator({ file: "index.js" });
  generator.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 1, column: 0 },
    source: "../../src/a.ts",
  });
  generator.addMapping({
    generated: { line: 1, column: 10 },
    original: { line: 7, column: 2 },
    source: "../../src/b.ts",
    name: "tick",
  });
  // Serves as map key and as served code alike, because a map is found by exact text; its
  // `function` starts at 0-based column 10.
  const code = "var a=1;f(function(){})";
  const symbolicate = symbolicator(
    new Map([[code, new SourceMapConsumer(JSON.parse(generator.toString()))]]),
    new Map([
      ["index-A.js", code],
      ["index-B.js", "code no map build produced"],
    ]),
  );

  it.each([
    { label: "the last mapping at or before a profile's 1-based column", column: 10, expected: "src/a.ts:1" },
    { label: "a named mapping, from its own column on", column: 11, expected: "src/b.ts:7 (tick)" },
  ])("maps $label", ({ column, expected }) => {
    // Column 10 becomes 0-based 9, short of the second mapping, so the one at 0 answers; column 11
    // becomes 10 and hits the second exactly.
    expect(symbolicate("index-A.js", 1, column)).toBe(expected);
  });

  it("leaves unmapped a line no mapping covers, a bundle of other code and an unknown file", () => {
    expect(symbolicate("index-A.js", 2, 1)).toBeNull();
    expect(symbolicate("index-B.js", 1, 1)).toBeNull();
    expect(symbolicate("other.js", 1, 1)).toBeNull();
  });
});
