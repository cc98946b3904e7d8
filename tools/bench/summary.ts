import type { KindTotals } from "./bytes";
import { CYCLE, cyclePhases } from "./cycle";
import type { FadeResult, PhaseTiming } from "./fade";
import type { HeapResult } from "./heap";
import type { LayerInfo } from "./layers";
import type { LegacyResult } from "./legacy_steady";
import { summariseTextMutations, type TextMutationSummary } from "./mutations";
import type { ReferenceVariant } from "./reference_page";
import { fixed, type Heading, kB, type Row } from "./report";
import type { StartupResult } from "./startup";
import { inSpans, sum } from "./stats";
import type { SteadyResult, SteadyWindow } from "./steady";
import type { ThrottledResult } from "./throttled";

/** The board's limits. */
export const TARGETS = {
  steadyRatio: 1.5,
  holdRatio: 1.3,
  textMutationsPerSecond: 2,
  /** One rendering update a second, for the clock and the countdown, while the announcement holds still. */
  holdFramesPerMinute: 61,
  holdLayers: 5,
  heapGrowthBytes: 1024 * 1024,
  jsGzipBytes: 80_000,
  /** What a build with the example mosque's times, notices and verses may add to the JS. */
  exampleAddsJsGzipBytes: 10_000,
  firstFrameMs: 300,
  throttledFirstFrameMs: 1000,
  throttledDroppedFrames: 0,
  longFrameMs: 50,
  legacyRatio: 2,
} as const;

/** Everything one run of the benchmark measured. */
export interface BenchResults {
  readonly board: SteadyResult;
  readonly references: Readonly<Record<ReferenceVariant, SteadyResult>>;
  readonly fade: FadeResult;
  /** A timing trace of the bare reference page, taken beside the board's. */
  readonly referenceTrace: PhaseTiming;
  /** The page's composited layers in the middle of a hold. */
  readonly layers: readonly LayerInfo[];
  readonly throttled: ThrottledResult;
  readonly throttledStartup: StartupResult;
  readonly legacy: LegacyResult;
  readonly heap: HeapResult;
  /** The same run on the bare reference page. */
  readonly referenceHeap: HeapResult;
  readonly startup: StartupResult;
  readonly bytes: {
    readonly dist: KindTotals;
    readonly fetched: KindTotals;
    readonly encodings: readonly string[];
    /** JS of a build with the example mosque's folder. */
    readonly exampleJs: { readonly raw: number; readonly gzip: number };
  };
}

/** Frame callbacks the page ran inside the holds and the fades of its cycles. */
export function cycleFrames(steady: SteadyResult) {
  const { frameTimes, switchTimes } = steady.readout;
  const phases = cyclePhases(switchTimes, steady.pageSpan[0], steady.pageSpan[1]);
  const fades = [...phases.fadeIns, ...phases.fadeOuts];
  return {
    holds: phases.holds.length,
    holdSeconds: sum(phases.holds.map(([a, b]) => b - a)) / 1000,
    callbacksInHolds: frameTimes.filter((t) => inSpans(t, phases.holds)).length,
    fadeIns: phases.fadeIns.length,
    fadeOuts: phases.fadeOuts.length,
    callbacksInFades: frameTimes.filter((t) => inSpans(t, fades)).length,
  };
}

/** Text mutations over the whole seconds of a steady run. */
export function textMutationsOf(steady: SteadyResult): TextMutationSummary {
  return summariseTextMutations(
    steady.readout.seconds,
    Math.floor(steady.wallSpan[0] / 1000) + 1,
    Math.floor(steady.wallSpan[1] / 1000) - 1,
  );
}

export function steadyRatio(results: BenchResults): number {
  return (
    results.board.medianMsPerMinute.TaskDuration / results.references.bare.medianMsPerMinute.TaskDuration
  );
}

const ms = (v: number) => `${fixed(v, 1)} ms`;

function mean(windows: readonly SteadyWindow[], pick: (w: SteadyWindow) => number): number {
  return sum(windows.map(pick)) / windows.length;
}

function top(breakdown: Readonly<Record<string, number>>, n: number): string {
  return Object.entries(breakdown)
    .slice(0, n)
    .map(([name, v]) => `${name} ${fixed(v, 2)}`)
    .join(", ");
}

/** The font that arrived last, with its fetch's start and end. */
function lastFont(resources: readonly { name: string; start: number; end: number }[]): string {
  const fonts = resources.filter((r) => r.name.endsWith(".woff2") || r.name.endsWith(".woff"));
  if (fonts.length === 0) return "none";
  const last = fonts.reduce((a, b) => (b.end > a.end ? b : a));
  return `${last.name} ${last.start}->${last.end} ms (${fonts.length} fonts)`;
}

