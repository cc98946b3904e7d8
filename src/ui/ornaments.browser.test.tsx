import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { rasterize } from "../platform/raster_for_tests";
import { StarMotif } from "./ornaments";

describe("StarMotif", () => {
  it("lays the whole star over its background at one opacity, crossings no stronger", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() => root.render(<StarMotif size={200} color={0xff102030} opacity={0.045} strokeWidth={6} />));
    try {
      const wrapper = host.firstElementChild as HTMLElement;
      const svg = host.querySelector("svg") as SVGSVGElement;
      expect(getComputedStyle(wrapper).opacity).toBe("0.045");
      expect(getComputedStyle(wrapper).pointerEvents).toBe("none");
      expect(svg.getBoundingClientRect().width).toBe(200);

      // Both outlines are drawn at full colour; the wrapper lays them over the board as one group.
      const at = await rasterize(svg);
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
