import { describe, expect, it } from "vitest";
import { dayOf, momentOf } from "../data/board_day";
import { builtInContent } from "../data/built_in_content";
import { dayNumberOf, formatClock, formatGregorian } from "../data/calendar_day";
import { countdown, showsTheSame } from "./board_model";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe("countdown", () => {
  it.each([
    ["nothing left", 0, "00:00:00"],
    ["a negative duration", -5 * SECOND, "00:00:00"],
    ["0.4 s", 400, "00:00:00"],
    ["1.9 s", 1900, "00:00:01"],
    ["59 min 59.999 s", 59 * MINUTE + 59_999, "00:59:59"],
    ["5 h 53 min 0.5 s", 5 * HOUR + 53 * MINUTE + 500, "05:53:00"],
    ["100 h 2 min 3 s", 100 * HOUR + 2 * MINUTE + 3 * SECOND, "100:02:03"],
  ])("shows %s as %s", (_label, remaining, text) => {
    expect(countdown(remaining)).toBe(text);
  });
});

describe("showsTheSame", () => {
  /** Everything the board draws from the time. */
  const shown = (t: Date) => {
    const day = dayOf(builtInContent, dayNumberOf(t));
    const { active, next } = momentOf(day, t);
    return [formatClock(t), day.hijri, formatGregorian(t), countdown(next?.remaining ?? 0), active, day.ayah];
  };
  // Around each prayer's time and midnight, where the texts change: instants a few ms either side
  // of the whole seconds just before and at the change.
  const edges = [...builtInContent.minutes, 24 * 60].map((m) => new Date(2026, 2, 10, 0, m).getTime());
  const instants = edges.flatMap((edge) =>
    [-2000, -1999, -1001, -1000, -999, -500, -1, 0, 1, 250, 999, 1000, 1001].map((d) => new Date(edge + d)),
  );

  it("holds only for instants at which the board shows the same", () => {
    let same = 0;
    for (const a of instants) {
      for (const b of instants) {
        if (!showsTheSame(a, b)) continue;
        same++;
        expect(shown(b), `${a.toISOString()} and ${b.toISOString()}`).toEqual(shown(a));
      }
    }
    // Pairs inside one second do count as the same, so a reading can be skipped.
    expect(same).toBeGreaterThan(instants.length);
  });

  it.each([
    ["within a second", 1, 999, true],
    ["at the whole second and just after it", 0, 1, false],
    ["across a second", 999, 1000, false],
  ])("%s: %i ms and %i ms past 13:04:59 → %s", (_label, a, b, expected) => {
    const base = new Date(2026, 2, 10, 13, 4, 59).getTime();
    expect(showsTheSame(new Date(base + a), new Date(base + b))).toBe(expected);
  });
});
