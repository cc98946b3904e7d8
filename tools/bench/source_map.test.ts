/*
 * Checks the VLQ decoding on single segments, then position lookups on one small map shared by the
 * lookup tests. The map stores 0-based numbers while queries and answers are 1-based, so the
 * expected figures are one above the decoded ones.
 */
import { describe, expect, it } from "vitest";
import { decodeVlq, SourceMapLookup } from "./source_map";

describe("decodeVlq", () => {
  it.each([
    { label: "zero", segment: "A", values: [0] },
    { label: "small positive", segment: "C", values: [1] },
    { label: "small negative (sign in the lowest bit)", segment: "D", values: [-1] },
    { label: "a continued digit: 32 >> 1", segment: "gB", values: [16] },
    { label: "four fields", segment: "SAAQ", values: [9, 0, 0, 8] },
  ])("decodes $label", ({ segment, values }) => {
    expect(decodeVlq(segment)).toEqual(values);
  });
});

describe("SourceMapLookup", () => {
  // Line 1: columns 0 and 4 map to a.ts 1:0 and b.ts 3:2 (named "tick");
  // line 2: column 2 maps to b.ts 4:0. Source, line and name carry over lines; the column does not.
  const lookup = new SourceMapLookup({
    version: 3,
    sources: ["a.ts", "b.ts"],
    names: ["tick"],
    mappings: "AAAA,ICEEA;EACF",
  });

  it("finds the segment at or before a column", () => {
    expect(lookup.originalPositionFor(1, 1)).toEqual({ source: "a.ts", line: 1, column: 1, name: null });
    // Column 4 is 3 counted from 0, still short of the segment that starts at 4, so the first
    // segment answers.
    expect(lookup.originalPositionFor(1, 4)).toEqual({ source: "a.ts", line: 1, column: 1, name: null });
    expect(lookup.originalPositionFor(1, 9)).toEqual({ source: "b.ts", line: 3, column: 3, name: "tick" });
  });

  it("carries the source and line state over to the next generated line", () => {
    expect(lookup.originalPositionFor(2, 3)).toEqual({ source: "b.ts", line: 4, column: 1, name: null });
  });

  it("maps nothing before a line's first segment or past the last line", () => {
    expect(lookup.originalPositionFor(2, 1)).toBeNull();
    expect(lookup.originalPositionFor(3, 1)).toBeNull();
  });
});
