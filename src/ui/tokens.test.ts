/*
 * Pins the palettes and the styles built from them to literal values, so a changed colour, opacity
 * or formula shows up as a failing case. The first blocks check the stored fields of the palettes
 * and the shadows, glow and rules derived from them. The later ones check what the style builders
 * return, comparing whole objects where an absent property matters, because a property left out
 * falls back to the base text style.
 */
import { describe, expect, it } from "vitest";
import { alphaOf } from "./color";
import {
  baseTextStyle,
  boxShadowCss,
  cardDecoration,
  themes,
  type VShadow,
  type VTheme,
  vAmiri,
  vEditorial,
  vInter,
  vSectionLabel,
} from "./tokens";

/**
 * Looks a palette up by id and throws when there is none, so a renamed palette fails with its id
 * instead of a later error on undefined.
 */
function theme(id: string): VTheme {
  const found = themes.find((t) => t.id === id);
  if (!found) throw new Error(`no palette ${id}`);
  return found;
}

/** The blur length CSS needs for a Gaussian of standard deviation 0.57735 × r + 0.5. */
const cssBlur = (r: number) => 2 * (0.57735 * r + 0.5);

describe("themes", () => {
  // The index is checked as well as the content, so reordering the list fails here. Each row is
  // matched as a subset: fields it doesn't name are ignored.
  it.each([
    {
      index: 0,
      id: "sedef",
      name: "Sedef",
      brightness: "light",
      bg: 0xfff8f7f4,
      accent: 0xff0f766e,
      gold: 0xff8d7543,
      shadowAlpha: 0.07,
    },
    {
      index: 1,
      id: "krec",
      name: "Kreč",
      brightness: "light",
      bg: 0xffeff3f6,
      accent: 0xff415a79,
      gold: 0xffa95d3a,
      shadowAlpha: 0.08,
    },
    {
      index: 2,
      id: "cilim",
      name: "Ćilim",
      brightness: "light",
      bg: 0xfff6efe6,
      accent: 0xff923b33,
      gold: 0xff95672c,
      shadowAlpha: 0.08,
    },
    {
      index: 3,
      id: "zora",
      name: "Zora",
      brightness: "light",
      bg: 0xfff6f1f5,
      accent: 0xff624581,
      gold: 0xff9f632b,
      shadowAlpha: 0.08,
    },
    {
      index: 4,
      id: "noc",
      name: "Noć",
      brightness: "dark",
      bg: 0xff0a1512,
      accent: 0xff76c2b1,
      gold: 0xffccb484,
      shadowAlpha: 0.4,
    },
    {
      index: 5,
      id: "mastilo",
      name: "Mastilo",
      brightness: "dark",
      bg: 0xff0a1119,
      accent: 0xff85b9d8,
      gold: 0xffcfbc8a,
      shadowAlpha: 0.42,
    },
    {
      index: 6,
      id: "kamen",
      name: "Kamen",
      brightness: "dark",
      bg: 0xff19120e,
      accent: 0xffdb997b,
      gold: 0xffcebc96,
      shadowAlpha: 0.42,
    },
    {
      index: 7,
      id: "ponoc",
      name: "Ponoć",
      brightness: "dark",
      bg: 0xff0e0e1a,
      accent: 0xffabaae3,
      gold: 0xffe7b18c,
      shadowAlpha: 0.45,
    },
  ])("holds $id at index $index", ({ index, ...fields }) => {
    expect(themes[index]).toMatchObject(fields);
  });

  // Samples two light and two dark palettes for fields the table above leaves out.
  it.each([
    {
      id: "sedef",
      surface: 0xfffefdfb,
      ink: 0xff14201d,
      bandInk: 0xffe8f2f0,
      goldBright: 0xffe8dcc0,
      dividerAlpha: 0.06,
      starAlpha: 0.045,
    },
    {
      id: "zora",
      surface: 0xfffffcff,
      ink: 0xff261e2c,
      bandInk: 0xfff2ebf8,
      goldBright: 0xfff6d9b2,
      dividerAlpha: 0.09,
      starAlpha: 0.055,
    },
    {
      id: "noc",
      surface: 0xff15221f,
      ink: 0xffe7f1ed,
      bandInk: 0xffe8f5f2,
      goldBright: 0xffedddb5,
      dividerAlpha: 0.12,
      starAlpha: 0.07,
    },
    {
      id: "ponoc",
      surface: 0xff1b1a2a,
      ink: 0xffeeedf6,
      bandInk: 0xfff0f1fc,
      goldBright: 0xffffd5b3,
      dividerAlpha: 0.13,
      starAlpha: 0.075,
    },
  ])("holds the surface, inks and opacities of $id", ({ id, ...fields }) => {
    expect(theme(id)).toMatchObject(fields);
  });

  // Key order and presence both count: light palettes must still own `cardBorder` and `logoTint`
  // as keys holding undefined, and derived values such as `divider` or `cardShadows` must not
  // appear as own enumerable keys.
  it("lists the 27 fields of every palette in order", () => {
    const order = [
      "id",
      "name",
      "brightness",
      "bg",
      "surface",
      "ink",
      "inkSoft",
      "muted",
      "faint",
      "accent",
      "accentDeep",
      "band",
      "activeFill",
      "activeInk",
      "bandInk",
      "gold",
      "goldSoft",
      "goldBright",
      "shadow",
      "shadowAlpha",
      "glow",
      "glowAlpha",
      "dividerAlpha",
      "starAlpha",
      "bandStarAlpha",
      "cardBorder",
      "logoTint",
    ];
    for (const t of themes) expect(Object.keys(t)).toEqual(order);
  });

  it("gives each light palette no border or tint, and each dark one its ink at 0x14 and its ink", () => {
    for (const t of themes) {
      if (t.brightness === "light") {
        // The id sits on both sides of the comparison so that a failure inside the loop names the
        // palette.
        expect([t.id, t.cardBorder, t.logoTint]).toEqual([t.id, undefined, undefined]);
      } else {
        // The mask drops the ink's own alpha before 0x14 goes in its place: noc's ink 0xffe7f1ed
        // gives 0x14e7f1ed.
        expect([t.id, t.cardBorder]).toEqual([t.id, (0x14000000 | (t.ink & 0xffffff)) >>> 0]);
        expect([t.id, t.logoTint, t.shadow]).toEqual([t.id, t.ink, 0xff000000]);
      }
    }
    // Fixes which palettes took the dark branch; without it, one wrongly marked light could pass
    // the loop by having no border or tint.
    expect(themes.filter((t) => t.brightness === "dark").map((t) => t.id)).toEqual([
      "noc",
      "mastilo",
      "kamen",
      "ponoc",
    ]);
  });

  it("keeps every colour a 32-bit ARGB value with its alpha", () => {
    for (const t of themes) {
      for (const [key, value] of Object.entries(t)) {
        // Skips the strings, the undefined optional fields and the opacities, which are fractions
        // rather than packed colours.
        if (typeof value !== "number" || key.endsWith("Alpha")) continue;
        expect([t.id, key, Number.isInteger(value) && value >= 0 && value <= 0xffffffff]).toEqual([
          t.id,
          key,
          true,
        ]);
        // The unsigned shift yields the alpha byte as 0 to 255; a signed one would turn 0xff into
        // -1.
        expect([t.id, key, value >>> 24]).toEqual([t.id, key, key === "cardBorder" ? 0x14 : 0xff]);
      }
    }
  });
});

