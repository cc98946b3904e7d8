import { type ProbedPage, sleep } from "./browser";
import { CYCLE } from "./cycle";

/** The page's `performance.now()`, ms. */
export function pageNow(p: ProbedPage): Promise<number> {
  return p.page.evaluate("performance.now()") as Promise<number>;
}

/** The page time of the board's latest announcement switch, or null before the first. */
export function lastSwitch(p: ProbedPage): Promise<number | null> {
  return p.page.evaluate("window.__bench.lastSwitch()") as Promise<number | null>;
}

/** Sleeps until the page's clock reads `target` (ms). */
export async function untilPageTime(p: ProbedPage, target: number): Promise<void> {
  const now = await pageNow(p);
  if (target > now) await sleep(target - now);
}

/** How long after its due time a switch is looked for: its lag behind the cycle is a frame or two. */
const SWITCH_GRACE = 150;

/**
 * Waits for the board's first switch after `after` (page time, ms) and returns its time.
 *
 * Every question to the page is a round trip that runs script on its main thread, so this does
 * not poll while the page is measured: it sleeps until the switch is due (one cycle after
 * `after`, or `dueAt` when given) and asks once; only a late switch is polled for.
 */
export async function switchAfter(
  p: ProbedPage,
  after: number,
  dueAt = after + CYCLE.length,
): Promise<number> {
  await untilPageTime(p, dueAt + SWITCH_GRACE);
  const deadline = Date.now() + CYCLE.length * 2;
  while (Date.now() < deadline) {
    const last = await lastSwitch(p);
    if (last !== null && last > after) return last;
    await sleep(50);
  }
  throw new Error(`the board did not switch announcements within ${(CYCLE.length * 3) / 1000} s`);
}
