import { createContext, useContext, useLayoutEffect, useRef } from "react";

/** Logical size of the box a painter draws into, in pixels of the design canvas. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Something that draws into a box whose top-left corner is the canvas origin.
 *
 * The host saves the canvas state before `paint` and restores it afterwards, so a painter may leave
 * transforms and styles behind.
 */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void;
  /** Whether this painter draws differently from `old`, a painter of the same class. */
  shouldRepaint(old: Painter): boolean;
}

/**
 * Device pixels per design pixel contributed by the layout, such as the design screen's scale-to-fit
 * factor; the device pixel ratio comes on top.
 */
export const PixelScaleContext = createContext(1);

/** Whether a host that last drew `old` has to draw `painter`. */
function needsRepaint(painter: Painter, old: Painter | null): boolean {
  return !old || old.constructor !== painter.constructor || painter.shouldRepaint(old);
}

/** Props of {@link PainterCanvas}. */
export interface PainterCanvasProps {
  readonly painter: Painter;
  /** CSS width, in pixels of the design canvas. */
  readonly width: number;
  /** CSS height, in pixels of the design canvas. */
  readonly height: number;
  /** Device pixels per design pixel before the device pixel ratio; replaces the one from {@link PixelScaleContext}. */
  readonly pixelScale?: number;
}

interface Drawn {
  readonly painter: Painter;
  readonly backingWidth: number;
  readonly backingHeight: number;
}

/**
 * A canvas of `width` × `height` design pixels that `painter` draws into.
 *
 * The backing store holds `devicePixelRatio` × pixel scale device pixels per design pixel, so lines stay
 * sharp when the board is scaled up to a 4K screen. A new painter that draws the same as the last one
 * costs a comparison and no canvas work.
 */
export function PainterCanvas({ painter, width, height, pixelScale }: PainterCanvasProps) {
  const contextScale = useContext(PixelScaleContext);
  // Read at every render: the board renders four times a second, which picks up a move to another screen.
  const ratio = (window.devicePixelRatio || 1) * (pixelScale ?? contextScale);
  const backingWidth = Math.max(0, Math.round(width * ratio));
  const backingHeight = Math.max(0, Math.round(height * ratio));
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawnRef = useRef<Drawn | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const drawn = drawnRef.current;
    // A changed width or height attribute has already cleared the backing store.
    const resized = !drawn || drawn.backingWidth !== backingWidth || drawn.backingHeight !== backingHeight;
    const repaint = resized || needsRepaint(painter, drawn.painter);
    drawnRef.current = { painter, backingWidth, backingHeight };
    if (!repaint) return;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, backingWidth, backingHeight);
    if (backingWidth === 0 || backingHeight === 0) return;
    ctx.save();
    // Exact per-axis factors, so the rounded backing store maps onto the whole box.
    ctx.setTransform(backingWidth / width, 0, 0, backingHeight / height, 0, 0);
    painter.paint(ctx, { width, height });
    ctx.restore();
  }, [painter, width, height, backingWidth, backingHeight]);

  return (
    <canvas
      ref={canvasRef}
      width={backingWidth}
      height={backingHeight}
      style={{ display: "block", width, height, pointerEvents: "none" }}
    />
  );
}
