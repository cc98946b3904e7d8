import type { VColor } from "./color";
import { alphaOf, cssColor, rgbOf } from "./color";
import type { PaintContext, Painter, PaintSize } from "./painted_box";
import { PaintedBox } from "./painted_box";

/** Side of the square the star is designed in; the box maps onto it. */
const STAR_DESIGN_SIDE = 200;
/** Centre of the star's design square. */
const STAR_CENTRE = STAR_DESIGN_SIDE / 2;
/** Both squares span 35..165 on each axis of the design square, a side of 130. */
const STAR_SQUARE_ORIGIN = 35;
const STAR_SQUARE_SIDE = 165 - 35;

/** Side of the grid the loudspeaker is designed on. */
const SPEAKER_GRID = 24;
/** Line width of the loudspeaker, in grid units. */
const SPEAKER_LINE_WIDTH = 1.7;

function sameColor(a: VColor, b: VColor): boolean {
  const [ar, ag, ab] = rgbOf(a);
  const [br, bg, bb] = rgbOf(b);
  return ar === br && ag === bg && ab === bb && alphaOf(a) === alphaOf(b);
}

/**
 * Adds to the path the shorter circular arc of radius `r` from the current point (x0, y0) to (x1, y1),
 * running clockwise on screen, as an SVG arc with the large-arc flag off and the sweep flag on would.
 *
 * The centre lies on the chord's perpendicular bisector, on the side that makes the clockwise sweep the
 * shorter one; a radius shorter than half the chord is stretched to it.
 */
function arcClockwise(ctx: PaintContext, x0: number, y0: number, x1: number, y1: number, r: number): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const chord = Math.hypot(dx, dy);
  const half = chord / 2;
  const radius = Math.max(r, half);
  const toCentre = Math.sqrt(radius * radius - half * half);
  // (-dy, dx) points to the right of travel on a y-down screen, where a clockwise centre sits.
  const cx = (x0 + x1) / 2 - (dy / chord) * toCentre;
  const cy = (y0 + y1) / 2 + (dx / chord) * toCentre;
  ctx.arc(cx, cy, radius, Math.atan2(y0 - cy, x0 - cx), Math.atan2(y1 - cy, x1 - cx), false);
}

/**
 * Draws the eight-pointed star: the outlines of two equal squares, the second turned 45° about the
 * common centre.
 *
 * The paint's width is `strokeWidth` × s and the squares are stroked under a scale of s, so the line on
 * the canvas is `strokeWidth` × s² wide (s = box width ÷ 200): 12.544 in a 560 box at 1.6.
 */
export class StarMotifPainter implements Painter {
  constructor(
    readonly color: VColor,
    readonly strokeWidth: number,
  ) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    const s = size.width / STAR_DESIGN_SIDE;
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = this.strokeWidth * s;
    ctx.lineCap = "butt";
    ctx.lineJoin = "miter";
    ctx.miterLimit = 4;
    const c = STAR_CENTRE * s;

    ctx.save();
    ctx.scale(s, s);
    ctx.strokeRect(STAR_SQUARE_ORIGIN, STAR_SQUARE_ORIGIN, STAR_SQUARE_SIDE, STAR_SQUARE_SIDE);
    ctx.restore();

    ctx.save();
    ctx.translate(c, c);
    ctx.rotate(Math.PI / 4);
    ctx.translate(-c, -c);
    ctx.scale(s, s);
    ctx.strokeRect(STAR_SQUARE_ORIGIN, STAR_SQUARE_ORIGIN, STAR_SQUARE_SIDE, STAR_SQUARE_SIDE);
    ctx.restore();
  }

  shouldRepaint(old: this): boolean {
    return !sameColor(this.color, old.color) || this.strokeWidth !== old.strokeWidth;
  }
}

/**
 * Draws the loudspeaker: a body facing right and one sound wave, as round-ended outlines on a 24-unit
 * grid scaled to the box.
 *
 * The canvas is left scaled; the host restores it.
 */
export class SpeakerPainter implements Painter {
  constructor(readonly color: VColor) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    const s = size.width / SPEAKER_GRID;
    ctx.scale(s, s);
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = SPEAKER_LINE_WIDTH;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";

    // Both left corners are concave quarter circles, bending into the body.
    ctx.beginPath();
    ctx.moveTo(3, 11);
    ctx.lineTo(3, 13);
    arcClockwise(ctx, 3, 13, 4, 14, 1);
    ctx.lineTo(7, 14);
    ctx.lineTo(13, 18);
    ctx.lineTo(13, 6);
    ctx.lineTo(7, 10);
    ctx.lineTo(4, 10);
    arcClockwise(ctx, 4, 10, 3, 11, 1);
    ctx.closePath();
    ctx.stroke();

    // Left open, so both ends of the wave are round.
    ctx.beginPath();
    ctx.moveTo(17.5, 9);
    arcClockwise(ctx, 17.5, 9, 17.5, 15, 4);
    ctx.stroke();
  }

  shouldRepaint(old: this): boolean {
    return !sameColor(this.color, old.color);
  }
}

/** Props of {@link StarMotif}. */
export interface StarMotifProps {
  /** Side of the square box, in design pixels. */
  readonly size: number;
  readonly color: VColor;
  /** Opacity 0..1 at which the whole star is laid over what lies beneath. */
  readonly opacity: number;
  /** Line width in units of the star's 200-unit design square. */
  readonly strokeWidth: number;
}

/**
 * The faint eight-pointed star watermark in a `size` × `size` box.
 *
 * Both outlines are drawn at full colour and composited together at `opacity`, so where they cross the
 * star is no stronger than elsewhere. It takes no pointer input.
 */
export function StarMotif({ size, color, opacity, strokeWidth }: StarMotifProps) {
  return (
    <div style={{ width: size, height: size, opacity, pointerEvents: "none" }}>
      <PaintedBox painter={new StarMotifPainter(color, strokeWidth)} width={size} height={size} />
    </div>
  );
}

/** Props of {@link SpeakerIcon}. */
export interface SpeakerIconProps {
  /** Side of the square box, in design pixels. */
  readonly size: number;
  readonly color: VColor;
}

/** The loudspeaker outline in a `size` × `size` box, at the full opacity of `color`. */
export function SpeakerIcon({ size, color }: SpeakerIconProps) {
  return <PaintedBox painter={new SpeakerPainter(color)} width={size} height={size} />;
}
