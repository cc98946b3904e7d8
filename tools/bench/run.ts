/**
 * The board's benchmark, beside a bare reference page in the same run: steady running, the
 * announcement cycle from a trace, its layers, the board at 6x CPU throttling, steady running in
 * Chromium 69, the heap over 100,000 ticks, the shipped bytes and the first frame. Prints a table
 * and writes the figures and the traces to out/bench/. Run after `vite build` (as `npm run bench` does).
 *
 * Flags: `--peer URL` measures another page beside the board and the reference, for its ratio;
 * `--quick` shortens every phase, for trying the harness out (its figures are not the benchmark).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { serveDist } from "../kiosk/serve_dist";
import { lastSwitch, openProbed, SCREEN, sleep, switchAfter, untilPageTime } from "./browser";
import { assetSizes, exampleMosqueJs, totalsByKind } from "./bytes";
import { CYCLE } from "./cycle";
import { traceCycle } from "./cycle_trace";
import { measureHeap } from "./heap";
import { compositedLayers } from "./layers";
import { measureLegacySteady } from "./legacy";
import { CANVAS } from "./probes";
import { referenceHtml } from "./reference_page";
import { measureStartup } from "./startup";
import { measureSteady } from "./steady";
import { fixed, summary, TARGETS } from "./summary";
import { measureThrottled, TV_THROTTLE } from "./throttled";
import { timePhase, traceWhile } from "./trace";

const ROOT = resolve(import.meta.dirname ?? ".", "../..");
const OUT_DIR = resolve(ROOT, "out/bench");
const options = { quick: { type: "boolean" }, peer: { type: "string" } } as const;
const { quick = false, peer } = parseArgs({ options }).values;

/** How long each phase runs. A window of one cycle holds one cycle's fades wherever it starts. */
const PLAN = {
  steady: { warmupMs: quick ? 2000 : 6000, windowMs: CYCLE.length, windows: quick ? 2 : 5 },
  heap: { warmupPageMs: 60_000, ticks: quick ? 1e4 : 1e5, tickMs: 250, chunkPageMs: quick ? 1.25e6 : 6.25e6 },
  startupRuns: quick ? 2 : 5,
  throttledWatchMs: quick ? 60_000 : 600_000,
  /** Chromium 69 runs each page in a browser of its own, over windows of three cycles. */
  legacy: { warmupMs: quick ? 3000 : 6000, windowMs: 3 * CYCLE.length, windows: quick ? 1 : 2 },
  /** As long as the hold the board's trace covers. */
  referenceTraceMs: 12_000,
} as const;

const STEADY = { probes: { record: true, mutations: true, frames: true } } as const;
const REFERENCE = { html: referenceHtml("bare") };
const log = (message: string) => process.stderr.write(`[bench] ${message}\n`);
const write = (file: string, data: unknown) => writeFileSync(resolve(OUT_DIR, file), JSON.stringify(data));

/** The commit the build came from, with "-dirty" if the tree had changes then. */
function sourceState(): string {
  try {
    const options = { cwd: ROOT, encoding: "utf8", stdio: "pipe" } as const;
    return execFileSync("git", ["describe", "--always", "--dirty"], options).trim();
  } catch {
    return "an unknown commit";
  }
}

