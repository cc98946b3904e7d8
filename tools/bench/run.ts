/**
 * The board's benchmark: steady running against a bare reference page, the announcement fades,
 * the heap over 100,000 ticks, the shipped bytes and the first frame. Prints a table and writes
 * the figures, and the two traces of the cycle, to out/bench/. Also: the board at 6x CPU throttling
 * (dropped frames, long animation frames, first frame) and steady running in Chromium 69. Run after `vite build` (as
 * `npm run bench` does).
 *
 * Flags: `--profile` samples a CPU profile of the board even when its steady target is met;
 * `--quick` shortens every phase, for trying the harness out (its figures are not the benchmark).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import type { SourceMapConsumer } from "source-map-js";
import { serveDist } from "../kiosk/serve_dist";
import { launchBrowser, openProbed } from "./browser";
import { assetSizes, exampleMosqueJs, totalsByKind } from "./bytes";
import { CYCLE } from "./cycle";
import { timeWholeTrace, traceCycle } from "./fade";
import { measureHeap } from "./heap";
import { compositedLayers, type LayerInfo } from "./layers";
import { measureLegacySteady } from "./legacy_steady";
import { lastSwitch, switchAfter, untilPageTime } from "./page_time";
import { type ProfileResult, profileFor } from "./profile";
import { REFERENCE_VARIANTS, type ReferenceVariant, referenceHtml } from "./reference_page";
import { fixed, formatTable } from "./report";
import { measureStartup } from "./startup";
import { measureSteady, type SteadyResult } from "./steady";
import {
  type BenchResults,
  cycleFrames,
  steadyRatio,
  summaryRows,
  TARGETS,
  textMutationsOf,
} from "./summary";
import { buildSourceMaps, symbolicator } from "./symbols";
import { measureThrottled, TV_THROTTLE } from "./throttled";
import { traceFor } from "./trace";

const ROOT = resolve(import.meta.dirname ?? ".", "../..");
const OUT_DIR = resolve(ROOT, "out/bench");

const quick = process.argv.includes("--quick");
const forceProfile = process.argv.includes("--profile");

/** How long each phase runs. A window of one cycle holds one cycle's worth of fades wherever it starts. */
const PLAN = {
  steady: { warmupMs: quick ? 2000 : 6000, windowMs: CYCLE.length, windows: quick ? 2 : 5 },
  heap: {
    warmupPageMs: 60_000,
    ticks: quick ? 10_000 : 100_000,
    tickMs: 250,
    chunkPageMs: quick ? 1_250_000 : 6_250_000,
  },
  startupRuns: quick ? 2 : 5,
  /** How long the throttled board is watched for long animation frames. */
  throttledWatchMs: quick ? 60_000 : 600_000,
  /** Chromium 69 runs each page in a browser of its own, over windows of three cycles. */
  legacy: { warmupMs: quick ? 3000 : 6000, windowMs: 3 * CYCLE.length, windows: quick ? 1 : 2 },
  profileMs: CYCLE.length,
  /** As long as the hold the board's timing trace covers. */
  referenceTraceMs: 12_000,
} as const;

const READY = '[data-role="design-canvas"]';
const STEADY_PROBES = { record: true, mutations: true, frames: true } as const;

function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

