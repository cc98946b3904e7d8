import * as Trace from "@paulirish/trace_engine";
import { max, median, min, quantile, sum } from "simple-statistics";
import type { ProbedPage } from "./browser";

/** One event of a Chrome trace (times in µs), as Playwright hands it back. */
// biome-ignore lint/suspicious/noExplicitAny: trace arguments differ by event
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; args?: any };

/** Tasks with where they were posted from, frames, style and layout, and the compositor's verdict on each begin-frame. */
const CATEGORIES = ["toplevel", "devtools.timeline", "cc", "benchmark"].concat(
  ["", ".frame"].map((s) => `disabled-by-default-devtools.timeline${s}`),
);

/** A half-open span [start, end) of time, ms. */
export type Span = readonly [start: number, end: number];

export const inSpans = (t: number, spans: readonly Span[]) => spans.some(([a, b]) => t >= a && t < b);

const WRAPPERS = new Set(["RunTask", "ThreadControllerImpl::RunTask", "SimpleWatcher::OnHandleReady"]);

type Node = Trace.Helpers.TreeHelpers.TraceEntryNode;

/**
 * One outermost task of the main thread, in ms. Its parts are its outermost events inside the
 * scheduler's wrappers, with "(task itself)" for the rest; its origin is where it was posted
 * from, as "file:function" (a timer is "dom_timer.cc:DOMTimer").
 */
function taskOf(root: Node) {
  const parts: Record<string, number> = {};
  const names: string[] = [];
  const visit = (node: Node, outermost: boolean) => {
    for (const child of node.children) {
      const { name, dur = 0 } = child.entry;
      names.push(name);
      const wrapper = outermost && WRAPPERS.has(name);
      if (outermost && !wrapper) parts[name] = (parts[name] ?? 0) + dur / 1000;
      visit(child, wrapper);
    }
  };
  visit(root, true);
  const dur = (root.entry.dur ?? 0) / 1000;
  parts["(task itself)"] = dur - sum(Object.values(parts));
  const runner: { src_file?: string; src_func?: string } | undefined = root.children.find(
    (c) => c.entry.name === "ThreadControllerImpl::RunTask",
  )?.entry.args;
  const file = runner?.src_file?.split("/").pop();
  const count = (name: string) => names.filter((n) => n === name).length;
  return {
    ts: root.entry.ts / 1000,
    dur,
    origin: file ? `${file}:${runner?.src_func ?? "?"}` : "(unknown)",
    parts: parts as Readonly<Record<string, number>>,
    frame: count("BeginMainThreadFrame") > 0,
    layouts: count("Layout"),
    animationCallbacks: count("FireAnimationFrame"),
  };
}

export type Task = ReturnType<typeof taskOf>;

/**
 * Reads a trace with DevTools' own trace engine: the outermost tasks of the page's main thread (the
 * one that logged "ann-turn", else the busiest), the times it logged that (the crossings' starts), and the
 * begin-frames of that renderer's compositor, drawn, not wanted or dropped (`janky` if against
 * smoothness). Times in ms.
 */
async function readTrace(events: readonly TraceEvent[]) {
  const model = Trace.TraceModel.Model.createWithAllHandlers();
  await model.parse(events as unknown as Trace.Types.Events.Event[]);
  const data = model.parsedTrace(0)?.data;
  const mains = [...(data?.Renderer.processes ?? [])].flatMap(([pid, p]) =>
    [...p.threads.values()].filter((t) => t.name === "CrRendererMain").map((t) => ({ pid, t })),
  );
  const turns = (data?.UserTimings.timestampEvents ?? []).filter((e) => e.args.data?.message === "ann-turn");
  const marked = turns[0]?.pid;
  const main =
    mains.find((m) => m.pid === marked) ?? mains.sort((a, b) => b.t.entries.length - a.t.entries.length)[0];
  if (!main?.t.tree) throw new Error("the trace has no renderer main thread");
  const own = events.filter((e) => e.pid === main.pid && e.ts > 0);
  const span: Span = [min(own.map((e) => e.ts)) / 1000, max(own.map((e) => e.ts + (e.dur ?? 0))) / 1000];
  const reports = own.filter((e) => e.name === "PipelineReporter" && e.ph === "b" && e.args?.frame_reporter);
  return {
    tasks: [...main.t.tree.roots].map(taskOf).sort((a, b) => a.ts - b.ts),
    beginFrames: reports.map(({ ts, args: { frame_reporter: r } }) => ({
      ts: ts / 1000,
      state: r.state as string,
      janky: r.state === "STATE_DROPPED" && r.affects_smoothness === true,
    })),
    droppedMarkers: own.filter((e) => e.name === "DroppedFrame").map((e) => e.ts / 1000),
    turnMarks: turns.filter((e) => e.pid === main.pid).map((e) => e.ts / 1000),
    span,
  };
}

type PageTrace = Awaited<ReturnType<typeof readTrace>>;

/**
 * Traces a page while `during` runs, and reads the trace. A browser records one trace at a time,
 * so pages traced together have browsers of their own, as each probed page has.
 */
export async function traceWhile({ browser, page }: ProbedPage, during: () => Promise<unknown>) {
  await browser.startTracing(page, { categories: ["-*", ...CATEGORIES] });
  await during();
  const events: TraceEvent[] = JSON.parse((await browser.stopTracing()).toString("utf8")).traceEvents;
  return { events, trace: await readTrace(events) };
}

/**
 * Main-thread work and compositor frames of `trace` inside `spans`; a task or a frame counts where
 * it starts. Frames are the main thread's rendering updates; busy time is all its tasks; parts and
 * origins are ms per second, largest first; begin-frames not drawn wanted no update or were dropped.
 */
export function timePhase(trace: Pick<PageTrace, "tasks" | "beginFrames">, spans: readonly Span[]) {
  const seconds = sum(spans.map(([a, b]) => b - a)) / 1000;
  const tasks = trace.tasks.filter((t) => inSpans(t.ts, spans));
  const frames = tasks.filter((t) => t.frame);
  const frameMs = frames.map((f) => f.dur);
  const busy = sum(tasks.map((t) => t.dur));
  const totals = (keyed: (t: Task) => [string, number][]) => {
    const out: Record<string, number> = {};
    for (const [k, v] of tasks.flatMap(keyed)) out[k] = (out[k] ?? 0) + v / seconds;
    return Object.fromEntries(Object.entries(out).sort((a, b) => b[1] - a[1]));
  };
  const begun = trace.beginFrames.filter((f) => inSpans(f.ts, spans));
  const drawn = begun.filter((f) => f.state.startsWith("STATE_PRESENTED")).length;
  const perMinute = (count: number) => (count * 60) / seconds;
  return {
    seconds,
    frames: frames.length,
    framesPerSecond: frames.length / seconds,
    frameTaskMsMedian: frameMs.length ? median(frameMs) : Number.NaN,
    frameTaskMsP95: frameMs.length ? quantile(frameMs, 0.95) : Number.NaN,
    framesWithLayout: frames.filter((f) => f.layouts > 0).length,
    animationCallbacks: sum(tasks.map((t) => t.animationCallbacks)),
    busyMsPerSecond: busy / seconds,
    busyMsPerFrame: busy / frames.length,
    partsMsPerSecond: totals((t) => Object.entries(t.parts)),
    originsMsPerSecond: totals((t) => [[t.origin, t.dur]]),
    beginFramesPerMinute: { drawn: perMinute(drawn), notDrawn: perMinute(begun.length - drawn) },
  };
}

export type PhaseTiming = ReturnType<typeof timePhase>;
