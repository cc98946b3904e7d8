import { max, median } from "simple-statistics";
import table from "text-table";
import type { KindTotals } from "./bytes";
import { CYCLE, cyclePhases } from "./cycle";
import type { CycleTiming } from "./cycle_trace";
import type { HeapResult } from "./heap";
import { type LayerInfo, layerAreaRatio } from "./layers";
import type { LegacyResult } from "./legacy";
import type { SecondBucket } from "./probes";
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
}

export const fixed = (v: number, decimals = 1) => (Number.isFinite(v) ? v.toFixed(decimals) : "n/a");
const ms = (v: number) => `${fixed(v)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
const times = (v: number) => `${fixed(v, 2)}x`;
const list = (values: readonly number[], decimals = 0) => values.map((v) => fixed(v, decimals)).join(" ");
const top = (totals: Readonly<Record<string, number>>, n: number) =>
  Object.entries(totals)
    .slice(0, n)
    .map(([k, v]) => `${k} ${fixed(v, 2)}`)
    .join(", ");
const begun = (p: PhaseTiming) => p.beginFramesPerMinute.drawn + p.beginFramesPerMinute.notDrawn;
const frames = ({ beginFramesPerMinute: f }: Pick<PhaseTiming, "beginFramesPerMinute">) =>
  `${fixed(f.drawn, 0)} drawn + ${fixed(f.notDrawn, 0)} not`;
const busy = (p: PhaseTiming) =>
  `${fixed(p.busyMsPerSecond, 2)} ms/s; frame task median ${ms(p.frameTaskMsMedian)}, p95 ${ms(p.frameTaskMsP95)}`;

/** The printed table: sections of rows of measure, board, reference, target and verdict. */
class Table {
  private readonly sections: { heading: string; rows: string[][] }[] = [];
  section(heading: string): void {
    this.sections.push({ heading, rows: [["measure", "board", "reference", "target"]] });
  }
  /** A figure shown for information. */
  info(measure: string, board: string, reference = ""): void {
    this.sections[this.sections.length - 1].rows.push([measure, board, reference]);
  }
  check(measure: string, board: string, reference: string, target: string, pass: boolean): void {
    this.sections[this.sections.length - 1].rows.push([
      measure,
      board,
      reference,
      target,
      pass ? "PASS" : "FAIL",
    ]);
  }
  /** A figure held to a ratio of the board's to the reference's. */
  ratio(measure: string, board: number, reference: number, target: number, show = ms): void {
    const is = `<= ${target}x (is ${times(board / reference)})`;
    this.check(measure, show(board), show(reference), is, board / reference <= target);
  }
  toString(): string {
    return this.sections.map(({ heading, rows }) => `\n${heading}\n${table(rows)}`).join("\n");
  }
}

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

function steady(t: Table, { board: b, references: { bare: ref, fades }, peer }: BenchResults): void {
  const task = (s: SteadyResult) => s.median.TaskDuration;
  // The rest of each aligned window after its hold: the fade-out, the switch and the fade-in.
  const rest = b.windows.map((w, i) => {
    const [whole, hold] = [w, b.holdWindows[i]].map((x) => x.msPerMinute.TaskDuration * x.seconds);
    return (whole - hold) / (w.seconds - b.holdWindows[i].seconds);
  });
  const parts = ({ median: d, medianCpu }: SteadyResult) =>
    list([d.ScriptDuration, d.LayoutDuration, d.RecalcStyleDuration, medianCpu]);
  const perWindow = (s: SteadyResult) => list(s.windows.map((w) => w.msPerMinute.TaskDuration));
  const beside = (s: SteadyResult) => `${ms(task(s))} (${times(task(s) / task(ref))})`;
  const windows = `median of ${b.windows.length} windows of one cycle; each page in its own browser, all at once`;
  t.section(`Steady running, main thread per minute (${windows})`);
  t.ratio("task time", task(b), task(ref), TARGETS.steadyRatio);
  const hold = b.medianHold?.TaskDuration ?? Number.NaN;
  t.ratio("task time in the holds only", hold, task(ref), TARGETS.holdRatio);
  t.ratio("task time in the rest: fades and switch", median(rest), task(ref), TARGETS.switchRatio);
  t.info("script / layout / style / CPU, ms", parts(b), parts(ref));
  t.info("task time per window, ms", perWindow(b), perWindow(ref));
  t.info("reference + the board's fades", "", beside(fades));
  if (peer) t.info(`peer: ${peer.url}`, "", beside(peer.steady));

  const seconds = (s: SteadyResult) => s.wallSpan.map((w, i) => Math.floor(w / 1000) + (i ? -1 : 1));
  const [m, refM] = [b, ref].map((s) => textMutationSummary(s.readout.seconds, seconds(s)[0], seconds(s)[1]));
  const holds = cyclePhases(b.readout.switchTimes, ...b.pageSpan).holds;
  const callbacks = b.readout.frameTimes.filter((at) => inSpans(at, holds)).length;
  const limit = TARGETS.textMutationsPerSecond;
  const typed = `${m.max} (median ${m.median} over ${m.ordinary} s; any second ${m.maxAny})`;
  t.section("DOM and React, per second of steady running");
  t.check("text mutations, ordinary second (max)", typed, `${refM.max}`, `<= ${limit}`, m.max <= limit);
  t.info("React commits", fixed(median(b.windows.map((w) => w.perSecond.commits)), 2));
  t.check("rAF callbacks in the holds (probe)", `${callbacks} in ${holds.length} holds`, "", "0", !callbacks);
}

function cycle(t: Table, { cycle: c, referenceTrace: ref, layers, viewport }: BenchResults): void {
  const { hold, fade } = c;
  const perMinute = [hold, ref].map((p) => p.framesPerSecond * 60);
  const woken = begun(hold) / begun(ref);
  const area = layerAreaRatio(layers, viewport);
  const size = (l: LayerInfo) => l.width * l.height;
  const drawing = layers.filter((l) => l.drawsContent).sort((a, b) => size(b) - size(a));
  const named = `${layers.length}: ${drawing.map((l) => `${l.node ?? "-"} ${l.width}x${l.height}`).join(", ")}`;
  const {
    holdFramesPerMinute: framesLimit,
    holdBeginFramesRatio: wakeLimit,
    layerAreaRatio: areaLimit,
  } = TARGETS;
  const beyondPass = c.fadeFramesBeyondTicks <= 2 * c.fades;
  const beyond = `${fixed(c.fadeFramesBeyondTicks)} in ${c.fades} fades (${fade.frames} frames in all)`;
  const layout = `; ${hold.framesWithLayout} of ${hold.frames} with layout`;
  t.section(
    `Announcement cycle, from a trace of ${fixed(c.traceSeconds)} s (with the tracer's own overhead)`,
  );
  const [fpm, refFpm] = perMinute.map((v) => fixed(v));
  t.check(
    "hold: main-thread frames per minute",
    fpm,
    refFpm,
    `<= ${framesLimit}`,
    perMinute[0] <= framesLimit,
  );
  t.check("hold: rAF callbacks (trace)", `${hold.animationCallbacks}`, "", "0", !hold.animationCallbacks);
  t.info("hold: main thread", busy(hold) + layout, busy(ref));
  const wake = `<= ${wakeLimit}x (is ${times(woken)})`;
  t.check("hold: renderer begin-frames per minute", frames(hold), frames(ref), wake, woken <= wakeLimit);
  t.info("hold: ms/s by task content", top(hold.partsMsPerSecond, 5), top(ref.partsMsPerSecond, 3));
  t.info("hold: ms/s by task origin", top(hold.originsMsPerSecond, 4), top(ref.originsMsPerSecond, 3));
  t.info("fade: main thread, begin-frames per minute", `${busy(fade)}; ${frames(fade)}`);
  t.check("fade: main-thread frames beyond the clock's", beyond, "", "<= 2 a fade", beyondPass);
  t.info("fade: ms/s by task content", top(fade.partsMsPerSecond, 4), top(fade.originsMsPerSecond, 3));
  t.info("composited layers in a hold", named);
  t.check("their area / the viewport's", fixed(area, 2), "", `<= ${areaLimit}`, area <= areaLimit);
}

