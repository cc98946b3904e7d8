/*
 * Checks the star and speaker painters without a browser, by handing them a recording canvas and
 * comparing the strokes it collects with geometry worked out by hand. The canvas applies its
 * current transform as each path or rectangle call comes in, so expected points are in canvas
 * pixels: design units times the box's scale. Line widths are scaled at stroke time, with the
 * transform then in force. Further cases compare two painters through `shouldRepaint` and draw
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { cssColor, withAlpha } from "./color";
import { SpeakerPainter, StarMotifPainter } from "./ornaments";
import type { PaintContext } from "./painted_box";

type Point = readonly [number, number];
/**
 * In the 2D context's own order a, b, c, d, e, f: a point maps to (a·x + c·y + e, b·x + d·y + f).
 */
type Matrix = readonly [number, number, number, number, number, number];

interface Style {
  readonly lineWidth: number;
  readonly strokeStyle: string;
  readonly lineCap: string;
  readonly lineJoin: string;
  readonly miterLimit: number;
}

/**
 * Points, centres and radii are stored after the transform, so a later `scale` or `restore` does
 * not alter what is recorded.
 */
type PathOp =
  | { readonly op: "moveTo" | "lineTo"; readonly at: Point }
  | {
      readonly op: "arc";
      readonly centre: Point;
      readonly radius: number;
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
    }
  | { readonly op: "closePath" };

/** One stroke as it lands on the canvas: points in canvas pixels, the line width as drawn. */
interface Stroke extends Style {
  /**
   * Set by `strokeRect`: four corners, clockwise from the top left before any turn. A stroked path
   * sets `path` instead.
   */
  readonly rect?: readonly Point[];
  readonly path?: readonly PathOp[];
}

/**
 * A stand-in for a 2D context that tracks the transform and records every stroke in canvas pixels.
 * Arc angles are kept as given, which holds for transforms without rotation.
 */
class RecordingCanvas {
  /**
   * The style fields start at a fresh 2D context's defaults, so a property the painter leaves
   * alone is recorded as the browser would have it.
   */
  lineWidth = 1;
  strokeStyle = "#000000";
  lineCap = "butt";
  lineJoin = "miter";
  miterLimit = 10;
  readonly strokes: Stroke[] = [];
  /**
   * Saves not yet restored; zero again after a balanced paint.
   */
  depth = 0;
  private m: Matrix = [1, 0, 0, 1, 0, 0];
  private readonly stack: { m: Matrix; style: Style }[] = [];
  private path: PathOp[] = [];

  save(): void {
    // Keeping the matrix by reference is enough, because `transform` replaces `m` and never writes
    // into it. The current path is left out, as in a real context, where `restore` does not bring
    // a path back.
    this.stack.push({ m: this.m, style: this.style() });
    this.depth++;
  }
  restore(): void {
    const top = this.stack.pop();
    if (!top) throw new Error("restore without save");
    this.depth--;
    this.m = top.m;
    Object.assign(this, top.style);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  rotate(a: number): void {
    this.transform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    const corners: Point[] = [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
    // Each corner is mapped by itself, since a turned square could not be described by an x, y,
    // width and height.
    this.strokes.push({ ...this.drawnStyle(), rect: corners.map((p) => this.map(p)) });
  }
  beginPath(): void {
    // A new array, not an emptied one: `stroke` records the array itself, so emptying it would
    // wipe the strokes already taken.
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: "moveTo", at: this.map([x, y]) });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: "lineTo", at: this.map([x, y]) });
  }
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise = false): void {
    const centre = this.map([x, y]);
    this.path.push({ op: "arc", centre, radius: radius * this.linearScale(), start, end, anticlockwise });
  }
  closePath(): void {
    this.path.push({ op: "closePath" });
  }
  stroke(): void {
    this.strokes.push({ ...this.drawnStyle(), path: this.path });
  }

  private transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [ma, mb, mc, md, me, mf] = this.m;
    // The new step is multiplied in on the right, so the latest call acts on points first, as on a
    // real canvas. After `scale(2, 2)` then `translate(10, 0)`, the point (0, 0) lands on (20, 0).
    this.m = [
      ma * a + mc * b,
      mb * a + md * b,
      ma * c + mc * d,
      mb * c + md * d,
      ma * e + mc * f + me,
      mb * e + md * f + mf,
    ];
  }
  private map([x, y]: Point): Point {
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }
  private linearScale(): number {
    const [a, b, c, d] = this.m;
    // The root of the determinant is the factor by which lengths grow under a uniform scale, and
    // turning leaves it unchanged: a scale of 2.8 gives √7.84 = 2.8. With unequal x and y scales
    // it would be just their geometric mean.
    return Math.sqrt(Math.abs(a * d - b * c));
  }
  private style(): Style {
    const { lineWidth, strokeStyle, lineCap, lineJoin, miterLimit } = this;
    return { lineWidth, strokeStyle, lineCap, lineJoin, miterLimit };
  }
  /** The style at stroke time, with the line width as it lands on the canvas. */
  private drawnStyle(): Style {
    return { ...this.style(), lineWidth: this.lineWidth * this.linearScale() };
  }
}

