import { lastSwitch, type ProbedPage, switchAfter, untilPageTime } from "./browser";
import { CYCLE, cyclePhases } from "./cycle";
import { timePhase, traceWhile } from "./trace";

/**
 * Traces a running board from `fromMs` after its switch at `since` (page time) through `count`
 * switches more, to `tailMs` past the last one's fade-in. Its holds and fades are those of the
 * switches inside it, and of `since` too if `withSince`; they are placed on the trace by the last
 * crossing's start, which the probes both stamped in the trace and timed on the page.
 */
export async function traceSwitches(
  p: ProbedPage,
  since: number,
  o: { fromMs: number; count: number; tailMs: number; withSince: boolean },
) {
  await untilPageTime(p, since + o.fromMs);
  const switches = [since];
  const { events, trace } = await traceWhile(p, async () => {
    while (switches.length <= o.count) switches.push(await switchAfter(p, switches[switches.length - 1]));
    await untilPageTime(p, switches[o.count] + CYCLE.fadeIn + o.tailMs);
  });
  const turn = (await p.read()).turnTimes.filter((t) => t < switches[o.count]).pop();
  const mark = trace.turnMarks[trace.turnMarks.length - 1];
  if (mark === undefined || turn === undefined)
    throw new Error("the trace holds no switch of the announcement");
  const counted = (o.withSince ? switches : switches.slice(1)).map((s) => s + mark - turn);
  const { holds, fadeIns, fadeOuts } = cyclePhases(counted, ...trace.span);
  return { events, trace, holds, fades: [...fadeIns, ...fadeOuts] };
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
  const after = { fromMs: CYCLE.fadeIn + 300, count: 1, tailMs: 300, withSince: true };
  const { events, trace, holds, fades } = await traceSwitches(board, last, after);
  const [hold, fade] = [timePhase(trace, holds), timePhase(trace, fades)];
  const fadeFramesBeyondTicks = fade.frames - fade.seconds * hold.framesPerSecond;
  const traceSeconds = (trace.span[1] - trace.span[0]) / 1000;
  return { timing: { hold, fade, traceSeconds, fades: fades.length, fadeFramesBeyondTicks }, events };
}
