import { describe, expect, it } from "vitest";
import { render } from "../test/mount";
import { rasterize } from "../test/raster";
import { SpeakerIcon, StarMotif } from "./ornaments";

describe("StarMotif", () => {
  it("lays the whole star over its background at one opacity, crossings no stronger", async () => {
    const { container: host } = await render(
      <StarMotif size={200} ink="#102030" opacity={0.045} strokeWidth={6} />,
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

describe("SpeakerIcon", () => {
  it("outlines a hollow body and one wave bulging away from it, in its ink", async () => {
    const { container: host } = await render(<SpeakerIcon size={240} ink="#0f766e" />);
    const svg = host.querySelector("svg") as SVGSVGElement;
    expect(svg.getBoundingClientRect().width).toBe(240);
    const at = await rasterize(svg);
    const ink = [0x0f, 0x76, 0x6e, 255];
    // Ten pixels to a grid unit: the body's right edge at x = 13, the wave's crest at
    // 17.5 − √7 + 4 ≈ 18.85, and nothing inside the body or between the two.
    expect(at(130, 120)).toEqual(ink);
    expect(at(188.5, 120)).toEqual(ink);
    expect(at(100, 120)[3]).toBe(0);
    expect(at(160, 120)[3]).toBe(0);
  });
});
