import { chromium } from "playwright-core";
import { findChromium, sandboxArgs } from "../find_chromium";
import { CYCLE } from "./cycle";
import { type ProbeOptions, type ProbeReadout, probeScript } from "./probes";

/** The TV's screen, landscape; the board turns itself to portrait inside it. */
export const SCREEN = { width: 1920, height: 1080 } as const;

/**
 * Playwright's own switches already keep the browser from background work of its own and from
 * throttling a page it deems hidden, so only the sandbox's are added.
 */
export const launchBrowser = () =>
  chromium.launch({ executablePath: findChromium(), headless: true, args: sandboxArgs() });

/** What a page shows: a served address, or a page of its own given whole. */
export type PageSource = string | { readonly html: string };

/**
 * Opens `source` in a browser of its own, which closing the page closes, with the probes and, if
 * asked, Playwright's fake clock and a CPU slowed as a TV's chip would, from before any page code
 * ran. `await using` closes it as `close()` does; `now()` is the page's `performance.now()`.
 */
export async function openProbed(
  source: PageSource,
  o: { probes: ProbeOptions; fakeClock?: boolean; readySelector?: string; cpuThrottle?: number },
) {
  const browser = await launchBrowser();
  const close = () => browser.close();
  try {
    const page = await browser.newPage({ viewport: SCREEN, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    if (o.fakeClock) await page.clock.install();
    await page.addInitScript({ content: probeScript(o.probes) });
    const cdp = await page.context().newCDPSession(page);
    if (o.cpuThrottle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.cpuThrottle });
    // A page given whole is written into a blank document that the probes have already run in.
    await page.goto(typeof source === "string" ? source : "about:blank", { waitUntil: "load" });
    if (typeof source !== "string") await page.setContent(source.html, { waitUntil: "load" });
    if (o.readySelector) {
      await page.waitForSelector(o.readySelector, { timeout: 30_000 }).catch((error: unknown) => {
        throw new Error(`the page never showed ${o.readySelector}: ${error} ${errors.join(" | ")}`);
      });
    }
    const read = () => page.evaluate("window.__bench.read()") as Promise<ProbeReadout>;
    const now = () => page.evaluate("performance.now()") as Promise<number>;
    return { browser, page, cdp, read, now, close, [Symbol.asyncDispose]: close };
  } catch (error) {
    await close();
    throw error;
  }
}

export type ProbedPage = Awaited<ReturnType<typeof openProbed>>;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const untilPageTime = async (p: ProbedPage, target: number) => sleep(target - (await p.now()));

/**
 * Waits for the board's first switch of announcement after `after` (page time) and returns its
 * time. Each question runs script on the page, so it sleeps until the switch is due (a cycle after
 * `after`, or `dueAt`) and asks once; only a late switch, a frame or two behind, is polled for.
 */
export async function switchAfter(p: ProbedPage, after: number, dueAt = after + CYCLE.length) {
  await untilPageTime(p, dueAt + 150);
  for (const deadline = Date.now() + CYCLE.length * 2; Date.now() < deadline; await sleep(50)) {
    const last = await lastSwitch(p);
    if (last !== null && last > after) return last;
  }
  throw new Error(`the board did not switch announcements within ${(CYCLE.length * 3) / 1000} s`);
}

/** The page time of the board's latest switch of announcement, or null before its first. */
export const lastSwitch = (p: ProbedPage) =>
  p.page.evaluate("window.__bench.lastSwitch()") as Promise<number | null>;
