import type { Browser, CDPSession } from "playwright-core";
import { openProbed, type PageSource, performanceMetrics } from "./browser";

/** The JS heap and the DOM after a forced garbage collection. */
export interface HeapSample {
  readonly usedBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly commits: number;
}

/** The heap before and after many ticks of page time. */
export interface HeapResult {
  readonly ticks: number;
  readonly pageSeconds: number;
  readonly realSeconds: number;
  /** How far the page's own `Date.now()` moved over the run, s: proof that the fake clock ran. */
  readonly pageClockSeconds: number;
  readonly before: HeapSample;
  /** Samples after each chunk of page time, to tell a one-off step from steady growth. */
  readonly along: readonly HeapSample[];
  readonly after: HeapSample;
  readonly growthBytes: number;
}

/** How far a heap run takes the board. */
export interface HeapPlan {
  readonly warmupPageMs: number;
  readonly ticks: number;
  readonly tickMs: number;
  /** Page time between samples; the heap is sampled after each chunk. */
  readonly chunkPageMs: number;
}

async function sample(cdp: CDPSession, commits: () => Promise<number>): Promise<HeapSample> {
  // Twice: the first collection can leave garbage that only a second one frees (weak callbacks).
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const metrics = await performanceMetrics(cdp);
  return {
    usedBytes: usedSize,
    nodes: metrics.Nodes,
    listeners: metrics.JSEventListeners,
    commits: await commits(),
  };
}

/**
 * Runs the board on Playwright's fake clock: every timer of `plan.ticks` ticks fires (the clock
 * turns the event loop between timers, so each tick's writes and renders land), with the heap measured
 * after a forced collection before and after. Only the commit counter is installed, so the probes
 * themselves hold nothing that grows. Run on the reference page, it shows what the fake clock and
 * the engine add by themselves.
 */
export async function measureHeap(
  browser: Browser,
  source: PageSource,
  plan: HeapPlan,
  readySelector?: string,
): Promise<HeapResult> {
  const probed = await openProbed(browser, source, {
    probes: { record: false, mutations: false, frames: false },
    fakeClock: true,
    readySelector,
  });
  try {
    const { page, cdp } = probed;
    await cdp.send("Performance.enable");
    await cdp.send("HeapProfiler.enable");
    const commits = async () => (await probed.read()).counts.commits;
    await page.clock.runFor(plan.warmupPageMs);
    const before = await sample(cdp, commits);
    const pageMs = plan.ticks * plan.tickMs;
    const started = Date.now();
    const pageClockBefore = (await page.evaluate("Date.now()")) as number;
    const along: HeapSample[] = [];
    for (let done = 0; done < pageMs; done += plan.chunkPageMs) {
      await page.clock.runFor(Math.min(plan.chunkPageMs, pageMs - done));
      along.push(await sample(cdp, commits));
    }
    const realSeconds = (Date.now() - started) / 1000;
    const pageClockSeconds = (((await page.evaluate("Date.now()")) as number) - pageClockBefore) / 1000;
    const after = along[along.length - 1];
    return {
      ticks: plan.ticks,
      pageSeconds: pageMs / 1000,
      realSeconds,
      pageClockSeconds,
      before,
      along,
      after,
      growthBytes: after.usedBytes - before.usedBytes,
    };
  } finally {
    await probed.close();
  }
}
