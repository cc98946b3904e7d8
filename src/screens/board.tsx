/** The board's content on the 1080 × 1920 design canvas. */
export function Board(_props: { readonly cycleSeconds: number }) {
  return null;
}