describe("VTheme derived values", () => {
  // Each expected opacity is the palette's `shadowAlpha` times 0.57: 0.07 gives 0.0399 for sedef
  // and 0.45 gives 0.2565 for ponoc.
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
    // The first shadow carries the stored opacity unchanged, so it is compared exactly; the second
    // is a product and may differ in its last binary digits.
    expect(alphaOf(first.color)).toBe(theme(id).shadowAlpha);
    expect(alphaOf(second.color)).toBeCloseTo(opacity, 10);
  });

  it("makes two card shadows, the larger and softer one first", () => {
    const t = theme("kamen");
    const shape = (s: VShadow) => [s.offsetX, s.offsetY, s.blurRadius, s.spread];
    expect(t.cardShadows.map(shape)).toEqual([
      [0, 8, 24, 0],
      [0, 2, 6, 0],
    ]);
    // The opacity is written as a product because this comparison is exact, and a rounded literal
    // could miss by one binary digit.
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

  // The packed colour keeps its opaque 0xff byte while the opacity travels beside it as a
  // fraction, so 0.72 isn't rounded to a step of 1/255.
  it("derives band ink, the divider and the verse rule at their opacities", () => {
    expect(theme("sedef").onBand(0.72)).toEqual({ argb: 0xffe8f2f0, alpha: 0.72 });
    expect(theme("ponoc").ayahRule).toEqual({ argb: 0xffe7b18c, alpha: 0.55 });
    expect(theme("mastilo").divider).toEqual({ argb: 0xffeaeff5, alpha: 0.12 });
  });
});

