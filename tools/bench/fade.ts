import type { CDPSession } from "playwright-core";
import type { ProbedPage } from "./browser";
import { CYCLE, type CyclePhases, cyclePhases } from "./cycle";
import { lastSwitch, pageNow, switchAfter, untilPageTime } from "./page_time";
import { median, percentile, type Span, sum } from "./stats";
import { INVALIDATION_CATEGORIES, startTrace, TIMING_CATEGORIES } from "./trace";
import {
  busyIn,
  type FrameTask,
  framesIn,
  frameTasks,
  type Invalidation,
  mainThreadOf,
  markerTimes,
  type TraceEvent,
  taskBreakdown,
  taskOrigins,
  topLevelTasks,
} from "./trace_analysis";

/** The time stamp the probes log when the board switches announcements. */
const SWITCH_MARKER = "ann-switch";

/** Main-thread work in one phase of the cycle, from the timing trace. */
export interface PhaseTiming {
  readonly seconds: number;
  readonly frames: number;
  readonly framesPerSecond: number;
  readonly frameTaskMsMedian: number;
  readonly frameTaskMsP95: number;
  /** All main-thread time in the phase (frames, timers, renders) divided by its frames. */
  readonly busyMsPerFrame: number;
  readonly busyMsPerSecond: number;
  readonly animationCallbacks: number;
  readonly framesWithLayout: number;
  /** Main-thread ms per second of the phase, by the tasks' outermost events, largest first. */
  readonly breakdownMsPerSecond: Readonly<Record<string, number>>;
  /** Main-thread ms per second of the phase, by where its tasks were posted from, largest first. */
  readonly originsMsPerSecond: Readonly<Record<string, number>>;
}

/** Where an invalidated node sits relative to the announcement body. */
export type NodePlace = "layer" | "block" | "outside" | "gone";

/** An invalidation seen in a fade frame, with its node placed. */
export interface PlacedInvalidation extends Invalidation {
  readonly place: NodePlace;
  /** The `data-role` of the nearest element that has one. */
  readonly role: string | null;
}

/** What the fade frames recalculated and laid out, from the invalidation trace. */
export interface FadeFrameCheck {
  readonly fadeFrames: number;
  /** Frames whose only invalidations were the animated layer's own (or none). */
  readonly pureFadeFrames: number;
  readonly pureFadeMaxStyleElements: number;
  readonly pureFadeLayouts: number;
  /** Fade frames that also showed a tick's new text. */
  readonly tickFrames: number;
  readonly tickFrameMaxLayoutDirty: number;
  /** Style or layout invalidations of nodes inside the announcement blocks, outside the switch frame. */
  readonly blockInvalidations: readonly PlacedInvalidation[];
  /** Distinct invalidations of fade frames, as "kind place role node: reason" with counts. */
  readonly seen: Readonly<Record<string, number>>;
  /** What the frame that shows a new announcement recalculated (a board rebuild, not a fade frame). */
  readonly switchFrames: readonly { styleElements: number; layouts: number; invalidations: number }[];
  /** Fades the trace held whole. */
  readonly fadeSpans: number;
  readonly pass: boolean;
}

/** The cycle as traced: fade and hold timing, and the fade frames' style and layout work. */
export interface FadeResult {
  readonly fade: PhaseTiming;
  readonly hold: PhaseTiming;
  readonly timingTraceSeconds: number;
  readonly check: FadeFrameCheck;
}

/**
 * Traces the board's cycle on a page that has been running for at least one switch: first a short
 * trace with invalidation tracking across a fade-out, a switch and a fade-in, to see which nodes
 * each fade frame touches; then a lighter timing trace across a hold, a fade-out, a switch and a
 * fade-in. Invalidation tracking records a stack per invalidation, so its timings are not used.
 */
