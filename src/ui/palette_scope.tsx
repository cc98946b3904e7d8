import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { cssColor, rgbOf } from "./color.ts";
import { type VTheme, type VThemeFields, VThemeProvider } from "./palette.ts";
import { boxShadowCss } from "./shadows.ts";

/** The palette's colours, by the name of the custom property each is written to. */
const colourProperties = {
  "--v-bg": "bg",
  "--v-surface": "surface",
  "--v-ink": "ink",
  "--v-ink-soft": "inkSoft",
  "--v-muted": "muted",
  "--v-faint": "faint",
  "--v-accent": "accent",
  "--v-accent-deep": "accentDeep",
  "--v-band": "band",
  "--v-active-fill": "activeFill",
  "--v-active-ink": "activeInk",
  "--v-band-ink": "bandInk",
  "--v-gold": "gold",
  "--v-gold-soft": "goldSoft",
  "--v-gold-bright": "goldBright",
} as const satisfies Record<`--v-${string}`, keyof VThemeFields>;

/** The colours the style sheets draw at an alpha of their own, as `rgba(var(--v-…-rgb), a)`. */
const rgbProperties = {
  "--v-bg-rgb": "bg",
  "--v-ink-soft-rgb": "inkSoft",
  "--v-band-ink-rgb": "bandInk",
  "--v-gold-soft-rgb": "goldSoft",
  "--v-faint-rgb": "faint",
} as const satisfies Record<`--v-${string}-rgb`, keyof VThemeFields>;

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
 * `--v-<name>-rgb` triplets, and the derived `--v-divider`, `--v-ayah-rule`, `--v-card-shadow`,
 * `--v-band-glow` and, on palettes that tint it, `--v-logo-tint`.
 */
export function paletteProperties(theme: VTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, field] of Object.entries(colourProperties)) properties[name] = cssColor(theme[field]);
  for (const [name, field] of Object.entries(rgbProperties))
    properties[name] = rgbOf(theme[field]).join(", ");
  properties["--v-divider"] = cssColor(theme.divider);
  properties["--v-ayah-rule"] = cssColor(theme.ayahRule);
  properties["--v-card-shadow"] = cardShadow(theme);
  properties["--v-band-glow"] = boxShadowCss(theme.bandGlow);
  if (theme.logoTint !== undefined) properties["--v-logo-tint"] = cssColor(theme.logoTint);
  return properties;
}

/** Props of {@link VThemeScope}: the palette, and what its root element takes besides. */
export interface VThemeScopeProps extends HTMLAttributes<HTMLDivElement> {
  readonly theme: VTheme;
  readonly children?: ReactNode;
  readonly "data-role"?: string;
}

/**
 * A box that hands `theme` to every `useVTheme` reader below and writes its colours once, as custom
 * properties on itself, for the style sheets below.
 *
 * Readers render again only when `theme` is a different object from the last one; handing the same
 * palette again, as happens when only the board's rotation changes, leaves them alone.
 */
export function VThemeScope({ theme, children, style, ...box }: VThemeScopeProps): ReactNode {
  return (
    <div {...box} style={{ ...paletteProperties(theme), ...style } as CSSProperties}>
      <VThemeProvider value={theme}>{children}</VThemeProvider>
    </div>
  );
}
