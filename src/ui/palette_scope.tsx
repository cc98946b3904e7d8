import type { CSSProperties, ReactNode } from "react";
import { cssColor, rgbOf } from "./color.ts";
import { type VTheme, type VThemeFields, VThemeProvider } from "./palette.ts";
import { boxShadowCss } from "./shadows.ts";

/**
 * The palette's colours the style sheets read, and the two it derives, each as `--v-<name>` in
 * kebab case: `inkSoft` as `--v-ink-soft`.
 */
const COLOURS = [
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
  "divider",
  "ayahRule",
] as const satisfies readonly (keyof VTheme)[];

/** The colours the style sheets draw at an alpha of their own, as `rgba(var(--v-<name>-rgb), a)`. */
const RGB_COLOURS = [
  "bg",
  "inkSoft",
  "bandInk",
  "goldSoft",
  "faint",
] as const satisfies readonly (keyof VThemeFields)[];

/** `--v-` and the field's name in kebab case. */
function property(field: string): string {
  return `--v-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The two card shadows and, when the palette has a `cardBorder`, a 1 px hairline inside the outline.
 *
 * The hairline is an inset ring rather than a `border`: it lies inside the outline without taking
 * layout room, so a card's content sits at the same place in light and dark palettes. It paints
 * over the fill and beneath the content, where a border over the fill would be.
 */
function cardShadow(theme: VTheme): string {
  const shadows = [boxShadowCss(theme.cardShadows)];
  if (theme.cardBorder !== undefined) shadows.push(`inset 0 0 0 1px ${cssColor(theme.cardBorder)}`);
  return shadows.join(", ");
}

/**
 * `theme` as the custom properties the style sheets read: each colour as `--v-<name>`, a few as
 * `--v-<name>-rgb` triplets, the shadows as `--v-card-shadow` and `--v-band-glow` and, on palettes
 * that tint it, `--v-logo-tint`.
 */
export function paletteProperties(theme: VTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const field of COLOURS) properties[property(field)] = cssColor(theme[field]);
  for (const field of RGB_COLOURS) properties[`${property(field)}-rgb`] = rgbOf(theme[field]).join(", ");
  properties["--v-card-shadow"] = cardShadow(theme);
  properties["--v-band-glow"] = boxShadowCss(theme.bandGlow);
  if (theme.logoTint !== undefined) properties["--v-logo-tint"] = cssColor(theme.logoTint);
  return properties;
}

/** Props of {@link VThemeScope}: the palette, and its root element's role and style. */
export interface VThemeScopeProps {
  readonly theme: VTheme;
  readonly children?: ReactNode;
  readonly "data-role"?: string;
  readonly style?: CSSProperties;
}

/**
 * A box that hands `theme` to every `useVTheme` reader below and writes its colours once, as custom
 * properties on itself, for the style sheets below.
 *
 * Readers render again only when `theme` is a different object from the last one; handing the same
 * palette again, as happens when only the board's rotation changes, leaves them alone.
 */
export function VThemeScope({ theme, children, style, "data-role": role }: VThemeScopeProps): ReactNode {
  return (
    <div data-role={role} style={Object.assign(paletteProperties(theme), style) as CSSProperties}>
      <VThemeProvider value={theme}>{children}</VThemeProvider>
    </div>
  );
}
