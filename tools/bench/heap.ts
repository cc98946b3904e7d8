import type { Browser } from "playwright-core";
import { type Footprint, footprint } from "../page_footprint";
import { openProbed, type PageSource } from "./browser";

/** What the page holds after a forced garbage collection, and the renders it has committed. */
export interface HeapSample extends Footprint {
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
    const sample = async (): Promise<HeapSample> => ({
      ...(await footprint(page, cdp)),
      commits: (await probed.read()).counts.commits,
    });
    await page.clock.runFor(plan.warmupPageMs);
    const before = await sample();
    const pageMs = plan.ticks * plan.tickMs;
    const started = Date.now();
    const pageClockBefore = (await page.evaluate("Date.now()")) as number;
    const along: HeapSample[] = [];
    for (let done = 0; done < pageMs; done += plan.chunkPageMs) {
      await page.clock.runFor(Math.min(plan.chunkPageMs, pageMs - done));
      along.push(await sample());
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
      growthBytes: after.heapBytes - before.heapBytes,
    };
  } finally {
    await probed.close();
  }
}
