import { type CSSProperties, createContext, createElement, type ReactNode, useContext } from "react";
import { type AlphaColor, type Argb, cssColor, type VColor, withAlpha } from "./color.ts";

/** One drop shadow beneath a box: its outline moved by the offset, grown by the spread, then blurred. */
export interface VShadow {
  readonly color: VColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** The fields a palette is made from, without the values derived from them. */
export type VThemeFields = Omit<VTheme, "onBand" | "bandGlow" | "divider" | "cardShadows" | "ayahRule">;

/**
 * One colour palette of the board.
 *
 * Palettes have no value equality: two palettes are the same only when they are the same object,
 * which is what lets {@link VThemeScope} skip rebuilding readers when it is handed the same palette again.
 */
export class VTheme {
  /** Lower-case ASCII key of the palette. */
  readonly id: string;
  /** Display name of the palette, with Bosnian letters. */
  readonly name: string;
  /** Whether the palette is a light or a dark one. */
  readonly brightness: "light" | "dark";
  /** Page background of the whole design canvas. */
  readonly bg: Argb;
  /** Fill of the three cards. */
  readonly surface: Argb;
  /** Primary text; base of `divider`. */
  readonly ink: Argb;
  /** Secondary text. */
  readonly inkSoft: Argb;
  readonly muted: Argb;
  readonly faint: Argb;
  readonly accent: Argb;
  /** The Arabic text of the verse. */
  readonly accentDeep: Argb;
  /** Fill of the next-prayer band. */
  readonly band: Argb;
  /** Fill of the current prayer row. */
  readonly activeFill: Argb;
  /** Texts of the current prayer row. */
  readonly activeInk: Argb;
  /** Ink on the band; base of `onBand`. */
  readonly bandInk: Argb;
  /** Base of `ayahRule`. */
  readonly gold: Argb;
  readonly goldSoft: Argb;
  /** The countdown digits on the band. */
  readonly goldBright: Argb;
  /** Colour of the card shadows. */
  readonly shadow: Argb;
  /** Opacity of the first card shadow; the second takes 0.57 of it. */
  readonly shadowAlpha: number;
  /** Colour of the band's glow. */
  readonly glow: Argb;
  readonly glowAlpha: number;
  /** Opacity of `ink` in the rules under the card headers. */
  readonly dividerAlpha: number;
  /** Opacity of the board's large star. */
  readonly starAlpha: number;
  /** Opacity of the band's star. */
  readonly bandStarAlpha: number;
  /** Hairline border of the cards; absent means no border. */
  readonly cardBorder?: Argb;
  /** Colour the logo is tinted with; absent means the logo keeps its own colours. */
  readonly logoTint?: Argb;

  constructor(f: VThemeFields) {
    this.id = f.id;
    this.name = f.name;
    this.brightness = f.brightness;
    this.bg = f.bg;
    this.surface = f.surface;
    this.ink = f.ink;
    this.inkSoft = f.inkSoft;
    this.muted = f.muted;
    this.faint = f.faint;
    this.accent = f.accent;
    this.accentDeep = f.accentDeep;
    this.band = f.band;
    this.activeFill = f.activeFill;
    this.activeInk = f.activeInk;
    this.bandInk = f.bandInk;
    this.gold = f.gold;
    this.goldSoft = f.goldSoft;
    this.goldBright = f.goldBright;
    this.shadow = f.shadow;
    this.shadowAlpha = f.shadowAlpha;
    this.glow = f.glow;
    this.glowAlpha = f.glowAlpha;
    this.dividerAlpha = f.dividerAlpha;
    this.starAlpha = f.starAlpha;
    this.bandStarAlpha = f.bandStarAlpha;
    this.cardBorder = f.cardBorder;
    this.logoTint = f.logoTint;
  }

