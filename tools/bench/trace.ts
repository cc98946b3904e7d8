import type { CDPSession } from "playwright-core";
import type { TraceEvent } from "./trace_analysis";

/**
 * Categories for timing: tasks with the place that posted them, frames, style and layout, with
 * little overhead of their own.
 */
export const TIMING_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
] as const;

/** Timing plus the invalidation records that name each node whose style or layout went stale. */
export const INVALIDATION_CATEGORIES = [
  ...TIMING_CATEGORIES,
  "disabled-by-default-devtools.timeline.invalidationTracking",
] as const;

/** A trace being recorded; `stop` ends it and hands back its events. */
export interface Recording {
  stop(): Promise<TraceEvent[]>;
}

/** Starts a CDP trace of the page's renderer with the given categories. */
export async function startTrace(cdp: CDPSession, categories: readonly string[]): Promise<Recording> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: [...categories], recordMode: "recordContinuously" },
  });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
      await cdp.send("Tracing.end");
      await complete;
      cdp.off("Tracing.dataCollected", collect);
      return events;
    },
  };
}

/** Records a timing trace of the page for `ms` of real time. */
export async function traceFor(cdp: CDPSession, ms: number): Promise<TraceEvent[]> {
  const recording = await startTrace(cdp, TIMING_CATEGORIES);
  await new Promise((resolve) => setTimeout(resolve, ms));
  return recording.stop();
}
