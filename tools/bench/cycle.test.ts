/*
 * Checks how switch times become fade and hold spans, both between two switches and at the edges
 * of a recording.
 */
import { describe, expect, it } from "vitest";
import { cyclePhases } from "./cycle";

describe("cyclePhases", () => {
  // Switches 14 s apart, recorded from 1 s before the first to 1 s after the second.
  const phases = cyclePhases([14_000, 28_000], 13_000, 29_000);

  it("opens a fade-in at each switch and closes the previous cycle's fade-out", () => {
    expect(phases.fadeIns).toEqual([
      [14_000, 14_000 + 700 + 100],
      [28_000, 28_000 + 700 + 100],
    ]);
    expect(phases.fadeOuts).toEqual([
      [14_000 - 840 - 100, 14_000],
      [28_000 - 840 - 100, 28_000],
    ]);
  });

  it("keeps holds clear of both fades, and drops a hold cut short by the recording", () => {
    // The second switch's hold would run from 28,800 to the recording's end at 29,000, and 200 ms
    // is under the 1,000 ms minimum.
    expect(phases.holds).toEqual([[14_000 + 800, 28_000 - 940]]);
  });

  it("clips a hold to the recording and leaves out fades it does not hold whole", () => {
    const clipped = cyclePhases([14_000], 20_000, 30_000);
    expect(clipped.holds).toEqual([[20_000, 14_000 + 14_000 - 940]]);
    // Both fades around the switch are over by 14,800, before the recording starts at 20,000.
    expect(clipped.fadeIns).toEqual([]);
    expect(clipped.fadeOuts).toEqual([]);
  });
});
