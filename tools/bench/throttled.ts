import type { Browser } from "playwright-core";
import { openProbed, sleep } from "./browser";
import { CYCLE } from "./cycle";
import { phasesOf } from "./fade";
import { lastSwitch, switchAfter, untilPageTime } from "./page_time";
import type { Span } from "./stats";
import { startTrace, TIMING_CATEGORIES } from "./trace";
import type { TraceEvent } from "./trace_analysis";

/** The slow-down of a TV's chip against this machine's, roughly. */
export const TV_THROTTLE = 6;

/** Frames the compositor did not show in one phase of the cycle, by its two verdicts. */
export interface DroppedIn {
  /** DevTools' DroppedFrame markers. */
  readonly markers: number;
  /** Frame reports that end dropped and that count against smoothness. */
  readonly reports: number;
}

/** The board on a throttled CPU: its dropped frames through a traced cycle, and its long frames. */
export interface ThrottledResult {
  readonly rate: number;
  readonly traceSeconds: number;
  readonly holds: DroppedIn;
  readonly fades: DroppedIn;
  readonly fadeCount: number;
  /** Minutes the long-animation-frame observer watched. */
  readonly watchedMinutes: number;
  /** Long animation frames over 50 ms, longest first (ms). */
  readonly longFrames: readonly number[];
}

/** Frame verdicts need the compositor's own categories beside the main thread's. */
const FRAME_CATEGORIES = [...TIMING_CATEGORIES, "cc", "benchmark"] as const;

const WATCH_LONG_FRAMES = `(() => {
  window.__longFrames = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (e.duration > 50) window.__longFrames.push(e.duration); });
  }).observe({ type: "long-animation-frame" });
})()`;

function droppedIn(events: readonly TraceEvent[], spans: readonly Span[]): DroppedIn {
  const inside = (e: TraceEvent) => spans.some(([a, b]) => e.ts >= a && e.ts < b);
  const dropped = events.filter((e) => inside(e));
  return {
    markers: dropped.filter((e) => e.name === "DroppedFrame").length,
    reports: dropped.filter(
      (e) =>
        e.name === "PipelineReporter" &&
        e.ph === "b" &&
        e.args?.frame_reporter?.state === "STATE_DROPPED" &&
        e.args?.frame_reporter?.affects_smoothness === true,
    ).length,
  };
}

/**
 * Runs the board at `rate` times slower CPU: traces two cycles for the compositor's dropped
 * frames in the holds and the fades, then watches the long animation frames for `watchMs`.
 */
export async function measureThrottled(
  browser: Browser,
  url: string,
  watchMs: number,
  rate = TV_THROTTLE,
): Promise<ThrottledResult> {
  const probed = await openProbed(browser, url, {
    // The probes see a switch of announcement through their mutation records.
    probes: { record: true, mutations: true, frames: false },
    readySelector: '[data-role="design-canvas"]',
    cpuThrottle: rate,
  });
  try {
    const first = await switchAfter(probed, 0);
    // From the middle of a hold, across two switches with their fades, to the next hold.
    await untilPageTime(probed, first + CYCLE.length / 2);
    const recording = await startTrace(probed.page, FRAME_CATEGORIES);
    const s1 = await switchAfter(probed, first);
    const s2 = await switchAfter(probed, s1);
    await untilPageTime(probed, s2 + CYCLE.fadeIn + 1000);
    const events = await recording.stop();
    const phases = phasesOf(events, [s1, s2]);

    await probed.page.evaluate(WATCH_LONG_FRAMES);
    await sleep(watchMs);
    const longFrames = ((await probed.page.evaluate("window.__longFrames")) as number[]).sort(
      (a, b) => b - a,
    );
    if ((await lastSwitch(probed)) === null) throw new Error("the throttled board never switched");
    return {
      rate,
      traceSeconds: phases.milliseconds / 1000,
      holds: droppedIn(events, phases.holds),
      fades: droppedIn(events, phases.fades),
      fadeCount: phases.fades.length,
      watchedMinutes: watchMs / 60_000,
      longFrames,
    };
  } finally {
    await probed.close();
  }
}
