import type { Browser } from "playwright-core";
import { median } from "simple-statistics";
import { launchBrowser, SCREEN, sleep } from "./browser";
import { type ProbeReadout, probeScript } from "./probes";

const PAGE_TIMES = `(() => {
  var fcp = performance.getEntriesByName("first-contentful-paint")[0];
  var files = performance.getEntriesByType("resource");
  return {
    fcp: fcp ? fcp.startTime : null,
    files: files.map(function (r) { return r.name; }),
    fonts: files.filter(function (r) { return /woff2?$/.test(r.name); }).map(function (r) {
      return { name: r.name.split("/").pop(), start: Math.round(r.startTime), end: Math.round(r.responseEnd) };
    }),
  };
})()`;

type PageTimes = {
  fcp: number | null;
  files: string[];
  fonts: { name: string; start: number; end: number }[];
};

const PAINTED = `!!window.__bench && window.__bench.read().frameWithFonts !== null && ${PAGE_TIMES}.fcp !== null`;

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
  await call("Page.addScriptToEvaluateOnNewDocument", {
    source: probeScript({ record: false, mutations: true, frames: false }),
  });
  if (cpuThrottle) await call("Emulation.setCPUThrottlingRate", { rate: cpuThrottle });
  await call("Page.navigate", { url });
  const close = async () => {
    await cdp.send("Target.disposeBrowserContext", { browserContextId }).finally(() => cdp.detach());
  };
  return {
    evaluate: async <T>(expression: string) => {
      const done = (await call("Runtime.evaluate", { expression, returnByValue: true })) as {
        result: { value: T };
        exceptionDetails?: { text: string };
      };
      if (done.exceptionDetails) throw new Error(`${expression.slice(0, 40)}: ${done.exceptionDetails.text}`);
      return done.result.value;
    },
    [Symbol.asyncDispose]: close,
  };
}

/**
 * One cold load of the board, in ms from navigation start. The first frame with fonts is the later
 * of the first contentful paint and the first frame with the canvas and its faces: neither alone
 * proves both. The canvas's first frame also tells the font set's status then and the faces still
 * loading; the files the load fetched are the page and the resources it names.
 */
async function loadOnce(browser: Browser, url: string, cpuThrottle?: number) {
  await using p = await openBare(browser, url, cpuThrottle);
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && !(await p.evaluate<boolean>(PAINTED))) await sleep(50);
  const readout = await p.evaluate<ProbeReadout>("window.__bench.read()");
  const times = await p.evaluate<PageTimes>(PAGE_TIMES);
  const origin = new URL(url).origin;
  const files = times.files.filter((f) => f.startsWith(origin)).map((f) => new URL(f).pathname.slice(1));
  return {
    firstContentfulPaint: times.fcp ?? Number.NaN,
    canvasFrame: readout.canvasFrame,
    fontsAtFrame: readout.fontsAtFrame,
    facesLoadingAtFrame: readout.facesLoadingAtFrame,
    firstFrameWithFonts: Math.max(times.fcp ?? Number.NaN, readout.frameWithFonts ?? Number.NaN),
    fonts: times.fonts,
    fetched: ["index.html", ...files],
  };
}

/**
 * Loads the board once to warm the browser up (it pays the process's start-up), then `runs` times,
 * each in a fresh context (an empty cache).
 */
export async function measureStartup(url: string, runs: number, cpuThrottle?: number) {
  await using browser = await launchBrowser();
  await loadOnce(browser, url, cpuThrottle);
  const results: Awaited<ReturnType<typeof loadOnce>>[] = [];
  for (let i = 0; i < runs; i++) results.push(await loadOnce(browser, url, cpuThrottle));
  return {
    runs: results,
    medianFirstFrameWithFonts: median(results.map((r) => r.firstFrameWithFonts)),
    medianFirstContentfulPaint: median(results.map((r) => r.firstContentfulPaint)),
    fontsLoadedAtFirstFrame: results.every((r) => r.fontsAtFrame === "loaded"),
  };
}
