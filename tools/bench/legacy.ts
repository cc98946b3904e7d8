import { type LegacyPage, launchOldChromium, OLD_ENGINES } from "../old_chromium";
import { type PageSource, SCREEN, sleep } from "./browser";
import { type Durations, durationsBetween, medianDurations } from "./steady";

/** The parts of puppeteer-core 1.7's page used here; `evaluate` takes a string, which tsx leaves alone. */
interface MetricsPage extends Omit<LegacyPage, "evaluate"> {
  metrics(): Promise<Record<string, number>>;
  evaluate<T>(expression: string): Promise<T>;
  setContent(html: string): Promise<void>;
}

async function open(source: PageSource, ready?: string) {
  const session = await launchOldChromium(69);
  const page = (await session.browser.newPage()) as unknown as MetricsPage;
  await page.setViewport({ ...SCREEN, deviceScaleFactor: 1 });
  if (typeof source === "string") await page.goto(source, { waitUntil: "load", timeout: 60_000 });
  else await page.setContent(source.html);
  for (const deadline = Date.now() + 60_000; ready; await sleep(100)) {
    if (await page.evaluate<boolean>(`document.querySelector('${ready}') !== null`)) break;
    if (Date.now() > deadline) throw new Error(`Chromium 69 never showed ${ready}`);
  }
  return { session, page };
}

/**
 * Runs the board and the bare reference side by side, each in a Chromium 69 of its own (a single
 * process each, so its metrics cover the whole browser), for `windows` windows of `windowMs`.
 */
export async function measureLegacySteady(
  board: string,
  reference: PageSource,
  plan: { warmupMs: number; windowMs: number; windows: number },
) {
  const pages = await Promise.all([open(board, '[data-role="design-canvas"]'), open(reference)]);
  try {
    await sleep(plan.warmupMs);
    const runs: [Durations[], Durations[]] = [[], []];
    let from = await Promise.all(pages.map((p) => p.page.metrics()));
    for (let i = 0; i < plan.windows; i++) {
      await sleep(plan.windowMs);
      const to = await Promise.all(pages.map((p) => p.page.metrics()));
      to.forEach((m, j) => {
        runs[j].push(durationsBetween(from[j], m) as Durations);
      });
      from = to;
    }
    return {
      version: OLD_ENGINES[69].version,
      board: runs[0],
      reference: runs[1],
      medians: { board: medianDurations(runs[0]), reference: medianDurations(runs[1]) },
    };
  } finally {
    await Promise.all(pages.map((p) => p.session.close()));
  }
}