function steadyRows(results: BenchResults): (Row | Heading)[] {
  const { board, references } = results;
  const bare = references.bare;
  const ratio = steadyRatio(results);
  const b = board.medianMsPerMinute;
  const r = bare.medianMsPerMinute;
  const hold = board.medianHoldMsPerMinute;
  const holdRatio = hold ? hold.TaskDuration / r.TaskDuration : Number.NaN;
  const frames = cycleFrames(board);
  const cyclesPerMinute = 60_000 / CYCLE.length;
  const fadeExcess = hold ? b.TaskDuration - hold.TaskDuration : Number.NaN;
  const framesPerCycle = frames.callbacksInFades / Math.max(1, (frames.fadeIns + frames.fadeOuts) / 2);
  const variant = (v: ReferenceVariant) => references[v].medianMsPerMinute.TaskDuration;
  return [
    {
      heading: `Steady running, main thread per minute (median of ${board.windows.length} windows of one 14 s cycle; board and references in separate browsers at once)`,
    },
    {
      measure: "task time",
      board: ms(b.TaskDuration),
      reference: ms(r.TaskDuration),
      target: `<= ${TARGETS.steadyRatio}x reference (is ${fixed(ratio, 2)}x)`,
      pass: ratio <= TARGETS.steadyRatio,
    },
    { measure: "script", board: ms(b.ScriptDuration), reference: ms(r.ScriptDuration) },
    { measure: "layout", board: ms(b.LayoutDuration), reference: ms(r.LayoutDuration) },
    {
      measure: "style recalculation",
      board: ms(b.RecalcStyleDuration),
      reference: ms(r.RecalcStyleDuration),
    },
    {
      measure: "main-thread CPU",
      board: ms(board.medianCpuMsPerMinute),
      reference: ms(bare.medianCpuMsPerMinute),
    },
    {
      measure: "task time per window",
      board: board.windows.map((w) => fixed(w.msPerMinute.TaskDuration, 0)).join(" "),
      reference: bare.windows.map((w) => fixed(w.msPerMinute.TaskDuration, 0)).join(" "),
    },
    {
      measure: "task time in the holds only (12 s of each window)",
      board: hold
        ? `${ms(hold.TaskDuration)}; script ${ms(hold.ScriptDuration)}, layout ${ms(hold.LayoutDuration)}, style ${ms(hold.RecalcStyleDuration)}`
        : "n/a",
      reference: ms(r.TaskDuration),
      target: `<= ${TARGETS.holdRatio}x reference (is ${fixed(holdRatio, 2)}x)`,
      pass: holdRatio <= TARGETS.holdRatio,
    },
    {
      measure: "of which the fades, per minute | per fade frame",
      board:
        framesPerCycle > 0
          ? `${ms(fadeExcess)} | ${fixed(fadeExcess / cyclesPerMinute / framesPerCycle, 2)} ms over ${fixed(framesPerCycle, 0)} frame callbacks a cycle`
          : `${ms(fadeExcess)} | no frame callbacks in the fades`,
    },
    {
      measure: "reference + fade on frame callbacks",
      board: "",
      reference: `${ms(variant("frame-fade"))} (${fixed(variant("frame-fade") / r.TaskDuration, 2)}x)`,
    },
    {
      measure: "reference + fade as compositor animation",
      board: "",
      reference: `${ms(variant("compositor-fade"))} (${fixed(variant("compositor-fade") / r.TaskDuration, 2)}x)`,
    },
  ];
}

function domRows(results: BenchResults): (Row | Heading)[] {
  const { board } = results;
  const bare = results.references.bare;
  const mutations = textMutationsOf(board);
  const referenceMutations = textMutationsOf(bare);
  const byType = (s: SteadyResult) =>
    [
      mean(s.windows, (w) => w.mutationsPerSecond.characterData),
      mean(s.windows, (w) => w.mutationsPerSecond.childList),
      mean(s.windows, (w) => w.mutationsPerSecond.attributes),
    ]
      .map((v) => fixed(v, 2))
      .join(" / ");
  return [
    { heading: "DOM and React, per second of steady running" },
    {
      measure: "text mutations / ordinary second (max)",
      board: `${mutations.maxPerOrdinarySecond} (median ${mutations.medianPerOrdinarySecond}, over ${mutations.ordinarySeconds} s)`,
      reference: String(referenceMutations.maxPerOrdinarySecond),
      target: `<= ${TARGETS.textMutationsPerSecond}`,
      pass: mutations.ordinarySeconds > 0 && mutations.maxPerOrdinarySecond <= TARGETS.textMutationsPerSecond,
    },
    {
      measure: "text mutations in any second (max)",
      board: String(mutations.maxPerSecond),
      reference: String(referenceMutations.maxPerSecond),
    },
    { measure: "characterData / childList / attributes", board: byType(board), reference: byType(bare) },
    {
      measure: "React commits",
      board: fixed(
        mean(board.windows, (w) => w.commitsPerSecond),
        2,
      ),
    },
  ];
}

