import { type Footprint, footprint } from "../page_footprint";
import { type PageSource, withPage } from "./browser";

/** What the page holds after a forced garbage collection, and the renders it has committed. */
export interface HeapSample extends Footprint {
  readonly commits: number;
}

/** The heap over many ticks of page time, sampled after each chunk to tell a one-off step from growth. */
export interface HeapResult {
  readonly ticks: number;
  readonly pageSeconds: number;
  readonly realSeconds: number;
  /** How far the page's own `Date.now()` moved: proof that the fake clock ran. */
  readonly pageClockSeconds: number;
  readonly before: HeapSample;
  readonly along: readonly HeapSample[];
  readonly growthBytes: number;
}

/** How far a heap run takes the page: a warm-up, then `ticks` of `tickMs`, sampled every `chunkPageMs`. */
export interface HeapPlan {
  readonly warmupPageMs: number;
  readonly ticks: number;
  readonly tickMs: number;
  readonly chunkPageMs: number;
}

/**
 * Runs a page on Playwright's fake clock, which fires every timer and turns the event loop between
 * them, so each tick's writes and renders land. Only the commit counter is installed, so the probes
 * hold nothing that grows; on the reference page it shows what the clock and the engine add alone.
 */
export function measureHeap(source: PageSource, plan: HeapPlan, readySelector?: string): Promise<HeapResult> {
  const probes = { record: false, mutations: false, frames: false };
  return withPage(source, { probes, fakeClock: true, readySelector }, async (p) => {
    const sample = async (): Promise<HeapSample> => ({
      ...(await footprint(p.page, p.cdp)),
      commits: (await p.read()).counts.commits,
    });
    const pageClock = () => p.page.evaluate("Date.now()") as Promise<number>;
    await p.page.clock.runFor(plan.warmupPageMs);
    const before = await sample();
    const pageMs = plan.ticks * plan.tickMs;
    const [started, clockBefore] = [Date.now(), await pageClock()];
    const along: HeapSample[] = [];
    for (let done = 0; done < pageMs; done += plan.chunkPageMs) {
      await p.page.clock.runFor(Math.min(plan.chunkPageMs, pageMs - done));
      along.push(await sample());
    }
    return {
      ticks: plan.ticks,
      pageSeconds: pageMs / 1000,
      realSeconds: (Date.now() - started) / 1000,
      pageClockSeconds: ((await pageClock()) - clockBefore) / 1000,
      before,
      along,
      growthBytes: along[along.length - 1].heapBytes - before.heapBytes,
    };
  });
}
