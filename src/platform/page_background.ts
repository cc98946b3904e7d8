/**
 * Paints the page behind the board in the palette's background. At a fractional device scale
 * (a 1366 × 768 panel at 125 %) the turned canvas's edges fall inside device pixels, which the
 * browser blends with whatever lies behind; with the palette's own colour there, no edge shows.
 */
export function setPageBackground(color: string): void {
  document.documentElement.style.backgroundColor = color;
}