function cycleRows(results: BenchResults): (Row | Heading)[] {
  const { fade, board } = results;
  const frames = cycleFrames(board);
  const holdFramesPerMinute = fade.hold.framesPerSecond * 60;
  const holdPass =
    frames.holds > 0 &&
    frames.callbacksInHolds === 0 &&
    fade.hold.animationCallbacks === 0 &&
    holdFramesPerMinute <= TARGETS.holdFramesPerMinute;
  const check = fade.check;
  return [
    { heading: "Announcement cycle (trace figures carry the tracer's own overhead)" },
    {
      measure: "rAF callbacks in holds (page probe)",
      board: `${frames.callbacksInHolds} in ${frames.holds} holds, ${fixed(frames.holdSeconds, 1)} s`,
      target: "0",
      pass: frames.holds > 0 && frames.callbacksInHolds === 0,
    },
    {
      measure: "hold: frames, rAF, main thread (trace)",
      board: `${fixed(holdFramesPerMinute, 1)} frames/min, ${fade.hold.animationCallbacks} rAF, ${fixed(fade.hold.busyMsPerSecond, 2)} ms/s over ${fixed(fade.hold.seconds, 1)} s`,
      reference: `${fixed(results.referenceTrace.framesPerSecond * 60, 1)} frames/min`,
      target: `0 rAF, <= ${TARGETS.holdFramesPerMinute} frames/min`,
      pass: holdPass,
    },
    {
      measure: "fade: main thread per frame (trace)",
      board: `${fixed(fade.fade.busyMsPerFrame, 2)} ms (frame task median ${fixed(fade.fade.frameTaskMsMedian, 2)}, p95 ${fixed(fade.fade.frameTaskMsP95, 2)})`,
    },
    {
      measure: "fade: frames, rAF (trace)",
      board: `${fade.fade.frames} frames in ${fixed(fade.fade.seconds, 2)} s, ${fade.fade.animationCallbacks} rAF, ${fade.fade.framesWithLayout} with layout`,
    },
    { measure: "fade: ms/s by task content (trace)", board: top(fade.fade.breakdownMsPerSecond, 6) },
    { measure: "hold: ms/s by task content (trace)", board: top(fade.hold.breakdownMsPerSecond, 6) },
    { measure: "fade: ms/s by task origin (trace)", board: top(fade.fade.originsMsPerSecond, 4) },
    { measure: "hold: ms/s by task origin (trace)", board: top(fade.hold.originsMsPerSecond, 4) },
    {
      measure: "hold: frame task (trace)",
      board: `median ${fixed(fade.hold.frameTaskMsMedian, 2)} ms, p95 ${fixed(fade.hold.frameTaskMsP95, 2)} ms; ${fade.hold.framesWithLayout} of ${fade.hold.frames} with layout`,
      reference: `median ${fixed(results.referenceTrace.frameTaskMsMedian, 2)} ms`,
    },
    {
      measure: "reference page: frames, main thread, by origin (trace)",
      board: `${fixed(results.referenceTrace.framesPerSecond, 2)} frames/s, ${fixed(results.referenceTrace.busyMsPerSecond, 2)} ms/s: ${top(results.referenceTrace.originsMsPerSecond, 3)}`,
    },
    {
      measure: "composited layers in a hold",
      target: `<= ${TARGETS.holdLayers}`,
      pass: results.layers.length > 0 && results.layers.length <= TARGETS.holdLayers,
      board: `${results.layers.length}: ${[...results.layers]
        .sort((a, b) => b.width * b.height - a.width * a.height)
        .filter((l) => l.drawsContent)
        .slice(0, 6)
        .map((l) => `${l.node ?? "-"} ${l.width}x${l.height}`)
        .join(", ")}`,
    },
    {
      measure: "fade frames: style/layout of blocks",
      board: `${check.fadeSpans} fades traced, ${check.pureFadeFrames} fade-only frames: <= ${check.pureFadeMaxStyleElements} element restyled, ${check.pureFadeLayouts} layouts; ${check.blockInvalidations.length} block invalidations; ${check.tickFrames} tick frames`,
      target: "layer only, no layout",
      pass: check.pass,
    },
  ];
}