/**
 * The outer save and restore catch unbalanced painters: a missing restore leaves `depth` at 1, and
 * one too many makes the last `restore` here throw. The cast hides the recorder's gaps from the
 * type checker, so a painter calling a method it lacks fails at run time.
 */
function paintInto(painter: StarMotifPainter | SpeakerPainter, side: number): RecordingCanvas {
  const canvas = new RecordingCanvas();
  canvas.save();
  painter.paint(canvas as unknown as PaintContext, { width: side, height: side });
  canvas.restore();
  return canvas;
}

/**
 * Order matters as well as position. The tolerance absorbs the rounding that sines and cosines
 * bring in.
 */
function expectPoints(actual: readonly Point[] | undefined, expected: readonly Point[]): void {
  expect(actual).toHaveLength(expected.length);
  expected.forEach(([x, y], i) => {
    expect(actual?.[i]?.[0]).toBeCloseTo(x, 6);
    expect(actual?.[i]?.[1]).toBeCloseTo(y, 6);
  });
}

const GOLD = 0xffc9a227;

describe("StarMotifPainter", () => {
  // Half the diagonal of the 130-unit square: its turned copy reaches 65√2 from the centre.
  const reach = 65 * Math.SQRT2;

  it.each([
    { box: 200, strokeWidth: 1, s: 1, drawn: 1 * 1 * 1, arithmetic: "1 × 1 × 1" },
    { box: 560, strokeWidth: 1.6, s: 2.8, drawn: 1.6 * 2.8 * 2.8, arithmetic: "1.6 × 2.8 × 2.8" },
    { box: 360, strokeWidth: 2, s: 1.8, drawn: 2 * 1.8 * 1.8, arithmetic: "2 × 1.8 × 1.8" },
  ])("draws both squares in a box of $box, lines $arithmetic wide", ({ box, strokeWidth, s, drawn }) => {
    // Here `s` is the box over 200, and the line width carries it twice: a box of 560 gives 1.6 ×
    // 2.8 × 2.8 = 12.544, while corners carry it once, 35 × 2.8 = 98.
    const { strokes } = paintInto(new StarMotifPainter(GOLD, strokeWidth), box);

    expect(strokes).toHaveLength(2);
    const [straight, turned] = strokes;
    expectPoints(straight?.rect, [
      [35 * s, 35 * s],
      [165 * s, 35 * s],
      [165 * s, 165 * s],
      [35 * s, 165 * s],
    ]);
    // The list starts at the top because an eighth turn clockwise about the centre takes the top
    // left corner there.
    expectPoints(turned?.rect, [
      [100 * s, (100 - reach) * s],
      [(100 + reach) * s, 100 * s],
      [100 * s, (100 + reach) * s],
      [(100 - reach) * s, 100 * s],
    ]);
    for (const stroke of strokes) expect(stroke.lineWidth).toBeCloseTo(drawn, 9);
  });

  it("puts the turned square's corners at 8.08 and 191.92 in a box of 200", () => {
    const [, turned] = paintInto(new StarMotifPainter(GOLD, 1), 200).strokes;
    const ys = (turned?.rect ?? []).map(([, y]) => +y.toFixed(2));
    expect(ys).toEqual([8.08, 100, 191.92, 100]);
  });

  it("strokes at full colour with butt ends, mitred corners and a miter limit of 4", () => {
    const colour = withAlpha(GOLD, 0.5);
    const canvas = paintInto(new StarMotifPainter(colour, 1.6), 560);

    for (const stroke of canvas.strokes) {
      // Half-transparent gold has to arrive as `rgba(201, 162, 39, 0.5)`; the recorder keeps the
      // string as assigned.
      expect(stroke).toMatchObject({
        strokeStyle: cssColor(colour),
        lineCap: "butt",
        lineJoin: "miter",
        miterLimit: 4,
      });
    }
    expect(canvas.depth).toBe(0);
  });

  it.each([
    { label: "equal colour and width", old: new StarMotifPainter(GOLD, 1.6), repaint: false },
    {
      label: "the same colour written with an exact alpha",
      old: new StarMotifPainter(withAlpha(GOLD, 1), 1.6),
      repaint: false,
    },
    { label: "another colour", old: new StarMotifPainter(0xff0f766e, 1.6), repaint: true },
    { label: "another alpha", old: new StarMotifPainter(withAlpha(GOLD, 0.5), 1.6), repaint: true },
    { label: "another stroke width", old: new StarMotifPainter(GOLD, 2), repaint: true },
  ])("asks for a repaint after $label: $repaint", ({ old, repaint }) => {
    // The painters are separate instances, so equality has to come from their values; 0xff alpha
    // and an exact alpha of 1 count as the same.
    expect(new StarMotifPainter(GOLD, 1.6).shouldRepaint(old)).toBe(repaint);
  });
});