  /**
   * The palette of the nearest enclosing {@link VThemeScope}, or `themes[0]` ("sedef") with none above.
   *
   * This is a hook: call it at the top level of a component, which then renders again whenever the
   * scope is handed a different palette object.
   */
  static readonly of: () => VTheme = useVTheme;

  /** `bandInk` at alpha `a` (0..1). */
  onBand(a: number): AlphaColor {
    return withAlpha(this.bandInk, a);
  }

  /** The band's single glow, falling 24 px below it. */
  get bandGlow(): readonly VShadow[] {
    return [
      { color: withAlpha(this.glow, this.glowAlpha), offsetX: 0, offsetY: 24, blurRadius: 60, spread: 0 },
    ];
  }

  /** `ink` at `dividerAlpha`, for the rules under the card headers. */
  get divider(): AlphaColor {
    return withAlpha(this.ink, this.dividerAlpha);
  }

  /** The two card shadows, the larger and softer one first. */
  get cardShadows(): readonly VShadow[] {
    return [
      { color: withAlpha(this.shadow, this.shadowAlpha), offsetX: 0, offsetY: 8, blurRadius: 24, spread: 0 },
      {
        color: withAlpha(this.shadow, this.shadowAlpha * 0.57),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 6,
        spread: 0,
      },
    ];
  }

