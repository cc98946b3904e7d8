import { median } from "simple-statistics";
import { type ProbedPage, sleep, switchAfter, untilPageTime } from "./browser";
import { CYCLE } from "./cycle";

/** The Performance-domain durations compared between the board and the reference. */
const DURATIONS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"] as const;
export type Durations = Readonly<Record<(typeof DURATIONS)[number], number>>;
type Metrics = Record<string, number>;

/** After a switch the fade-in is over by 0.7 s; 0.2 s more absorbs the switch's own lag. */
const HOLD_FROM = CYCLE.fadeIn + 200;
/** Well before the fade-out, which starts 13.16 s after the switch. */
const HOLD_TO = CYCLE.length - CYCLE.fadeOut - 260;

export const medianDurations = (windows: readonly Durations[]) =>
  Object.fromEntries(DURATIONS.map((n) => [n, median(windows.map((w) => w[n]))])) as Durations;

/** Main-thread ms per minute by duration between two readings of the renderer's metrics. */
export const durationsBetween = (a: Metrics, b: Metrics, names: readonly string[] = DURATIONS): Metrics =>
  Object.fromEntries(names.map((n) => [n, ((b[n] - a[n]) * 60_000) / (b.Timestamp - a.Timestamp)]));

async function sample(p: ProbedPage) {
  const { metrics } = await p.cdp.send("Performance.getMetrics");
  const { counts } = await p.read();
  return { metrics: Object.fromEntries(metrics.map((m) => [m.name, m.value])), counts };
}

type Sample = Awaited<ReturnType<typeof sample>>;

/**
 * One window: its length by the renderer's clock, main-thread ms per minute, its CPU (the
 * Performance domain's ThreadTime) and the probes' counts per second.
 */
function windowOf(a: Sample, b: Sample) {
  const seconds = b.metrics.Timestamp - a.metrics.Timestamp;
  const rate = (k: keyof Sample["counts"]) => (b.counts[k] - a.counts[k]) / seconds;
  const { ThreadTime, ...msPerMinute } = durationsBetween(a.metrics, b.metrics, [...DURATIONS, "ThreadTime"]);
  const perSecond = { commits: rate("commits") };
  return { seconds, msPerMinute: msPerMinute as Durations, cpuMsPerMinute: ThreadTime, perSecond };
}

/**
 * Lets an open page run untouched in real time, reading its metrics and counters at each window's
 * edge. Aligned to the cycle, each window runs from just after a switch's fade-in to just after the
 * next's, read also before the fade-out: each holds one whole cycle, and its first part (its hold
 * window) a hold alone. The spans are page time (`performance.now()`) and wall time at the ends.
 */
export async function measureSteady(
  p: ProbedPage,
  plan: { warmupMs: number; windowMs: number; windows: number; alignToCycle: boolean },
) {
  await p.cdp.send("Performance.enable");
  await sleep(plan.warmupMs);
  const [windows, holdWindows]: ReturnType<typeof windowOf>[][] = [[], []];
  let switchAt = 0;
  if (plan.alignToCycle) {
    switchAt = await switchAfter(p, 0);
    if ((await p.now()) > switchAt + HOLD_FROM - 50) switchAt = await switchAfter(p, switchAt);
    await untilPageTime(p, switchAt + HOLD_FROM);
  }
  const [wallStart, start] = [Date.now(), await p.now()];
  let from = await sample(p);
  for (let i = 0; i < plan.windows; i++) {
    if (plan.alignToCycle) {
      await untilPageTime(p, switchAt + HOLD_TO);
      holdWindows.push(windowOf(from, await sample(p)));
      switchAt = await switchAfter(p, switchAt + CYCLE.length / 2, switchAt + CYCLE.length);
      await untilPageTime(p, switchAt + HOLD_FROM);
    } else await sleep(plan.windowMs);
    const to = await sample(p);
    windows.push(windowOf(from, to));
    from = to;
  }
  const msPerMinute = (w: typeof windows) => w.map((x) => x.msPerMinute);
  return {
    windows,
    median: medianDurations(msPerMinute(windows)),
    medianCpu: median(windows.map((w) => w.cpuMsPerMinute)),
    holdWindows,
    medianHold: holdWindows.length > 0 ? medianDurations(msPerMinute(holdWindows)) : null,
    readout: await p.read(),
    pageSpan: [start, await p.now()] as const,
    wallSpan: [wallStart, Date.now()] as const,
  };
}
