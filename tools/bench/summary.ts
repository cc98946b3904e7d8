/*
 * Turns the results of a benchmark run into the printed text. Each section builder picks its
 * figures from the same results object, compares some of them with the limits in TARGETS and
 * returns a heading followed by rows; summary() runs the builders in printing order and lays each
 * section out as a table of its own. The builders measure nothing and change nothing in the
 * results, which the runner writes out as JSON after the summary is made. BenchResults comes in as
 * a type only, so importing this module, as the test does, does not start a benchmark.
 */
import { max, median, sum } from "simple-statistics";
import table from "text-table";
import { CYCLE, cyclePhases } from "./cycle";
import type { ProbeReadout } from "./probes";
import type { BenchResults } from "./run";
import type { Durations } from "./steady";
import { inSpans, type PhaseTiming } from "./trace";

/**
 * Limits are inclusive where a row compares with <=. Ratios are the board's figure over the bare
 * reference's from the same run, the rest absolute. The runner also stores this object in its JSON
 * report.
 */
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

/** A row of a section: a figure shown for information has neither target nor verdict. */
type Row = readonly [measure: string, board: string, reference?: string, target?: string, pass?: boolean];
type Section = readonly [heading: string, ...rows: Row[]];

/**
 * NaN and infinities print as "n/a", so a figure that could not be measured still leaves a
 * readable row. Its verdict is then FAIL wherever the row tests `<=`, because a comparison with
 * NaN is false.
 */
export const fixed = (v: number, decimals = 1) => (Number.isFinite(v) ? v.toFixed(decimals) : "n/a");
const ms = (v: number) => `${fixed(v)} ms`;
/**
 * A kB is 1000 bytes here, so the limit of 80,000 prints as 80.00 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
const times = (v: number) => `${fixed(v, 2)}x`;
const list = (values: readonly number[], decimals = 0) => values.map((v) => fixed(v, decimals)).join(" ");
/**
 * Takes the first `n` entries in the object's own order and does not sort, so whoever builds
 * `totals` decides which ones show.
 */
const top = (totals: Readonly<Record<string, number>>, n: number) =>
  Object.entries(totals)
    .slice(0, n)
    .map(([k, v]) => `${k} ${fixed(v, 2)}`)
    .join(", ");
const frames = ({ drawn, notDrawn }: PhaseTiming["beginFramesPerMinute"]) =>
  `${fixed(drawn, 0)} drawn + ${fixed(notDrawn, 0)} not`;
/**
 * The meaning of `last` is the caller's: CPU time in the steady section, the unexplained rest of
 * the task time in the legacy one.
 */
const split = (d: Durations, last: number) =>
  list([d.ScriptDuration, d.LayoutDuration, d.RecalcStyleDuration, last]);
const taskTimes = (windows: readonly Durations[]) => list(windows.map((w) => w.TaskDuration));
const busy = (p: PhaseTiming) =>
  `${fixed(p.busyMsPerSecond, 2)} ms/s; frame task median ${ms(p.frameTaskMsMedian)}, p95 ${ms(p.frameTaskMsP95)}`;

/**
 * The verdict uses the unrounded quotient: 301 ms against 200 ms with a target of 1.5 is 1.505 and
 * fails, though 300 ms passes. A reference of 0 gives no finite quotient, which prints as "n/a"
 * and fails.
 */
const ratio = (measure: string, board: number, reference: number, target: number): Row => {
  const is = `<= ${target}x (is ${times(board / reference)})`;
  return [measure, ms(board), ms(reference), is, board / reference <= target];
};

/**
 * Text mutations per whole second of a recording, over all seconds and over the ordinary ones: no
 * switch of announcement and not the first second of a minute. A second without records counts as 0.
 */
