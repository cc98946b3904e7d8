import { mod } from "../data/figures";

/** How far the night clock moves a minute, across and down the canvas; unequal, so it wanders. */
export const NIGHT_DRIFT = { across: 3, down: 2 } as const;

/**
 * Where a box stands at minute `minute` (whole minutes since 1970) as it drifts to and fro over
 * `room`, the lengths it may move across and down: a few pixels a minute, so no pixel of an OLED
 * screen stays lit for hours, and without a jump from one minute to the next.
 *
 * @example nightPlace(0, { width: 700, height: 1700 }) //=> { left: 0, top: 0 }
 */
export function nightPlace(
  minute: number,
  room: { readonly width: number; readonly height: number },
): { readonly left: number; readonly top: number } {
  return {
    left: toAndFro(minute * NIGHT_DRIFT.across, room.width),
    top: toAndFro(minute * NIGHT_DRIFT.down, room.height),
  };
}

/** The place after moving `travelled` along a span of `length` and back, again and again. */
function toAndFro(travelled: number, length: number): number {
  const p = mod(travelled, 2 * length);
  return p <= length ? p : 2 * length - p;
}
