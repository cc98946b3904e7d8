import { inSpans, overlap, type Span, sum } from "./stats";

/** One event of a Chrome trace (times in µs). */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  // biome-ignore lint/suspicious/noExplicitAny: trace arguments differ by event
  readonly args?: any;
}

/** A node named by a style or layout invalidation. */
export interface Invalidation {
  readonly kind: "style" | "layout";
  readonly nodeId: number;
  readonly nodeName: string;
  readonly reason: string;
}

/** One rendering update of the page's main thread: the task that ran a BeginMainFrame. */
export interface FrameTask {
  /** Start of the task, µs. */
  readonly ts: number;
  /** Wall duration of the task, µs. */
  readonly dur: number;
  readonly animationCallbacks: number;
  /** Elements whose style was recalculated, summed over the frame's UpdateLayoutTree events. */
  readonly styleElements: number;
  readonly layouts: number;
  /** Layout objects marked dirty, summed over the frame's Layout events. */
  readonly layoutDirty: number;
  /** Invalidations recorded since the previous frame task ended, up to this one's end. */
  readonly invalidations: readonly Invalidation[];
}

/** The page's main thread in a trace: the renderer main thread that logged `marker` time stamps. */
export function mainThreadOf(events: readonly TraceEvent[], marker: string): { pid: number; tid: number } {
  const stamp = events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === marker);
  if (stamp) return { pid: stamp.pid, tid: stamp.tid };
  // Without a marker, the busiest renderer main thread by frames.
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  let best = mains[0];
  let bestFrames = -1;
  for (const m of mains) {
    const frames = events.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.name === "BeginMainThreadFrame",
    ).length;
    if (frames > bestFrames) [best, bestFrames] = [m, frames];
  }
  if (!best) throw new Error("the trace has no renderer main thread");
  return { pid: best.pid, tid: best.tid };
}

