import { describe, expect, it } from "vitest";
import { NIGHT_DRIFT, nightPlace } from "./night_place";

describe("nightPlace", () => {
  const room = { width: 700, height: 1600 };

  it("moves a few pixels a minute, never jumps, and stays in its room through a night", () => {
    const start = Math.floor(Date.UTC(2027, 1, 19, 22) / 60_000);
    let last = nightPlace(start, room);
    for (let minute = start + 1; minute < start + 8 * 60; minute++) {
      const place = nightPlace(minute, room);
      expect(Math.abs(place.left - last.left)).toBeLessThanOrEqual(NIGHT_DRIFT.across);
      expect(Math.abs(place.top - last.top)).toBeLessThanOrEqual(NIGHT_DRIFT.down);
      expect(place.left >= 0 && place.left <= room.width && place.top >= 0 && place.top <= room.height).toBe(
        true,
      );
      last = place;
    }
  });

  it("turns back at the room's edge", () => {
    // At 3 px a minute, minute 700 has gone 2100 px: across, back and across again to the far
    // edge; minute 1400, 4200 px, ends where it began.
    expect(nightPlace(700, room).left).toBe(700 * 3 - 2 * 700);
    expect(nightPlace(1400, room).left).toBe(0);
  });
});
