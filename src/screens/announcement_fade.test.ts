/*
 * Checks the fade that is read from a keyframe table: the drawing interpolated at a point of the
 * turn, its form as CSS strings, and the keyframes handed to an animation for the whole turn or
 * one fade. Interpolated numbers are compared to nine decimals, while strings and places taken
 * straight from the table must match exactly.
 */
import { describe, expect, it } from "vitest";
import { FADE_KEYFRAMES, FADES, fadeAnimationKeyframes, fadeAt, fadeStyle } from "./announcement_fade";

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
    // A point on a keyframe belongs to the stretch that ends there: 0.05 gives u = 1 in the
    // fade-in, hence opacity 1. Outside points are clamped first, so 1.5 is drawn as 1.
    expect(fadeAt(t).opacity).toBeCloseTo(o, 9);
    expect(fadeAt(t).offsetY).toBeCloseTo(dy, 9);
  });

  it("moves in a straight line inside a fade", () => {
    // A fifth of the way into the 5 % fade-in, and two thirds into the 6 % fade-out.
    expect(fadeAt(0.01)).toMatchObject({ opacity: expect.closeTo(0.2, 9), offsetY: expect.closeTo(8, 9) });
    expect(fadeAt(0.98)).toMatchObject({ opacity: expect.closeTo(1 / 3, 9), offsetY: expect.closeTo(-4, 9) });
  });
});

describe("fadeStyle", () => {
  it("writes a keyframe as an opacity and a plain vertical move", () => {
    expect(fadeStyle(fadeAt(0))).toEqual({ opacity: "0", transform: "translateY(10px)" });
    expect(fadeStyle(fadeAt(0.5))).toEqual({ opacity: "1", transform: "translateY(0px)" });
  });
});

describe("fadeAnimationKeyframes", () => {
  it("plays the table's keyframes at their places in the turn, from transparent back to transparent", () => {
    const keyframes = fadeAnimationKeyframes();
    // With the default stretch 0 to 1 the offset is (at - 0) / 1, the table's own place.
    expect(keyframes.map((k) => k.offset)).toEqual(FADE_KEYFRAMES.map((k) => k.at));
    expect(keyframes[0]).toMatchObject({ opacity: "0", transform: "translateY(10px)" });
    expect(keyframes[keyframes.length - 1]).toMatchObject({ opacity: "0", transform: "translateY(-6px)" });
  });
});

describe("FADES", () => {
  // A stretch counts as a fade when its two ends differ in opacity, which leaves out the hold.
  it("are the fade-in and the fade-out, whose keyframes run from one end of the stretch to the other", () => {
    expect(FADES).toEqual([
      [0, 0.05],
      [0.94, 1],
    ]);
    const [fadeIn, fadeOut] = FADES.map(([from, to]) => fadeAnimationKeyframes(from, to));
    expect(fadeIn).toEqual([
      { offset: 0, opacity: "0", transform: "translateY(10px)" },
      { offset: 1, opacity: "1", transform: "translateY(0px)" },
    ]);
    // Offsets are rescaled to the stretch: 0.94 becomes 0 / (1 - 0.94) = 0 and 1 becomes 1.
    expect(fadeOut.map((k) => k.offset)).toEqual([0, 1]);
    expect(fadeOut[1]).toMatchObject({ opacity: "0", transform: "translateY(-6px)" });
  });
});
