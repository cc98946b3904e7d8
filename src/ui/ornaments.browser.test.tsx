import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { StarMotif } from "./ornaments";

describe("StarMotif", () => {
  it("lays the whole star over its background at one opacity, crossings no stronger", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(<StarMotif size={200} color={0xff102030} opacity={0.045} strokeWidth={6} pixelScale={1} />),
    );
    try {
      const wrapper = host.firstElementChild as HTMLElement;
      const canvas = host.querySelector("canvas") as HTMLCanvasElement;
      expect(getComputedStyle(wrapper).opacity).toBe("0.045");
      expect(getComputedStyle(wrapper).pointerEvents).toBe("none");
      expect(canvas.getBoundingClientRect().width).toBe(200);

      const ratio = canvas.width / 200;
      const ctx = canvas.getContext("2d");
      const at = (x: number, y: number) =>
        Array.from(ctx?.getImageData(x * ratio, y * ratio, 1, 1).data ?? []);
      // The top edge y = 35 meets the diamond's edge x + y = 100 + 65√2 at x ≈ 73.08.
      const crossing = at(100 + 65 * Math.SQRT2 - 35, 35);
      const edgeOnly = at(120, 35);
      expect(crossing).toEqual([0x10, 0x20, 0x30, 255]);
      expect(edgeOnly).toEqual(crossing);
      expect(at(100, 100)[3]).toBe(0);
    } finally {
      root.unmount();
      host.remove();
    }
  });
});
