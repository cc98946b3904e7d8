import type { QuietSpan } from "../platform/animation_controller";

/** One piece of a {@link SegmentedCurve}: a straight run between two values, or a held value. */
export type CurveSegment =
  | { readonly kind: "linear"; readonly from: number; readonly to: number }
  | { readonly kind: "constant"; readonly value: number };

/** A segment and its share of the curve's domain, relative to the other segments' weights. */
export interface WeightedSegment {
  readonly weight: number;
  readonly segment: CurveSegment;
}

/**
 * A curve over 0..1 made of segments laid end to end, each as wide as its weight's share of the total.
 *
 * @example
 * const fade = new SegmentedCurve([
 *   { weight: 1, segment: { kind: "linear", from: 0, to: 1 } },
 *   { weight: 3, segment: { kind: "constant", value: 1 } },
 * ]);
 * fade.at(0.125) //=> 0.5
 * fade.constantSpans() //=> [[0.25, 1]]
 */
export class SegmentedCurve {
  private readonly segments: readonly WeightedSegment[];
  /** `bounds[i]` and `bounds[i + 1]` are where segment i starts and ends. */
  private readonly bounds: readonly number[];

  constructor(segments: readonly WeightedSegment[]) {
    if (segments.length === 0) throw new RangeError("A segmented curve needs at least one segment");
    const total = segments.reduce((sum, s) => sum + s.weight, 0);
    if (!(total > 0)) throw new RangeError("A segmented curve needs a positive total weight");
    // Each bound is the running weight over the total rather than the previous bound plus a share,
    // so weights 5/89/6 put the bounds at exactly 0.05 and 0.94 and the last one at exactly 1.
    const bounds = [0];
    let running = 0;
    for (const s of segments) {
      running += s.weight;
      bounds.push(running / total);
    }
    this.segments = segments;
    this.bounds = bounds;
  }

  /** The curve's value at `t`; at 1 (or beyond) the last segment's end, below 0 the first one's start. */
  at(t: number): number {
    const last = this.segments.length - 1;
    if (t >= 1) return segmentValue(this.segments[last].segment, 1);
    if (t <= 0) return segmentValue(this.segments[0].segment, 0);
    let i = 0;
    // Segments of weight 0 have an empty range and are never the one that holds t.
    while (i < last && t >= this.bounds[i + 1]) i++;
    const start = this.bounds[i];
    const end = this.bounds[i + 1];
    return segmentValue(this.segments[i].segment, (t - start) / (end - start));
  }

  /** Where the segments start and end, from 0 to 1; between two of them the curve is straight. */
  get breakpoints(): readonly number[] {
    return this.bounds;
  }

  /** The spans [start, end) of t over which the curve does not change, neighbours merged. */
  constantSpans(): QuietSpan[] {
    const spans: [number, number][] = [];
    let heldValue = Number.NaN;
    this.segments.forEach(({ segment }, i) => {
      const start = this.bounds[i];
      const end = this.bounds[i + 1];
      if (end <= start) return;
      const flat = segment.kind === "constant" || segment.from === segment.to;
      const previous = spans[spans.length - 1];
      if (!flat) {
        heldValue = Number.NaN;
      } else if (previous !== undefined && previous[1] === start && segmentValue(segment, 0) === heldValue) {
        previous[1] = end;
      } else {
        // A flat segment next to one at another value is its own span: the drawing jumps between them.
        spans.push([start, end]);
        heldValue = segmentValue(segment, 0);
      }
    });
    return spans;
  }
}

function segmentValue(segment: CurveSegment, u: number): number {
  switch (segment.kind) {
    case "linear":
      return segment.from + (segment.to - segment.from) * u;
    case "constant":
      return segment.value;
  }
}

/** The spans where both `a` and `b` hold, each list being ordered and non-overlapping. */
export function intersectSpans(a: readonly QuietSpan[], b: readonly QuietSpan[]): QuietSpan[] {
  const result: QuietSpan[] = [];
  for (const [aStart, aEnd] of a) {
    for (const [bStart, bEnd] of b) {
      const start = Math.max(aStart, bStart);
      const end = Math.min(aEnd, bEnd);
      if (start < end) result.push([start, end]);
    }
  }
  return result.sort((x, y) => x[0] - y[0]);
}

let opacityCurve: SegmentedCurve | undefined;
let offsetYCurve: SegmentedCurve | undefined;

/**
 * The announcement's opacity over one turn: fades in over the first 5 %, holds, fades out over the last 6 %.
 *
 * Made on first use and the same object from then on. The drawing clamps it to 0..1.
 */
export function opacity(): SegmentedCurve {
  opacityCurve ??= new SegmentedCurve([
    { weight: 5, segment: { kind: "linear", from: 0, to: 1 } },
    { weight: 89, segment: { kind: "constant", value: 1 } },
    { weight: 6, segment: { kind: "linear", from: 1, to: 0 } },
  ]);
  return opacityCurve;
}

/**
 * The announcement's vertical offset in design pixels over one turn, positive downwards: it rises 10
 * into place while fading in and a further 6 while fading out.
 *
 * Made on first use and the same object from then on.
 */
export function offsetY(): SegmentedCurve {
  offsetYCurve ??= new SegmentedCurve([
    { weight: 5, segment: { kind: "linear", from: 10, to: 0 } },
    { weight: 89, segment: { kind: "constant", value: 0 } },
    { weight: 6, segment: { kind: "linear", from: 0, to: -6 } },
  ]);
  return offsetYCurve;
}

/** The spans of a turn over which the announcement's drawing stands still: where neither curve changes. */
export function stillSpans(): QuietSpan[] {
  return intersectSpans(opacity().constantSpans(), offsetY().constantSpans());
}

/** Where either curve has a breakpoint, from 0 to 1: between two of them the drawing is straight. */
export function fadeBreakpoints(): number[] {
  return Array.from(new Set([...opacity().breakpoints, ...offsetY().breakpoints])).sort((a, b) => a - b);
}

/** The spans between neighbouring breakpoints, each drawn as one straight run (or held still). */
export function fadeSpans(): QuietSpan[] {
  const points = fadeBreakpoints();
  return points.slice(1).map((end, i) => [points[i], end] as const);
}

/** The drawing at `t` as a keyframe: the clamped opacity and the vertical offset. */
export function fadeFrameAt(t: number): { opacity: number; transform: string } {
  return { opacity: clampUnit(opacity().at(t)), transform: `translate3d(0, ${offsetY().at(t)}px, 0)` };
}

/** `o` clamped to 0..1, as the drawing takes an opacity. */
export function clampUnit(o: number): number {
  return Math.min(1, Math.max(0, o));
}
