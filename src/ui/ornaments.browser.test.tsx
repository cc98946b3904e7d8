import { describe, expect, it } from "vitest";
import { render } from "../test/mount";
import { rasterize } from "../test/raster";
import { StarMotif } from "./ornaments";

describe("StarMotif", () => {
  it("lays the whole star over its background at one opacity, crossings no stronger", async () => {
    const { container: host } = await render(
      <StarMotif size={200} color={0xff102030} opacity={0.045} strokeWidth={6} />,
    );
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
  });
});
