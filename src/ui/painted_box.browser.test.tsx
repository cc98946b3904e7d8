import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { type Rendered, render } from "../test/mount";
import { rasterize } from "../test/raster";
import type { PaintContext, Painter, PaintSize } from "./painted_box";
import { PaintedBox } from "./painted_box";

/** Outlines its box, 4 wide, in one colour, and counts its paints in `log`. */
class FramePainter implements Painter {
  constructor(
    readonly color: string,
    readonly log: PaintSize[],
  ) {}
  paint(ctx: PaintContext, size: PaintSize): void {
    this.log.push(size);
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 2;
    // Left behind on purpose: the host has to restore it.
    ctx.scale(2, 2);
    ctx.strokeRect(1, 1, size.width / 2 - 2, size.height / 2 - 2);
  }
  shouldRepaint(old: Painter): boolean {
    return (old as FramePainter).color !== this.color;
  }
}

/** Draws the same as a FramePainter of that colour but is another class. */
class OtherFramePainter extends FramePainter {}

let shown: Rendered | undefined;

/** Shows `node` in the box the test already shows, or a new one. */
async function show(node: ReactNode): Promise<SVGSVGElement> {
  if (shown?.container.isConnected) await shown.rerender(node);
  else shown = await render(node);
  const svg = shown.container.querySelector("svg");
  if (!svg) throw new Error("nothing painted");
  return svg;
}

describe("PaintedBox", () => {
  it("shows what the painter strokes at the box's size, as sharp at twice the scale", async () => {
    const log: PaintSize[] = [];
    const svg = await show(<PaintedBox painter={new FramePainter("#ff0000", log)} width={100} height={50} />);
    const box = svg.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([100, 50]);
    expect(log).toEqual([{ width: 100, height: 50 }]);
    // A line 2 × 2 = 4 wide centred 2 inside the edge covers 0..4; the middle is left clear.
    for (const scale of [1, 2]) {
      const at = await rasterize(svg, scale);
      expect(at(0.5, 25), `edge at ${scale}x`).toEqual([255, 0, 0, 255]);
      expect(at(3.5, 25), `edge at ${scale}x`).toEqual([255, 0, 0, 255]);
      expect(at(99.5, 49.5), `corner at ${scale}x`).toEqual([255, 0, 0, 255]);
      expect(at(50, 25)[3], `middle at ${scale}x`).toBe(0);
    }
  });

  it("repaints only for a painter that draws differently or a new size", async () => {
    const log: PaintSize[] = [];
    const paint = (painter: Painter, width = 40) =>
      show(<PaintedBox painter={painter} width={width} height={40} />);

    await paint(new FramePainter("#ff0000", log));
    await paint(new FramePainter("#ff0000", log));
    expect(log).toHaveLength(1);

    const svg = await paint(new FramePainter("#0000ff", log));
    expect(log).toHaveLength(2);
    expect(svg.querySelector("path")?.getAttribute("stroke")).toBe("#0000ff");

    await paint(new OtherFramePainter("#0000ff", log));
    expect(log).toHaveLength(3);

    await paint(new OtherFramePainter("#0000ff", log), 60);
    expect(log).toEqual([...log.slice(0, 3), { width: 60, height: 40 }]);
  });

  it("lets pointer input through", async () => {
    const svg = await show(<PaintedBox painter={new FramePainter("#ff0000", [])} width={10} height={10} />);
    expect(getComputedStyle(svg).pointerEvents).toBe("none");
  });
});
