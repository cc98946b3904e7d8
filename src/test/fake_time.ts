import { act } from "react";
import { vi } from "vitest";
import type { TimeSource } from "../platform/wall_clock";

/**
 * Replaces the page's clock, timers and display frames with fake ones that stand at `now`, so a
 * test moves the board's time with {@link advanceTimers}; `vi.useRealTimers()` puts them back.
 */
export function fakeTimersAt(now: Date): void {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
    now,
  });
}

/** Runs the fake timers `ms` on, and lets React commit what they set off. */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** A board clock standing at `now`, for a view that follows the time. */
export function timeAt(now: Date): TimeSource {
  return { now, subscribe: () => () => {} };
}
