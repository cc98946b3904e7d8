import type { CSSProperties } from "react";

// The board's text styles set faces, sizes, weights and spacing. Their colours come from the style
// sheets, which read the palette scope's custom properties.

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
 * vInter(80, { weight: 650, tracking: -0.03 })
 * //=> { fontWeight: 600, fontVariationSettings: '"wght" 650', letterSpacing: -2.4, ... }
 */
export function vInter(
  fontSize: number,
  { height, tabular = false, tracking = 0, weight = 400 }: VInterOptions = {},
): CSSProperties {
  if (!Number.isInteger(weight) || weight < 100 || weight > 999) {
    throw new RangeError(`Inter weight must be a whole number from 100 to 999, got ${weight}`);
  }
  const style: CSSProperties = {
    fontFamily: INTER,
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
 * vAmiri(1.35, 36) //=> { fontSize: 36, lineHeight: 1.35, fontWeight: 400, ... }
 */
export function vAmiri(
  lineHeight: number,
  fontSize: number,
  { weight = 400 }: { readonly weight?: VWeightClass } = {},
): CSSProperties {
  return { fontFamily: AMIRI, fontSize, lineHeight, fontWeight: weight };
}

/** The small upper-case label of the band and the cards: Inter 28 px, weight 600, letter spacing 5.6 px. */
export const vSectionLabel: CSSProperties = vInter(28, { weight: 600, tracking: 0.2 });

/**
 * The verse translation: Fraunces italic 34 px, line height 1.3, "wght" 400.
 *
 * No weight class or letter spacing is set, so the base 400 and 0.25 px apply.
 */
export const vEditorial: CSSProperties = {
  fontFamily: FRAUNCES,
  fontSize: 34,
  fontStyle: "italic",
  lineHeight: 1.3,
  fontVariationSettings: '"wght" 400',
};