  /** `gold` at alpha 0.55, for the rule of the verse card. */
  get ayahRule(): AlphaColor {
    return withAlpha(this.gold, 0.55);
  }
}

/**
 * The eight built-in palettes, in the order the remote steps through them.
 *
 * Index 0 is the palette the board starts with and the one readers get without a scope. The dark
 * palettes border their cards with their `ink` at alpha 0x14 and tint the logo with their `ink`.
 */
export const themes: readonly VTheme[] = [
  new VTheme({
    id: "sedef",
    name: "Sedef",
    brightness: "light",
    bg: 0xfff8f7f4,
    surface: 0xfffefdfb,
    ink: 0xff14201d,
    inkSoft: 0xff4a5854,
    muted: 0xff7a837f,
    faint: 0xff8a938f,
    accent: 0xff0f766e,
    accentDeep: 0xff0b5751,
    band: 0xff0b5751,
    activeFill: 0xffe8f2f0,
    activeInk: 0xff0b5751,
    bandInk: 0xffe8f2f0,
    gold: 0xff8d7543,
    goldSoft: 0xffd6c3a5,
    goldBright: 0xffe8dcc0,
    shadow: 0xff0f1720,
    shadowAlpha: 0.07,
    glow: 0xff0b5751,
    glowAlpha: 0.26,
    dividerAlpha: 0.06,
    starAlpha: 0.045,
    bandStarAlpha: 0.1,
  }),
  new VTheme({
    id: "krec",
    name: "Kreč",
    brightness: "light",
    bg: 0xffeff3f6,
    surface: 0xfffcfeff,
    ink: 0xff18232d,
    inkSoft: 0xff4d5660,
    muted: 0xff7c848d,
    faint: 0xff889099,
    accent: 0xff415a79,
    accentDeep: 0xff233651,
    band: 0xff1e314c,
    activeFill: 0xffe2edf8,
    activeInk: 0xff233651,
    bandInk: 0xffe7f0f8,
    gold: 0xffa95d3a,
    goldSoft: 0xffdeaa93,
    goldBright: 0xfff8ceb2,
    shadow: 0xff18232d,
    shadowAlpha: 0.08,
    glow: 0xff1e314c,
    glowAlpha: 0.24,
    dividerAlpha: 0.09,
    starAlpha: 0.055,
    bandStarAlpha: 0.1,
  }),
  new VTheme({
    id: "cilim",
    name: "Ćilim",
    brightness: "light",
    bg: 0xfff6efe6,
    surface: 0xfffffbf6,
    ink: 0xff311f19,
    inkSoft: 0xff62514b,
    muted: 0xff8e8079,
    faint: 0xff9c9086,
    accent: 0xff923b33,
    accentDeep: 0xff65201e,
    band: 0xff5d1c1b,
    activeFill: 0xfffbe1db,
    activeInk: 0xff65201e,
    bandInk: 0xfffbeae5,
    gold: 0xff95672c,
    goldSoft: 0xffd7b894,
    goldBright: 0xfff1d6b3,
    shadow: 0xff311f19,
    shadowAlpha: 0.08,
    glow: 0xff5d1c1b,
    glowAlpha: 0.22,
    dividerAlpha: 0.1,
    starAlpha: 0.06,
    bandStarAlpha: 0.1,
  }),
  new VTheme({
    id: "zora",
    name: "Zora",
    brightness: "light",
    bg: 0xfff6f1f5,
    surface: 0xfffffcff,
    ink: 0xff261e2c,
    inkSoft: 0xff59525f,
    muted: 0xff87808b,
    faint: 0xff948c96,
    accent: 0xff624581,
    accentDeep: 0xff40275a,
    band: 0xff3e2457,
    activeFill: 0xfff0e7f8,
    activeInk: 0xff40275a,
    bandInk: 0xfff2ebf8,
    gold: 0xff9f632b,
    goldSoft: 0xffdeb58e,
    goldBright: 0xfff6d9b2,
    shadow: 0xff261e2c,
    shadowAlpha: 0.08,
    glow: 0xff3e2457,
    glowAlpha: 0.22,
    dividerAlpha: 0.09,
    starAlpha: 0.055,
    bandStarAlpha: 0.1,
  }),
  new VTheme({
    id: "noc",
    name: "Noć",
    brightness: "dark",
    bg: 0xff0a1512,
    surface: 0xff15221f,
    ink: 0xffe7f1ed,
    inkSoft: 0xffb5c1bc,
    muted: 0xff848f8b,
    faint: 0xff616c68,
    accent: 0xff76c2b1,
    accentDeep: 0xff9fe1d1,
    band: 0xff074339,
    activeFill: 0xff16362f,
    activeInk: 0xffade5d7,
    bandInk: 0xffe8f5f2,
    gold: 0xffccb484,
    goldSoft: 0xffdac9a6,
    goldBright: 0xffedddb5,
    shadow: 0xff000000,
    shadowAlpha: 0.4,
    glow: 0xff76c2b1,
    glowAlpha: 0.14,
    dividerAlpha: 0.12,
    starAlpha: 0.07,
    bandStarAlpha: 0.09,
    cardBorder: 0x14e7f1ed,
    logoTint: 0xffe7f1ed,
  }),
  new VTheme({
    id: "mastilo",
    name: "Mastilo",
    brightness: "dark",
    bg: 0xff0a1119,
    surface: 0xff161e28,
    ink: 0xffeaeff5,
    inkSoft: 0xffb7bfc7,
    muted: 0xff858d96,
    faint: 0xff626a72,
    accent: 0xff85b9d8,
    accentDeep: 0xffabd8f3,
    band: 0xff1a3652,
    activeFill: 0xff1c2e41,
    activeInk: 0xffb5def7,
    bandInk: 0xffecf3fa,
    gold: 0xffcfbc8a,
    goldSoft: 0xffded0ac,
    goldBright: 0xffeee1b8,
    shadow: 0xff000000,
    shadowAlpha: 0.42,
    glow: 0xff85b9d8,
    glowAlpha: 0.13,
    dividerAlpha: 0.12,
    starAlpha: 0.07,
    bandStarAlpha: 0.09,
    cardBorder: 0x14eaeff5,
    logoTint: 0xffeaeff5,
  }),
  new VTheme({
    id: "kamen",
    name: "Kamen",
    brightness: "dark",
    bg: 0xff19120e,
    surface: 0xff261f19,
    ink: 0xfff3ede7,
    inkSoft: 0xffc3bcb5,
    muted: 0xff928b83,
    faint: 0xff766f68,
    accent: 0xffdb997b,
    accentDeep: 0xfff1bea2,
    band: 0xff4e2d1e,
    activeFill: 0xff3e281e,
    activeInk: 0xfff8c4a8,
    bandInk: 0xfffaefea,
    gold: 0xffcebc96,
    goldSoft: 0xffddd0b4,
    goldBright: 0xffeee0c0,
    shadow: 0xff000000,
    shadowAlpha: 0.42,
    glow: 0xffdb997b,
    glowAlpha: 0.13,
    dividerAlpha: 0.12,
    starAlpha: 0.07,
    bandStarAlpha: 0.09,
    cardBorder: 0x14f3ede7,
    logoTint: 0xfff3ede7,
  }),
  new VTheme({
    id: "ponoc",
    name: "Ponoć",
    brightness: "dark",
    bg: 0xff0e0e1a,
    surface: 0xff1b1a2a,
    ink: 0xffeeedf6,
    inkSoft: 0xffbdbcc8,
    muted: 0xff8c8b97,
    faint: 0xff686773,
    accent: 0xffabaae3,
    accentDeep: 0xffccccfb,
    band: 0xff302c57,
    activeFill: 0xff292745,
    activeInk: 0xffd3d3fe,
    bandInk: 0xfff0f1fc,
    gold: 0xffe7b18c,
    goldSoft: 0xfff1c7ac,
    goldBright: 0xffffd5b3,
    shadow: 0xff000000,
    shadowAlpha: 0.45,
    glow: 0xffabaae3,
    glowAlpha: 0.14,
    dividerAlpha: 0.13,
    starAlpha: 0.075,
    bandStarAlpha: 0.09,
    cardBorder: 0x14eeedf6,
    logoTint: 0xffeeedf6,
  }),
];

const VThemeContext = createContext<VTheme>(themes[0]);

function useVTheme(): VTheme {
  return useContext(VThemeContext);
}

/** Props of {@link VThemeScope}. */
export interface VThemeScopeProps {
  readonly theme: VTheme;
  readonly children?: ReactNode;
}

/**
 * Hands `theme` to every {@link VTheme.of} reader below.
 *
 * Readers render again only when `theme` is a different object from the last one; handing the same
 * palette again, as happens when only the board's rotation changes, leaves them alone.
 */
export function VThemeScope({ theme, children }: VThemeScopeProps): ReactNode {
  return createElement(VThemeContext.Provider, { value: theme }, children);
}

/**
 * `shadows` as a CSS `box-shadow` value, painted in list order.
 *
 * A shadow's blur radius r stands for a Gaussian of standard deviation 0.57735 × r + 0.5; CSS
 * draws a blur length b as a Gaussian of standard deviation b / 2, so the length written is 2σ.
 *
 * @example
 * boxShadowCss(themes[0].bandGlow) //=> "0px 24px 70.282px 0px rgba(11, 87, 81, 0.26)"
 */
export function boxShadowCss(shadows: readonly VShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows.map(shadowCss).join(", ");
}

function shadowCss(s: VShadow): string {
  const sigma = 0.57735 * s.blurRadius + 0.5;
  return `${px(s.offsetX)} ${px(s.offsetY)} ${px(2 * sigma)} ${px(s.spread)} ${cssColor(s.color)}`;
}

function px(n: number): string {
  return `${+n.toFixed(4)}px`;
}

/** Corner radius of the three cards. */
const CARD_RADIUS = 24;

/**
 * The look shared by the three cards: `surface` with corners of radius 24, the two `cardShadows`
 * and, when the palette has a `cardBorder`, a 1 px hairline inside the outline.
 */
export function cardDecoration(theme: VTheme): CSSProperties {
  const shadows = [boxShadowCss(theme.cardShadows)];
  // The hairline is an inset ring rather than a `border`: it lies inside the outline without taking
  // layout room, so a card's content sits at the same place in light and dark palettes. It paints
  // over the fill and beneath the content, where a border over the fill would be.
  if (theme.cardBorder !== undefined) shadows.push(`inset 0 0 0 1px ${cssColor(theme.cardBorder)}`);
  return {
    borderRadius: CARD_RADIUS,
    backgroundColor: cssColor(theme.surface),
    boxShadow: shadows.join(", "),
  };
}

const INTER = '"Inter", sans-serif';
const AMIRI = '"Amiri", serif';
const FRAUNCES = '"Fraunces", serif';

/** One of the nine standard font weight classes. */
export type VWeightClass = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The text style every text on the board is laid over; the application root applies it once.
 *
 * A token leaves a property unset exactly when this value is the one it wants.
 */
export const baseTextStyle: CSSProperties = {
  fontFamily: INTER,
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: 0.25,
  lineHeight: 1.43,
  fontStyle: "normal",
};

/** Optional arguments of {@link vInter}. */
export interface VInterOptions {
  /** Line height as a multiple of the size; the base 1.43 when not given. */
  readonly height?: number;
  /** Tabular figures, for digits that must not jiggle as they change. */
  readonly tabular?: boolean;
  /** Letter spacing per unit of font size. */
  readonly tracking?: number;
  /** Whole number 100..999: its hundreds give the weight class, the number itself the "wght" axis. */
  readonly weight?: number;
}

/**
 * An upright Inter style; the letter spacing is always set, so the base 0.25 px never shows here.
 *
 * Throws a RangeError when `weight` is not a whole number from 100 to 999.
 *
 * @example
 * vInter(0xff14201d, 80, { weight: 650, tracking: -0.03 })
 * //=> { fontWeight: 600, fontVariationSettings: '"wght" 650', letterSpacing: -2.4, ... }
 */
export function vInter(
  color: VColor,
  fontSize: number,
  { height, tabular = false, tracking = 0, weight = 400 }: VInterOptions = {},
): CSSProperties {
  if (!Number.isInteger(weight) || weight < 100 || weight > 999) {
    throw new RangeError(`Inter weight must be a whole number from 100 to 999, got ${weight}`);
  }
  const style: CSSProperties = {
    fontFamily: INTER,
    color: cssColor(color),
    fontSize,
    fontWeight: 100 * Math.trunc(weight / 100),
    fontVariationSettings: `"wght" ${weight}`,
    letterSpacing: tracking * fontSize,
    fontStyle: "normal",
  };
  if (height !== undefined) style.lineHeight = height;
  if (tabular) style.fontFeatureSettings = '"tnum" 1';
  return style;
}

/**
 * An Amiri style for Arabic text; the line height comes before the font size.
 *
 * Letter spacing, features and axes stay unset, so the base letter spacing applies.
 *
 * @example
 * vAmiri(0xff0b5751, 1.35, 36) //=> { fontSize: 36, lineHeight: 1.35, fontWeight: 400, ... }
 */
export function vAmiri(
  color: VColor,
  lineHeight: number,
  fontSize: number,
  { weight = 400 }: { readonly weight?: VWeightClass } = {},
): CSSProperties {
  return { fontFamily: AMIRI, color: cssColor(color), fontSize, lineHeight, fontWeight: weight };
}

/** The small upper-case label of the band and the cards: Inter 28 px, weight 600, letter spacing 5.6 px. */
export function vSectionLabel(color: VColor): CSSProperties {
  return vInter(color, 28, { weight: 600, tracking: 0.2 });
}

/**
 * The verse translation: Fraunces italic 34 px, line height 1.3, "wght" 400.
 *
 * No weight class or letter spacing is set, so the base 400 and 0.25 px apply.
 */
export function vEditorial(color: VColor): CSSProperties {
  return {
    fontFamily: FRAUNCES,
    color: cssColor(color),
    fontSize: 34,
    fontStyle: "italic",
    lineHeight: 1.3,
    fontVariationSettings: '"wght" 400',
  };
}