describe("boxShadowCss", () => {
  // Radius 6 gives 2 × (0.57735 × 6 + 0.5) = 7.9282. The unary plus drops trailing zeros, since
  // the lengths are written without them.
  it("writes each blur radius as the CSS blur length of the same Gaussian", () => {
    expect(boxShadowCss(theme("sedef").cardShadows)).toBe(
      `0px 8px ${+cssBlur(24).toFixed(4)}px 0px rgba(15, 23, 32, 0.07), ` +
        `0px 2px ${+cssBlur(6).toFixed(4)}px 0px rgba(15, 23, 32, 0.0399)`,
    );
    // Ties the helper to a literal, because the expectation above computes its lengths with the
    // helper itself.
    expect(cssBlur(24)).toBeCloseTo(28.7128, 4);
  });

  // A radius of 0 still blurs by 1px, since 2 × 0.5 remains. A plain packed colour takes its
  // opacity from the top byte: 0x80 / 255 = 0.501961.
  it("writes offsets and spread as given and an empty list as none", () => {
    const shadow: VShadow = { color: 0x80000000, offsetX: -3, offsetY: 5, blurRadius: 0, spread: 2 };
    expect(boxShadowCss([shadow])).toBe("-3px 5px 1px 2px rgba(0, 0, 0, 0.501961)");
    expect(boxShadowCss([])).toBe("none");
  });
});

describe("cardDecoration", () => {
  it("rounds, fills and shadows a card without a border in a light palette", () => {
    const t = theme("zora");
    expect(cardDecoration(t)).toEqual({
      borderRadius: 24,
      backgroundColor: "#fffcff",
      boxShadow: boxShadowCss(t.cardShadows),
    });
  });

  // The ring's colour is noc's ink, 231, 241, 237, at the border's alpha, and it follows the card
  // shadows in the list.
  it("adds a 1 px ring inside the outline in cardBorder in a dark palette", () => {
    const t = theme("noc");
    const style = cardDecoration(t);
    // 0x14 / 255 = 0.078431…
    expect(style.boxShadow).toBe(
      `${boxShadowCss(t.cardShadows)}, inset 0 0 0 1px rgba(231, 241, 237, 0.078431)`,
    );
    expect(style).toMatchObject({ borderRadius: 24, backgroundColor: "#15221f" });
    // A real border could take layout room and shift the content between light and dark palettes.
    expect(style).not.toHaveProperty("border");
  });
});

