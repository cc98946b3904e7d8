/**
 * The ids of the board's eight palettes, in the order the remote steps through them. Index 0 is
 * the palette the board starts with and the one readers get without a scope. Data only, so the
 * build's tools name the palettes without the page's views.
 */
export const PALETTE_IDS = ["sedef", "krec", "cilim", "zora", "noc", "mastilo", "kamen", "ponoc"] as const;

export type PaletteId = (typeof PALETTE_IDS)[number];
