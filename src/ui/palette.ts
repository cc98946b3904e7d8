import { createContext, useContext } from "react";
import type { PaletteId } from "../data/palette_ids.ts";
import { type AlphaColor, type Argb, type VColor, withAlpha } from "./color.ts";
import { paletteTable } from "./palette_table.ts";

/** One drop shadow beneath a box: its outline moved by the offset, grown by the spread, then blurred. */
export interface VShadow {
  readonly color: VColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** The fields a palette is made from, without the values derived from them. */
export interface VThemeFields {
  /** Lower-case ASCII key of the palette. */
  readonly id: PaletteId;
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
}

// The fields are declared once, above, and merged into the class, which adds what derives from them.
export interface VTheme extends VThemeFields {}

/**
 * One colour palette of the board.
 *
 * Palettes have no value equality: two palettes are the same only when they are the same object,
 * which is what lets `VThemeScope` skip rebuilding readers when it is handed the same palette again.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every merged field.
export class VTheme {
  constructor(fields: VThemeFields) {
    Object.assign(this, fields);
  }

  /**
   * The palette of the nearest enclosing `VThemeScope`, or `themes[0]` ("sedef") with none above.
   * A hook, which views call as {@link useVTheme} so the hooks lint sees it.
   */
  static readonly of: () => VTheme = function useVThemeContext() {
    return useContext(VThemeContext);
  };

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
 * The eight built-in palettes, in the order the remote steps through them; index 0 is the one the
 * board starts with and the one readers get without a scope.
 */
export const themes: readonly VTheme[] = paletteTable.map((fields) => new VTheme(fields));

const VThemeContext = createContext<VTheme>(themes[0]);

/** Hands a palette to the readers below; the board's scope is `VThemeScope`. */
export const VThemeProvider = VThemeContext.Provider;

/**
 * The palette of the nearest enclosing `VThemeScope`, or `themes[0]` ("sedef") with none above.
 *
 * The component calling it renders again whenever the scope is handed a different palette object.
 */
export function useVTheme(): VTheme {
  // Through `VTheme.of`, so a test can watch which views read the palette.
  return VTheme.of();
}
