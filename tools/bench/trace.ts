import type { Page } from "playwright-core";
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

/**
 * Starts Playwright's Chromium trace of `page` with the given categories and no others. A browser
 * records one trace at a time, so the pages traced together run in browsers of their own.
 */
export async function startTrace(page: Page, categories: readonly string[]): Promise<Recording> {
  const browser = page.context().browser();
  if (browser === null) throw new Error("a trace needs the page's browser");
  await browser.startTracing(page, { categories: ["-*", ...categories] });
  return {
    async stop() {
      const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
        traceEvents: TraceEvent[];
      };
      return trace.traceEvents;
    },
  };
}

/** Records a timing trace of the page for `ms` of real time. */
export async function traceFor(page: Page, ms: number): Promise<TraceEvent[]> {
  const recording = await startTrace(page, TIMING_CATEGORIES);
  await new Promise((resolve) => setTimeout(resolve, ms));
  return recording.stop();
}