describe("SpeakerPainter", () => {
  type Arc = Extract<PathOp, { op: "arc" }>;
  const arcsOf = (ops: readonly PathOp[] | undefined): Arc[] =>
    (ops ?? []).filter((op): op is Arc => op.op === "arc");
  // With y pointing down, growing angles run clockwise on screen.
  const pointOn = (arc: Arc, angle: number): Point => [
    arc.centre[0] + arc.radius * Math.cos(angle),
    arc.centre[1] + arc.radius * Math.sin(angle),
  ];
  /** Clockwise sweep on a y-down screen, 0..2π. */
  const sweep = (arc: Arc): number => (((arc.end - arc.start) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  // The wave's chord of 6 at radius 4 puts its centre √(4² − 3²) = √7 left of the chord.
  const waveCentreX = 17.5 - Math.sqrt(7);

  it.each([
    { box: 24, s: 1 },
    { box: 34, s: 34 / 24 },
  ])("draws the body and the wave in a box of $box, scaled by $s", ({ box, s }) => {
    const { strokes } = paintInto(new SpeakerPainter(GOLD), box);
    expect(strokes).toHaveLength(2);
    const [body, wave] = strokes;

    for (const stroke of strokes) {
      expect(stroke).toMatchObject({ strokeStyle: cssColor(GOLD), lineCap: "round", lineJoin: "round" });
      // Unlike the star's, this width carries the scale once: 1.7 × 34 / 24 ≈ 2.41.
      expect(stroke.lineWidth).toBeCloseTo(1.7 * s, 9);
    }

    expect(body?.path?.map((op) => op.op)).toEqual([
      "moveTo",
      "lineTo",
      "arc",
      "lineTo",
      "lineTo",
      "lineTo",
      "lineTo",
      "lineTo",
      "arc",
      "closePath",
    ]);
    const bodyArcs = arcsOf(body?.path);
    const [waveArc] = arcsOf(wave?.path);
    const arcs = [...bodyArcs, waveArc as Arc];
    expectPoints(
      arcs.map((arc) => arc.centre),
      [
        [3 * s, 14 * s],
        [3 * s, 10 * s],
        [waveCentreX * s, 12 * s],
      ],
    );
    // Each arc starts where the path stands and ends where it goes on.
    expectPoints(
      arcs.flatMap((arc) => [pointOn(arc, arc.start), pointOn(arc, arc.end)]),
      [
        [3 * s, 13 * s],
        [4 * s, 14 * s],
        [4 * s, 10 * s],
        [3 * s, 11 * s],
        [17.5 * s, 9 * s],
        [17.5 * s, 15 * s],
      ],
    );
    // `sweep` measures clockwise, so its results hold only for arcs drawn that way.
    for (const arc of arcs) expect(arc.anticlockwise).toBe(false);
    expect(arcs.map((arc) => arc.radius / s)).toEqual([1, 1, 4].map((r) => expect.closeTo(r, 9)));
    // The corners are quarter turns; the wave spans about 1.70 radians, or 97°, half of it on each
    // side of the horizontal.
    expect(arcs.map(sweep)).toEqual(
      [Math.PI / 2, Math.PI / 2, 2 * Math.atan2(3, Math.sqrt(7))].map((a) => expect.closeTo(a, 9)),
    );
    // No `closePath`: the wave stays an open curve.
    expect(wave?.path?.map((op) => op.op)).toEqual(["moveTo", "arc"]);
  });

  it("curves the body's left corners inward and bulges the wave away from the body", () => {
    const { strokes } = paintInto(new SpeakerPainter(GOLD), 24);
    const [lower, upper] = arcsOf(strokes[0]?.path);
    const [wave] = arcsOf(strokes[1]?.path);
    // End points alone do not tell which way an arc bulges; its middle does. A missing arc yields
    // (0, 0), which fails the comparisons with expected points.
    const middle = (arc: Arc | undefined): Point => (arc ? pointOn(arc, arc.start + sweep(arc) / 2) : [0, 0]);

    expectPoints(
      [middle(lower), middle(upper)],
      [
        [3 + Math.SQRT1_2, 14 - Math.SQRT1_2],
        [3 + Math.SQRT1_2, 10 + Math.SQRT1_2],
      ],
    );
    // The wave's middle lies at angle 0, straight right of its centre: 14.854 + 4 = 18.854.
    expect(middle(wave)[0]).toBeCloseTo(waveCentreX + 4, 9);
    expect(middle(wave)[0]).toBeCloseTo(18.854, 3);
    // With half the 1.7 line added, nothing reaches past x ≈ 19.7.
    expect(middle(wave)[0] + 1.7 / 2).toBeLessThan(19.71);
  });

  it.each([
    { label: "equal colour", old: new SpeakerPainter(GOLD), repaint: false },
    { label: "another colour", old: new SpeakerPainter(0xff0f766e), repaint: true },
  ])("asks for a repaint after $label: $repaint", ({ old, repaint }) => {
    expect(new SpeakerPainter(GOLD).shouldRepaint(old)).toBe(repaint);
  });
});