/** The board, the references and any peer, each in its own browser, all at once; then the board's cycle and layers. */
async function steadyPhase(url: string) {
  const board = await openProbed(url, { ...STEADY, readySelector: CANVAS });
  const sources = [REFERENCE, { html: referenceHtml("fades") }, ...(peer ? [peer] : [])];
  const others = await Promise.all(sources.map((source) => openProbed(source, STEADY)));
  try {
    const [steady, bare, fades, peerSteady] = await Promise.all([
      measureSteady(board, { ...PLAN.steady, alignToCycle: true }),
      ...others.map((p) => measureSteady(p, { ...PLAN.steady, alignToCycle: false })),
    ]);
    log("tracing the announcement cycle, and the bare reference page beside it");
    const [cycle, reference] = await Promise.all([
      traceCycle(board),
      traceWhile(others[0], () => sleep(PLAN.referenceTraceMs)),
    ]);
    await Promise.all(others.map((p) => p.close()));
    write("cycle.trace.json", { traceEvents: cycle.events });
    write("reference.trace.json", { traceEvents: reference.events });
    // In the middle of a hold, where nothing moves and the page should keep the fewest layers.
    const switched = await switchAfter(board, (await lastSwitch(board)) ?? 0);
    await untilPageTime(board, switched + CYCLE.fadeIn + 1000);
    return {
      board: steady,
      references: { bare, fades },
      peer: peer ? { url: peer, steady: peerSteady } : null,
      cycle: cycle.timing,
      referenceTrace: timePhase(reference.trace, [reference.trace.span]),
      layers: await compositedLayers(board.cdp),
      viewport: SCREEN,
    };
  } finally {
    await Promise.all([board, ...others].map((p) => p.close().catch(() => {})));
  }
}

/** Every phase against the served build; the throttled board runs in its own browser beside the rest. */
async function measure(url: string, distFiles: ReturnType<typeof assetSizes>) {
  const exampleJs = await exampleMosqueJs(resolve(OUT_DIR, "mosque_build"));
  const others = peer ? "the references and the peer" : "the references";
  log(`steady running: the board, ${others} for ${PLAN.steady.windows} cycles`);
  const steady = await steadyPhase(url);
  log(`the board at ${TV_THROTTLE}x CPU throttling, and beside it cold loads, the heap and Chromium 69`);
  const throttledRun = measureThrottled(url, PLAN.throttledWatchMs);
  // Settled before anything is waited for, so that a failure does not go unhandled meanwhile.
  throttledRun.catch(() => {});
  const startup = await measureStartup(url, PLAN.startupRuns);
  // Sized from dist/, which the server serves as it is.
  const fetched = totalsByKind(distFiles.filter((f) => startup.runs[0]?.fetched.includes(f.path)));
  return {
    ...steady,
    startup,
    throttledStartup: await measureStartup(url, PLAN.startupRuns, TV_THROTTLE),
    heap: await measureHeap(url, PLAN.heap, CANVAS),
    referenceHeap: await measureHeap(REFERENCE, PLAN.heap),
    legacy: await measureLegacySteady(url, REFERENCE, PLAN.legacy),
    throttled: await throttledRun,
    bytes: { dist: totalsByKind(distFiles), fetched, exampleJs },
  };
}

export type BenchResults = Awaited<ReturnType<typeof measure>>;

const [started, loadAtStart, source] = [Date.now(), loadavg()[0], sourceState()];
const distFiles = assetSizes(resolve(ROOT, "dist"));
mkdirSync(OUT_DIR, { recursive: true });
const dist = await serveDist();
const results = await measure(dist.url, distFiles).finally(() => dist.close());
const paths = (files: { path: string }[]) => files.map((f) => f.path).join();
const rebuilt = paths(assetSizes(resolve(ROOT, "dist"))) !== paths(distFiles);
const load = `${fixed(loadAtStart, 2)} at the start, ${fixed(loadavg()[0], 2)} at the end, on ${availableParallelism()} cores`;
const table = summary(results);
process.stdout.write(
  `${table}\n${rebuilt ? "\nWARNING: dist/ changed during the run (someone else built it); the figures may mix builds.\n" : ""}` +
    `\nbench took ${fixed((Date.now() - started) / 1000, 0)} s${quick ? " (--quick: not the benchmark's figures)" : ""}; ` +
    `machine load (1-minute average) ${load}\nbuilt from ${source}\n`,
);
const when = new Date(started).toISOString();
const report = { when, quick, source, load, PLAN, TARGETS, table, results, distFiles, rebuilt };
write(`bench_${when.replace(/[:.]/g, "-")}.json`, report);
write("latest.json", report);
log("wrote out/bench/latest.json, a copy stamped with the time, and the traces");
