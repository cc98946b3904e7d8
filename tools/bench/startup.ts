import type { Browser, Response } from "playwright-core";
import { median } from "simple-statistics";
import { launchBrowser, openProbed, SCREEN, sleep } from "./browser";
import { sized } from "./bytes";
import { CANVAS, type ProbeOptions, type ProbeReadout, probeScript } from "./probes";

const PAGE_TIMES = `(() => {
  var fcp = performance.getEntriesByName("first-contentful-paint")[0];
  return {
    fcp: fcp ? fcp.startTime : null,
    fonts: performance.getEntriesByType("resource").filter(function (r) { return /woff2?$/.test(r.name); }).map(function (r) {
      return { name: r.name.split("/").pop(), start: Math.round(r.startTime), end: Math.round(r.responseEnd) };
    }),
  };
})()`;

type PageTimes = { fcp: number | null; fonts: { name: string; start: number; end: number }[] };

async function fetchedFile(r: Response) {
  const body = await r.body().catch(() => null);
  return body && sized(new URL(r.url()).pathname.replace(/^\/$/, "/index.html").slice(1), body);
}

const PROBES: ProbeOptions = { record: false, mutations: true, frames: false };
const PAINTED = `window.__bench.read().frameWithFonts !== null && ${PAGE_TIMES}.fcp !== null`;

/** What one cold load fetches, sized; a page of Playwright's own, which sees every response. */
async function fetchedByLoad(browser: Browser, url: string) {
  const responses: Response[] = [];
  const p = await openProbed(browser, url, {
    probes: PROBES,
    readySelector: CANVAS,
    beforeGoto: (page) =>
      page.on("response", (r) => r.url().startsWith(new URL(url).origin) && responses.push(r)),
  });
  try {
    await p.page.waitForFunction(PAINTED, null, { polling: 50, timeout: 10_000 }).catch(() => {});
    // Compressed only now, so the work never delayed the server while the page loaded.
    return (await Promise.all(responses.map(fetchedFile))).filter((f) => f !== null);
  } finally {
    await p.close();
  }
}

/**
 * `url` in a fresh context made through the browser's own DevTools session, outside Playwright's
 * contexts, as a TV shows it: Playwright turns DevTools' Runtime domain on in each of its pages,
 * and with it on, V8 takes a stack with source positions for every Error made, which re-parses
 * the whole script for the few React makes as it loads (some 300 ms at 6x).
 */
async function openBare(browser: Browser, url: string, cpuThrottle?: number) {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send("Target.createBrowserContext", {});
  const { targetId } = await cdp.send("Target.createTarget", { url: "about:blank", browserContextId });
  // Not flattened: Playwright's sessions send to their own target only, so the page's go through this one.
  const { sessionId } = await cdp.send("Target.attachToTarget", { targetId, flatten: false });
  let lastId = 0;
  const replies = new Map<number, (reply: { result?: unknown; error?: { message: string } }) => void>();
  cdp.on("Target.receivedMessageFromTarget", (event) => {
    const reply = JSON.parse(event.message);
    if (event.sessionId !== sessionId) return;
    replies.get(reply.id)?.(reply);
    replies.delete(reply.id);
  });
  const call = (method: string, params: object = {}) =>
    new Promise<unknown>((resolve, reject) => {
      const id = ++lastId;
      replies.set(id, (r) =>
        r.error ? reject(new Error(`${method}: ${r.error.message}`)) : resolve(r.result),
      );
      cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) });
    });
  await call(
    "Emulation.setDeviceMetricsOverride",
    Object.assign({ deviceScaleFactor: 1, mobile: false }, SCREEN),
  );
  // The Page domain, which runs the probes in each new document, costs the page nothing measurable.
  await call("Page.enable");
  await call("Page.addScriptToEvaluateOnNewDocument", { source: probeScript(PROBES) });
  if (cpuThrottle) await call("Emulation.setCPUThrottlingRate", { rate: cpuThrottle });
  await call("Page.navigate", { url });
  return {
    evaluate: async <T>(expression: string) => {
      const done = (await call("Runtime.evaluate", { expression, returnByValue: true })) as {
        result: { value: T };
        exceptionDetails?: { text: string };
      };
      if (done.exceptionDetails) throw new Error(`${expression.slice(0, 40)}: ${done.exceptionDetails.text}`);
      return done.result.value;
    },
    close: () => cdp.send("Target.disposeBrowserContext", { browserContextId }).finally(() => cdp.detach()),
  };
}

/**
 * One cold load of the board, in ms from navigation start. The first frame with fonts is the later
 * of the first contentful paint and the first frame with the canvas and its faces: neither alone
 * proves both. The canvas's first frame also tells the font set's status then and the faces still loading.
 */
async function loadOnce(browser: Browser, url: string, cpuThrottle?: number) {
  const p = await openBare(browser, url, cpuThrottle);
  try {
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && !(await p.evaluate<boolean>(`!!window.__bench && ${PAINTED}`)))
      await sleep(50);
    const readout = await p.evaluate<ProbeReadout>("window.__bench.read()");
    const times = await p.evaluate<PageTimes>(PAGE_TIMES);
    return {
      firstContentfulPaint: times.fcp ?? Number.NaN,
      canvasFrame: readout.canvasFrame,
      fontsAtFrame: readout.fontsAtFrame,
      facesLoadingAtFrame: readout.facesLoadingAtFrame,
      firstFrameWithFonts: Math.max(times.fcp ?? Number.NaN, readout.frameWithFonts ?? Number.NaN),
      fonts: times.fonts,
    };
  } finally {
    await p.close();
  }
}

/**
 * Loads the board once to warm the browser up (it pays the process's start-up) and see what a cold
 * load fetches, then `runs` times, each in a fresh context (an empty cache).
 */
export async function measureStartup(url: string, runs: number, cpuThrottle?: number) {
  const browser = await launchBrowser();
  const fetched = await fetchedByLoad(browser, url);
  const results: Awaited<ReturnType<typeof loadOnce>>[] = [];
  for (let i = 0; i < runs; i++) results.push(await loadOnce(browser, url, cpuThrottle));
  await browser.close();
  return {
    fetched,
    runs: results,
    medianFirstFrameWithFonts: median(results.map((r) => r.firstFrameWithFonts)),
    medianFirstContentfulPaint: median(results.map((r) => r.firstContentfulPaint)),
    /** In every run the font set was loaded by the canvas's first frame. */
    fontsLoadedAtFirstFrame: results.every((r) => r.fontsAtFrame === "loaded"),
  };
}