describe("vInter", () => {
  // Letter spacing is written even at 0, which stops the base 0.25 from showing through. The
  // opaque colour comes out as plain hex.
  it("leaves line height and features to the base when given no options", () => {
    const style = vInter(0xff14201d, 34);
    expect(style).toEqual({
      fontFamily: '"Inter", sans-serif',
      color: "#14201d",
      fontSize: 34,
      fontWeight: 400,
      fontVariationSettings: '"wght" 400',
      letterSpacing: 0,
      fontStyle: "normal",
    });
  });

  it("sets size, line height, tabular figures and tracking × size", () => {
    const style = vInter(0xff14201d, 80, { weight: 600, height: 1.0, tracking: -0.03, tabular: true });
    expect(style).toMatchObject({
      fontSize: 80,
      lineHeight: 1,
      fontWeight: 600,
      fontVariationSettings: '"wght" 600',
      fontFeatureSettings: '"tnum" 1',
    });
    // Compared loosely, as the product near -2.4 is a floating-point result.
    expect(style.letterSpacing).toBeCloseTo(-0.03 * 80, 10);
  });

  // The class is the weight cut down to its hundreds, not rounded: 650 gives 600 and 999 gives
  // 900, while the axis keeps the full number.
  it.each([
    { weight: 100, fontWeight: 100 },
    { weight: 500, fontWeight: 500 },
    { weight: 650, fontWeight: 600 },
    { weight: 999, fontWeight: 900 },
  ])("takes weight $weight as class $fontWeight and the same wght", ({ weight, fontWeight }) => {
    expect(vInter(0xff000000, 20, { weight })).toMatchObject({
      fontWeight,
      fontVariationSettings: `"wght" ${weight}`,
    });
  });

  // Covers the nearest values outside both ends, zero, a fraction inside the range, and NaN, which
  // a range check alone would let through because its comparisons are false.
  it.each([99, 1000, 0, 450.5, Number.NaN])("rejects weight %s", (weight) => {
    expect(() => vInter(0xff000000, 20, { weight })).toThrow(RangeError);
  });

  it("writes a colour at an exact alpha as rgba", () => {
    expect(vInter(theme("sedef").onBand(0.72), 28).color).toBe("rgba(232, 242, 240, 0.72)");
  });
});

describe("vAmiri", () => {
  // Line height and size are both numbers, so the type checker can't catch them swapped; the
  // unequal 1.35 and 36 do.
  it("reads the line height before the font size and leaves spacing to the base", () => {
    expect(vAmiri(0xff0b5751, 1.35, 36)).toEqual({
      fontFamily: '"Amiri", serif',
      color: "#0b5751",
      fontSize: 36,
      lineHeight: 1.35,
      fontWeight: 400,
    });
    expect(vAmiri(0xff0b5751, 1.1, 40, { weight: 500 }).fontWeight).toBe(500);
  });
});

describe("vSectionLabel", () => {
  // 28 × 0.2 gives the 5.6 px. With no line height set, the label takes the base one.
  it("is Inter 28 px at weight 600 with 5.6 px letter spacing", () => {
    const style = vSectionLabel(0xff0f766e);
    expect(style).toEqual(vInter(0xff0f766e, 28, { weight: 600, tracking: 0.2 }));
    expect(style.letterSpacing).toBeCloseTo(5.6, 10);
    expect(style).not.toHaveProperty("lineHeight");
  });
});

describe("vEditorial", () => {
  // The whole object is compared, so a weight class or letter spacing added later would fail here.
  it("is Fraunces italic with the wght axis at 400 but no weight class or letter spacing", () => {
    expect(vEditorial(0xff4a5854)).toEqual({
      fontFamily: '"Fraunces", serif',
      color: "#4a5854",
      fontSize: 34,
      fontStyle: "italic",
      lineHeight: 1.3,
      fontVariationSettings: '"wght" 400',
    });
  });
});

describe("baseTextStyle", () => {
  // These values are what shows wherever a style leaves a property out, so changing one alters
  // such texts too.
  it("is Inter 14 px, weight 400, letter spacing 0.25, line height 1.43, upright", () => {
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
