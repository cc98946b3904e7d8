import { gzipSync } from "node:zlib";
import type { Browser, Response } from "playwright-core";
import { median } from "simple-statistics";
import { launchBrowser, openProbed, sleep } from "./browser";
import { type AssetKind, kindOf } from "./bytes";

/** A file the page fetched, as the server sent it, with its body gzipped at level 9 here. */
export interface FetchedFile {
  readonly path: string;
  readonly kind: AssetKind;
  readonly raw: number;
  readonly gzip: number;
}

/** One cold load of the board, in ms from navigation start. */
export interface StartupRun {
  readonly firstContentfulPaint: number;
  /** The first frame callback after the canvas appeared, the font set's status then and the faces still loading. */
  readonly canvasFrame: number | null;
  readonly fontsAtFrame: string | null;
  readonly facesLoadingAtFrame: readonly string[];
  /** The later of the first contentful paint and the first frame with the canvas and its faces: neither alone proves both. */
  readonly firstFrameWithFonts: number;
  /** Font fetches: file, start and end. */
  readonly fonts: readonly { name: string; start: number; end: number }[];
  readonly fetched: readonly FetchedFile[];
}

/** Cold loads of the board, after one that warms the browser up (it pays the process's start-up). */
export interface StartupResult {
  readonly runs: readonly StartupRun[];
  readonly medianFirstFrameWithFonts: number;
  readonly medianFirstContentfulPaint: number;
  /** In every run the font set was loaded by the canvas's first frame. */
  readonly fontsLoadedAtFirstFrame: boolean;
}

const PAGE_TIMES = `(() => {
  var fcp = performance.getEntriesByName("first-contentful-paint")[0];
  return {
    fcp: fcp ? fcp.startTime : null,
    fonts: performance.getEntriesByType("resource").filter(function (r) { return /woff2?$/.test(r.name); }).map(function (r) {
      return { name: r.name.split("/").pop(), start: Math.round(r.startTime), end: Math.round(r.responseEnd) };
    }),
  };
})()`;

async function fetchedFile(r: Response): Promise<FetchedFile | null> {
  const path = new URL(r.url()).pathname.replace(/^\/$/, "/index.html").slice(1);
  const body = await r.body().catch(() => null);
  return body && { path, kind: kindOf(path), raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

async function loadOnce(browser: Browser, url: string, cpuThrottle?: number): Promise<StartupRun> {
  const responses: Response[] = [];
  const p = await openProbed(browser, url, {
    probes: { record: false, mutations: true, frames: false },
    readySelector: '[data-role="design-canvas"]',
    cpuThrottle,
    beforeGoto: (page) =>
      page.on("response", (r) => r.url().startsWith(new URL(url).origin) && responses.push(r)),
  });
  try {
    type Times = { fcp: number | null } & Pick<StartupRun, "fonts">;
    const read = () => Promise.all([p.read(), p.page.evaluate(PAGE_TIMES) as Promise<Times>]);
    let [readout, times] = await read();
    for (let tries = 0; tries < 200 && (readout.frameWithFonts === null || times.fcp === null); tries++) {
      await sleep(50);
      [readout, times] = await read();
    }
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
  } finally {
    await p.close();
  }
}

/** Loads the board once to warm the browser up, then `runs` times, each in a fresh context (an empty cache). */
export async function measureStartup(
  url: string,
  runs: number,
  cpuThrottle?: number,
): Promise<StartupResult> {
  const browser = await launchBrowser();
  await loadOnce(browser, url, cpuThrottle);
  const results: StartupRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await loadOnce(browser, url, cpuThrottle));
  await browser.close();
  return {
    runs: results,
    medianFirstFrameWithFonts: median(results.map((r) => r.firstFrameWithFonts)),
    medianFirstContentfulPaint: median(results.map((r) => r.firstContentfulPaint)),
    fontsLoadedAtFirstFrame: results.every((r) => r.fontsAtFrame === "loaded"),
  };
}
