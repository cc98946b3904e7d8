import * as Trace from "@paulirish/trace_engine";
import type { Page } from "playwright-core";
import { median, quantile } from "simple-statistics";

/** One event of a Chrome trace (times in µs), as Playwright hands it back. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  // biome-ignore lint/suspicious/noExplicitAny: trace arguments differ by event
  readonly args?: any;
}

/**
 * Tasks with the place that posted them, frames, style and layout, and the compositor's verdict
 * on each begin-frame ("cc", "benchmark"), with little overhead of their own.
 */
const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "cc",
  "benchmark",
] as const;

/**
 * Starts Playwright's Chromium trace of `page`; `stop` ends it and hands back its events. A browser
 * records one trace at a time, so pages traced together run in browsers of their own.
 */
export async function startTrace(page: Page): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const browser = page.context().browser();
  if (browser === null) throw new Error("a trace needs the page's browser");
  await browser.startTracing(page, { categories: ["-*", ...CATEGORIES] });
  return {
    stop: async () => JSON.parse((await browser.stopTracing()).toString("utf8")).traceEvents as TraceEvent[],
  };
}

/** A half-open span [start, end) of time, ms. */
export type Span = readonly [start: number, end: number];

export const inSpans = (t: number, spans: readonly Span[]) => spans.some(([a, b]) => t >= a && t < b);

/** One outermost task of the page's main thread; times in ms. */
export interface Task {
  readonly ts: number;
  readonly dur: number;
  /** Where it was posted from, as "file:function" (a timer is "dom_timer.cc:DOMTimer"). */
  readonly origin: string;
  /** Its outermost events below the scheduler's wrappers, by name, ms; "(task itself)" for the rest. */
  readonly parts: Readonly<Record<string, number>>;
  /** It ran a rendering update, with this many layouts and animation-frame callbacks. */
  readonly frame: boolean;
  readonly layouts: number;
  readonly animationCallbacks: number;
}

/** A begin-frame of the page's compositor: drawn, or not (nothing to update, or dropped). */
export interface BeginFrame {
  readonly ts: number;
  readonly state: string;
  /** A dropped frame the compositor counts against smoothness. */
  readonly janky: boolean;
}

/** What the benchmark reads from a trace of one page. */
export interface PageTrace {
  readonly tasks: readonly Task[];
  readonly beginFrames: readonly BeginFrame[];
  /** DevTools' DroppedFrame markers. */
  readonly droppedMarkers: readonly number[];
  /** The page's `console.timeStamp(marker)` calls. */
  readonly markers: Readonly<Record<string, readonly number[]>>;
  readonly span: Span;
}

/** Events that only wrap a task's work; its parts are what lies inside them. */
const WRAPPERS: ReadonlySet<string> = new Set([
  "RunTask",
  "ThreadControllerImpl::RunTask",
  "SimpleWatcher::OnHandleReady",
]);

type Node = Trace.Helpers.TreeHelpers.TraceEntryNode;

function partsOf(root: Node): Record<string, number> {
  const parts: Record<string, number> = {};
  let inside = 0;
  const visit = (node: Node) => {
    for (const child of node.children) {
      if (WRAPPERS.has(child.entry.name)) visit(child);
      else {
        const ms = (child.entry.dur ?? 0) / 1000;
        parts[child.entry.name] = (parts[child.entry.name] ?? 0) + ms;
        inside += ms;
      }
    }
  };
  visit(root);
  parts["(task itself)"] = (root.entry.dur ?? 0) / 1000 - inside;
  return parts;
}

function taskOf(root: Node): Task {
  const names: string[] = [];
  const walk = (n: Node) => {
    names.push(n.entry.name);
    n.children.forEach(walk);
  };
  walk(root);
  const runner = root.children.find((c) => c.entry.name === "ThreadControllerImpl::RunTask")?.entry.args;
  const file = String((runner as { src_file?: string } | undefined)?.src_file ?? "")
    .split("/")
    .pop();
  const count = (name: string) => names.filter((n) => n === name).length;
  return {
    ts: root.entry.ts / 1000,
    dur: (root.entry.dur ?? 0) / 1000,
    origin: file ? `${file}:${(runner as { src_func?: string }).src_func ?? "?"}` : "(unknown)",
    parts: partsOf(root),
    frame: count("BeginMainThreadFrame") > 0,
    layouts: count("Layout"),
    animationCallbacks: count("FireAnimationFrame"),
  };
}

/**
 * Reads a trace with DevTools' own trace engine: the outermost tasks of the page's renderer main
 * thread (the one that logged `marker`, else the one with the most tasks), and the begin-frames of
 * that renderer's compositor.
 */
