import { gzipSync } from "node:zlib";
import type { Browser, Response } from "playwright-core";
import { openProbed, sleep } from "./browser";
import { type AssetKind, kindOf } from "./bytes";
import { median } from "./stats";

/** A file the page fetched, as the server sent it, with its body gzipped at level 9 here. */
export interface FetchedFile {
  readonly path: string;
  readonly kind: AssetKind;
  readonly raw: number;
  readonly gzip: number;
  /** The response's Content-Encoding, if the server compressed it. */
  readonly encoding: string | null;
}

/** One cold load of the board, in ms from navigation start. */
export interface StartupRun {
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  /** When the design canvas entered the DOM, and the font set's status then. */
  readonly canvasInDom: number | null;
  readonly fontsAtCanvas: string | null;
  /** The first frame callback after the canvas appeared: the frame that draws it. */
  readonly canvasFrame: number | null;
  readonly fontsAtFrame: string | null;
  readonly facesLoadingAtFrame: readonly string[];
  /** The first frame callback with the canvas in the DOM and the font set loaded. */
  readonly frameWithFonts: number | null;
  /**
   * The first frame that shows the canvas with its faces: the later of the first contentful paint
   * and `frameWithFonts`, since neither alone proves both.
   */
  readonly firstFrameWithFonts: number;
  readonly domContentLoaded: number;
  readonly load: number;
  /** Fetches by file, with start and end (ms from navigation start). */
  readonly resources: readonly { name: string; start: number; end: number }[];
  /** Everything the page fetched from the board's server. */
  readonly fetched: readonly FetchedFile[];
}

/** Cold loads of the board: the first frame with its faces loaded. */
export interface StartupResult {
  /** The browser's first load of the board, left out of the median: it pays the process's own start-up. */
  readonly warmup: StartupRun;
  readonly runs: readonly StartupRun[];
  readonly medianFirstFrameWithFonts: number;
  readonly medianFirstContentfulPaint: number;
  /** In every run the font set was loaded by the canvas's first frame. */
  readonly fontsLoadedAtFirstFrame: boolean;
}

interface PageTimes {
  paints: { name: string; startTime: number }[];
  resources: { name: string; start: number; end: number }[];
  domContentLoaded: number;
  load: number;
}

const PAGE_TIMES = `(() => {
  var nav = performance.getEntriesByType("navigation")[0];
  return {
    paints: performance.getEntriesByType("paint").map(function (p) { return { name: p.name, startTime: p.startTime }; }),
    resources: performance.getEntriesByType("resource").map(function (r) {
      return { name: r.name.split("/").pop(), start: Math.round(r.startTime), end: Math.round(r.responseEnd) };
    }),
    domContentLoaded: nav ? nav.domContentLoadedEventEnd : NaN,
    load: nav ? nav.loadEventEnd : NaN
  };
})()`;

/**
 * Loads the board once to warm the browser up, then `runs` times, each in a fresh context (an
 * empty cache), and reads the paint timings and the probes' view of the design canvas's arrival.
 */
export async function measureStartup(
  browser: Browser,
  url: string,
  runs: number,
  cpuThrottle?: number,
): Promise<StartupResult> {
  const warmup = await loadOnce(browser, url, cpuThrottle);
  const results: StartupRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await loadOnce(browser, url, cpuThrottle));
  return {
    warmup,
    runs: results,
    medianFirstFrameWithFonts: median(results.map((r) => r.firstFrameWithFonts)),
    medianFirstContentfulPaint: median(results.map((r) => r.firstContentfulPaint ?? Number.NaN)),
    fontsLoadedAtFirstFrame: results.every((r) => r.fontsAtFrame === "loaded"),
  };
}

async function loadOnce(browser: Browser, url: string, cpuThrottle?: number): Promise<StartupRun> {
  const origin = new URL(url).origin;
  const responses: Response[] = [];
  const probed = await openProbed(browser, url, {
    probes: { record: false, mutations: true, frames: false },
    readySelector: '[data-role="design-canvas"]',
    cpuThrottle,
    beforeGoto: (page) =>
      page.on("response", (response) => {
        if (response.url().startsWith(origin)) responses.push(response);
      }),
  });
  try {
    let readout = await probed.read();
    let times = (await probed.page.evaluate(PAGE_TIMES)) as PageTimes;
    const settled = () =>
      readout.frameWithFonts !== null && times.paints.some((p) => p.name === "first-contentful-paint");
    for (let tries = 0; tries < 200 && !settled(); tries++) {
      await sleep(50);
      readout = await probed.read();
      times = (await probed.page.evaluate(PAGE_TIMES)) as PageTimes;
    }
    // Compressed only now, so that the work never delays the server while the page still loads.
    const fetched = (await Promise.all(responses.map(fetchedFile))).filter(
      (f): f is FetchedFile => f !== null,
    );
    const paint = (name: string) => times.paints.find((p) => p.name === name)?.startTime ?? null;
    const fcp = paint("first-contentful-paint");
    return {
      firstPaint: paint("first-paint"),
      firstContentfulPaint: fcp,
      canvasInDom: readout.canvasAt,
      fontsAtCanvas: readout.fontsAtCanvas,
      canvasFrame: readout.frameAfterCanvas,
      fontsAtFrame: readout.fontsAtFrame,
      facesLoadingAtFrame: readout.facesLoadingAtFrame,
      frameWithFonts: readout.frameWithFonts,
      firstFrameWithFonts: Math.max(fcp ?? Number.NaN, readout.frameWithFonts ?? Number.NaN),
      domContentLoaded: times.domContentLoaded,
      load: times.load,
      resources: times.resources,
      fetched,
    };
  } finally {
    await probed.close();
  }
}

async function fetchedFile(response: Response): Promise<FetchedFile | null> {
  try {
    const body = await response.body();
    const url = new URL(response.url());
    const path = url.pathname === "/" ? "index.html" : url.pathname.replace(/^\//, "");
    return {
      path,
      kind: kindOf(path),
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      encoding: (await response.allHeaders())["content-encoding"] ?? null,
    };
  } catch {
    return null;
  }
}