function throttled(t: Table, { throttled: th, throttledStartup: s }: BenchResults): void {
  const dropped = (d: ThrottledResult["holds"]) =>
    `${d.markers} DroppedFrame markers, ${d.reports} dropped reports`;
  const none = (d: ThrottledResult["holds"]) => d.markers + d.reports === 0;
  const long = `${th.longFrames.length} in ${fixed(th.watchedMinutes)} min: ${list(th.longFrames.slice(0, 8))}`;
  const first = `${ms(s.medianFirstFrameWithFonts)} (runs ${list(s.runs.map((x) => x.firstFrameWithFonts))})`;
  const firstLimit = TARGETS.throttledFirstFrameMs;
  t.section(
    `At ${th.rate}x CPU throttling, as on a TV's chip (a trace of ${fixed(th.traceSeconds)} s over two switches)`,
  );
  t.check("dropped frames through the holds", dropped(th.holds), "", "0", none(th.holds));
  const inFades = `${dropped(th.fades)} in ${th.fadeCount} fades`;
  t.check("dropped frames in the fades", inFades, "", "0", th.fadeCount > 0 && none(th.fades));
  t.info("begin-frames per minute in the holds", frames({ beginFramesPerMinute: th.holdBeginFrames }));
  const longPass = th.watchedMinutes >= 10 && !th.longFrames.length;
  t.check(`animation frames over ${TARGETS.longFrameMs} ms`, long, "", "none in 10 min", longPass);
  const firstPass = s.fontsLoadedAtFirstFrame && s.medianFirstFrameWithFonts <= firstLimit;
  t.check("first frame with fonts (median)", first, "", `<= ${firstLimit} ms`, firstPass);
}

