import { type LegacyPage, launchOldChromium, OLD_ENGINES } from "../old_chromium";
import { type PageSource, SCREEN, sleep } from "./browser";
import { median } from "./stats";
import type { DurationName } from "./steady";

/** Steady running of one page in Chromium 69: main-thread ms per minute, window by window. */
export interface LegacySteady {
  readonly windows: readonly Readonly<Record<DurationName, number>>[];
  readonly median: Readonly<Record<DurationName, number>>;
}

/** The board and the bare reference, each in a Chromium 69 of its own, measured over the same windows. */
export interface LegacyResult {
  readonly version: string;
  readonly board: LegacySteady;
  readonly reference: LegacySteady;
}

const NAMES: readonly DurationName[] = [
  "TaskDuration",
  "ScriptDuration",
  "LayoutDuration",
  "RecalcStyleDuration",
];

/** The parts of puppeteer-core 1.7's page that read the renderer's metrics and evaluate a string. */
interface MetricsPage extends Omit<LegacyPage, "evaluate"> {
  metrics(): Promise<Record<string, number>>;
  // A string, not a function: tsx may wrap a function in helpers that the page does not have.
  evaluate<T>(expression: string): Promise<T>;
  setContent(html: string): Promise<void>;
}

async function until(page: MetricsPage, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > deadline) throw new Error(`Chromium 69 never showed ${expression}`);
    await sleep(100);
  }
}

async function open(source: PageSource, ready?: string) {
  const session = await launchOldChromium(69);
  const page = (await session.browser.newPage()) as unknown as MetricsPage;
  await page.setViewport({ ...SCREEN, deviceScaleFactor: 1 });
  if (typeof source === "string") await page.goto(source, { waitUntil: "load", timeout: 60_000 });
  else await page.setContent(source.html);
  if (ready) await until(page, `document.querySelector('${ready}') !== null`, 60_000);
  return { session, page };
}

function perMinute(before: Record<string, number>, after: Record<string, number>) {
  const seconds = after.Timestamp - before.Timestamp;
  return Object.fromEntries(NAMES.map((n) => [n, ((after[n] - before[n]) * 1000 * 60) / seconds])) as Record<
    DurationName,
    number
  >;
}

/**
 * Runs the board and the reference side by side in Chromium 69, one browser each (it runs as a
 * single process, so its metrics cover the whole browser), for `windows` windows of `windowMs`.
 */
export async function measureLegacySteady(
  boardUrl: string,
  reference: PageSource,
  plan: { warmupMs: number; windowMs: number; windows: number },
): Promise<LegacyResult> {
  const pages = await Promise.all([open(boardUrl, '[data-role="design-canvas"]'), open(reference)]);
  try {
    await sleep(plan.warmupMs);
    const runs = pages.map(() => [] as Record<DurationName, number>[]);
    let from = await Promise.all(pages.map((p) => p.page.metrics()));
    for (let i = 0; i < plan.windows; i++) {
      await sleep(plan.windowMs);
      const to = await Promise.all(pages.map((p) => p.page.metrics()));
      to.forEach((m, j) => {
        runs[j].push(perMinute(from[j], m));
      });
      from = to;
    }
    const steady = (windows: Record<DurationName, number>[]): LegacySteady => ({
      windows,
      median: Object.fromEntries(NAMES.map((n) => [n, median(windows.map((w) => w[n]))])) as Record<
        DurationName,
        number
      >,
    });
    return { version: OLD_ENGINES[69].version, board: steady(runs[0]), reference: steady(runs[1]) };
  } finally {
    await Promise.all(pages.map((p) => p.session.close()));
  }
}
