import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium, QUIET_ARGS, sandboxArgs } from "../find_chromium";
import { type ProbeOptions, type ProbeReadout, probeScript } from "./probes";

/** The TV's screen, landscape; the board turns itself to portrait inside it. */
export const SCREEN = { width: 1920, height: 1080 } as const;

/**
 * Flags that keep the browser from doing work of its own during a measurement: no background
 * networking or updates, and no throttling of a page that headless Chromium thinks is hidden.
 */
const MEASURING_ARGS = [
  ...QUIET_ARGS,
  "--disable-default-apps",
  "--disable-extensions",
  "--disable-sync",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
  "--mute-audio",
] as const;

/** Starts headless Chromium in its own process. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...MEASURING_ARGS, ...sandboxArgs()],
  });
}

/** A page open on `url` in a fresh context, with the probes installed before any page code runs. */
export interface ProbedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  read(): Promise<ProbeReadout>;
  close(): Promise<void>;
}

/** Options for {@link openProbed}. */
export interface OpenOptions {
  readonly probes: ProbeOptions;
  /** Install Playwright's fake clock before the page loads. */
  readonly fakeClock?: boolean;
  /** Called with the page before it navigates, to listen to its requests. */
  readonly beforeGoto?: (page: Page) => void;
  /** A selector to wait for after navigation. */
  readonly readySelector?: string;
  /** Slows the page's CPU by this factor from before it loads, as a TV's chip would. */
  readonly cpuThrottle?: number;
}

/** What a page shows: a served address, or a page of its own given whole. */
export type PageSource = string | { readonly html: string };

/** Opens `source` in a new context of `browser`, probes first, and waits for it to be ready. */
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
  // A page given whole is written into a fresh blank document, which the probes have been run in.
  const url = typeof source === "string" ? source : "about:blank";
  await page.goto(url, { waitUntil: "load" });
  if (typeof source !== "string") await page.setContent(source.html, { waitUntil: "load" });
  if (options.readySelector) {
    try {
      await page.waitForSelector(options.readySelector, { timeout: 30_000 });
    } catch (error) {
      throw new Error(`${url} never showed ${options.readySelector}: ${error} ${errors.join(" | ")}`);
    }
  }
  return {
    page,
    cdp,
    read: () => page.evaluate("window.__bench.read()") as Promise<ProbeReadout>,
    close: () => context.close(),
  };
}

/** The renderer's cumulative Performance-domain metrics, by name. */
export async function performanceMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const byName: Record<string, number> = {};
  for (const { name, value } of metrics) byName[name] = value;
  return byName;
}

/** Waits in real time, outside the page. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