export async function readTrace(events: readonly TraceEvent[], marker = "ann-switch"): Promise<PageTrace> {
  const model = Trace.TraceModel.Model.createWithAllHandlers();
  await model.parse(events as unknown as Trace.Types.Events.Event[]);
  const parsed = model.parsedTrace(0);
  if (!parsed) throw new Error("the trace engine could not read the trace");
  const mains = [...parsed.data.Renderer.processes].flatMap(([pid, p]) =>
    [...p.threads].filter(([, t]) => t.name === "CrRendererMain").map(([tid, t]) => ({ pid, tid, t })),
  );
  const stamps = events.filter((e) => e.name === "TimeStamp");
  const marked = stamps.find((e) => e.args?.data?.message === marker);
  const main =
    mains.find((m) => m.pid === marked?.pid && m.tid === marked?.tid) ??
    mains.sort((a, b) => b.t.entries.length - a.t.entries.length)[0];
  if (!main?.t.tree) throw new Error("the trace has no renderer main thread");
  const own = events.filter((e) => e.pid === main.pid && e.ts > 0);
  const markers: Record<string, number[]> = {};
  for (const e of stamps.filter((s) => s.pid === main.pid)) {
    const message = String(e.args?.data?.message);
    markers[message] = [...(markers[message] ?? []), e.ts / 1000];
  }
  return {
    tasks: [...main.t.tree.roots].map(taskOf).sort((a, b) => a.ts - b.ts),
    beginFrames: own
      .filter((e) => e.name === "PipelineReporter" && e.ph === "b" && e.args?.frame_reporter)
      .map((e) => ({
        ts: e.ts / 1000,
        state: e.args.frame_reporter.state,
        janky:
          e.args.frame_reporter.state === "STATE_DROPPED" &&
          e.args.frame_reporter.affects_smoothness === true,
      })),
    droppedMarkers: own.filter((e) => e.name === "DroppedFrame").map((e) => e.ts / 1000),
    markers,
    span: [Math.min(...own.map((e) => e.ts)) / 1000, Math.max(...own.map((e) => e.ts + (e.dur ?? 0))) / 1000],
  };
}

/** Main-thread work and compositor frames in some spans of a trace. */
export interface PhaseTiming {
  readonly seconds: number;
  /** Main-thread rendering updates. */
  readonly framesPerSecond: number;
  readonly frameTaskMsMedian: number;
  readonly frameTaskMsP95: number;
  readonly framesWithLayout: number;
  readonly frames: number;
  readonly animationCallbacks: number;
  /** All main-thread time in the spans (frames, timers, renders), per second and per frame. */
  readonly busyMsPerSecond: number;
  readonly busyMsPerFrame: number;
  /** Main-thread ms per second by the tasks' parts, and by their origins, largest first. */
  readonly partsMsPerSecond: Readonly<Record<string, number>>;
  readonly originsMsPerSecond: Readonly<Record<string, number>>;
  /** The compositor's begin-frames per minute: drawn, and not (no update wanted, or dropped). */
  readonly beginFramesPerMinute: { readonly drawn: number; readonly notDrawn: number };
}

const DRAWN = new Set(["STATE_PRESENTED_ALL", "STATE_PRESENTED_PARTIAL"]);

/** Totals per second of `seconds`, largest first. */
function perSecond(totals: Record<string, number>, seconds: number): Record<string, number> {
  return Object.fromEntries(
    Object.entries(totals)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => [k, v / seconds]),
  );
}

/** The work of `trace` inside `spans`: a task counts where it starts. */
export function timePhase(
  trace: Pick<PageTrace, "tasks" | "beginFrames">,
  spans: readonly Span[],
): PhaseTiming {
  const seconds = spans.reduce((s, [a, b]) => s + b - a, 0) / 1000;
  const tasks = trace.tasks.filter((t) => inSpans(t.ts, spans));
  const frames = tasks.filter((t) => t.frame);
  const frameMs = frames.map((f) => f.dur);
  const busy = tasks.reduce((s, t) => s + t.dur, 0);
  const parts: Record<string, number> = {};
  const origins: Record<string, number> = {};
  for (const t of tasks) {
    for (const [name, ms] of Object.entries(t.parts)) parts[name] = (parts[name] ?? 0) + ms;
    origins[t.origin] = (origins[t.origin] ?? 0) + t.dur;
  }
  const begun = trace.beginFrames.filter((f) => inSpans(f.ts, spans));
  const drawn = begun.filter((f) => DRAWN.has(f.state)).length;
  return {
    seconds,
    frames: frames.length,
    framesPerSecond: frames.length / seconds,
    frameTaskMsMedian: frameMs.length ? median(frameMs) : Number.NaN,
    frameTaskMsP95: frameMs.length ? quantile(frameMs, 0.95) : Number.NaN,
    framesWithLayout: frames.filter((f) => f.layouts > 0).length,
    animationCallbacks: tasks.reduce((s, t) => s + t.animationCallbacks, 0),
    busyMsPerSecond: busy / seconds,
    busyMsPerFrame: busy / frames.length,
    partsMsPerSecond: perSecond(parts, seconds),
    originsMsPerSecond: perSecond(origins, seconds),
    beginFramesPerMinute: {
      drawn: (drawn * 60) / seconds,
      notDrawn: ((begun.length - drawn) * 60) / seconds,
    },
  };
}