export function textMutationSummary(buckets: ProbeReadout["seconds"], first: number, last: number) {
  const bySecond = new Map(buckets.map((b) => [b.second, b]));
  // Both ends are included, so `first` 100 and `last` 104 give five seconds; a `last` before
  // `first` gives none.
  const seconds = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  const text = (s: number) => bySecond.get(s)?.text ?? 0;
  const all = seconds.map(text);
  // getSeconds() is 0, and so falsy, in the first second of a minute. In the test, texts of 5, 2,
  // 4, 0 and 3 lose the 5 (minute start) and the 4 (switch), which leaves a maximum of 3 and a
  // median of 2.
  const ordinary = seconds
    .filter((s) => !bySecond.get(s)?.switched && new Date(s * 1000).getSeconds())
    .map(text);
  // simple-statistics throws on an empty list, so that case becomes NaN here.
  const of = (f: (v: number[]) => number, v: number[]) => (v.length ? f(v) : Number.NaN);
  return {
    ordinary: ordinary.length,
    max: of(max, ordinary),
    median: of(median, ordinary),
    maxAny: of(max, all),
  };
}

function steady({ board: b, references: { bare: ref, fades }, peer }: BenchResults): Section {
  const task = (s: typeof b) => s.median.TaskDuration;
  // The rest of each aligned window after its hold: the fade-out, the switch and the fade-in.
  const rest = b.windows.map((w, i) => {
    // A rate per minute times the window's seconds gives an amount that can be subtracted; the
    // missing factor of 60 cancels when the difference is divided by seconds again. A 14 s window
    // at 600 ms per minute with a 12 s hold at 400 gives (8400 - 4800) / 2 = 1800. This needs a
    // hold window for each window, starting at the same sample, which only a cycle-aligned
    // measurement provides.
    const [whole, hold] = [w, b.holdWindows[i]].map((x) => x.msPerMinute.TaskDuration * x.seconds);
    return (whole - hold) / (w.seconds - b.holdWindows[i].seconds);
  });
  const perWindow = (s: typeof b) => taskTimes(s.windows.map((w) => w.msPerMinute));
  const beside = (s: typeof b) => `${ms(task(s))} (${times(task(s) / task(ref))})`;
  // Null when the run was not aligned to the cycle; as NaN it prints "n/a" and fails its row.
  const hold = b.medianHold?.TaskDuration ?? Number.NaN;
  const windows = `median of ${b.windows.length} windows of one cycle; each page in its own browser, all at once`;
  return [
    `Steady running, main thread per minute (${windows})`,
    ratio("task time", task(b), task(ref), TARGETS.steadyRatio),
    ratio("task time in the holds only", hold, task(ref), TARGETS.holdRatio),
    ratio("task time in the rest: fades and switch", median(rest), task(ref), TARGETS.switchRatio),
    ["script / layout / style / CPU, ms", split(b.median, b.medianCpu), split(ref.median, ref.medianCpu)],
    ["task time per window, ms", perWindow(b), perWindow(ref)],
    ["reference + the board's fades", "", beside(fades)],
    ...(peer ? [[`peer: ${peer.url}`, "", beside(peer.steady)] as const] : []),
  ];
}

function dom({ board: b, references: { bare: ref } }: BenchResults): Section {
  // Drops the partly covered seconds at both ends, whose counts would come out too low: a span
  // from 10.4 s to 15.7 s yields 11 to 14.
  const seconds = (s: typeof b) => s.wallSpan.map((w, i) => Math.floor(w / 1000) + (i ? -1 : 1));
  const [m, refM] = [b, ref].map((s) => textMutationSummary(s.readout.seconds, seconds(s)[0], seconds(s)[1]));
  // Switch times, frame times and `pageSpan` are all page time; the wall-clock span above serves
  // the per-second buckets, which are keyed by epoch seconds.
  const holds = cyclePhases(b.readout.switchTimes, ...b.pageSpan).holds;
  const callbacks = b.readout.frameTimes.filter((at) => inSpans(at, holds)).length;
  const limit = TARGETS.textMutationsPerSecond;
  const typed = `${m.max} (median ${m.median} over ${m.ordinary} s; any second ${m.maxAny})`;
  return [
    "DOM and React, per second of steady running",
    ["text mutations, ordinary second (max)", typed, `${refM.max}`, `<= ${limit}`, m.max <= limit],
    ["React commits", fixed(median(b.windows.map((w) => w.perSecond.commits)), 2)],
    ["rAF callbacks in the holds (probe)", `${callbacks} in ${holds.length} holds`, "", "0", !callbacks],
  ];
}

