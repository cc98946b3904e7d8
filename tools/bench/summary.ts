import { max, median } from "simple-statistics";
import table from "text-table";
import type { KindTotals } from "./bytes";
import { CYCLE, cyclePhases } from "./cycle";
import type { CycleTiming } from "./cycle_trace";
import type { HeapResult } from "./heap";
import { type LayerInfo, layerAreaRatio } from "./layers";
import type { LegacyResult } from "./legacy";
import type { SecondBucket } from "./probes";
import type { ProfileResult } from "./profile";
import type { ReferenceVariant } from "./reference_page";
import type { StartupResult } from "./startup";
import type { SteadyResult } from "./steady";
import type { ThrottledResult } from "./throttled";
import { inSpans, type PhaseTiming } from "./trace";

/** The board's limits. */
export const TARGETS = {
  steadyRatio: 1.5,
  holdRatio: 1.3,
  switchRatio: 1.5,
  textMutationsPerSecond: 2,
  /** One rendering update a second, for the clock and the countdown, while the announcement holds still. */
  holdFramesPerMinute: 61,
  /** The renderer's begin-frames in a hold, drawn or not, against the reference's. */
  holdBeginFramesRatio: 2,
  layerAreaRatio: 1.5,
  heapGrowthBytes: 1024 * 1024,
  jsGzipBytes: 80_000,
  /** What a build with the example mosque's times, notices and verses may add to the JS. */
  exampleAddsJsGzipBytes: 10_000,
  /** Half of the 493 kB the faces weighed before they were cut to the board's characters. */
  fontGzipBytes: 246_500,
  firstFrameMs: 300,
  throttledFirstFrameMs: 1000,
  longFrameMs: 50,
  legacyRatio: 1.5,
} as const;

/** Everything one run of the benchmark measured. */
export interface BenchResults {
  readonly board: SteadyResult;
  readonly references: Readonly<Record<ReferenceVariant, SteadyResult>>;
  /** A page given with `--peer`, measured beside the board. */
  readonly peer: { readonly url: string; readonly steady: SteadyResult } | null;
  readonly cycle: CycleTiming;
  /** A trace of the bare reference page, taken beside the board's. */
  readonly referenceTrace: PhaseTiming;
  /** The page's composited layers in the middle of a hold, and the viewport they cover. */
  readonly layers: readonly LayerInfo[];
  readonly viewport: { readonly width: number; readonly height: number };
  readonly throttled: ThrottledResult;
  readonly throttledStartup: StartupResult;
  readonly legacy: LegacyResult;
  readonly heap: HeapResult;
  readonly referenceHeap: HeapResult;
  readonly startup: StartupResult;
  readonly bytes: {
    readonly dist: KindTotals;
    readonly fetched: KindTotals;
    readonly exampleJs: { raw: number; gzip: number };
  };
  readonly profile: ProfileResult | null;
}

/** One line of the table: measure, board, reference, target, and a verdict unless it is shown for information. */
type Row = readonly [measure: string, board: string, reference?: string, target?: string, pass?: boolean];
type Section = readonly [heading: string, rows: readonly Row[]];

