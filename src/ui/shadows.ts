import { cssColor } from "./color.ts";
import type { VShadow } from "./palette.ts";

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