function heapRows({ heap, referenceHeap }: BenchResults): (Row | Heading)[] {
  const commits = heap.after.commits - heap.before.commits;
  return [
    {
      heading: `Heap after forced GC, ${heap.ticks} ticks (${heap.pageSeconds} s of page time on the fake clock)`,
    },
    {
      measure: "JS heap used, start -> end",
      board: `${kB(heap.before.heapBytes)} -> ${kB(heap.after.heapBytes)} (${heap.growthBytes >= 0 ? "+" : ""}${kB(heap.growthBytes)})`,
      reference: `${referenceHeap.growthBytes >= 0 ? "+" : ""}${kB(referenceHeap.growthBytes)}`,
      target: "within 1 MiB",
      // The clock and the countdown write their own text, but each announcement's switch commits,
      // so a board that ran all the way commits at least once a turn.
      pass:
        Math.abs(heap.growthBytes) <= TARGETS.heapGrowthBytes &&
        heap.pageClockSeconds >= heap.pageSeconds &&
        commits >= (heap.pageSeconds * 1000) / CYCLE.length - 1,
    },
    { measure: "heap along the run", board: heap.along.map((s) => kB(s.heapBytes)).join(", ") },
    {
      measure: "commits, DOM nodes, listeners",
      board: `${commits} commits over ${fixed(heap.pageClockSeconds, 0)} s of page clock in ${fixed(heap.realSeconds, 1)} s; nodes ${heap.before.liveNodes} -> ${heap.after.liveNodes}; listeners ${heap.before.jsListeners} -> ${heap.after.jsListeners}`,
    },
  ];
}

function byteRows({ bytes }: BenchResults): (Row | Heading)[] {
  const { dist, fetched } = bytes;
  return [
    {
      heading: `Bytes, gzip level 9 by zlib here: all of dist/ / fetched by a cold load (the server's own encoding: ${bytes.encodings.join(", ")})`,
    },
    {
      measure: "JS",
      board: `${kB(dist.js.gzip)} / ${kB(fetched.js.gzip)} (raw ${kB(fetched.js.raw)})`,
      target: `<= ${kB(TARGETS.jsGzipBytes)}`,
      pass: fetched.js.files > 0 && Math.max(dist.js.gzip, fetched.js.gzip) <= TARGETS.jsGzipBytes,
    },
    {
      measure: "JS added by the example mosque",
      board: `+${kB(bytes.exampleJs.gzip - dist.js.gzip)} (its build: ${kB(bytes.exampleJs.gzip)}, raw ${kB(bytes.exampleJs.raw)})`,
      target: `<= +${kB(TARGETS.exampleAddsJsGzipBytes)}`,
      pass: bytes.exampleJs.gzip - dist.js.gzip <= TARGETS.exampleAddsJsGzipBytes,
    },
    { measure: "CSS", board: `${kB(dist.css.gzip)} / ${kB(fetched.css.gzip)}` },
    {
      measure: "fonts",
      board: `${kB(dist.font.gzip)} / ${kB(fetched.font.gzip)} (${dist.font.files} / ${fetched.font.files} files)`,
    },
    { measure: "images", board: `${kB(dist.image.gzip)} / ${kB(fetched.image.gzip)}` },
    { measure: "HTML", board: `${kB(dist.html.gzip)} / ${kB(fetched.html.gzip)}` },
  ];
}

function startupRows({ startup }: BenchResults): (Row | Heading)[] {
  const loading = [...new Set(startup.runs.flatMap((x) => x.facesLoadingAtFrame))];
  return [
    {
      heading: `First frame, ${startup.runs.length} cold loads after a warm-up load (ms from navigation start)`,
    },
    {
      measure: "first frame with fonts (median)",
      board: `${ms(startup.medianFirstFrameWithFonts)} (runs ${startup.runs.map((x) => fixed(x.firstFrameWithFonts, 0)).join(" ")}; warm-up ${fixed(startup.warmup.firstFrameWithFonts, 0)})`,
      target: `<= ${TARGETS.firstFrameMs} ms`,
      pass: startup.medianFirstFrameWithFonts <= TARGETS.firstFrameMs,
    },
    {
      measure: "font set loaded at the canvas's first frame",
      board: startup.fontsLoadedAtFirstFrame
        ? "yes, every run"
        : `no: still loading ${loading.join(", ") || "(faces not named)"}`,
      target: "yes",
      pass: startup.fontsLoadedAtFirstFrame,
    },
    {
      measure: "FCP / canvas in DOM / its frame / frame with fonts",
      board: startup.runs
        .map((x) =>
          [x.firstContentfulPaint, x.canvasInDom, x.canvasFrame, x.frameWithFonts]
            .map((v) => fixed(v ?? Number.NaN, 0))
            .join("/"),
        )
        .join("  "),
    },
    {
      measure: "DOMContentLoaded / load",
      board: startup.runs.map((x) => `${fixed(x.domContentLoaded, 0)}/${fixed(x.load, 0)}`).join("  "),
    },
    { measure: "last font fetched (first run)", board: lastFont(startup.runs[0]?.resources ?? []) },
  ];
}