export async function traceCycle(
  probed: ProbedPage,
): Promise<{ result: FadeResult; traces: { invalidation: TraceEvent[]; timing: TraceEvent[] } }> {
  const last = await lastSwitch(probed);
  if (last === null) throw new Error("no switch seen yet: run the board for a cycle first");
  const lead = CYCLE.fadeOut + 300;
  const now = await pageNow(probed);
  let expected = last + CYCLE.length;
  while (expected - lead < now + 50) expected += CYCLE.length;
  await untilPageTime(probed, expected - lead);

  const invalidationTrace = await startTrace(probed.page, INVALIDATION_CATEGORIES);
  const s1 = await switchAfter(probed, expected - CYCLE.length / 2, expected);
  await untilPageTime(probed, s1 + CYCLE.fadeIn + 300);
  const invalidationEvents = await invalidationTrace.stop();
  const check = await checkFadeFrames(probed.cdp, invalidationEvents, [s1]);

  const timingTrace = await startTrace(probed.page, TIMING_CATEGORIES);
  const s2 = await switchAfter(probed, s1 + CYCLE.length / 2, s1 + CYCLE.length);
  await untilPageTime(probed, s2 + CYCLE.fadeIn + 300);
  const timingEvents = await timingTrace.stop();
  return {
    result: { ...timeCycle(timingEvents, [s1, s2]), check },
    traces: { invalidation: invalidationEvents, timing: timingEvents },
  };
}

/**
 * Splits a trace into the main thread's frames and the cycle's phases. `pageSwitches` are the
 * switches the probes saw (page time, ms), the last of them inside the trace; the trace's last
 * switch marker ties the two clocks together, so a switch just before the trace still bounds its hold.
 */
export function phasesOf(events: readonly TraceEvent[], pageSwitches: readonly number[]) {
  const { pid, tid } = mainThreadOf(events, SWITCH_MARKER);
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph !== "M");
  const from = Math.min(...own.map((e) => e.ts)) / 1000;
  const to = Math.max(...own.map((e) => e.ts + (e.dur ?? 0))) / 1000;
  const markers = markerTimes(events, SWITCH_MARKER).map((t) => t / 1000);
  if (markers.length === 0) throw new Error("the trace holds no switch of the announcement");
  const offset = markers[markers.length - 1] - pageSwitches[pageSwitches.length - 1];
  const switches = pageSwitches.map((s) => s + offset);
  const phases: CyclePhases = cyclePhases(switches, from, to);
  const toMicros = (spans: readonly Span[]): Span[] => spans.map(([a, b]) => [a * 1000, b * 1000]);
  return {
    own,
    pid,
    tid,
    milliseconds: to - from,
    switches: switches.map((s) => s * 1000),
    fades: toMicros([...phases.fadeIns, ...phases.fadeOuts]),
    holds: toMicros(phases.holds),
    frames: frameTasks(own, pid, tid),
  };
}

function timeCycle(
  events: readonly TraceEvent[],
  pageSwitches: readonly number[],
): Omit<FadeResult, "check"> {
  const { own, pid, tid, milliseconds, fades, holds, frames } = phasesOf(events, pageSwitches);
  const phase = (spans: readonly Span[]) => phaseTiming(own, topLevelTasks(own, pid, tid), frames, spans);
  return { fade: phase(fades), hold: phase(holds), timingTraceSeconds: milliseconds / 1000 };
}

/** Main-thread work over the whole of a trace of a page without a cycle, such as the reference. */
export function timeWholeTrace(events: readonly TraceEvent[]): PhaseTiming {
  const { pid, tid } = mainThreadOf(events, SWITCH_MARKER);
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph !== "M");
  const from = Math.min(...own.map((e) => e.ts));
  const to = Math.max(...own.map((e) => e.ts + (e.dur ?? 0)));
  return phaseTiming(own, topLevelTasks(own, pid, tid), frameTasks(own, pid, tid), [[from, to]]);
}

function phaseTiming(
  own: readonly TraceEvent[],
  tasks: readonly TraceEvent[],
  frames: readonly FrameTask[],
  spans: readonly Span[],
): PhaseTiming {
  const inPhase = framesIn(frames, spans);
  const seconds = sum(spans.map(([a, b]) => b - a)) / 1e6;
  const busyMs = busyIn(tasks, spans) / 1000;
  const frameMs = inPhase.map((f) => f.dur / 1000);
  const inSpans = (e: TraceEvent) => spans.some(([a, b]) => e.ts >= a && e.ts < b);
  return {
    seconds,
    frames: inPhase.length,
    framesPerSecond: inPhase.length / seconds,
    frameTaskMsMedian: median(frameMs),
    frameTaskMsP95: percentile(frameMs, 95),
    busyMsPerFrame: busyMs / inPhase.length,
    busyMsPerSecond: busyMs / seconds,
    animationCallbacks: own.filter((e) => e.name === "FireAnimationFrame" && inSpans(e)).length,
    framesWithLayout: inPhase.filter((f) => f.layouts > 0).length,
    breakdownMsPerSecond: perSecondOf(taskBreakdown(own, tasks.filter(inSpans)), seconds),
    originsMsPerSecond: perSecondOf(taskOrigins(own, tasks.filter(inSpans)), seconds),
  };
}

