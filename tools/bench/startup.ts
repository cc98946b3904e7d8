import type { Browser } from "playwright-core";
import { median } from "simple-statistics";
import { launchBrowser, SCREEN } from "./browser";
import { type ProbeReadout, probeScript } from "./probes";

/** In the page: waits up to 10 s for the first frame with fonts, then reads the probes and the load. */
const LOADED = `new Promise(function (resolve) {
  var deadline = performance.now() + 10000;
  (function poll() {
    var fcp = performance.getEntriesByName("first-contentful-paint")[0];
    // Without the probes this throws at once: the call ran in the blank page before the board's.
    var painted = window.__bench.read().frameWithFonts !== null && fcp;
    if (!painted && performance.now() < deadline) return setTimeout(poll, 50);
    var files = performance.getEntriesByType("resource");
    resolve(Object.assign(window.__bench.read(), {
      fcp: fcp ? fcp.startTime : null,
      files: files.map(function (r) { return r.name; }),
      fonts: files.filter(function (r) { return /woff2?$/.test(r.name); }).map(function (r) {
        return { name: r.name.split("/").pop(), start: Math.round(r.startTime), end: Math.round(r.responseEnd) };
      }),
    }));
  })();
})`;

type Loaded = ProbeReadout & {
  fcp: number | null;
  files: string[];
  fonts: { name: string; start: number; end: number }[];
};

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
  // Each call waits for its answer before the next is sent: a message with the last id answers it,
  // and the page's events have none.
  let lastId = 0;
  let answer = (_reply: { result?: unknown; error?: { message: string } }) => {};
  cdp.on("Target.receivedMessageFromTarget", ({ message }) => {
    const reply = JSON.parse(message);
    if (reply.id === lastId) answer(reply);
  });
  const call = <T>(method: string, params: object = {}) =>
    new Promise<T>((resolve, reject) => {
      answer = (r) => (r.error ? reject(new Error(`${method}: ${r.error.message}`)) : resolve(r.result as T));
      const message = JSON.stringify({ id: ++lastId, method, params });
      cdp.send("Target.sendMessageToTarget", { sessionId, message });
    });
  await call("Emulation.setDeviceMetricsOverride", { ...SCREEN, deviceScaleFactor: 1, mobile: false });
  // The Page domain, which runs the probes in each new document, costs the page nothing measurable.
  await call("Page.enable");
  await call("Page.addScriptToEvaluateOnNewDocument", {
    source: probeScript({ record: false, mutations: true, frames: false }),
  });
  if (cpuThrottle) await call("Emulation.setCPUThrottlingRate", { rate: cpuThrottle });
  // Answered once the board's document is committed, so the next call runs in it.
  await call("Page.navigate", { url });
  const close = async () => {
    await cdp.send("Target.disposeBrowserContext", { browserContextId }).finally(() => cdp.detach());
  };
  return { call, [Symbol.asyncDispose]: close };
}

/**
 * One cold load of the board, in ms from navigation start. The first frame with fonts is the later
 * of the first contentful paint and the first frame with the canvas and its faces: neither alone
 * proves both. The canvas's first frame also tells the font set's status then and the faces still
 * loading; the files the load fetched are the page and the resources it names.
 */
async function loadOnce(browser: Browser, url: string, cpuThrottle?: number) {
  await using p = await openBare(browser, url, cpuThrottle);
  const { result, exceptionDetails } = await p.call<{
    result: { value: Loaded };
    exceptionDetails?: { text: string };
  }>("Runtime.evaluate", { expression: LOADED, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`reading the board's first frame: ${exceptionDetails.text}`);
  const loaded = result.value;
  const origin = new URL(url).origin;
  const files = loaded.files.filter((f) => f.startsWith(origin)).map((f) => new URL(f).pathname.slice(1));
  return {
    firstContentfulPaint: loaded.fcp ?? Number.NaN,
    canvasFrame: loaded.canvasFrame,
    fontsAtFrame: loaded.fontsAtFrame,
    facesLoadingAtFrame: loaded.facesLoadingAtFrame,
    firstFrameWithFonts: Math.max(loaded.fcp ?? Number.NaN, loaded.frameWithFonts ?? Number.NaN),
    fonts: loaded.fonts,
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
