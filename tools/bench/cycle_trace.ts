import { lastSwitch, type ProbedPage, sleep, switchAfter, untilPageTime } from "./browser";
import { CYCLE, cyclePhases } from "./cycle";
import { type PageTrace, timePhase, traceWhile } from "./trace";

/**
 * Holds and fades of a trace, by the switches the probes saw (page time), the last of them inside
 * it; placed on the trace by the start of that switch's crossing, which the probes both stamped in
 * the trace and timed on the page (`pageTurns`).
 */
export function phasesOfTrace(
  trace: PageTrace,
  pageSwitches: readonly number[],
  pageTurns: readonly number[],
) {
  const last = pageSwitches[pageSwitches.length - 1];
  const turn = pageTurns.filter((t) => t < last).pop();
  const mark = trace.turnMarks[trace.turnMarks.length - 1];
  if (mark === undefined || turn === undefined)
    throw new Error("the trace holds no switch of the announcement");
  const offset = mark - turn;
  const { holds, fadeIns, fadeOuts } = cyclePhases(
    pageSwitches.map((s) => s + offset),
    ...trace.span,
  );
  return { holds, fades: [...fadeIns, ...fadeOuts] };
}

/**
 * Traces a running board from just after a fade-in, through a hold, a fade-out, a switch and the
 * next fade-in; the first switch must have been seen. Besides the holds' and the fades' work, it
 * gives the fades' main-thread frames beyond the clock's ticks.
 */
export async function traceCycle(board: ProbedPage) {
  let last = await lastSwitch(board);
  if (last === null) throw new Error("no switch seen yet: run the board for a cycle first");
  if ((await board.now()) > last + CYCLE.length / 2) last = await switchAfter(board, last);
  await untilPageTime(board, last + CYCLE.fadeIn + 300);
  let next = 0;
  const { events, trace } = await traceWhile(board.page, async () => {
    next = await switchAfter(board, last);
    await untilPageTime(board, next + CYCLE.fadeIn + 300);
  });
  const { holds, fades } = phasesOfTrace(trace, [last, next], (await board.read()).turnTimes);
  const [hold, fade] = [timePhase(trace, holds), timePhase(trace, fades)];
  const fadeFramesBeyondTicks = fade.frames - fade.seconds * hold.framesPerSecond;
  const traceSeconds = (trace.span[1] - trace.span[0]) / 1000;
  return { timing: { hold, fade, traceSeconds, fades: fades.length, fadeFramesBeyondTicks }, events };
}

/** A trace of any page for `ms` of real time, and its work over the whole of it. */
export async function traceFor(p: ProbedPage, ms: number) {
  const { events, trace } = await traceWhile(p.page, () => sleep(ms));
  return { timing: timePhase(trace, [trace.span]), events };
}
