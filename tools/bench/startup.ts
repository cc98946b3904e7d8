import type { Browser, Response } from "playwright-core";
import { median } from "simple-statistics";
import { launchBrowser, openProbed } from "./browser";
import { sized } from "./bytes";
import { CANVAS } from "./probes";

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

/**
 * One cold load of the board, in ms from navigation start. The first frame with fonts is the later
 * of the first contentful paint and the first frame with the canvas and its faces: neither alone
 * proves both. The canvas's first frame also tells the font set's status then and the faces still loading.
 */
async function loadOnce(browser: Browser, url: string, cpuThrottle?: number) {
  const responses: Response[] = [];
  await using p = await openProbed(browser, url, {
    probes: { record: false, mutations: true, frames: false },
    readySelector: CANVAS,
    cpuThrottle,
    beforeGoto: (page) =>
      page.on("response", (r) => r.url().startsWith(new URL(url).origin) && responses.push(r)),
  });
  const painted = `window.__bench.read().frameWithFonts !== null && ${PAGE_TIMES}.fcp !== null`;
  await p.page.waitForFunction(painted, null, { polling: 50, timeout: 10_000 }).catch(() => {});
  const [readout, times] = await Promise.all([p.read(), p.page.evaluate(PAGE_TIMES) as Promise<PageTimes>]);
  // Compressed only now, so the work never delayed the server while the page loaded.
  const fetched = (await Promise.all(responses.map(fetchedFile))).filter((f) => f !== null);
  return {
    firstContentfulPaint: times.fcp ?? Number.NaN,
    canvasFrame: readout.canvasFrame,
    fontsAtFrame: readout.fontsAtFrame,
    facesLoadingAtFrame: readout.facesLoadingAtFrame,
    firstFrameWithFonts: Math.max(times.fcp ?? Number.NaN, readout.frameWithFonts ?? Number.NaN),
    fonts: times.fonts,
    fetched,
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
