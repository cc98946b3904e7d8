/*
 * Renders PainterCanvas through a React root into the live page and checks its backing size, its
 * pixels and how often it paints. Successive painters in a test share one log, so the log's length
 * counts paints across renders. Each test gets a new host and root, while repeated renders within
 * a test update the same canvas element, which lets a test see what an earlier paint left behind.
 */
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Painter, PaintSize } from "./painter_canvas";
import { PainterCanvas, PixelScaleContext } from "./painter_canvas";

/** Fills its box with one colour and counts its paints in `log`. */
class FillPainter implements Painter {
  constructor(
    readonly color: string,
    readonly log: PaintSize[],
  ) {}
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    this.log.push(size);
    ctx.fillStyle = this.color;
    ctx.fillRect(0, 0, size.width, size.height);
    // Left behind on purpose: the host has to restore it.
    ctx.scale(3, 3);
  }
  shouldRepaint(old: Painter): boolean {
    // The cast holds because the host compares constructors first and asks only when both painters
    // are of the same class.
    return (old as FillPainter).color !== this.color;
  }
}

/** Draws the same as a FillPainter of that colour but is another class. */
class OtherFillPainter extends FillPainter {}

let host: HTMLDivElement;
let root: Root;

function show(node: ReactNode): HTMLCanvasElement {
  // A plain render call may finish later; flushSync commits it and runs the layout effect that
  // paints, so the pixels can be read on return.
  flushSync(() => root.render(node));
  const canvas = host.querySelector("canvas");
  if (!canvas) throw new Error("no canvas rendered");
  return canvas;
}

function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  const ctx = canvas.getContext("2d");
  // Coordinates count backing-store pixels, whatever the transform, and the result is red, green,
  // blue and alpha from 0 to 255.
  return Array.from(ctx?.getImageData(x, y, 1, 1).data ?? []);
}

function withDevicePixelRatio(ratio: number): () => void {
  // Remembers a property set on window itself; if there is none, deleting the override uncovers
  // the inherited one. Both ways back need the override to be configurable.
  const own = Object.getOwnPropertyDescriptor(window, "devicePixelRatio");
  Object.defineProperty(window, "devicePixelRatio", { configurable: true, get: () => ratio });
  return () => {
    if (own) Object.defineProperty(window, "devicePixelRatio", own);
    else delete (window as { devicePixelRatio?: number }).devicePixelRatio;
  };
}

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  root.unmount();
  host.remove();
});

describe("PainterCanvas", () => {
  // For the second case 2 × 1.5 = 3, so a 100 × 50 box gets a 300 × 150 store. In the third the
  // prop 2 replaces the context's 1.5, giving 200 × 100.
  it.each([
    { label: "the device pixel ratio alone", dpr: 2, context: undefined, prop: undefined, ratio: 2 },
    { label: "the ratio times the context's scale", dpr: 2, context: 1.5, prop: undefined, ratio: 2 * 1.5 },
    { label: "the ratio times an explicit scale", dpr: 1, context: 1.5, prop: 2, ratio: 1 * 2 },
  ])("sizes its backing store by $label", ({ dpr, context, prop, ratio }) => {
    const restoreRatio = withDevicePixelRatio(dpr);
    try {
      const log: PaintSize[] = [];
      const canvasNode = (
        <PainterCanvas painter={new FillPainter("#ff0000", log)} width={100} height={50} pixelScale={prop} />
      );
      const canvas = show(
        context === undefined ? (
          canvasNode
        ) : (
          <PixelScaleContext value={context}>{canvasNode}</PixelScaleContext>
        ),
      );

      expect([canvas.width, canvas.height]).toEqual([100 * ratio, 50 * ratio]);
      const box = canvas.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([100, 50]);
      expect(log).toEqual([{ width: 100, height: 50 }]);
      // The fill in design pixels covers the whole backing store, corner to corner.
      expect(pixel(canvas, canvas.width - 1, canvas.height - 1)).toEqual([255, 0, 0, 255]);
      // While painting, the horizontal factor was the ratio and then three times that; 1 shows
      // that both were undone.
      expect(canvas.getContext("2d")?.getTransform().a).toBe(1);
    } finally {
      restoreRatio();
    }
  });

  it("repaints only for a painter that draws differently or a new backing size", () => {
    const log: PaintSize[] = [];
    const render = (painter: Painter, width = 40) =>
      show(<PainterCanvas painter={painter} width={width} height={40} />);

    render(new FillPainter("#ff0000", log));
    expect(log).toHaveLength(1);

    // A new object of the same class and colour: the effect runs again, but shouldRepaint returns
    // false and the red pixels stay.
    const canvas = render(new FillPainter("#ff0000", log));
    expect(log).toHaveLength(1);
    expect(pixel(canvas, 20, 20)).toEqual([255, 0, 0, 255]);

    render(new FillPainter("#0000ff", log));
    expect(log).toHaveLength(2);
    expect(pixel(canvas, 20, 20)).toEqual([0, 0, 255, 255]);

    // The colour is unchanged, so only the differing constructor forces this paint.
    render(new OtherFillPainter("#0000ff", log));
    expect(log).toHaveLength(3);

    // Same class and colour again, but the wider box changes the backing width, which clears the
    // canvas and so demands a paint.
    render(new OtherFillPainter("#0000ff", log), 60);
    expect(log).toHaveLength(4);
    expect(pixel(canvas, 59, 20)).toEqual([0, 0, 255, 255]);
  });

  it("lets pointer input through", () => {
    const canvas = show(<PainterCanvas painter={new FillPainter("#ff0000", [])} width={10} height={10} />);
    expect(getComputedStyle(canvas).pointerEvents).toBe("none");
  });
});
