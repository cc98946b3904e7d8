import { type ProbedPage, sleep, switchAfter, untilPageTime } from "./browser";
import { CYCLE, cyclePhases } from "./cycle";
import {
  type PageTrace,
  type PhaseTiming,
  readTrace,
  type Span,
  startTrace,
  type TraceEvent,
  timePhase,
} from "./trace";

/** The cycle as traced: the holds' and the fades' timing, and whether the fades stayed off the main thread. */
export interface CycleTiming {
  readonly hold: PhaseTiming;
  readonly fade: PhaseTiming;
  readonly traceSeconds: number;
  readonly fades: number;
  /** Main-thread frames in the fades beyond what the clock's ticks alone draw there. */
  readonly fadeFramesBeyondTicks: number;
}

/** Splits a trace into holds and fades by the switches the probes saw (page time), the last of them inside it. */
export function phasesOfTrace(trace: PageTrace, pageSwitches: readonly number[]) {
  const marks = trace.markers["ann-switch"] ?? [];
  if (marks.length === 0) throw new Error("the trace holds no switch of the announcement");
  const offset = marks[marks.length - 1] - pageSwitches[pageSwitches.length - 1];
  const phases = cyclePhases(
    pageSwitches.map((s) => s + offset),
    ...trace.span,
  );
  return { holds: phases.holds, fades: [...phases.fadeIns, ...phases.fadeOuts] as Span[] };
}

export function timeCycle(trace: PageTrace, pageSwitches: readonly number[]): CycleTiming {
  const { holds, fades } = phasesOfTrace(trace, pageSwitches);
  const hold = timePhase(trace, holds);
  const fade = timePhase(trace, fades);
  return {
    hold,
    fade,
    traceSeconds: (trace.span[1] - trace.span[0]) / 1000,
    fades: fades.length,
    fadeFramesBeyondTicks: fade.frames - fade.seconds * hold.framesPerSecond,
  };
}

/**
 * Traces a running board from just after a fade-in, through a hold, a fade-out, a switch and the
 * next fade-in; the first switch must have been seen.
 */
export async function traceCycle(board: ProbedPage): Promise<{ timing: CycleTiming; events: TraceEvent[] }> {
  let last = (await board.page.evaluate("window.__bench.lastSwitch()")) as number | null;
  if (last === null) throw new Error("no switch seen yet: run the board for a cycle first");
  if ((await board.now()) > last + CYCLE.length / 2) last = await switchAfter(board, last);
  await untilPageTime(board, last + CYCLE.fadeIn + 300);
  const recording = await startTrace(board.page);
  const next = await switchAfter(board, last);
  await untilPageTime(board, next + CYCLE.fadeIn + 300);
  const events = await recording.stop();
  return { timing: timeCycle(await readTrace(events), [last, next]), events };
}

/** A trace of any page for `ms` of real time. */
export async function traceFor(
  p: ProbedPage,
  ms: number,
): Promise<{ trace: PageTrace; events: TraceEvent[] }> {
  const recording = await startTrace(p.page);
  await sleep(ms);
  const events = await recording.stop();
  return { trace: await readTrace(events), events };
}

/** The whole of a trace of a page without a cycle, such as the reference. */
export const timeWhole = (trace: PageTrace): PhaseTiming => timePhase(trace, [trace.span]);