export const fixed = (v: number, decimals = 1) => (Number.isFinite(v) ? v.toFixed(decimals) : "n/a");
const ms = (v: number) => `${fixed(v)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
const list = (values: readonly number[], decimals = 0) => values.map((v) => fixed(v, decimals)).join(" ");
const top = (totals: Readonly<Record<string, number>>, n: number) =>
  Object.entries(totals)
    .slice(0, n)
    .map(([k, v]) => `${k} ${fixed(v, 2)}`)
    .join(", ");
/** A row held to a ratio against the reference. */
const against = (measure: string, board: number, ref: number, target: number): Row => {
  const r = board / ref;
  return [measure, ms(board), ms(ref), `<= ${target}x (is ${fixed(r, 2)}x)`, r <= target];
};

/**
 * Text mutations per whole second of a recording, over all seconds and over the ordinary ones: no
 * switch of announcement and not the first second of a minute. A second without records counts as 0.
 */
export function textMutationSummary(buckets: readonly SecondBucket[], first: number, last: number) {
  const bySecond = new Map(buckets.map((b) => [b.second, b]));
  const all: number[] = [];
  const ordinary: number[] = [];
  for (let s = first; s <= last; s++) {
    const b = bySecond.get(s);
    all.push(b?.text ?? 0);
    if (!b?.switched && new Date(s * 1000).getSeconds() !== 0) ordinary.push(b?.text ?? 0);
  }
  const of = (f: (v: number[]) => number, v: number[]) => (v.length ? f(v) : Number.NaN);
  return {
    ordinary: ordinary.length,
    max: of(max, ordinary),
    median: of(median, ordinary),
    maxAny: of(max, all),
  };
}

function steadyRows({ board: b, references, peer }: BenchResults): Section[] {
  const ref = references.bare;
  const task = (s: SteadyResult) => s.median.TaskDuration;
  // The rest of each aligned window after its hold: the fade-out, the switch and the fade-in.
  const rest = median(
    b.windows.map((w, i) => {
      const [whole, hold] = [w, b.holdWindows[i]].map((x) => x.msPerMinute.TaskDuration * x.seconds);
      return (whole - hold) / (w.seconds - b.holdWindows[i].seconds);
    }),
  );
  const holds = cyclePhases(b.readout.switchTimes, ...b.pageSpan).holds;
  const callbacks = b.readout.frameTimes.filter((t) => inSpans(t, holds)).length;
  const parts = (s: SteadyResult) =>
    [s.median.ScriptDuration, s.median.LayoutDuration, s.median.RecalcStyleDuration, s.medianCpu]
      .map(ms)
      .join(" / ");
  const times = (s: SteadyResult) => `${ms(task(s))} (${fixed(task(s) / task(ref), 2)}x)`;
  const [mutations, refMutations] = [b, ref].map((s) =>
    textMutationSummary(
      s.readout.seconds,
      Math.floor(s.wallSpan[0] / 1000) + 1,
      Math.floor(s.wallSpan[1] / 1000) - 1,
    ),
  );
  const commits = median(b.windows.map((w) => w.perSecond.commits));
  return [
    [
      `Steady running, main thread per minute (median of ${b.windows.length} windows of one cycle; every page in its own browser, all at once)`,
      [
        against("task time", task(b), task(ref), TARGETS.steadyRatio),
        against(
          "task time in the holds only",
          b.medianHold?.TaskDuration ?? Number.NaN,
          task(ref),
          TARGETS.holdRatio,
        ),
        against("task time in the rest: fades and switch", rest, task(ref), TARGETS.switchRatio),
        ["script / layout / style / CPU", parts(b), parts(ref)],
        [
          "task time per window",
          list(b.windows.map((w) => w.msPerMinute.TaskDuration)),
          list(ref.windows.map((w) => w.msPerMinute.TaskDuration)),
        ],
        [
          "reference + fade on frames | on the compositor",
          "",
          `${times(references["frame-fade"])} | ${times(references["compositor-fade"])}`,
        ],
        ...(peer ? [[`peer: ${peer.url}`, "", times(peer.steady)] as const] : []),
      ],
    ],
    [
      "DOM and React, per second of steady running",
      [
        [
          "text mutations in an ordinary second (max)",
          `${mutations.max} (median ${mutations.median} over ${mutations.ordinary} s; any second ${mutations.maxAny})`,
          `${refMutations.max} (any second ${refMutations.maxAny})`,
          `<= ${TARGETS.textMutationsPerSecond}`,
          mutations.ordinary > 0 && mutations.max <= TARGETS.textMutationsPerSecond,
        ],
        ["React commits", fixed(commits, 2)],
        [
          "rAF callbacks in the holds (page probe)",
          `${callbacks} in ${holds.length} holds`,
          "",
          "0",
          holds.length > 0 && callbacks === 0,
        ],
      ],
    ],
  ];
}

function cycleRows({ cycle, referenceTrace: ref, layers, viewport }: BenchResults): Section {
  const { hold, fade } = cycle;
  const begun = (p: PhaseTiming) => p.beginFramesPerMinute.drawn + p.beginFramesPerMinute.notDrawn;
  const beginFrames = (p: PhaseTiming) =>
    `${fixed(p.beginFramesPerMinute.drawn, 0)} drawn + ${fixed(p.beginFramesPerMinute.notDrawn, 0)} not`;
  const beginRatio = begun(hold) / begun(ref);
  const area = layerAreaRatio(layers, viewport);
  const drawing = layers
    .filter((l) => l.drawsContent)
    .sort((a, b) => b.width * b.height - a.width * a.height);
  const named = drawing.slice(0, 6).map((l) => `${l.node ?? "-"} ${l.width}x${l.height}`);
  const frames = hold.framesPerSecond * 60;
  const busy = (p: PhaseTiming) =>
    `${fixed(p.busyMsPerSecond, 2)} ms/s; frame median ${ms(p.frameTaskMsMedian)}, p95 ${ms(p.frameTaskMsP95)}`;
  const fadeFrames = `${fixed(cycle.fadeFramesBeyondTicks)} in ${cycle.fades} fades; ${fade.frames} frames in all`;
  return [
    `Announcement cycle, from a trace of ${fixed(cycle.traceSeconds)} s (its figures carry the tracer's own overhead)`,
    [
      [
        "hold: main-thread frames, rAF",
        `${fixed(frames)} frames/min, ${hold.animationCallbacks} rAF`,
        `${fixed(ref.framesPerSecond * 60)} frames/min`,
        `<= ${TARGETS.holdFramesPerMinute}/min, 0 rAF`,
        frames <= TARGETS.holdFramesPerMinute && hold.animationCallbacks === 0,
      ],
      [
        "hold: main thread",
        `${busy(hold)}; ${hold.framesWithLayout} of ${hold.frames} with layout`,
        busy(ref),
      ],
      [
        "hold: renderer begin-frames per minute",
        beginFrames(hold),
        beginFrames(ref),
        `<= ${TARGETS.holdBeginFramesRatio}x (is ${fixed(beginRatio, 2)}x)`,
        beginRatio <= TARGETS.holdBeginFramesRatio,
      ],
      ["hold: ms/s by task content", top(hold.partsMsPerSecond, 6), top(ref.partsMsPerSecond, 3)],
      ["hold: ms/s by task origin", top(hold.originsMsPerSecond, 4), top(ref.originsMsPerSecond, 3)],
      ["fade: main thread, begin-frames per minute", `${busy(fade)}; ${beginFrames(fade)}`],
      [
        "fade: main-thread frames beyond the clock's",
        fadeFrames,
        "",
        "<= 2 a fade",
        cycle.fadeFramesBeyondTicks <= 2 * cycle.fades,
      ],
      [
        "fade: ms/s by task content | origin",
        `${top(fade.partsMsPerSecond, 4)} | ${top(fade.originsMsPerSecond, 3)}`,
      ],
      ["composited layers in a hold", `${layers.length}: ${named.join(", ")}`],
      [
        "their area / the viewport's",
        fixed(area, 2),
        "",
        `<= ${TARGETS.layerAreaRatio}`,
        area > 0 && area <= TARGETS.layerAreaRatio,
      ],
    ],
  ];
}

