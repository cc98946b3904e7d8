/*
 * Checks that a flat list of times, seven to a date, becomes changes from the same row a date
 * earlier and returns unchanged.
 */
import { describe, expect, it } from "vitest";
import { dayDeltas, fromDayDeltas } from "./day_deltas";

describe("day deltas", () => {
  // The first date stays whole; then 397 − 337 gives 60, and 396 − 397 gives −1.
  it.each([
    ["one date", [240, 300, 330, 785, 1027, 1237, 1327], [240, 300, 330, 785, 1027, 1237, 1327]],
    [
      "the clocks going forward and a row moving back",
      [
        337, 406, 441, 711, 842, 979, 1078, 397, 465, 500, 771, 903, 1040, 1139, 396, 464, 499, 771, 904,
        1041, 1140,
      ],
      [337, 406, 441, 711, 842, 979, 1078, 60, 59, 59, 60, 61, 61, 61, -1, -1, -1, 0, 1, 1, 1],
    ],
    ["no dates", [], []],
  ])("carries %s as changes and gives the times back", (_, minutes, deltas) => {
    expect(dayDeltas(minutes)).toEqual(deltas);
    expect(fromDayDeltas(dayDeltas(minutes))).toEqual(minutes);
  });
});