function cycle({ cycle: c, referenceTrace: ref, layers, viewport }: BenchResults): Section {
  const { hold, fade } = c;
  // Scaled to a minute: one frame a second is 60, so the limit of 61 leaves room for a single
  // extra one.
  const [fpm, refFpm] = [hold, ref].map((p) => p.framesPerSecond * 60);
  const begun = (p: PhaseTiming) => p.beginFramesPerMinute.drawn + p.beginFramesPerMinute.notDrawn;
  const woken = begun(hold) / begun(ref);
  const size = (l: (typeof layers)[number]) => l.width * l.height;
  // filter() returns a new array, so sorting it leaves the recorded layers in their order.
  const drawing = layers.filter((l) => l.drawsContent).sort((a, b) => size(b) - size(a));
  // Overlapping layers each count in full, so the figure can exceed 1: one layer the size of the
  // viewport plus another of half its size is 1.5, just within the limit.
  const area = sum(drawing.map(size)) / (viewport.width * viewport.height);
  // The leading count covers all layers, the list after it only those that draw content.
  const named = `${layers.length}: ${drawing.map((l) => `${l.node ?? "-"} ${l.width}x${l.height}`).join(", ")}`;
  const { holdFramesPerMinute: fpmLimit, holdBeginFramesRatio: wakeLimit } = TARGETS;
  const areaLimit = TARGETS.layerAreaRatio;
  const beyond = `${fixed(c.fadeFramesBeyondTicks)} in ${c.fades} fades (${fade.frames} frames in all)`;
  // The allowance is for the trace as a whole, not for each fade: with two fades, four frames pass
  // even if one fade had all of them.
  const beyondPass = c.fadeFramesBeyondTicks <= 2 * c.fades;
  const holdBusy = `${busy(hold)}; ${hold.framesWithLayout} of ${hold.frames} with layout`;
  const wake = `<= ${wakeLimit}x (is ${times(woken)})`;
  const [holdWoken, refWoken] = [frames(hold.beginFramesPerMinute), frames(ref.beginFramesPerMinute)];
  return [
    `Announcement cycle, from a trace of ${fixed(c.traceSeconds)} s (with the tracer's own overhead)`,
    ["hold: main-thread frames per minute", fixed(fpm), fixed(refFpm), `<= ${fpmLimit}`, fpm <= fpmLimit],
    ["hold: rAF callbacks (trace)", `${hold.animationCallbacks}`, "", "0", !hold.animationCallbacks],
    ["hold: main thread", holdBusy, busy(ref)],
    ["hold: renderer begin-frames per minute", holdWoken, refWoken, wake, woken <= wakeLimit],
    ["hold: ms/s by task content", top(hold.partsMsPerSecond, 5), top(ref.partsMsPerSecond, 3)],
    ["hold: ms/s by task origin", top(hold.originsMsPerSecond, 4), top(ref.originsMsPerSecond, 3)],
    ["fade: main thread, begin-frames per minute", `${busy(fade)}; ${frames(fade.beginFramesPerMinute)}`],
    ["fade: main-thread frames beyond the clock's", beyond, "", "<= 2 a fade", beyondPass],
    ["fade: ms/s by task content", top(fade.partsMsPerSecond, 4), top(fade.originsMsPerSecond, 3)],
    ["composited layers in a hold", named],
    ["their area / the viewport's", fixed(area, 2), "", `<= ${areaLimit}`, area <= areaLimit],
  ];
}