async function withBrowser<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchBrowser();
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/** The figures of one steady page without its per-frame timestamps, which the JSON need not hold. */
function withoutFrameTimes(s: SteadyResult) {
  const { frameTimes, ...readout } = s.readout;
  return { ...s, readout: { ...readout, frameCallbacks: frameTimes.length } };
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAtStart = loadavg()[0];
  const source = sourceState();
  const distFiles = assetSizes(resolve(ROOT, "dist"));
  const exampleJs = await exampleMosqueJs(ROOT, resolve(OUT_DIR, "mosque_build"));
  const dist = await serveDist();
  mkdirSync(OUT_DIR, { recursive: true });
  // Built now, next to the build being measured, so that later edits to the sources do not part them.
  const sourceMaps = await buildSourceMaps(ROOT, resolve(OUT_DIR, "map_build")).catch((error: unknown) => {
    log(`no source maps for the profile: ${error}`);
    return new Map<string, SourceMapConsumer>();
  });
  const servedCode = new Map<string, string>();
  try {
    log(
      `steady running: the board (windows aligned to its cycle) and ${REFERENCE_VARIANTS.length} reference pages, ` +
        `each in its own browser, all at once; ${PLAN.steady.windows} windows of ${PLAN.steady.windowMs / 1000} s`,
    );
    const boardBrowser = await launchBrowser();
    const referenceBrowsers = await Promise.all(REFERENCE_VARIANTS.map(() => launchBrowser()));
    const chromium = boardBrowser.version();
    let board: SteadyResult;
    let fade: BenchResults["fade"];
    let referenceTrace: BenchResults["referenceTrace"];
    let profile: ProfileResult | null = null;
    let layers: LayerInfo[] = [];
    const references = {} as Record<ReferenceVariant, SteadyResult>;
    try {
      const referencePages = await Promise.all(
        REFERENCE_VARIANTS.map((v, i) =>
          openProbed(referenceBrowsers[i], { html: referenceHtml(v) }, { probes: STEADY_PROBES }),
        ),
      );
      const served: Promise<void>[] = [];
      const boardPage = await openProbed(boardBrowser, dist.url, {
        probes: STEADY_PROBES,
        readySelector: READY,
        beforeGoto: (page) =>
          page.on("response", (response) => {
            const file = new URL(response.url()).pathname.split("/").pop() ?? "";
            if (!file.endsWith(".js")) return;
            served.push(response.text().then((code) => void servedCode.set(file, code)));
          }),
      });
      await Promise.all(served);
      const steadies = await Promise.all([
        measureSteady(boardPage, { ...PLAN.steady, alignToCycle: true }),
        ...referencePages.map((page) => measureSteady(page, { ...PLAN.steady, alignToCycle: false })),
      ]);
      board = steadies[0];
      REFERENCE_VARIANTS.forEach((v, i) => {
        references[v] = steadies[i + 1];
      });
      log("tracing the announcement cycle, and the bare reference page beside it");
      const bare = REFERENCE_VARIANTS.indexOf("bare");
      const [traced, referenceTraced] = await Promise.all([
        traceCycle(boardPage),
        traceFor(referencePages[bare].page, PLAN.referenceTraceMs),
      ]);
      fade = traced.result;
      referenceTrace = timeWholeTrace(referenceTraced);
      await Promise.all(referenceBrowsers.map((b) => b.close()));
      writeFileSync(
        resolve(OUT_DIR, "cycle_timing.trace.json"),
        JSON.stringify({ traceEvents: traced.traces.timing }),
      );
      writeFileSync(
        resolve(OUT_DIR, "cycle_invalidations.trace.json"),
        JSON.stringify({ traceEvents: traced.traces.invalidation }),
      );
      writeFileSync(
        resolve(OUT_DIR, "reference.trace.json"),
        JSON.stringify({ traceEvents: referenceTraced }),
      );
      const ratio = board.medianMsPerMinute.TaskDuration / references.bare.medianMsPerMinute.TaskDuration;
      if (forceProfile || !(ratio <= TARGETS.steadyRatio)) {
        log(`sampling a CPU profile of the board for ${PLAN.profileMs / 1000} s`);
        profile = await profileFor(boardPage.cdp, PLAN.profileMs, 15, symbolicator(sourceMaps, servedCode));
      }
      // In the middle of a hold, where nothing moves and the page should keep the fewest layers.
      const held = await switchAfter(boardPage, (await lastSwitch(boardPage)) ?? 0);
      await untilPageTime(boardPage, held + CYCLE.fadeIn + 1000);
      layers = await compositedLayers(boardPage.cdp);
    } finally {
      await Promise.all([boardBrowser, ...referenceBrowsers].map((b) => b.close()));
    }

    log(
      `the board at ${TV_THROTTLE}x CPU throttling for ${PLAN.throttledWatchMs / 60_000} min, and beside it: ` +
        `${PLAN.startupRuns} cold loads after one to warm up, at full speed and throttled, the heap over ${PLAN.heap.ticks} ticks, ` +
        `and steady running in Chromium 69`,
    );
    const throttledRun = withBrowser((browser) => measureThrottled(browser, dist.url, PLAN.throttledWatchMs));
    // Settled before anything is waited for, so a failure does not go unhandled meanwhile.
    throttledRun.catch(() => {});
    const startup = await withBrowser((browser) => measureStartup(browser, dist.url, PLAN.startupRuns));
    const throttledStartup = await withBrowser((browser) =>
      measureStartup(browser, dist.url, PLAN.startupRuns, TV_THROTTLE),
    );
    const heap = await withBrowser((browser) => measureHeap(browser, dist.url, PLAN.heap, READY));
    const referenceHeap = await withBrowser((browser) =>
      measureHeap(browser, { html: referenceHtml("bare") }, PLAN.heap),
    );
    const legacy = await measureLegacySteady(dist.url, { html: referenceHtml("bare") }, PLAN.legacy);
    const throttled = await throttledRun;

    const fetchedFiles = startup.runs[0]?.fetched ?? [];
    const results: BenchResults = {
      board,
      references,
      fade,
      referenceTrace,
      layers,
      throttled,
      throttledStartup,
      legacy,
      heap,
      referenceHeap,
      startup,
      bytes: {
        dist: totalsByKind(distFiles),
        fetched: totalsByKind(fetchedFiles),
        encodings: [...new Set(fetchedFiles.map((f) => f.encoding ?? "none"))],
        exampleJs,
      },
    };
    const rebuilt =
      assetSizes(resolve(ROOT, "dist"))
        .map((f) => f.path)
        .join() !== distFiles.map((f) => f.path).join();

    const table = formatTable(summaryRows(results));
    const out: string[] = [`\n${table}\n`];
    if (rebuilt)
      out.push(
        "\nWARNING: dist/ changed during the run (someone else built it); the figures may mix builds.\n",
      );
    if (profile) {
      out.push(
        `\nCPU profile of the board, ${fixed(profile.seconds, 1)} s sampled, ${fixed(profile.busyMs, 1)} ms outside idle; top self time:\n`,
      );
      for (const e of profile.top) {
        out.push(`  ${fixed(e.selfMs, 2).padStart(8)} ms  ${e.functionName}  ${e.source ?? e.where}\n`);
      }
      out.push("By file:\n");
      for (const f of profile.byFile) out.push(`  ${fixed(f.selfMs, 2).padStart(8)} ms  ${f.file}\n`);
    }
    if (!fade.check.pass) {
      out.push("\nInvalidations in fade frames:\n");
      for (const [what, n] of Object.entries(fade.check.seen)) out.push(`  ${n}x ${what}\n`);
    }
    const seconds = (Date.now() - started) / 1000;
    out.push(
      `\nbench took ${fixed(seconds, 0)} s${quick ? " (--quick: not the benchmark's figures)" : ""}; ` +
        `machine load (1-minute average) ${fixed(loadAtStart, 2)} at the start, ${fixed(loadavg()[0], 2)} at the end, ` +
        `on ${availableParallelism()} cores\n`,
    );
    out.push(
      `built from ${source.head}${source.dirty.length > 0 ? ` with uncommitted changes in ${source.dirty.join(", ")}` : ""}\n`,
    );
    process.stdout.write(out.join(""));

    const report = {
      when: new Date(started).toISOString(),
      quick,
      chromium,
      source,
      load: { start: loadAtStart, end: loadavg()[0], cores: availableParallelism() },
      plan: PLAN,
      targets: TARGETS,
      table,
      steadyRatio: steadyRatio(results),
      steady: {
        board: withoutFrameTimes(board),
        references: Object.fromEntries(REFERENCE_VARIANTS.map((v) => [v, withoutFrameTimes(references[v])])),
      },
      textMutations: { board: textMutationsOf(board), reference: textMutationsOf(references.bare) },
      attributeNames: board.readout.attributeNames,
      cycleFrames: cycleFrames(board),
      fade,
      heap,
      startup,
      throttled,
      throttledStartup,
      legacy,
      layers,
      bytes: { ...results.bytes, files: distFiles, fetchedFiles, rebuilt },
      profile,
    };
    const stamp = report.when.replace(/[:.]/g, "-");
    const json = `${JSON.stringify(report, null, 2)}\n`;
    writeFileSync(resolve(OUT_DIR, `bench_${stamp}.json`), json);
    writeFileSync(resolve(OUT_DIR, "latest.json"), json);
    log(`wrote out/bench/bench_${stamp}.json, out/bench/latest.json and the cycle's traces`);
  } finally {
    await dist.close();
  }
}

/** The commit the build came from, and the files of src/ that differed from it. */
function sourceState(): { head: string; dirty: string[] } {
  const git = (args: string[]) => execFileSync("git", args, { cwd: ROOT, encoding: "utf8" }).trim();
  try {
    const dirty = execFileSync("git", ["status", "--porcelain", "--", "src", "index.html", "assets"], {
      cwd: ROOT,
      encoding: "utf8",
    });
    return {
      head: git(["rev-parse", "--short", "HEAD"]),
      dirty: dirty
        .split("\n")
        .filter((l) => l.length > 3)
        .map((l) => l.slice(3)),
    };
  } catch {
    return { head: "unknown", dirty: [] };
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
