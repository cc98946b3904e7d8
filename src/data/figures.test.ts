/*
 * Edge values for the figure helpers: three digits pass unshortened, the day's last minute is
 * 23:59, and −8 round a table of 4 gives plain 0, which `toBe` tells from −0.
 */
import { describe, expect, it } from "vitest";
import { hhmm, mod, pad2 } from "./figures";

describe("figures", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [59, "59"],
    [123, "123"],
  ])("pads %i to %s", (n, text) => {
    expect(pad2(n)).toBe(text);
  });

  it.each([
    [0, "00:00"],
    [4 * 60, "04:00"],
    [13 * 60 + 5, "13:05"],
    [24 * 60 - 1, "23:59"],
  ])("writes minute %i of the day as %s", (minutes, text) => {
    expect(hhmm(minutes)).toBe(text);
  });

  it.each([
    [5, 4, 1],
    [-1, 4, 3],
    [-8, 4, 0],
  ])("reads %i round a table of %i at %i", (a, n, at) => {
    expect(mod(a, n)).toBe(at);
  });
});
