import { openProbed, type PageSource, sleep, switchAfter } from "./browser";
import { CYCLE } from "./cycle";
import { traceSwitches } from "./cycle_trace";
import { CANVAS } from "./probes";
import { TARGETS } from "./summary";
import { inSpans, type Span, timePhase } from "./trace";

/** The slow-down of a TV's chip against this machine's, roughly. */
export const TV_THROTTLE = 6;

const WATCH_LONG_FRAMES = `(() => {
  window.__longFrames = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (e.duration > ${TARGETS.longFrameMs}) window.__longFrames.push(e.duration); });
  }).observe({ type: "long-animation-frame" });
})()`;

/**
 * Runs a page at {@link TV_THROTTLE}x slower: traces two switches of the board, from the middle of
 * a hold to the next, for the frames the compositor did not show (DevTools' DroppedFrame markers,
 * and its frame reports against smoothness) and the begin-frames in the holds; then watches
 * animation frames over 50 ms for `watchMs`, longest first.
 */
export async function measureThrottled(source: PageSource, watchMs: number) {
  const probes = { record: true, mutations: true, frames: false };
  await using p = await openProbed(source, { probes, readySelector: CANVAS, cpuThrottle: TV_THROTTLE });
  const first = await switchAfter(p, 0);
  const across = { fromMs: CYCLE.length / 2, count: 2, tailMs: 1000, withSince: false };
  const { trace, holds, fades } = await traceSwitches(p, first, across);
  const dropped = (spans: readonly Span[]) => ({
    markers: trace.droppedMarkers.filter((t) => inSpans(t, spans)).length,
    reports: trace.beginFrames.filter((f) => f.janky && inSpans(f.ts, spans)).length,
  });
  await p.page.evaluate(WATCH_LONG_FRAMES);
  await sleep(watchMs);
  const longFrames = ((await p.page.evaluate("window.__longFrames")) as number[]).sort((a, b) => b - a);
  return {
    rate: TV_THROTTLE,
    traceSeconds: (trace.span[1] - trace.span[0]) / 1000,
    holds: dropped(holds),
    fades: dropped(fades),
    fadeCount: fades.length,
    holdBeginFrames: timePhase(trace, holds).beginFramesPerMinute,
    watchedMinutes: watchMs / 60_000,
    longFrames,
  };
}
