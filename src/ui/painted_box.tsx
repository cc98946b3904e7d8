import { useRef } from "react";
import { type PaintContext, PathRecorder, type RecordedStroke } from "./path_recorder";

export type { PaintContext } from "./path_recorder";

/** Logical size of the box a painter draws into, in pixels of the design canvas. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Something that draws into a box whose top-left corner is the origin.
 *
 * The host saves the drawing state before `paint` and restores it afterwards, so a painter may leave
 * transforms and styles behind.
 */
export interface Painter {
  paint(ctx: PaintContext, size: PaintSize): void;
  /** Whether this painter draws differently from `old`, a painter of the same class. */
  shouldRepaint(old: this): boolean;
}

/** Whether a host that last drew `old` has to draw `painter`. */
function needsRepaint(painter: Painter, old: Painter): boolean {
  return old.constructor !== painter.constructor || painter.shouldRepaint(old);
}

/** Props of {@link PaintedBox}. */
export interface PaintedBoxProps {
  readonly painter: Painter;
  /** Width, in pixels of the design canvas. */
  readonly width: number;
  /** Height, in pixels of the design canvas. */
  readonly height: number;
}

interface Drawn {
  readonly painter: Painter;
  readonly width: number;
  readonly height: number;
  readonly strokes: readonly RecordedStroke[];
}

/**
 * A box of `width` × `height` design pixels that `painter` draws into, kept as vector strokes.
 *
 * The strokes are ordinary painted content: they take no layer of their own on the compositor, as
 * a canvas would, and stay sharp at any scale. A new painter that draws the same as the last one
 * costs a comparison and no drawing.
 */
export function PaintedBox({ painter, width, height }: PaintedBoxProps) {
  const drawnRef = useRef<Drawn | null>(null);
  const last = drawnRef.current;
  const same = last !== null && last.width === width && last.height === height;
  const strokes =
    same && !needsRepaint(painter, last.painter) ? last.strokes : record(painter, width, height);
  drawnRef.current = { painter, width, height, strokes };
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: "block", pointerEvents: "none" }}
      aria-hidden="true"
    >
      {strokes.map((s, i) => (
        <path
          // The strokes of one painting are drawn in order and never move about.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          d={s.d}
          fill="none"
          stroke={s.color}
          strokeWidth={s.width}
          strokeLinecap={s.cap}
          strokeLinejoin={s.join}
          strokeMiterlimit={s.miterLimit}
        />
      ))}
    </svg>
  );
}

function record(painter: Painter, width: number, height: number): readonly RecordedStroke[] {
  const recorder = new PathRecorder();
  recorder.save();
  painter.paint(recorder, { width, height });
  recorder.restore();
  return recorder.strokes;
}
