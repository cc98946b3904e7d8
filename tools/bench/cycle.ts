import { ANNOUNCEMENT_CYCLE_SECONDS, FADE_KEYFRAMES } from "../../src/screens/announcement_fade";
import type { Span } from "./trace";

const LENGTH = ANNOUNCEMENT_CYCLE_SECONDS * 1000;
const [, risen, falling] = FADE_KEYFRAMES;

/** The board's announcement cycle, in milliseconds: 14 s, faded in over 5 % and out over the last 6 %. */
export const CYCLE = {
  length: LENGTH,
  fadeIn: LENGTH * risen.at,
  fadeOut: LENGTH * (1 - falling.at),
} as const;

/** How far a fade's frames may lie outside the span the probes time for it: a frame or two. */
const SWITCH_SLACK = 100;

/** Holds shorter than this, clipped by the recording's edges, are left out. */
const MIN_HOLD = 1000;

/**
 * Splits a recording into fades and holds from the times the board switched announcements.
 *
 * A switch at s opens a fade-in [s, s + 0.7 s), then a hold up to s + 13.16 s, and closes the
 * fade-out [s − 0.84 s, s) of the cycle before. Holds are shrunk by the switch's lag at both ends,
 * so that no frame of a fade is ever counted in one. Fades are returned only when they lie wholly
 * inside [from, to); holds are clipped to it.
 */
export function cyclePhases(switches: readonly number[], from: number, to: number) {
  const [holdFrom, holdTo] = [CYCLE.fadeIn + SWITCH_SLACK, CYCLE.length - CYCLE.fadeOut - SWITCH_SLACK];
  const inside = ([start, end]: Span) => start >= from && end <= to;
  const long = ([start, end]: Span) => end - start >= MIN_HOLD;
  const spans = (span: (s: number) => Span) => switches.map(span);
  return {
    fadeIns: spans((s) => [s, s + holdFrom]).filter(inside),
    holds: spans((s) => [Math.max(s + holdFrom, from), Math.min(s + holdTo, to)]).filter(long),
    fadeOuts: spans((s) => [s - CYCLE.fadeOut - SWITCH_SLACK, s]).filter(inside),
  };
}
