import { type PageSource, sleep, switchAfter, untilPageTime, withPage } from "./browser";
import { CYCLE } from "./cycle";
import { phasesOfTrace } from "./cycle_trace";
import { inSpans, readTrace, type Span, startTrace, timePhase } from "./trace";

/** The slow-down of a TV's chip against this machine's, roughly. */
export const TV_THROTTLE = 6;

/** Frames the compositor did not show in one phase: DevTools' markers, and its frame reports against smoothness. */
export interface DroppedIn {
  readonly markers: number;
  readonly reports: number;
}

/** The board on a throttled CPU: dropped frames through a traced cycle, and long animation frames. */
export interface ThrottledResult {
  readonly rate: number;
  readonly traceSeconds: number;
  readonly holds: DroppedIn;
  readonly fades: DroppedIn;
  readonly fadeCount: number;
  /** The renderer's begin-frames per minute in the holds: drawn, and not. */
  readonly holdBeginFrames: { readonly drawn: number; readonly notDrawn: number };
  readonly watchedMinutes: number;
  /** Long animation frames over 50 ms, longest first (ms). */
  readonly longFrames: readonly number[];
}

const WATCH_LONG_FRAMES = `(() => {
  window.__longFrames = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (e.duration > 50) window.__longFrames.push(e.duration); });
  }).observe({ type: "long-animation-frame" });
})()`;

/**
 * Runs a page `rate` times slower: traces two switches of the board, from the middle of a hold to
 * the next, then watches long animation frames for `watchMs`.
 */
export function measureThrottled(
  source: PageSource,
  watchMs: number,
  rate = TV_THROTTLE,
): Promise<ThrottledResult> {
  const probes = { record: true, mutations: true, frames: false };
  return withPage(
    source,
    { probes, readySelector: '[data-role="design-canvas"]', cpuThrottle: rate },
    async (p) => {
      const first = await switchAfter(p, 0);
      await untilPageTime(p, first + CYCLE.length / 2);
      const recording = await startTrace(p.page);
      const s1 = await switchAfter(p, first);
      const s2 = await switchAfter(p, s1);
      await untilPageTime(p, s2 + CYCLE.fadeIn + 1000);
      const trace = await readTrace(await recording.stop());
      const { holds, fades } = phasesOfTrace(trace, [s1, s2], (await p.read()).turnTimes);
      const dropped = (spans: readonly Span[]): DroppedIn => ({
        markers: trace.droppedMarkers.filter((t) => inSpans(t, spans)).length,
        reports: trace.beginFrames.filter((f) => f.janky && inSpans(f.ts, spans)).length,
      });
      await p.page.evaluate(WATCH_LONG_FRAMES);
      await sleep(watchMs);
      const longFrames = ((await p.page.evaluate("window.__longFrames")) as number[]).sort((a, b) => b - a);
      return {
        rate,
        traceSeconds: (trace.span[1] - trace.span[0]) / 1000,
        holds: dropped(holds),
        fades: dropped(fades),
        fadeCount: fades.length,
        holdBeginFrames: timePhase(trace, holds).beginFramesPerMinute,
        watchedMinutes: watchMs / 60_000,
        longFrames,
      };
    },
  );
}