function throttledRows({ throttled: t, throttledStartup: s }: BenchResults): Section {
  const dropped = (d: ThrottledResult["holds"]) =>
    `${d.markers} DroppedFrame markers, ${d.reports} reports against smoothness`;
  const long = t.longFrames.length ? `: ${list(t.longFrames.slice(0, 8))} ms` : "";
  const frames = `${fixed(t.holdBeginFrames.drawn, 0)} drawn + ${fixed(t.holdBeginFrames.notDrawn, 0)} not`;
  const first = `${ms(s.medianFirstFrameWithFonts)} (runs ${list(s.runs.map((x) => x.firstFrameWithFonts))})`;
  return [
    `At ${t.rate}x CPU throttling, as on a TV's chip (its own browser; a trace of ${fixed(t.traceSeconds)} s over two switches)`,
    [
      [
        "dropped frames through the holds",
        dropped(t.holds),
        "",
        "0",
        t.holds.markers + t.holds.reports === 0,
      ],
      [
        "dropped frames in the fades",
        `${dropped(t.fades)} in ${t.fadeCount} fades`,
        "",
        "0",
        t.fadeCount > 0 && t.fades.markers + t.fades.reports === 0,
      ],
      ["renderer begin-frames per minute in the holds", frames],
      [
        `animation frames over ${TARGETS.longFrameMs} ms`,
        `${t.longFrames.length} in ${fixed(t.watchedMinutes)} min${long}`,
        "",
        "none in 10 min",
        t.watchedMinutes >= 10 && t.longFrames.length === 0,
      ],
      [
        "first frame with fonts (median)",
        first,
        "",
        `<= ${TARGETS.throttledFirstFrameMs} ms`,
        s.fontsLoadedAtFirstFrame && s.medianFirstFrameWithFonts <= TARGETS.throttledFirstFrameMs,
      ],
    ],
  ];
}

function legacyRows({ legacy: l }: BenchResults): Section {
  const { board: b, reference: r } = l.medians;
  const parts = (d: typeof b) =>
    [
      d.ScriptDuration,
      d.LayoutDuration,
      d.RecalcStyleDuration,
      d.TaskDuration - d.ScriptDuration - d.LayoutDuration - d.RecalcStyleDuration,
    ]
      .map(ms)
      .join(" / ");
  return [
    `Steady running in Chromium ${l.version}, the TVs' engine (one browser per page; median of ${l.board.length} windows)`,
    [
      against("task time", b.TaskDuration, r.TaskDuration, TARGETS.legacyRatio),
      ["script / layout / style / the rest", parts(b), parts(r)],
      [
        "task time per window",
        list(l.board.map((w) => w.TaskDuration)),
        list(l.reference.map((w) => w.TaskDuration)),
      ],
    ],
  ];
}