/** Totals in µs as ms per second of `seconds`, largest first. */
function perSecondOf(totals: Map<string, number>, seconds: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, us] of [...totals].sort((a, b) => b[1] - a[1])) out[name] = us / 1000 / seconds;
  return out;
}

/** Places a node by its backend id: the animated layer, inside a block, elsewhere, or gone. */
async function placeNode(
  cdp: CDPSession,
  backendNodeId: number,
): Promise<{ place: NodePlace; role: string | null }> {
  try {
    const { object } = await cdp.send("DOM.resolveNode", { backendNodeId });
    if (!object.objectId) return { place: "gone", role: null };
    const { result } = await cdp.send("Runtime.callFunctionOn", {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        var el = this.nodeType === 1 ? this : this.parentElement;
        if (!el || !el.isConnected) return { place: "gone", role: null };
        var holder = el.closest("[data-role]");
        var role = holder ? holder.getAttribute("data-role") : null;
        var body = el.closest('[data-role="announcement-body"]');
        if (!body) return { place: "outside", role: role };
        return { place: this === body ? "layer" : "block", role: role };
      }`,
    });
    await cdp.send("Runtime.releaseObject", { objectId: object.objectId });
    return result.value as { place: NodePlace; role: string | null };
  } catch {
    return { place: "gone", role: null };
  }
}

async function checkFadeFrames(
  cdp: CDPSession,
  events: readonly TraceEvent[],
  pageSwitches: readonly number[],
): Promise<FadeFrameCheck> {
  await cdp.send("DOM.getDocument", { depth: 0 });
  const { fades, switches, frames } = phasesOf(events, pageSwitches);
  const switchFrames = new Set<FrameTask>();
  for (const s of switches) {
    const first = frames.find((f) => f.ts > s);
    if (first) switchFrames.add(first);
  }
  const inFades = framesIn(frames, fades);
  const fadeFrames = inFades.filter((f) => !switchFrames.has(f));
  const places = new Map<number, { place: NodePlace; role: string | null }>();
  for (const f of inFades) {
    for (const inv of f.invalidations) {
      if (!places.has(inv.nodeId)) places.set(inv.nodeId, await placeNode(cdp, inv.nodeId));
    }
  }
  const placed = (f: FrameTask): PlacedInvalidation[] =>
    f.invalidations.map((inv) => ({ ...inv, ...(places.get(inv.nodeId) ?? { place: "gone", role: null }) }));
  const seen: Record<string, number> = {};
  const blockInvalidations: PlacedInvalidation[] = [];
  const pure: FrameTask[] = [];
  const ticks: FrameTask[] = [];
  for (const f of fadeFrames) {
    const list = placed(f);
    for (const inv of list) {
      const key = `${inv.kind} ${inv.place} ${inv.role ?? "-"} ${inv.nodeName}: ${inv.reason}`;
      seen[key] = (seen[key] ?? 0) + 1;
      if (inv.place === "block") blockInvalidations.push(inv);
    }
    if (list.every((inv) => inv.place === "layer")) pure.push(f);
    else ticks.push(f);
  }
  const pureFadeMaxStyleElements = Math.max(0, ...pure.map((f) => f.styleElements));
  const pureFadeLayouts = sum(pure.map((f) => f.layouts));
  return {
    fadeFrames: fadeFrames.length,
    pureFadeFrames: pure.length,
    pureFadeMaxStyleElements,
    pureFadeLayouts,
    tickFrames: ticks.length,
    tickFrameMaxLayoutDirty: Math.max(0, ...ticks.map((f) => f.layoutDirty)),
    blockInvalidations,
    seen,
    switchFrames: [...switchFrames].map((f) => ({
      styleElements: f.styleElements,
      layouts: f.layouts,
      invalidations: f.invalidations.length,
    })),
    // A fade run wholly by the compositor leaves no fade frame on the main thread at all, which
    // passes too; a trace that held no fade proves nothing.
    fadeSpans: fades.length,
    pass:
      fades.length > 0 &&
      blockInvalidations.length === 0 &&
      pureFadeMaxStyleElements <= 1 &&
      pureFadeLayouts === 0,
  };
}
