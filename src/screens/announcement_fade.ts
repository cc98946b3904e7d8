/** How long each announcement stands on the board: one turn of its fade. */
export const ANNOUNCEMENT_CYCLE_SECONDS = 14;

/** The announcement's drawing at one point of its turn. */
export interface FadeKeyframe {
  /** Where in the turn, from 0 (its start) to 1 (its end). */
  readonly at: number;
  readonly opacity: number;
  /** Design pixels below its resting place; negative is above. */
  readonly offsetY: number;
}

/**
 * The announcement's fade over one turn: it fades in while rising 10 into place over the first 5 %,
 * stands still, and fades out while rising a further 6 over the last 6 %. Between two keyframes the
 * drawing moves in a straight line; where two neighbours are equal it stands still.
 */
export const FADE_KEYFRAMES = [
  { at: 0, opacity: 0, offsetY: 10 },
  { at: 0.05, opacity: 1, offsetY: 0 },
  { at: 0.94, opacity: 1, offsetY: 0 },
  { at: 1, opacity: 0, offsetY: -6 },
] as const satisfies readonly FadeKeyframe[];

const STRETCHES = FADE_KEYFRAMES.slice(1).map((to, i) => [FADE_KEYFRAMES[i], to] as const);

/**
 * The drawing at `t` of the turn, clamped to 0..1.
 *
 * @example fadeAt(0.97) //=> { at: 0.97, opacity: 0.5, offsetY: -3 }
 */
export function fadeAt(t: number): FadeKeyframe {
  const at = Math.min(1, Math.max(0, t));
  const [from, to] = STRETCHES.find(([, end]) => at <= end.at) || STRETCHES[STRETCHES.length - 1];
  const u = (at - from.at) / (to.at - from.at);
  return {
    at,
    opacity: from.opacity + (to.opacity - from.opacity) * u,
    offsetY: from.offsetY + (to.offsetY - from.offsetY) * u,
  };
}

/** A keyframe as the style the browser draws it with. */
export function fadeStyle(k: FadeKeyframe): { opacity: string; transform: string } {
  return { opacity: String(k.opacity), transform: `translateY(${k.offsetY}px)` };
}

/**
 * The stretches of the turn in which the drawing moves, as [start, end]: the fade-in and the
 * fade-out. Between them it stands still.
 */
export const FADES = STRETCHES.filter(([a, b]) => a.opacity !== b.opacity).map(
  ([a, b]) => [a.at, b.at] as const,
);

/**
 * The turn from `from` to `to` as the keyframes of one animation for the compositor to play,
 * offsets counted within that stretch; the whole turn unless given.
 */
export function fadeAnimationKeyframes(from = 0, to = 1): Keyframe[] {
  return FADE_KEYFRAMES.filter((k) => k.at >= from && k.at <= to).map((k) =>
    Object.assign({ offset: (k.at - from) / (to - from) }, fadeStyle(k)),
  );
}