function throttled({ throttled: th, throttledStartup: s }: BenchResults): Section {
  const dropped = (d: typeof th.holds) => `${d.markers} DroppedFrame markers, ${d.reports} dropped reports`;
  const none = (d: typeof th.holds) => d.markers + d.reports === 0;
  const long = `${th.longFrames.length} in ${fixed(th.watchedMinutes)} min: ${list(th.longFrames.slice(0, 8))}`;
  // No long frames is not enough: the watch must also have lasted ten minutes. A `--quick` run
  // plans one minute, so this row fails there.
  const longPass = th.watchedMinutes >= 10 && !th.longFrames.length;
  const first = `${ms(s.medianFirstFrameWithFonts)} (runs ${list(s.runs.map((x) => x.firstFrameWithFonts))})`;
  const firstLimit = TARGETS.throttledFirstFrameMs;
  // A fast median does not pass by itself; the font set must also have been loaded at the first
  // frame of every run.
  const firstPass = s.fontsLoadedAtFirstFrame && s.medianFirstFrameWithFonts <= firstLimit;
  const inFades = `${dropped(th.fades)} in ${th.fadeCount} fades`;
  return [
    `At ${th.rate}x CPU throttling, as on a TV's chip (a trace of ${fixed(th.traceSeconds)} s over two switches)`,
    ["dropped frames through the holds", dropped(th.holds), "", "0", none(th.holds)],
    ["dropped frames in the fades", inFades, "", "0", th.fadeCount > 0 && none(th.fades)],
    ["begin-frames per minute in the holds", frames(th.holdBeginFrames)],
    [`animation frames over ${TARGETS.longFrameMs} ms`, long, "", "none in 10 min", longPass],
    ["first frame with fonts (median)", first, "", `<= ${firstLimit} ms`, firstPass],
  ];
}

function legacy({ legacy: l }: BenchResults): Section {
  const { board: b, reference: r } = l.medians;
  // Task time outside script, layout and style: 100 ms with 40, 20 and 10 of those leaves 30.
  const rest = (d: Durations) => d.TaskDuration - d.ScriptDuration - d.LayoutDuration - d.RecalcStyleDuration;
  return [
    `Steady running in Chromium ${l.version}, the TVs' engine (median of ${l.board.length} windows)`,
    ratio("task time", b.TaskDuration, r.TaskDuration, TARGETS.legacyRatio),
    ["script / layout / style / the rest, ms", split(b, rest(b)), split(r, rest(r))],
    ["task time per window, ms", taskTimes(l.board), taskTimes(l.reference)],
  ];
}

function heap({ heap: h, referenceHeap }: BenchResults): Section {
  // Growth is judged at the end of the run, so `along` must hold at least one reading.
  const last = h.along[h.along.length - 1];
  const turns = last.turns - h.before.turns;
  const signed = (v: number) => `${v >= 0 ? "+" : ""}${kB(v)}`;
  // A board whose fake clock ran all the way started a crossing once a turn.
  const ran = h.pageClockSeconds >= h.pageSeconds && turns >= (h.pageSeconds * 1000) / CYCLE.length - 1;
  // A heap that did not grow because the page stood still must not pass, hence `ran`: 25,000 s of
  // page time with a 14 s cycle calls for at least 1785 turns. The absolute value makes a
  // shrinkage beyond the limit fail too.
  const pass = ran && Math.abs(h.growthBytes) <= TARGETS.heapGrowthBytes;
  const used = `${kB(h.before.heapBytes)} -> ${kB(last.heapBytes)} (${signed(h.growthBytes)})`;
  const within = `within ${TARGETS.heapGrowthBytes / 2 ** 20} MiB`;
  const counts = `${turns}; ${h.before.liveNodes} -> ${last.liveNodes}; ${h.before.jsListeners} -> ${last.jsListeners}`;
  return [
    `Heap after forced GC, ${h.ticks} ticks (${h.pageSeconds} s of page time, in ${fixed(h.realSeconds)} s)`,
    ["JS heap used, start -> end", used, signed(referenceHeap.growthBytes), within, pass],
    ["heap along the run", h.along.map((s) => kB(s.heapBytes)).join(", ")],
    ["announcement turns; DOM nodes; listeners", counts],
  ];
}

