/*
 * Tests the palettes and what is computed from them: contrast and alpha of the colours, shadows
 * and their CSS text, a palette's custom properties, and the shared text styles. Some tests loop
 * over `themes`, so a palette added there is checked without a new test; others fetch one palette
 * by id through `theme` and pin exact numbers. The loops compare arrays that begin with the
 * palette's id or name, so a failure shows which palette broke. No test writes to a palette, and
 * none relies on an earlier one having run.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, rgbOf } from "./color";
import { themes, type VShadow, VTheme } from "./palette";
import { paletteProperties } from "./palette_scope";
import { boxShadowCss } from "./shadows";
import { baseTextStyle, vAmiri, vEditorial, vInter, vSectionLabel } from "./text_styles";

/**
 * Throws on an unknown id, so a renamed palette fails with that id in the message and callers need
 * no check for undefined.
 */
function theme(id: string): VTheme {
  const found = themes.find((t) => t.id === id);
  if (!found) throw new Error(`no palette ${id}`);
  return found;
}

/** The blur length CSS needs for a Gaussian of standard deviation 0.57735 × r + 0.5. */
const cssBlur = (r: number) => 2 * (0.57735 * r + 0.5);

/** The contrast ratio of two opaque colours, 1 to 21, as WCAG defines it. */
function contrast(a: number, b: number): number {
  // The weights add up to 1, so white has luminance 1 and black 0, which gives the top ratio 1.05
  // / 0.05 = 21. Alpha is ignored, hence the limit to opaque colours.
  const luminance = (c: number) => {
    const [r, g, bl] = rgbOf(c).map((v) => {
      const s = v / 255;
      // The curve is linear near black: a channel of 10 (0.0392) is the last on that branch, and
      // 11 (0.0431) takes the power.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments doesn't matter and the ratio never drops below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("themes", () => {
  it("steps through the light palettes, then the dark ones, each id its name in ASCII", () => {
    const brightness = themes.map((t) => t.brightness);
    // `sort` works in place, so it gets a copy; sorting `brightness` itself would compare the
    // array with itself and pass for any order.
    expect(brightness).toEqual([...brightness].sort((x, y) => (x === y ? 0 : x === "light" ? -1 : 1)));
    // The order check alone would also pass if all palettes were light or all dark.
    expect(new Set(brightness)).toEqual(new Set(["light", "dark"]));
    // NFD splits a letter such as "ć" into "c" and a combining accent, which the replace removes.
    // A letter with no such decomposition, such as "đ", would stay and fail to match an ASCII id.
    const ascii = (name: string) =>
      name
        .toLowerCase()
        .normalize("NFD")
        .replace(/[\u0300-\u036f]/g, "");
    for (const t of themes) expect([t.name, ascii(t.name)]).toEqual([t.name, t.id]);
  });

  // Every text on the board is large (24 px and up, or bold), so 3:1 is the floor; the texts read
  // from across the hall, the times, names and announcements, hold 7:1.
  it.each([
    { ink: "ink", on: "surface", least: 7 },
    { ink: "inkSoft", on: "surface", least: 7 },
    { ink: "accentDeep", on: "surface", least: 7 },
    { ink: "accent", on: "surface", least: 4.5 },
    { ink: "gold", on: "surface", least: 3 },
    { ink: "muted", on: "surface", least: 3 },
    { ink: "faint", on: "surface", least: 3 },
    { ink: "activeInk", on: "activeFill", least: 7 },
    { ink: "bandInk", on: "band", least: 7 },
    { ink: "goldBright", on: "band", least: 4.5 },
    { ink: "goldSoft", on: "band", least: 4.5 },
  ] as const)("sets $ink on $on at $least:1 or more in every palette", ({ ink, on, least }) => {
    for (const t of themes) {
      // `contrast` ignores alpha, so the ratio holds only because these colours are opaque, which
      // the 32-bit ARGB test below pins.
      expect([t.id, contrast(t[ink], t[on]) >= least]).toEqual([t.id, true]);
    }
  });

  it("gives a copy of a palette every field of the original and nothing else", () => {
    // The constructor copies own fields only. Derived values such as `divider` are getters on the
    // prototype, so they are neither copied nor compared here.
    for (const t of themes) expect(new VTheme(t)).toEqual(t);
  });

  it("gives each light palette no border or tint, and each dark one its ink at 0x14 and its ink", () => {
    for (const t of themes) {
      if (t.brightness === "light") {
        expect([t.id, t.cardBorder, t.logoTint]).toEqual([t.id, undefined, undefined]);
      } else {
        // The mask drops the ink's own alpha and the OR puts 0x14 in its place: 0xffeaeff5 becomes
        // 0x14eaeff5.
        expect([t.id, t.cardBorder]).toEqual([t.id, (0x14000000 | (t.ink & 0xffffff)) >>> 0]);
        expect([t.id, t.logoTint, t.shadow]).toEqual([t.id, t.ink, 0xff000000]);
      }
    }
  });

  it("keeps every colour a 32-bit ARGB value with its alpha", () => {
    for (const t of themes) {
      for (const [key, value] of Object.entries(t)) {
        // What remains after this filter is taken to be a colour, so a new numeric field that
        // isn't one must have a name ending in "Alpha" or it fails below.
        if (typeof value !== "number" || key.endsWith("Alpha")) continue;
        expect([t.id, key, Number.isInteger(value) && value >= 0 && value <= 0xffffffff]).toEqual([
          t.id,
          key,
          true,
        ]);
        // The unsigned shift yields 255 for an opaque colour, where `>>` would yield -1.
        expect([t.id, key, value >>> 24]).toEqual([t.id, key, key === "cardBorder" ? 0x14 : 0xff]);
      }
    }
  });
});

describe("VTheme derived values", () => {
  it.each([
    ["sedef", 0.0399],
    ["krec", 0.0456],
    ["cilim", 0.0456],
    ["zora", 0.0456],
    ["noc", 0.228],
    ["mastilo", 0.2394],
    ["kamen", 0.2394],
    ["ponoc", 0.2565],
  ])("gives %s a second card shadow at opacity %f", (id, opacity) => {
    const [first, second] = theme(id).cardShadows;
    expect(alphaOf(first.color)).toBe(theme(id).shadowAlpha);
    // The second opacity is the palette's `shadowAlpha` times 0.57, such as 0.07 × 0.57 = 0.0399
    // for sedef, so it is compared with a tolerance for floating-point error.
    expect(alphaOf(second.color)).toBeCloseTo(opacity, 10);
  });

  it("makes two card shadows, the larger and softer one first", () => {
    const t = theme("kamen");
    const shape = (s: VShadow) => [s.offsetX, s.offsetY, s.blurRadius, s.spread];
    expect(t.cardShadows.map(shape)).toEqual([
      [0, 8, 24, 0],
      [0, 2, 6, 0],
    ]);
    // `toEqual` compares numbers exactly, so the product is written out as `cardShadows` computes
    // it; the literal 0.2394 could differ in the last bit.
    expect(t.cardShadows.map((s) => s.color)).toEqual([
      { argb: t.shadow, alpha: 0.42 },
      { argb: t.shadow, alpha: 0.42 * 0.57 },
    ]);
  });

  it("makes one band glow in glow at glowAlpha, 24 px down with radius 60", () => {
    expect(theme("cilim").bandGlow).toEqual([
      { color: { argb: 0xff5d1c1b, alpha: 0.22 }, offsetX: 0, offsetY: 24, blurRadius: 60, spread: 0 },
    ]);
  });

  it("derives band ink, the divider and the verse rule at their opacities", () => {
    expect(theme("sedef").onBand(0.72)).toEqual({ argb: 0xffe8f2f0, alpha: 0.72 });
    expect(theme("ponoc").ayahRule).toEqual({ argb: 0xffe7b18c, alpha: 0.55 });
    expect(theme("mastilo").divider).toEqual({ argb: 0xffeaeff5, alpha: 0.12 });
  });
});

describe("boxShadowCss", () => {
  it("writes each blur radius as the CSS blur length of the same Gaussian", () => {
    expect(boxShadowCss(theme("sedef").cardShadows)).toBe(
      `0px 8px ${+cssBlur(24).toFixed(4)}px 0px rgba(15, 23, 32, 0.07), ` +
        `0px 2px ${+cssBlur(6).toFixed(4)}px 0px rgba(15, 23, 32, 0.0399)`,
    );
    // Pins the helper itself, since the expectation above is built with it: 2 × (0.57735 × 24 +
    // 0.5) = 28.7128.
    expect(cssBlur(24)).toBeCloseTo(28.7128, 4);
  });

  it("writes offsets and spread as given and an empty list as none", () => {
    const shadow: VShadow = { color: 0x80000000, offsetX: -3, offsetY: 5, blurRadius: 0, spread: 2 };
    // A blur radius of 0 still gives 2 × 0.5 = 1px, and alpha 0x80 is 128 / 255, written to six
    // places.
    expect(boxShadowCss([shadow])).toBe("-3px 5px 1px 2px rgba(0, 0, 0, 0.501961)");
    expect(boxShadowCss([])).toBe("none");
  });
});

describe("paletteProperties", () => {
  it("writes each colour, the derived ones and the card shadow without a ring in a light palette", () => {
    const t = theme("zora");
    const properties = paletteProperties(t);
    expect(properties).toMatchObject({
      "--v-surface": "#fffcff",
      "--v-ink-soft": "#59525f",
      "--v-band-ink-rgb": "242, 235, 248",
      "--v-divider": "rgba(38, 30, 44, 0.09)",
      "--v-ayah-rule": "rgba(159, 99, 43, 0.55)",
      "--v-card-shadow": boxShadowCss(t.cardShadows),
      "--v-band-glow": boxShadowCss(t.bandGlow),
    });
    // `toMatchObject` ignores extra keys, so the absence of the tint needs its own check.
    expect(properties).not.toHaveProperty("--v-logo-tint");
  });

  it("adds a 1 px ring inside the outline in cardBorder, and the logo tint, in a dark palette", () => {
    const t = theme("noc");
    const properties = paletteProperties(t);
    // 0x14 / 255 = 0.078431…
    expect(properties["--v-card-shadow"]).toBe(
      `${boxShadowCss(t.cardShadows)}, inset 0 0 0 1px rgba(231, 241, 237, 0.078431)`,
    );
    expect(properties["--v-logo-tint"]).toBe("#e7f1ed");
  });
});

describe("vInter", () => {
  it("leaves line height and features to the base when given no options", () => {
    const style = vInter(34);
    expect(style).toEqual({
      fontFamily: '"Inter", sans-serif',
      fontSize: 34,
      fontWeight: 400,
      fontVariationSettings: '"wght" 400',
      letterSpacing: 0,
      fontStyle: "normal",
    });
  });

  it("sets size, line height, tabular figures and tracking × size", () => {
    const style = vInter(80, { weight: 600, height: 1.0, tracking: -0.03, tabular: true });
    expect(style).toMatchObject({
      fontSize: 80,
      lineHeight: 1,
      fontWeight: 600,
      fontVariationSettings: '"wght" 600',
      fontFeatureSettings: '"tnum" 1',
    });
    // Tracking is a fraction of the font size, here -2.4 px.
    expect(style.letterSpacing).toBeCloseTo(-0.03 * 80, 10);
  });

  // The class is the weight rounded down to a hundred, while the variable axis keeps the exact
  // value.
  it.each([
    { weight: 100, fontWeight: 100 },
    { weight: 500, fontWeight: 500 },
    { weight: 650, fontWeight: 600 },
    { weight: 999, fontWeight: 900 },
  ])("takes weight $weight as class $fontWeight and the same wght", ({ weight, fontWeight }) => {
    expect(vInter(20, { weight })).toMatchObject({
      fontWeight,
      fontVariationSettings: `"wght" ${weight}`,
    });
  });

  // 99 and 1000 lie just outside the accepted range. NaN is listed because it makes every `<` and
  // `>` comparison false and would slip through a plain range check.
  it.each([99, 1000, 0, 450.5, Number.NaN])("rejects weight %s", (weight) => {
    expect(() => vInter(20, { weight })).toThrow(RangeError);
  });
});

describe("vAmiri", () => {
  it("reads the line height before the font size and leaves spacing to the base", () => {
    // Both arguments are numbers, so swapping them would still compile; the order is the reverse
    // of `vInter`, which takes the size first.
    expect(vAmiri(1.35, 36)).toEqual({
      fontFamily: '"Amiri", serif',
      fontSize: 36,
      lineHeight: 1.35,
      fontWeight: 400,
    });
    expect(vAmiri(1.1, 40, { weight: 500 }).fontWeight).toBe(500);
  });
});

describe("vSectionLabel", () => {
  it("is Inter 28 px at weight 600 with 5.6 px letter spacing", () => {
    const style = vSectionLabel;
    expect(style).toEqual(vInter(28, { weight: 600, tracking: 0.2 }));
    expect(style.letterSpacing).toBeCloseTo(5.6, 10);
    expect(style).not.toHaveProperty("lineHeight");
  });
});

describe("vEditorial", () => {
  it("is Fraunces italic 34 px, line height 1.3, its wght axis the base weight it leaves in place", () => {
    // The later spread wins, so `vEditorial` overrides the base and whatever it omits comes from
    // `baseTextStyle`.
    const applied = { ...baseTextStyle, ...vEditorial };
    expect(applied).toMatchObject({
      fontFamily: '"Fraunces", serif',
      fontStyle: "italic",
      fontSize: 34,
      lineHeight: 1.3,
      letterSpacing: baseTextStyle.letterSpacing,
    });
    // The weight comes from the base and the axis from `vEditorial`, so changing the base weight
    // alone fails here.
    expect(applied.fontVariationSettings).toBe(`"wght" ${applied.fontWeight}`);
    // Looks at `vEditorial` itself, because the merged style has both keys from the base anyway.
    expect(Object.keys(vEditorial)).not.toContain("fontWeight");
    expect(Object.keys(vEditorial)).not.toContain("letterSpacing");
  });
});

describe("baseTextStyle", () => {
  it("is Inter 14 px, weight 400, letter spacing 0.25, line height 1.43, upright", () => {
    // An exact match, so the base carries no `fontVariationSettings`, unlike a style from
    // `vInter`.
    expect(baseTextStyle).toEqual({
      fontFamily: '"Inter", sans-serif',
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0.25,
      lineHeight: 1.43,
      fontStyle: "normal",
    });
  });
});