function throttledRows({ throttled, throttledStartup }: BenchResults): (Row | Heading)[] {
  const t = throttled;
  const dropped = (d: { markers: number; reports: number }) =>
    `${d.markers} DroppedFrame markers, ${d.reports} dropped frame reports affecting smoothness`;
  const longest = t.longFrames[0];
  return [
    {
      heading: `At ${t.rate}x CPU throttling, as on a TV's chip (its own browser; a trace of ${fixed(t.traceSeconds, 1)} s over two switches)`,
    },
    {
      measure: "dropped frames through the holds",
      board: dropped(t.holds),
      target: `${TARGETS.throttledDroppedFrames}`,
      pass: t.holds.markers + t.holds.reports <= TARGETS.throttledDroppedFrames,
    },
    {
      measure: "dropped frames during the fades",
      board: `${dropped(t.fades)} in ${t.fadeCount} fades`,
      target: `${TARGETS.throttledDroppedFrames}`,
      pass: t.fadeCount > 0 && t.fades.markers + t.fades.reports <= TARGETS.throttledDroppedFrames,
    },
    {
      measure: `long animation frames over ${TARGETS.longFrameMs} ms`,
      board: `${t.longFrames.length} in ${fixed(t.watchedMinutes, 1)} min${
        longest === undefined
          ? ""
          : `, longest ${fixed(longest, 0)} ms; ${t.longFrames
              .slice(0, 8)
              .map((d) => fixed(d, 0))
              .join(" ")}`
      }`,
      target: "none in 10 min",
      pass: t.watchedMinutes >= 10 && t.longFrames.length === 0,
    },
    {
      measure: "first frame with fonts (median)",
      board: `${ms(throttledStartup.medianFirstFrameWithFonts)} (runs ${throttledStartup.runs.map((x) => fixed(x.firstFrameWithFonts, 0)).join(" ")}; FCP ${ms(throttledStartup.medianFirstContentfulPaint)})`,
      target: `<= ${TARGETS.throttledFirstFrameMs} ms`,
      pass:
        throttledStartup.fontsLoadedAtFirstFrame &&
        throttledStartup.medianFirstFrameWithFonts <= TARGETS.throttledFirstFrameMs,
    },
  ];
}

function legacyRows({ legacy }: BenchResults): (Row | Heading)[] {
  const b = legacy.board.median;
  const r = legacy.reference.median;
  const ratio = b.TaskDuration / r.TaskDuration;
  const other = (d: Record<string, number>) =>
    d.TaskDuration - d.ScriptDuration - d.LayoutDuration - d.RecalcStyleDuration;
  return [
    {
      heading: `Steady running in Chromium ${legacy.version}, the TVs' engine (one browser per page; median of ${legacy.board.windows.length} windows)`,
    },
    {
      measure: "task time",
      board: ms(b.TaskDuration),
      reference: ms(r.TaskDuration),
      target: `<= ${TARGETS.legacyRatio}x reference (is ${fixed(ratio, 2)}x)`,
      pass: ratio <= TARGETS.legacyRatio,
    },
    {
      measure: "script / layout / style / the rest",
      board: [b.ScriptDuration, b.LayoutDuration, b.RecalcStyleDuration, other(b)].map(ms).join(" / "),
      reference: [r.ScriptDuration, r.LayoutDuration, r.RecalcStyleDuration, other(r)].map(ms).join(" / "),
    },
    {
      measure: "task time per window",
      board: legacy.board.windows.map((w) => fixed(w.TaskDuration, 0)).join(" "),
      reference: legacy.reference.windows.map((w) => fixed(w.TaskDuration, 0)).join(" "),
    },
  ];
}

/** The printed table, section by section. */
export function summaryRows(results: BenchResults): (Row | Heading)[] {
  return [
    ...steadyRows(results),
    ...domRows(results),
    ...cycleRows(results),
    ...throttledRows(results),
    ...legacyRows(results),
    ...heapRows(results),
    ...byteRows(results),
    ...startupRows(results),
  ];
}