/** Times (µs) of the page's `console.timeStamp(marker)` calls. */
export function markerTimes(events: readonly TraceEvent[], marker: string): number[] {
  return events
    .filter((e) => e.name === "TimeStamp" && e.args?.data?.message === marker)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/** The outermost tasks of one thread, in order; nested run loops are folded into their parent. */
export function topLevelTasks(events: readonly TraceEvent[], pid: number, tid: number): TraceEvent[] {
  const tasks = events
    .filter(
      (e) => e.pid === pid && e.tid === tid && e.name === "RunTask" && e.ph === "X" && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  const top: TraceEvent[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    if (task.ts < end) continue;
    top.push(task);
    end = task.ts + (task.dur ?? 0);
  }
  return top;
}

/** Busy time (µs) of `tasks` inside `spans`. */
export function busyIn(tasks: readonly TraceEvent[], spans: readonly Span[]): number {
  return sum(tasks.map((t) => sum(spans.map((span) => overlap(t.ts, t.ts + (t.dur ?? 0), span)))));
}

function invalidationOf(e: TraceEvent): Invalidation | null {
  const data = e.args?.data;
  if (!data) return null;
  if (e.name === "StyleRecalcInvalidationTracking") {
    return { kind: "style", nodeId: data.nodeId, nodeName: data.nodeName, reason: data.reason ?? "" };
  }
  if (e.name === "LayoutInvalidationTracking") {
    return { kind: "layout", nodeId: data.nodeId, nodeName: data.nodeName, reason: data.reason ?? "" };
  }
  return null;
}

/**
 * The main thread's rendering updates, each with what it recalculated and laid out, and the
 * invalidations that led to it (those after the previous update, up to the end of this one).
 */
export function frameTasks(events: readonly TraceEvent[], pid: number, tid: number): FrameTask[] {
  const own = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const tasks = topLevelTasks(own, pid, tid);
  const beginFrames = own.filter((e) => e.name === "BeginMainThreadFrame").map((e) => e.ts);
  const frames = tasks.filter((t) => beginFrames.some((b) => b >= t.ts && b <= t.ts + (t.dur ?? 0)));
  const within = (t: TraceEvent, e: TraceEvent) => e.ts >= t.ts && e.ts <= t.ts + (t.dur ?? 0);
  const invalidations = own
    .map((e) => ({ ts: e.ts, inv: invalidationOf(e) }))
    .filter((x): x is { ts: number; inv: Invalidation } => x.inv !== null);
  let previousEnd = Number.NEGATIVE_INFINITY;
  return frames.map((t) => {
    const end = t.ts + (t.dur ?? 0);
    const inner = own.filter((e) => within(t, e));
    const frame: FrameTask = {
      ts: t.ts,
      dur: t.dur ?? 0,
      animationCallbacks: inner.filter((e) => e.name === "FireAnimationFrame").length,
      styleElements: sum(
        inner.filter((e) => e.name === "UpdateLayoutTree").map((e) => e.args?.elementCount ?? 0),
      ),
      layouts: inner.filter((e) => e.name === "Layout").length,
      layoutDirty: sum(
        inner.filter((e) => e.name === "Layout").map((e) => e.args?.beginData?.dirtyObjects ?? 0),
      ),
      invalidations: invalidations.filter((x) => x.ts > previousEnd && x.ts <= end).map((x) => x.inv),
    };
    previousEnd = end;
    return frame;
  });
}

/** The frames that start inside `spans`. */
export function framesIn(frames: readonly FrameTask[], spans: readonly Span[]): FrameTask[] {
  return frames.filter((f) => inSpans(f.ts, spans));
}

/** Events that only wrap a task's work; the breakdown looks through them. */
const TASK_WRAPPERS: ReadonlySet<string> = new Set([
  "RunTask",
  "ThreadControllerImpl::RunTask",
  "SimpleWatcher::OnHandleReady",
]);

/**
 * Where the time of `tasks` went: the wall time of each task's outermost inner events, added up by
 * event name (µs), with what lies outside them under "(task itself)".
 */
export function taskBreakdown(own: readonly TraceEvent[], tasks: readonly TraceEvent[]): Map<string, number> {
  const complete = own
    .filter((e) => e.ph === "X" && e.dur !== undefined && !TASK_WRAPPERS.has(e.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const add = (name: string, us: number) => totals.set(name, (totals.get(name) ?? 0) + us);
  let i = 0;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const end = task.ts + (task.dur ?? 0);
    while (i < complete.length && complete[i].ts < task.ts) i++;
    let childEnd = task.ts;
    let inChildren = 0;
    for (let j = i; j < complete.length && complete[j].ts <= end; j++) {
      const e = complete[j];
      if (e.ts < childEnd) continue;
      const dur = Math.min(e.dur ?? 0, end - e.ts);
      add(e.name, dur);
      inChildren += dur;
      childEnd = e.ts + dur;
    }
    add("(task itself)", (task.dur ?? 0) - inChildren);
  }
  return totals;
}

/**
 * Where each task was posted from, as "file:function" (for instance "dom_timer.cc:DOMTimer" for a
 * timer, "simple_watcher.cc:Notify" for a message port), from the task runner's own event inside
 * it; "(unknown)" when the trace has none.
 */
export function taskOrigins(own: readonly TraceEvent[], tasks: readonly TraceEvent[]): Map<string, number> {
  const runners = own
    .filter((e) => e.name === "ThreadControllerImpl::RunTask" && e.ph === "X")
    .sort((a, b) => a.ts - b.ts);
  const totals = new Map<string, number>();
  let i = 0;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    while (i < runners.length && runners[i].ts < task.ts) i++;
    const runner = runners[i];
    const inside = runner !== undefined && runner.ts <= task.ts + (task.dur ?? 0);
    const file = inside
      ? String(runner.args?.src_file ?? "")
          .split("/")
          .pop()
      : "";
    const origin = inside && file ? `${file}:${runner.args?.src_func ?? "?"}` : "(unknown)";
    totals.set(origin, (totals.get(origin) ?? 0) + (task.dur ?? 0));
  }
  return totals;
}
