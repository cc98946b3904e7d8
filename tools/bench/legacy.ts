import { type LegacyPage, launchOldChromium, OLD_ENGINES, waitInPage } from "../old_chromium";
import { type PageSource, SCREEN, sleep } from "./browser";
import { type Durations, durationsBetween, medianDurations } from "./steady";

/** What puppeteer-core 1.7's page has beyond the parts the old engines' tests use. */
type MetricsPage = LegacyPage & {
  metrics(): Promise<Record<string, number>>;
  setContent(html: string): Promise<void>;
};

async function open(source: PageSource) {
  const session = await launchOldChromium(69);
  const page = (await session.browser.newPage()) as MetricsPage;
  await page.setViewport({ ...SCREEN, deviceScaleFactor: 1 });
  if (typeof source !== "string") await page.setContent(source.html);
  else {
    await page.goto(source, { waitUntil: "load", timeout: 60_000 });
    const shown = () => document.querySelector('[data-role="design-canvas"]') !== null;
    await waitInPage(page, shown, { timeoutMs: 60_000 });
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
  const pages = await Promise.all([open(board), open(reference)]);
  try {
    await sleep(plan.warmupMs);
    const runs: [Durations[], Durations[]] = [[], []];
    let from = await Promise.all(pages.map((p) => p.page.metrics()));
    for (let i = 0; i < plan.windows; i++) {
      await sleep(plan.windowMs);
      const to = await Promise.all(pages.map((p) => p.page.metrics()));
      for (const [j, m] of to.entries()) runs[j].push(durationsBetween(from[j], m) as Durations);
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