function heapRows({ heap: h, referenceHeap }: BenchResults): Section {
  const last = h.along[h.along.length - 1];
  const commits = last.commits - h.before.commits;
  const signed = (v: number) => `${v >= 0 ? "+" : ""}${kB(v)}`;
  // Each switch commits, so a board whose fake clock ran all the way committed once a turn.
  const ran = h.pageClockSeconds >= h.pageSeconds && commits >= (h.pageSeconds * 1000) / CYCLE.length - 1;
  const counts = `nodes ${h.before.liveNodes} -> ${last.liveNodes}; listeners ${h.before.jsListeners} -> ${last.jsListeners}`;
  return [
    `Heap after forced GC, ${h.ticks} ticks (${h.pageSeconds} s of page time on the fake clock, in ${fixed(h.realSeconds)} s)`,
    [
      [
        "JS heap used, start -> end",
        `${kB(h.before.heapBytes)} -> ${kB(last.heapBytes)} (${signed(h.growthBytes)})`,
        signed(referenceHeap.growthBytes),
        "within 1 MiB",
        Math.abs(h.growthBytes) <= TARGETS.heapGrowthBytes && ran,
      ],
      ["heap along the run", h.along.map((s) => kB(s.heapBytes)).join(", ")],
      ["commits, DOM nodes, listeners", `${commits} commits; ${counts}`],
    ],
  ];
}

function byteRows({ bytes: { dist, fetched, exampleJs } }: BenchResults): Section {
  const both = (k: keyof KindTotals) => `${kB(dist[k].gzip)} / ${kB(fetched[k].gzip)}`;
  const added = exampleJs.gzip - dist.js.gzip;
  const js = Math.max(dist.js.gzip, fetched.js.gzip);
  const fonts = `${both("font")} (${dist.font.files} / ${fetched.font.files} files; raw ${kB(dist.font.raw)})`;
  return [
    "Bytes, gzip level 9 by zlib here: all of dist/ / fetched by a cold load",
    [
      [
        "JS",
        `${both("js")} (raw ${kB(fetched.js.raw)})`,
        "",
        `<= ${kB(TARGETS.jsGzipBytes)}`,
        fetched.js.files > 0 && js <= TARGETS.jsGzipBytes,
      ],
      [
        "JS added by the example mosque",
        `+${kB(added)}`,
        "",
        `<= +${kB(TARGETS.exampleAddsJsGzipBytes)}`,
        added <= TARGETS.exampleAddsJsGzipBytes,
      ],
      ["fonts", fonts, "", `<= ${kB(TARGETS.fontGzipBytes)}`, dist.font.gzip <= TARGETS.fontGzipBytes],
      ["CSS | images | HTML", `${both("css")} | ${both("image")} | ${both("html")}`],
    ],
  ];
}

function startupRows({ startup: s }: BenchResults): Section {
  const loading = [...new Set(s.runs.flatMap((x) => x.facesLoadingAtFrame))].join(", ");
  const fonts = s.runs[0]?.fonts ?? [];
  const last = fonts.reduce<(typeof fonts)[number] | null>((a, f) => (a && a.end >= f.end ? a : f), null);
  const first = `${ms(s.medianFirstFrameWithFonts)} (runs ${list(s.runs.map((x) => x.firstFrameWithFonts))}; FCP ${ms(s.medianFirstContentfulPaint)})`;
  return [
    `First frame, ${s.runs.length} cold loads after a warm-up load (ms from navigation start)`,
    [
      [
        "first frame with fonts (median)",
        first,
        "",
        `<= ${TARGETS.firstFrameMs} ms`,
        s.medianFirstFrameWithFonts <= TARGETS.firstFrameMs,
      ],
      [
        "font set loaded at the canvas's first frame",
        s.fontsLoadedAtFirstFrame ? "yes, every run" : `no: ${loading}`,
        "",
        "yes",
        s.fontsLoadedAtFirstFrame,
      ],
      [
        "last font fetched (first run)",
        last ? `${last.name} ${last.start}->${last.end} ms of ${fonts.length}` : "none",
      ],
    ],
  ];
}

const HEADER: Row = ["measure", "board", "reference", "target"];

/** The printed table, section by section, and the profile when one was taken. */
export function summary(results: BenchResults): string {
  const sections = [
    ...steadyRows(results),
    ...[cycleRows, throttledRows, legacyRows, heapRows, byteRows, startupRows].map((rows) => rows(results)),
  ];
  const lines = sections.flatMap(([heading, rows]) => {
    const cells = [HEADER, ...rows].map(([m, b, r = "", t = "", pass]) => [
      m,
      b,
      r,
      t,
      pass === undefined ? "" : pass ? "PASS" : "FAIL",
    ]);
    return [`\n${heading}`, table(cells)];
  });
  const { profile } = results;
  if (profile) {
    lines.push(
      `\nCPU profile of the board, ${fixed(profile.seconds)} s sampled, ${ms(profile.busyMs)} outside idle:`,
    );
    lines.push(...profile.top.map((e) => `${fixed(e.selfMs, 2).padStart(8)} ms  ${e.name}`));
  }
  return lines.join("\n");
}
