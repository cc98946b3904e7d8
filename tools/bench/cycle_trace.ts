import { lastSwitch, type ProbedPage, sleep, switchAfter, untilPageTime } from "./browser";
import { CYCLE, cyclePhases } from "./cycle";
import { type PageTrace, type PhaseTiming, readTrace, startTrace, type TraceEvent, timePhase } from "./trace";

/** The cycle as traced: its holds and its fades, and the fades' main-thread frames beyond the clock's ticks. */
export interface CycleTiming {
  readonly hold: PhaseTiming;
  readonly fade: PhaseTiming;
  readonly traceSeconds: number;
  readonly fades: number;
  readonly fadeFramesBeyondTicks: number;
}

/**
 * Holds and fades of a trace, by the switches the probes saw (page time), the last of them inside
 * it; placed on the trace by the start of that switch's crossing, which the probes both stamped in
 * the trace and timed on the page (`pageTurns`).
 */
export function phasesOfTrace(trace: PageTrace, pageSwitches: readonly number[], pageTurns: readonly number[]) {
  const marks = trace.markers["ann-turn"] ?? [];
  const last = pageSwitches[pageSwitches.length - 1];
  const turn = pageTurns.filter((t) => t < last).pop();
  if (marks.length === 0 || turn === undefined) throw new Error("the trace holds no switch of the announcement");
  const offset = marks[marks.length - 1] - turn;
  const { holds, fadeIns, fadeOuts } = cyclePhases(
    pageSwitches.map((s) => s + offset),
    ...trace.span,
  );
  return { holds, fades: [...fadeIns, ...fadeOuts] };
}

/**
 * Traces a running board from just after a fade-in, through a hold, a fade-out, a switch and the
 * next fade-in; the first switch must have been seen.
 */
export async function traceCycle(board: ProbedPage): Promise<{ timing: CycleTiming; events: TraceEvent[] }> {
  let last = await lastSwitch(board);
  if (last === null) throw new Error("no switch seen yet: run the board for a cycle first");
  if ((await board.now()) > last + CYCLE.length / 2) last = await switchAfter(board, last);
  await untilPageTime(board, last + CYCLE.fadeIn + 300);
  const recording = await startTrace(board.page);
  const next = await switchAfter(board, last);
  await untilPageTime(board, next + CYCLE.fadeIn + 300);
  const events = await recording.stop();
  const trace = await readTrace(events);
  const { holds, fades } = phasesOfTrace(trace, [last, next], (await board.read()).turnTimes);
  const [hold, fade] = [timePhase(trace, holds), timePhase(trace, fades)];
  const fadeFramesBeyondTicks = fade.frames - fade.seconds * hold.framesPerSecond;
  const traceSeconds = (trace.span[1] - trace.span[0]) / 1000;
  return { timing: { hold, fade, traceSeconds, fades: fades.length, fadeFramesBeyondTicks }, events };
}

/** A trace of any page for `ms` of real time, and its work over the whole of it. */
export async function traceFor(
  p: ProbedPage,
  ms: number,
): Promise<{ timing: PhaseTiming; events: TraceEvent[] }> {
  const recording = await startTrace(p.page);
  await sleep(ms);
  const events = await recording.stop();
  const trace = await readTrace(events);
  return { timing: timePhase(trace, [trace.span]), events };
}
