import { describe, expect, it } from "vitest";
import { FADE_KEYFRAMES, fadeAt, fadeStarts, fadeStyle, movingStretchAt } from "./announcement_fade";

describe("fadeAt", () => {
  it.each([
    { t: 0, o: 0, dy: 10 },
    { t: 0.025, o: 0.5, dy: 5 },
    { t: 0.05, o: 1, dy: 0 },
    { t: 0.5, o: 1, dy: 0 },
    { t: 0.94, o: 1, dy: 0 },
    { t: 0.97, o: 0.5, dy: -3 },
    { t: 1, o: 0, dy: -6 },
    // Beyond the turn the drawing stays at its ends.
    { t: -0.5, o: 0, dy: 10 },
    { t: 1.5, o: 0, dy: -6 },
  ])("draws the body at $t with opacity $o, $dy below its place", ({ t, o, dy }) => {
    expect(fadeAt(t).opacity).toBeCloseTo(o, 9);
    expect(fadeAt(t).offsetY).toBeCloseTo(dy, 9);
  });

  it("moves in a straight line inside a fade", () => {
    // A fifth of the way into the 5 % fade-in, and two thirds into the 6 % fade-out.
    expect(fadeAt(0.01)).toMatchObject({ opacity: expect.closeTo(0.2, 9), offsetY: expect.closeTo(8, 9) });
    expect(fadeAt(0.98)).toMatchObject({ opacity: expect.closeTo(1 / 3, 9), offsetY: expect.closeTo(-4, 9) });
  });
});

describe("movingStretchAt and fadeStarts", () => {
  const [start, risen, falling, end] = FADE_KEYFRAMES;

  it.each([
    { t: 0, stretch: [start, risen] },
    { t: 0.049, stretch: [start, risen] },
    { t: 0.05, stretch: undefined },
    { t: 0.939, stretch: undefined },
    { t: 0.94, stretch: [falling, end] },
    { t: 1, stretch: undefined },
  ])("finds the moving stretch at $t", ({ t, stretch }) => {
    expect(movingStretchAt(t)).toEqual(stretch);
  });

  it("starts a stretch where each fade starts", () => {
    expect(fadeStarts()).toEqual([0, 0.94]);
  });
});

describe("fadeStyle", () => {
  it("writes a keyframe as an opacity and a plain vertical move", () => {
    expect(fadeStyle(fadeAt(0))).toEqual({ opacity: "0", transform: "translateY(10px)" });
    expect(fadeStyle(fadeAt(0.5))).toEqual({ opacity: "1", transform: "translateY(0px)" });
  });
});
