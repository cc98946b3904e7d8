import { type ProbedPage, performanceMetrics, sleep } from "./browser";
import { CYCLE } from "./cycle";
import { pageNow, switchAfter, untilPageTime } from "./page_time";
import type { ProbeCounts, ProbeReadout } from "./probes";
import { median } from "./stats";

/** The Performance-domain durations compared between the board and the reference, in seconds. */
export const DURATIONS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"] as const;
export type DurationName = (typeof DURATIONS)[number];

/** One measuring window of steady running. */
export interface SteadyWindow {
  /** Length by the renderer's own clock, seconds. */
  readonly seconds: number;
  /** Main-thread milliseconds per minute of running, by duration. */
  readonly msPerMinute: Readonly<Record<DurationName, number>>;
  /** Main-thread CPU milliseconds per minute (the Performance domain's ThreadTime). */
  readonly cpuMsPerMinute: number;
  readonly commitsPerSecond: number;
  readonly mutationsPerSecond: {
    readonly characterData: number;
    readonly childList: number;
    readonly attributes: number;
  };
  readonly frameCallbacksPerSecond: number;
}

/** Steady running of one page: its windows, their medians and what the probes saw. */
export interface SteadyResult {
  readonly windows: readonly SteadyWindow[];
  readonly medianMsPerMinute: Readonly<Record<DurationName, number>>;
  readonly medianCpuMsPerMinute: number;
  /** For a run aligned to the cycle: the hold part of each window, which has no fade in it. */
  readonly holdWindows: readonly SteadyWindow[];
  readonly medianHoldMsPerMinute: Readonly<Record<DurationName, number>> | null;
  readonly readout: ProbeReadout;
  /** `performance.now()` in the page at the start and end of the measured windows. */
  readonly pageSpan: readonly [number, number];
  /** `Date.now()` at the start and end of the measured windows. */
  readonly wallSpan: readonly [number, number];
}

/** How a steady run is timed. */
export interface SteadyPlan {
  readonly warmupMs: number;
  readonly windowMs: number;
  readonly windows: number;
  /**
   * Start each window 0.9 s after a switch of the announcement and end it 0.9 s after the next,
   * sampling also at 12.9 s, the end of the hold: each window then holds one whole cycle, and its
   * first 12 s no fade at all. `windowMs` is then the cycle's own length.
   */
  readonly alignToCycle: boolean;
}

/** After a switch, the fade-in is over by 0.7 s; 0.2 s more absorbs the switch's own lag. */
const HOLD_FROM = CYCLE.fadeIn + 200;
/** The fade-out starts at 13.16 s; the hold sample is taken well before. */
const HOLD_TO = CYCLE.length - CYCLE.fadeOut - 260;

interface Sample {
  readonly metrics: Record<string, number>;
  readonly counts: ProbeCounts;
}

async function sample(probed: ProbedPage): Promise<Sample> {
  const metrics = await performanceMetrics(probed.cdp);
  const { counts } = await probed.read();
  return { metrics, counts };
}

/**
 * Lets an open page run untouched in real time, and reads the renderer's cumulative metrics and
 * the probes' counters at the edge of each window.
 */
export async function measureSteady(probed: ProbedPage, plan: SteadyPlan): Promise<SteadyResult> {
  await probed.cdp.send("Performance.enable");
  await sleep(plan.warmupMs);
  const windows: SteadyWindow[] = [];
  const holdWindows: SteadyWindow[] = [];
  let switchAt = 0;
  if (plan.alignToCycle) {
    switchAt = await switchAfter(probed, 0);
    if ((await pageNow(probed)) > switchAt + HOLD_FROM - 50) switchAt = await switchAfter(probed, switchAt);
    await untilPageTime(probed, switchAt + HOLD_FROM);
  }
  const wallStart = Date.now();
  const start = await pageNow(probed);
  let from = await sample(probed);
  for (let i = 0; i < plan.windows; i++) {
    if (plan.alignToCycle) {
      await untilPageTime(probed, switchAt + HOLD_TO);
      holdWindows.push(windowOf(from, await sample(probed)));
      switchAt = await switchAfter(probed, switchAt + CYCLE.length / 2, switchAt + CYCLE.length);
      await untilPageTime(probed, switchAt + HOLD_FROM);
    } else {
      await sleep(plan.windowMs);
    }
    const to = await sample(probed);
    windows.push(windowOf(from, to));
    from = to;
  }
  const end = await pageNow(probed);
  const wallEnd = Date.now();
  const readout = await probed.read();
  return {
    windows,
    medianMsPerMinute: medians(windows),
    medianCpuMsPerMinute: median(windows.map((w) => w.cpuMsPerMinute)),
    holdWindows,
    medianHoldMsPerMinute: holdWindows.length > 0 ? medians(holdWindows) : null,
    readout,
    pageSpan: [start, end],
    wallSpan: [wallStart, wallEnd],
  };
}

function medians(windows: readonly SteadyWindow[]): Record<DurationName, number> {
  const medianOf = (name: DurationName) => median(windows.map((w) => w.msPerMinute[name]));
  return {
    TaskDuration: medianOf("TaskDuration"),
    ScriptDuration: medianOf("ScriptDuration"),
    LayoutDuration: medianOf("LayoutDuration"),
    RecalcStyleDuration: medianOf("RecalcStyleDuration"),
  };
}

function windowOf(before: Sample, after: Sample): SteadyWindow {
  const seconds = after.metrics.Timestamp - before.metrics.Timestamp;
  const perMinute = (name: string) => ((after.metrics[name] - before.metrics[name]) * 1000 * 60) / seconds;
  const perSecond = (name: keyof ProbeCounts) => (after.counts[name] - before.counts[name]) / seconds;
  return {
    seconds,
    msPerMinute: {
      TaskDuration: perMinute("TaskDuration"),
      ScriptDuration: perMinute("ScriptDuration"),
      LayoutDuration: perMinute("LayoutDuration"),
      RecalcStyleDuration: perMinute("RecalcStyleDuration"),
    },
    cpuMsPerMinute: perMinute("ThreadTime"),
    commitsPerSecond: perSecond("commits"),
    mutationsPerSecond: {
      characterData: perSecond("characterData"),
      childList: perSecond("childList"),
      attributes: perSecond("attributes"),
    },
    frameCallbacksPerSecond: perSecond("frameCallbacks"),
  };
}
