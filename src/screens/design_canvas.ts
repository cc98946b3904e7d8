/** The board's fixed design canvas, in logical pixels. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/** The uniform scale that fits the design canvas into an area, enlarging as well as reducing. */
export function designScale(areaWidth: number, areaHeight: number): number {
  return Math.min(areaWidth / DESIGN_WIDTH, areaHeight / DESIGN_HEIGHT);
}