function legacy(t: Table, { legacy: l }: BenchResults): void {
  const { board: b, reference: r } = l.medians;
  const parts = (d: typeof b) => {
    const rest = d.TaskDuration - d.ScriptDuration - d.LayoutDuration - d.RecalcStyleDuration;
    return list([d.ScriptDuration, d.LayoutDuration, d.RecalcStyleDuration, rest]);
  };
  const windows = (w: readonly (typeof b)[]) => list(w.map((x) => x.TaskDuration));
  t.section(`Steady running in Chromium ${l.version}, the TVs' engine (median of ${l.board.length} windows)`);
  t.ratio("task time", b.TaskDuration, r.TaskDuration, TARGETS.legacyRatio);
  t.info("script / layout / style / the rest, ms", parts(b), parts(r));
  t.info("task time per window, ms", windows(l.board), windows(l.reference));
}

function heap(t: Table, { heap: h, referenceHeap }: BenchResults): void {
  const last = h.along[h.along.length - 1];
  const commits = last.commits - h.before.commits;
  const signed = (v: number) => `${v >= 0 ? "+" : ""}${kB(v)}`;
  // Each switch commits, so a board whose fake clock ran all the way committed once a turn.
  const ran = h.pageClockSeconds >= h.pageSeconds && commits >= (h.pageSeconds * 1000) / CYCLE.length - 1;
  const pass = ran && Math.abs(h.growthBytes) <= TARGETS.heapGrowthBytes;
  const used = `${kB(h.before.heapBytes)} -> ${kB(last.heapBytes)} (${signed(h.growthBytes)})`;
  const counts = `${commits}; ${h.before.liveNodes} -> ${last.liveNodes}; ${h.before.jsListeners} -> ${last.jsListeners}`;
  t.section(
    `Heap after forced GC, ${h.ticks} ticks (${h.pageSeconds} s of page time, in ${fixed(h.realSeconds)} s)`,
  );
  t.check("JS heap used, start -> end", used, signed(referenceHeap.growthBytes), "within 1 MiB", pass);
  t.info("heap along the run", h.along.map((s) => kB(s.heapBytes)).join(", "));
  t.info("commits; DOM nodes; listeners", counts);
}

function bytes(t: Table, { bytes: { dist, fetched, exampleJs } }: BenchResults): void {
  const both = (k: keyof KindTotals) => `${kB(dist[k].gzip)} / ${kB(fetched[k].gzip)}`;
  const added = exampleJs.gzip - dist.js.gzip;
  const js = Math.max(dist.js.gzip, fetched.js.gzip);
  const fonts = `${both("font")} (${dist.font.files} / ${fetched.font.files} files; raw ${kB(dist.font.raw)})`;
  const { jsGzipBytes: jsLimit, exampleAddsJsGzipBytes: addLimit, fontGzipBytes: fontLimit } = TARGETS;
  t.section("Bytes, gzip level 9 by zlib here: all of dist/ / fetched by a cold load");
  t.check("JS", `${both("js")} (raw ${kB(fetched.js.raw)})`, "", `<= ${kB(jsLimit)}`, js <= jsLimit);
  t.check("JS added by the example mosque", `+${kB(added)}`, "", `<= +${kB(addLimit)}`, added <= addLimit);
  t.check("fonts", fonts, "", `<= ${kB(fontLimit)}`, dist.font.gzip <= fontLimit);
  t.info("CSS | images | HTML", `${both("css")} | ${both("image")} | ${both("html")}`);
}

function startup(t: Table, { startup: s }: BenchResults): void {
  const loading = [...new Set(s.runs.flatMap((x) => x.facesLoadingAtFrame))].join(", ");
  const fonts = s.runs[0]?.fonts ?? [];
  const last = fonts.reduce<(typeof fonts)[number] | null>((a, f) => (a && a.end >= f.end ? a : f), null);
  const runs = list(s.runs.map((x) => x.firstFrameWithFonts));
  const first = `${ms(s.medianFirstFrameWithFonts)} (runs ${runs}; FCP ${ms(s.medianFirstContentfulPaint)})`;
  const loaded = s.fontsLoadedAtFirstFrame ? "yes, every run" : `no: ${loading}`;
  const limit = TARGETS.firstFrameMs;
  t.section(`First frame, ${s.runs.length} cold loads after a warm-up load (ms from navigation start)`);
  const pass = s.medianFirstFrameWithFonts <= limit;
  t.check("first frame with fonts (median)", first, "", `<= ${limit} ms`, pass);
  t.check("font set loaded at the first frame", loaded, "", "yes", s.fontsLoadedAtFirstFrame);
  t.info("last font fetched (first run)", last ? `${last.name} ${last.start}->${last.end} ms` : "none");
}

/** The printed table, section by section. */
export function summary(results: BenchResults): string {
  const t = new Table();
  for (const section of [steady, cycle, throttled, legacy, heap, bytes, startup]) section(t, results);
  return t.toString();
}
