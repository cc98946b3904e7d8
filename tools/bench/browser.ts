import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium, QUIET_ARGS, sandboxArgs } from "../find_chromium";
import { CYCLE } from "./cycle";
import { type ProbeOptions, type ProbeReadout, probeScript } from "./probes";

/** The TV's screen, landscape; the board turns itself to portrait inside it. */
export const SCREEN = { width: 1920, height: 1080 } as const;

/** No background work of the browser's own, and no throttling of a page headless Chromium deems hidden. */
const MEASURING_ARGS = [
  ...QUIET_ARGS,
  "--disable-default-apps",
  "--disable-extensions",
  "--disable-sync",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
  "--mute-audio",
];

/** Starts headless Chromium in its own process. */
export function launchBrowser(): Promise<Browser> {
  const args = [...MEASURING_ARGS, ...sandboxArgs()];
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** What a page shows: a served address, or a page of its own given whole. */
export type PageSource = string | { readonly html: string };

/** A page open in a fresh context, with the probes installed before any page code ran. */
export interface ProbedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  read(): Promise<ProbeReadout>;
  /** The page's `performance.now()`, ms. */
  now(): Promise<number>;
  close(): Promise<void>;
}

/** How {@link openProbed} opens a page. */
export interface OpenOptions {
  readonly probes: ProbeOptions;
  /** Playwright's fake clock, installed before the page loads. */
  readonly fakeClock?: boolean;
  /** Called with the page before it navigates, to listen to its requests. */
  readonly beforeGoto?: (page: Page) => void;
  readonly readySelector?: string;
  /** Slows the page's CPU by this factor from before it loads, as a TV's chip would. */
  readonly cpuThrottle?: number;
}

export async function openProbed(
  browser: Browser,
  source: PageSource,
  options: OpenOptions,
): Promise<ProbedPage> {
  const context = await browser.newContext({ viewport: SCREEN, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  if (options.fakeClock) await page.clock.install();
  await page.addInitScript({ content: probeScript(options.probes) });
  const cdp = await context.newCDPSession(page);
  if (options.cpuThrottle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuThrottle });
  options.beforeGoto?.(page);
  // A page given whole is written into a blank document that the probes have already run in.
  const url = typeof source === "string" ? source : "about:blank";
  await page.goto(url, { waitUntil: "load" });
  if (typeof source !== "string") await page.setContent(source.html, { waitUntil: "load" });
  if (options.readySelector) {
    await page.waitForSelector(options.readySelector, { timeout: 30_000 }).catch((error: unknown) => {
      throw new Error(`${url} never showed ${options.readySelector}: ${error} ${errors.join(" | ")}`);
    });
  }
  return {
    page,
    cdp,
    read: () => page.evaluate("window.__bench.read()") as Promise<ProbeReadout>,
    now: () => page.evaluate("performance.now()") as Promise<number>,
    close: () => context.close(),
  };
}

/** Opens a page in a browser of its own; closing the page closes the browser. */
export async function openAlone(source: PageSource, options: OpenOptions): Promise<ProbedPage> {
  const browser = await launchBrowser();
  const probed = await openProbed(browser, source, options).catch(async (error: unknown) => {
    await browser.close();
    throw error;
  });
  return { ...probed, close: () => browser.close() };
}

/** Runs `use` on a page of its own browser, and closes it whatever happens. */
export async function withPage<T>(
  source: PageSource,
  options: OpenOptions,
  use: (p: ProbedPage) => Promise<T>,
): Promise<T> {
  const probed = await openAlone(source, options);
  try {
    return await use(probed);
  } finally {
    await probed.close();
  }
}

/** The renderer's cumulative Performance-domain metrics, by name. */
export async function performanceMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sleeps until the page's clock reads `target` (ms). */
export async function untilPageTime(p: ProbedPage, target: number): Promise<void> {
  const now = await p.now();
  if (target > now) await sleep(target - now);
}

/**
 * Waits for the board's first switch of announcement after `after` (page time) and returns its
 * time. Each question runs script on the page, so it sleeps until the switch is due (a cycle
 * after `after`, or `dueAt`) and asks once; only a late switch, a frame or two behind, is polled for.
 */
export async function switchAfter(
  p: ProbedPage,
  after: number,
  dueAt = after + CYCLE.length,
): Promise<number> {
  await untilPageTime(p, dueAt + 150);
  for (const deadline = Date.now() + CYCLE.length * 2; Date.now() < deadline; await sleep(50)) {
    const last = (await p.page.evaluate("window.__bench.lastSwitch()")) as number | null;
    if (last !== null && last > after) return last;
  }
  throw new Error(`the board did not switch announcements within ${(CYCLE.length * 3) / 1000} s`);
}
