/**
 * The board's benchmark, beside a bare reference page in the same run: steady running, the
 * announcement cycle from a trace, its layers, the board at 6x CPU throttling, steady running in
 * Chromium 69, the heap over 100,000 ticks, the shipped bytes and the first frame. Prints a table
 * and writes the figures and the traces to out/bench/. Run after `vite build` (as `npm run bench` does).
 *
 * Flags: `--peer URL` measures another page beside the board and the reference, for its ratio;
 * `--profile` samples a CPU profile of the board even when its steady target is met; `--quick`
 * shortens every phase, for trying the harness out (its figures are not the benchmark).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { serveDist } from "../serve_dist";
import { openAlone, type ProbedPage, SCREEN, switchAfter, untilPageTime } from "./browser";
import { assetSizes, exampleMosqueJs, totalsByKind } from "./bytes";
import { CYCLE } from "./cycle";
import { timeWhole, traceCycle, traceFor } from "./cycle_trace";
import { measureHeap } from "./heap";
import { compositedLayers } from "./layers";
import { measureLegacySteady } from "./legacy";
import { buildSourceMaps, type ProfileResult, profileFor } from "./profile";
import { REFERENCE_VARIANTS, type ReferenceVariant, referenceHtml } from "./reference_page";
import { measureStartup } from "./startup";
import { measureSteady, type SteadyResult } from "./steady";
import { type BenchResults, fixed, summary, TARGETS } from "./summary";
import { measureThrottled, TV_THROTTLE } from "./throttled";

const ROOT = resolve(import.meta.dirname ?? ".", "../..");
const OUT_DIR = resolve(ROOT, "out/bench");
const { values: flags } = parseArgs({
  options: { quick: { type: "boolean" }, profile: { type: "boolean" }, peer: { type: "string" } },
});
const quick = flags.quick === true;

/** How long each phase runs. A window of one cycle holds one cycle's fades wherever it starts. */
const PLAN = {
  steady: { warmupMs: quick ? 2000 : 6000, windowMs: CYCLE.length, windows: quick ? 2 : 5 },
  heap: {
    warmupPageMs: 60_000,
    ticks: quick ? 10_000 : 100_000,
    tickMs: 250,
    chunkPageMs: quick ? 1_250_000 : 6_250_000,
  },
  startupRuns: quick ? 2 : 5,
  throttledWatchMs: quick ? 60_000 : 600_000,
  /** Chromium 69 runs each page in a browser of its own, over windows of three cycles. */
  legacy: { warmupMs: quick ? 3000 : 6000, windowMs: 3 * CYCLE.length, windows: quick ? 1 : 2 },
  /** As long as the hold the board's trace covers. */
  referenceTraceMs: 12_000,
} as const;

const READY = '[data-role="design-canvas"]';
const STEADY_PROBES = { probes: { record: true, mutations: true, frames: true } } as const;
const log = (message: string) => process.stderr.write(`[bench] ${message}\n`);

/** The commit the build came from, and the files of the board's sources that differed from it. */
function sourceState(): { head: string; dirty: string[] } {
  const git = (...args: string[]) =>
    execFileSync("git", args, { cwd: ROOT, encoding: "utf8", stdio: "pipe" });
  try {
    const dirty = git("status", "--porcelain", "--", "src", "index.html", "assets")
      .split("\n")
      .filter((l) => l.length > 3);
    return { head: git("rev-parse", "--short", "HEAD").trim(), dirty: dirty.map((l) => l.slice(3)) };
  } catch {
    return { head: "unknown", dirty: [] };
  }
}