function bytes({ bytes: { dist, fetched, exampleJs } }: BenchResults): Section {
  const both = (k: keyof typeof dist) => `${kB(dist[k].gzip)} / ${kB(fetched[k].gzip)}`;
  const added = exampleJs.gzip - dist.js.gzip;
  // The larger of the two totals is held to the limit, so neither can exceed it unnoticed.
  const js = Math.max(dist.js.gzip, fetched.js.gzip);
  const fonts = `${both("font")} (${dist.font.files} / ${fetched.font.files} files; raw ${kB(dist.font.raw)})`;
  const { jsGzipBytes: jsLimit, exampleAddsJsGzipBytes: addLimit, fontGzipBytes: fontLimit } = TARGETS;
  return [
    "Bytes, gzip level 9 by zlib here: all of dist/ / fetched by a cold load",
    ["JS", `${both("js")} (raw ${kB(fetched.js.raw)})`, "", `<= ${kB(jsLimit)}`, js <= jsLimit],
    ["JS added by the example mosque", `+${kB(added)}`, "", `<= +${kB(addLimit)}`, added <= addLimit],
    ["fonts", fonts, "", `<= ${kB(fontLimit)}`, dist.font.gzip <= fontLimit],
    ["CSS | images | HTML", `${both("css")} | ${both("image")} | ${both("html")}`],
  ];
}

function startup({ startup: s }: BenchResults): Section {
  const loading = [...new Set(s.runs.flatMap((x) => x.facesLoadingAtFrame))].join(", ");
  // Sorted as a copy, because the runs go into the JSON report afterwards. It is undefined when
  // the first run fetched no fonts, and the row then says "none".
  const last = [...(s.runs[0]?.fonts ?? [])].sort((a, b) => b.end - a.end)[0];
  const runs = list(s.runs.map((x) => x.firstFrameWithFonts));
  const first = `${ms(s.medianFirstFrameWithFonts)} (runs ${runs}; FCP ${ms(s.medianFirstContentfulPaint)})`;
  const loaded = s.fontsLoadedAtFirstFrame ? "yes, every run" : `no: ${loading}`;
  const limit = TARGETS.firstFrameMs;
  return [
    `First frame, ${s.runs.length} cold loads after a warm-up load (ms from navigation start)`,
    ["first frame with fonts (median)", first, "", `<= ${limit} ms`, s.medianFirstFrameWithFonts <= limit],
    ["font set loaded at the first frame", loaded, "", "yes", s.fontsLoadedAtFirstFrame],
    ["last font fetched (first run)", last ? `${last.name} ${last.start}->${last.end} ms` : "none"],
  ];
}

/** The printed table: sections of rows of measure, board, reference, target and verdict. */
export function summary(results: BenchResults): string {
  // A missing target marks a row as information and leaves out the verdict. An empty `reference`
  // is just a blank cell, which lets a row without one still carry a target.
  const cells = ([measure, board, reference = "", target, pass]: Row) =>
    target === undefined
      ? [measure, board, reference]
      : [measure, board, reference, target, pass ? "PASS" : "FAIL"];
  // The order of this array is the order of printing. Each section gets its own table, so a long
  // cell widens the columns of its section alone.
  const sections = [steady, dom, cycle, throttled, legacy, heap, bytes, startup].map((section) => {
    const [heading, ...rows] = section(results);
    return `\n${heading}\n${table([["measure", "board", "reference", "target"], ...rows.map(cells)])}`;
  });
  return sections.join("\n");
}
