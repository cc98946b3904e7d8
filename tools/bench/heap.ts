import { footprint } from "../page_footprint";
import { openProbed, type PageSource } from "./browser";

/**
 * The heap over `ticks` of `tickMs` of page time, sampled after forced GC every `chunkPageMs` to
 * tell a one-off step from growth. Playwright's fake clock fires every timer and turns the event
 * loop between them, so each tick's writes and renders land; the page's own `Date.now()` proves it
 * ran, and so do the announcement's crossings, one a turn. The probes record no times, so they hold
 * nothing that grows; on the reference page it shows what the clock and the engine add alone.
 */
export async function measureHeap(
  source: PageSource,
  plan: { warmupPageMs: number; ticks: number; tickMs: number; chunkPageMs: number },
  readySelector?: string,
) {
  const probes = { record: false, mutations: false, frames: false };
  await using p = await openProbed(source, { probes, fakeClock: true, readySelector });
  const sample = async () => ({ ...(await footprint(p.page, p.cdp)), turns: (await p.read()).counts.turns });
  const pageClock = () => p.page.evaluate("Date.now()") as Promise<number>;
  await p.page.clock.runFor(plan.warmupPageMs);
  const before = await sample();
  const pageMs = plan.ticks * plan.tickMs;
  const [started, clockBefore] = [Date.now(), await pageClock()];
  const along: (typeof before)[] = [];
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
}