/** The board, the references and any peer, each in its own browser, all at once; then the board's cycle and layers. */
async function steadyPhase(url: string) {
  const served = new Map<string, string>();
  const board = await openAlone(url, {
    ...STEADY_PROBES,
    readySelector: READY,
    beforeGoto: (page) =>
      page.on("response", (r) => {
        const file = new URL(r.url()).pathname.split("/").pop() ?? "";
        if (file.endsWith(".js"))
          r.text().then(
            (code) => served.set(file, code),
            () => {},
          );
      }),
  });
  const others: ProbedPage[] = [];
  try {
    for (const v of REFERENCE_VARIANTS)
      others.push(await openAlone({ html: referenceHtml(v) }, STEADY_PROBES));
    if (flags.peer) others.push(await openAlone(flags.peer, STEADY_PROBES));
    const [steadyBoard, ...rest] = await Promise.all([
      measureSteady(board, { ...PLAN.steady, alignToCycle: true }),
      ...others.map((p) => measureSteady(p, { ...PLAN.steady, alignToCycle: false })),
    ]);
    const references = Object.fromEntries(REFERENCE_VARIANTS.map((v, i) => [v, rest[i]])) as Record<
      ReferenceVariant,
      SteadyResult
    >;
    log("tracing the announcement cycle, and the bare reference page beside it");
    const [cycle, reference] = await Promise.all([
      traceCycle(board),
      traceFor(others[0], PLAN.referenceTraceMs),
    ]);
    await Promise.all(others.map((p) => p.close()));
    writeFileSync(resolve(OUT_DIR, "cycle.trace.json"), JSON.stringify({ traceEvents: cycle.events }));
    writeFileSync(
      resolve(OUT_DIR, "reference.trace.json"),
      JSON.stringify({ traceEvents: reference.events }),
    );
    let profile: ProfileResult | null = null;
    if (
      flags.profile ||
      !(steadyBoard.median.TaskDuration / references.bare.median.TaskDuration <= TARGETS.steadyRatio)
    ) {
      log(`sampling a CPU profile of the board for ${CYCLE.length / 1000} s`);
      const maps = await buildSourceMaps(ROOT, resolve(OUT_DIR, "map_build")).catch(() => new Map());
      profile = await profileFor(board.cdp, CYCLE.length, maps, served);
    }
    // In the middle of a hold, where nothing moves and the page should keep the fewest layers.
    const held = await switchAfter(
      board,
      ((await board.page.evaluate("window.__bench.lastSwitch()")) as number) ?? 0,
    );
    await untilPageTime(board, held + CYCLE.fadeIn + 1000);
    const layers = await compositedLayers(board.cdp);
    const peer = flags.peer ? { url: flags.peer, steady: rest[REFERENCE_VARIANTS.length] } : null;
    return {
      board: steadyBoard,
      references,
      peer,
      cycle: cycle.timing,
      referenceTrace: timeWhole(reference.trace),
      profile,
      layers,
    };
  } finally {
    await Promise.all([board, ...others].map((p) => p.close().catch(() => {})));
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAtStart = loadavg()[0];
  const source = sourceState();
  const distFiles = assetSizes(resolve(ROOT, "dist"));
  mkdirSync(OUT_DIR, { recursive: true });
  const exampleJs = await exampleMosqueJs(ROOT, resolve(OUT_DIR, "mosque_build"));
  const dist = await serveDist();
  try {
    log(
      `steady running: the board, ${REFERENCE_VARIANTS.length} reference pages${flags.peer ? " and the peer" : ""}; ${PLAN.steady.windows} windows of ${CYCLE.length / 1000} s`,
    );
    const steady = await steadyPhase(dist.url);
    log(
      `the board at ${TV_THROTTLE}x CPU throttling for ${PLAN.throttledWatchMs / 60_000} min, and beside it cold loads, the heap and Chromium 69`,
    );
    const throttledRun = measureThrottled(dist.url, PLAN.throttledWatchMs);
    // Settled before anything is waited for, so that a failure does not go unhandled meanwhile.
    throttledRun.catch(() => {});
    const startup = await measureStartup(dist.url, PLAN.startupRuns);
    const throttledStartup = await measureStartup(dist.url, PLAN.startupRuns, TV_THROTTLE);
    const heap = await measureHeap(dist.url, PLAN.heap, READY);
    const referenceHeap = await measureHeap({ html: referenceHtml("bare") }, PLAN.heap);
    const legacy = await measureLegacySteady(dist.url, { html: referenceHtml("bare") }, PLAN.legacy);
    const throttled = await throttledRun;
    const fetched = startup.runs[0]?.fetched ?? [];
    const results: BenchResults = {
      ...steady,
      viewport: SCREEN,
      throttled,
      throttledStartup,
      legacy,
      heap,
      referenceHeap,
      startup,
      bytes: { dist: totalsByKind(distFiles), fetched: totalsByKind(fetched), exampleJs },
    };
    const rebuilt =
      assetSizes(resolve(ROOT, "dist"))
        .map((f) => f.path)
        .join() !== distFiles.map((f) => f.path).join();
    const load = { start: loadAtStart, end: loadavg()[0], cores: availableParallelism() };
    const table = summary(results);
    process.stdout.write(
      [
        table,
        rebuilt
          ? "\nWARNING: dist/ changed during the run (someone else built it); the figures may mix builds."
          : "",
        `\nbench took ${fixed((Date.now() - started) / 1000, 0)} s${quick ? " (--quick: not the benchmark's figures)" : ""}; machine load (1-minute average) ${fixed(load.start, 2)} at the start, ${fixed(load.end, 2)} at the end, on ${load.cores} cores`,
        `built from ${source.head}${source.dirty.length > 0 ? ` with uncommitted changes in ${source.dirty.join(", ")}` : ""}\n`,
      ].join("\n"),
    );
    const when = new Date(started).toISOString();
    const json = `${JSON.stringify({ when, quick, source, load, plan: PLAN, targets: TARGETS, table, results, distFiles, rebuilt }, null, 2)}\n`;
    writeFileSync(resolve(OUT_DIR, `bench_${when.replace(/[:.]/g, "-")}.json`), json);
    writeFileSync(resolve(OUT_DIR, "latest.json"), json);
    log("wrote out/bench/latest.json, a copy stamped with the time, and the traces");
  } finally {
    await dist.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
