import { median } from "simple-statistics";
import { type ProbedPage, performanceMetrics, sleep, switchAfter, untilPageTime } from "./browser";
import { CYCLE } from "./cycle";
import type { ProbeReadout } from "./probes";

type ProbeCounts = ProbeReadout["counts"];

/** The Performance-domain durations compared between the board and the reference. */
export const DURATIONS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"] as const;
export type Durations = Readonly<Record<(typeof DURATIONS)[number], number>>;

/** One measuring window: its length by the renderer's clock, main-thread ms per minute, and the probes' counts per second. */
export interface SteadyWindow {
  readonly seconds: number;
  readonly msPerMinute: Durations;
  /** Main-thread CPU (the Performance domain's ThreadTime). */
  readonly cpuMsPerMinute: number;
  readonly perSecond: Readonly<Record<keyof ProbeCounts, number>>;
}

/** Steady running of one page: its windows, their medians, and what the probes saw. */
export interface SteadyResult {
  readonly windows: readonly SteadyWindow[];
  readonly median: Durations;
  readonly medianCpu: number;
  /** For a run aligned to the cycle: the hold of each window, which has no fade in it. */
  readonly holdWindows: readonly SteadyWindow[];
  readonly medianHold: Durations | null;
  readonly readout: ProbeReadout;
  /** Page time (`performance.now()`) and wall time (`Date.now()`) at the ends of the windows. */
  readonly pageSpan: readonly [number, number];
  readonly wallSpan: readonly [number, number];
}

/**
 * How a steady run is timed. Aligned to the cycle, each window runs from just after a switch's
 * fade-in to just after the next's, read also before the fade-out: each holds one whole cycle,
 * and its first part a hold alone. Windows are then a cycle long.
 */
export interface SteadyPlan {
  readonly warmupMs: number;
  readonly windowMs: number;
  readonly windows: number;
  readonly alignToCycle: boolean;
}

/** After a switch the fade-in is over by 0.7 s; 0.2 s more absorbs the switch's own lag. */
const HOLD_FROM = CYCLE.fadeIn + 200;
/** Well before the fade-out, which starts 13.16 s after the switch. */
const HOLD_TO = CYCLE.length - CYCLE.fadeOut - 260;

export function medianDurations(windows: readonly { msPerMinute: Durations }[]): Durations {
  return Object.fromEntries(
    DURATIONS.map((n) => [n, median(windows.map((w) => w.msPerMinute[n]))]),
  ) as Durations;
}

/** Main-thread ms per minute by duration between two readings of the renderer's metrics. */
export function durationsBetween(
  a: Record<string, number>,
  b: Record<string, number>,
  names: readonly string[] = DURATIONS,
): Record<string, number> {
  return Object.fromEntries(names.map((n) => [n, ((b[n] - a[n]) * 60_000) / (b.Timestamp - a.Timestamp)]));
}

type Sample = { metrics: Record<string, number>; counts: ProbeCounts };
const sample = async (p: ProbedPage): Promise<Sample> => ({
  metrics: await performanceMetrics(p.cdp),
  counts: (await p.read()).counts,
});

function windowOf(a: Sample, b: Sample): SteadyWindow {
  const seconds = b.metrics.Timestamp - a.metrics.Timestamp;
  const keys = Object.keys(a.counts) as (keyof ProbeCounts)[];
  const perSecond = Object.fromEntries(
    keys.map((k) => [k, (b.counts[k] - a.counts[k]) / seconds]),
  ) as SteadyWindow["perSecond"];
  const { ThreadTime, ...msPerMinute } = durationsBetween(a.metrics, b.metrics, [...DURATIONS, "ThreadTime"]);
  return { seconds, msPerMinute: msPerMinute as Durations, cpuMsPerMinute: ThreadTime, perSecond };
}

/** Lets an open page run untouched in real time, reading its metrics and counters at each window's edge. */
export async function measureSteady(p: ProbedPage, plan: SteadyPlan): Promise<SteadyResult> {
  await p.cdp.send("Performance.enable");
  await sleep(plan.warmupMs);
  const windows: SteadyWindow[] = [];
  const holdWindows: SteadyWindow[] = [];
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
  return {
    windows,
    median: medianDurations(windows),
    medianCpu: median(windows.map((w) => w.cpuMsPerMinute)),
    holdWindows,
    medianHold: holdWindows.length > 0 ? medianDurations(holdWindows) : null,
    readout: await p.read(),
    pageSpan: [start, await p.now()],
    wallSpan: [wallStart, Date.now()],
  };
}
