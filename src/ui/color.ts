/** A colour written 0xAARRGGBB, as the palettes store it. */
export type Argb = number;

/** A colour whose alpha is an exact fraction, not rounded to 8 bits. */
export interface AlphaColor {
  readonly argb: Argb;
  readonly alpha: number;
}

/** Any colour the board draws with. */
export type VColor = Argb | AlphaColor;

/** `c` with its red, green and blue kept and its alpha replaced by `alpha` (0..1, unrounded). */
export function withAlpha(c: VColor, alpha: number): AlphaColor {
  return { argb: typeof c === "number" ? c : c.argb, alpha };
}

/** The alpha of `c` as a fraction 0..1. */
export function alphaOf(c: VColor): number {
  return typeof c === "number" ? ((c >>> 24) & 0xff) / 255 : c.alpha;
}

/** The red, green and blue of `c`, each 0..255. */
export function rgbOf(c: VColor): [number, number, number] {
  const argb = typeof c === "number" ? c : c.argb;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `c` as a CSS colour; opaque colours as #rrggbb, the rest as rgba() with the exact alpha. */
export function cssColor(c: VColor): string {
  const [r, g, b] = rgbOf(c);
  const a = alphaOf(c);
  if (a === 1) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(6)})`;
}
