/*
 * Checks the announcement's two shared curves at chosen points of a turn, the segment arithmetic
 * beneath them on small hand-made curves, and the spans and keyframes worked out from both.
 * Interpolated values are compared to nine decimals because subtracting a bound leaves rounding
 * error. Bounds and spans are compared exactly, which works because each bound is a single
 * division of the running weight by the total.
 */
import { describe, expect, it } from "vitest";
import {
  fadeFrameAt,
  fadeSpans,
  intersectSpans,
  offsetY,
  opacity,
  SegmentedCurve,
  stillSpans,
} from "./announcement_curves";

describe("opacity and offsetY", () => {
  // Segment bounds at 5/100 and (5 + 89)/100; the fade-out spans the last 6/100.
  it.each([
    { label: "start of a turn", t: 0, o: 0, dy: 10 },
    { label: "half way through the fade-in", t: 0.025, o: 0.5, dy: 5 },
    { label: "end of the fade-in", t: 0.05, o: 1, dy: 0 },
    { label: "middle of the hold", t: 0.5, o: 1, dy: 0 },
    { label: "start of the fade-out", t: 0.94, o: 1, dy: 0 },
    { label: "half way through the fade-out", t: 0.97, o: 0.5, dy: -3 },
    { label: "end of a turn", t: 1, o: 0, dy: -6 },
  ])("at $label (t = $t) give o $o and dy $dy", ({ t, o, dy }) => {
    // At t = 0.97 the fade-out is at u = (0.97 - 0.94) / 0.06 = 0.5, so the opacity is 1 - 0.5 and
    // the offset -6 * 0.5 = -3.
    expect(opacity().at(t)).toBeCloseTo(o, 9);
    expect(offsetY().at(t)).toBeCloseTo(dy, 9);
  });

  it("follow a straight line inside each moving segment", () => {
    // A fifth of the way into the fade-in and two thirds into the fade-out.
    expect(opacity().at(0.01)).toBeCloseTo(0.2, 9);
    expect(offsetY().at(0.01)).toBeCloseTo(10 - 10 * 0.2, 9);
    expect(opacity().at(0.98)).toBeCloseTo(1 - 2 / 3, 9);
    expect(offsetY().at(0.98)).toBeCloseTo((-6 * 2) / 3, 9);
  });

  // Each function keeps its curve in its own module variable, so `toBe` finds one object per
  // function and two in all.
  it("are made once and then shared", () => {
    expect(opacity()).toBe(opacity());
    expect(offsetY()).toBe(offsetY());
    expect(opacity()).not.toBe(offsetY());
  });

  it("stand still only through the hold", () => {
    expect(opacity().constantSpans()).toEqual([[0.05, 0.94]]);
    expect(offsetY().constantSpans()).toEqual([[0.05, 0.94]]);
    expect(stillSpans()).toEqual([[0.05, 0.94]]);
  });
});

describe("SegmentedCurve", () => {
  const linear = (from: number, to: number) => ({ kind: "linear", from, to }) as const;
  const constant = (value: number) => ({ kind: "constant", value }) as const;

  // The bounds are 0, 0.5, 0.5 and 1. At 0.5 the search steps past the empty segment into the
  // third, whose start is 1; stopping at the empty one would give 7.
  it("skips segments of weight 0", () => {
    const curve = new SegmentedCurve([
      { weight: 1, segment: linear(0, 1) },
      { weight: 0, segment: constant(7) },
      { weight: 1, segment: linear(1, 3) },
    ]);
    expect(curve.at(0.5)).toBe(1);
    expect(curve.at(0.75)).toBe(2);
    expect(curve.constantSpans()).toEqual([]);
  });

  it("counts a linear segment between equal values as constant and merges it with a neighbour at that value", () => {
    const curve = new SegmentedCurve([
      { weight: 1, segment: constant(2) },
      { weight: 1, segment: linear(2, 2) },
      { weight: 2, segment: linear(2, 0) },
    ]);
    // The flat linear piece starts at the held value 2, so the span [0, 0.25] is extended to 0.5.
    expect(curve.constantSpans()).toEqual([[0, 0.5]]);
  });

  it("keeps adjacent flat segments apart when the value jumps between them", () => {
    const curve = new SegmentedCurve([
      { weight: 1, segment: constant(0) },
      { weight: 1, segment: constant(1) },
    ]);
    expect(curve.at(0.25)).toBe(0);
    // A bound belongs to the segment that starts there, in line with the half-open spans.
    expect(curve.at(0.5)).toBe(1);
    expect(curve.constantSpans()).toEqual([
      [0, 0.5],
      [0.5, 1],
    ]);
  });

  it("rejects a curve without weight", () => {
    expect(() => new SegmentedCurve([])).toThrow(RangeError);
    // A total of 0 would turn the bounds into 0 / 0, which is NaN.
    expect(() => new SegmentedCurve([{ weight: 0, segment: constant(1) }])).toThrow(RangeError);
  });
});

describe("intersectSpans", () => {
  it.each([
    { label: "overlapping", a: [[0, 0.5]], b: [[0.25, 1]], both: [[0.25, 0.5]] },
    { label: "touching only", a: [[0, 0.5]], b: [[0.5, 1]], both: [] },
    {
      label: "one span across two",
      a: [[0, 1]],
      b: [
        [0.1, 0.2],
        [0.6, 0.7],
      ],
      both: [
        [0.1, 0.2],
        [0.6, 0.7],
      ],
    },
  ] as const)("keeps what both hold when $label", ({ a, b, both }) => {
    // Touching spans meet with start and end both 0.5, and such an empty span is dropped.
    expect(intersectSpans(a, b)).toEqual(both);
    expect(intersectSpans(b, a)).toEqual(both);
  });
});

describe("fadeSpans and fadeFrameAt", () => {
  // Both curves use the weights 5, 89 and 6, so their bounds collapse into four distinct points
  // and three spans.
  it("split a turn where either curve bends, with the curves' drawing at each end", () => {
    expect(fadeSpans()).toEqual([
      [0, 0.05],
      [0.05, 0.94],
      [0.94, 1],
    ]);
    expect([0, 0.05, 0.94, 1].map(fadeFrameAt)).toEqual([
      { opacity: 0, transform: "translate3d(0, 10px, 0)" },
      { opacity: 1, transform: "translate3d(0, 0px, 0)" },
      { opacity: 1, transform: "translate3d(0, 0px, 0)" },
      { opacity: 0, transform: "translate3d(0, -6px, 0)" },
    ]);
  });
});
