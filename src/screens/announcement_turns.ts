import { type AnimationController, pageClock } from "../platform/animation_controller";
import { FADES, type FadeKeyframe, fadeAnimationKeyframes, fadeAt, fadeStyle } from "./announcement_fade";

/** The id of the animation that takes the notice on show away at each switch. */
export const CROSSING_ID = "announcement-crossing";

/** Which of the day's notices is on show; it outlives the card, which a dark screen takes away. */
export interface AnnouncementTurn {
  index: number;
}

/** The card's parts that the turns move: a block and a dot per notice, and the dot lit in a crossing. */
export interface TurnParts {
  readonly slots: readonly HTMLElement[];
  readonly dots: readonly HTMLElement[];
  /** Drawn over the dots only while a crossing moves it from one to the next. */
  readonly litDot: HTMLElement;
  /** From one dot to the next, design pixels. */
  readonly dotStep: number;
}

const [FADE_IN, FADE_OUT] = FADES;
/** From the fade-out's start to the next fade-in's end, as a share of a run. */
const CROSSING = 1 - FADE_OUT[0] + FADE_IN[1];
/** Where in the crossing the next notice takes over. */
const SWITCH = (1 - FADE_OUT[0]) / CROSSING;

/** A fade's keyframes placed from `from` to `to` of the crossing. */
const within = (fade: readonly [number, number], from: number, to: number): Keyframe[] =>
  fadeAnimationKeyframes(...fade).map((k) =>
    Object.assign(k, { offset: from + Number(k.offset) * (to - from) }),
  );

const FADE_IN_KEYFRAMES = fadeAnimationKeyframes(...FADE_IN);
/**
 * The crossing's keyframes, each over the whole of it, so that its animations start and end
 * together and nothing changes for the page at the switch: the notice leaving fades out and stays
 * transparent; the one coming stays transparent and fades in; one alone does both.
 */
const CROSSING_KEYFRAMES = (() => {
  const out = within(FADE_OUT, 0, SWITCH);
  const inward = within(FADE_IN, SWITCH, 1);
  const last = (ks: Keyframe[]) => ks[ks.length - 1];
  return {
    out: [...out, Object.assign({}, last(out), { offset: 1 })],
    in: [Object.assign({}, inward[0], { offset: 0 }), ...inward],
    both: [...out, ...inward],
  };
})();
const dotAt = (x: number) => ({ opacity: "1", transform: `translateX(${x}px)` });

/** The animation that draws each part through a fade. */
class Started {
  private readonly byPart = new Map<HTMLElement, Animation>();

  /**
   * Starts `keyframes` on `part` from `start` on the page's timeline, in place of the one before,
   * in the same task, so the part is never drawn without either.
   */
  play(part: HTMLElement, keyframes: Keyframe[], timing: KeyframeAnimationOptions, start: number) {
    this.byPart.get(part)?.cancel();
    const animation = part.animate(keyframes, timing);
    animation.startTime = start;
    this.byPart.set(part, animation);
  }

  cancelAll(): void {
    for (const animation of this.byPart.values()) animation.cancel();
    this.byPart.clear();
  }
}

/** The turn at rest, away from its fades: the notice on show, opaque in its place. */
const AT_REST = fadeAt(FADE_IN[1]);
/** No inline style: the slot drawn by its class and `data-shown`. */
const CLEARED = { opacity: "", transform: "" } as const;

/**
 * Draws the card's notices over `controller`'s runs, one run each, stepping on as `turn` does.
 *
 * Every notice is laid out and painted once, and the compositor alone shows which: a timer at each
 * fade-out starts the whole crossing at once (the notice on show fading out, the next one fading in,
 * a lit dot moving from its dot to the next), as animations placed on the timeline that end
 * together with the fade-in. Nothing renders, changes or runs at the switch. At the fade-in's end
 * the drawing it ended on is written back as attributes (the notice's `data-shown`, its dot's
 * `data-active`) and the animations go, so through the hold nothing animates and nothing keeps a
 * layer of its own. Out of a run, the turn stands where it stopped.
 */
export function followTurns(
  parts: TurnParts,
  controller: AnimationController,
  turn: AnnouncementTurn,
): () => void {
  const { slots, dots, litDot, dotStep } = parts;
  const started = new Started();
  const ms = controller.durationMs;
  /** A point of the current run on the page's timeline. */
  const at = (t: number) => controller.startedAt + t * ms;
  const timers = { crossing: 0, rest: 0 };
  let crossedTo: number | undefined;

  /**
   * Notice `i` drawn at `k` and the others not at all, and no animation left. At rest the notice is
   * shown by an attribute, not by inline style: Chromium takes a script's change of a drawn
   * element's inline style for a script-driven animation up to the next main-thread frame, so the
   * hold's first clock tick, late on a slow chip, would count as a dropped frame of it. Only a turn
   * stopped mid-fade has inline style; a transparent notice is drawn by the slot's own style, where
   * its offset does not show.
   */
  const rest = (i: number, k: FadeKeyframe) => {
    const atRest = k.opacity === AT_REST.opacity && k.offsetY === AT_REST.offsetY;
    const midFade = k.opacity > 0 && !atRest ? fadeStyle(k) : CLEARED;
    slots.forEach((slot, n) => {
      const shown = String(n === i && atRest);
      if (slot.dataset.shown !== shown) slot.dataset.shown = shown;
      const style = n === i ? midFade : CLEARED;
      if (slot.style.opacity !== style.opacity) slot.style.opacity = style.opacity;
      if (slot.style.transform !== style.transform) slot.style.transform = style.transform;
    });
    lightDot(i);
    started.cancelAll();
  };
  /** Dot `i` lit, or none; at rest the lit dot is the dot itself, as a crossing leaves it. */
  const lightDot = (i: number) => {
    dots.forEach((dot, n) => {
      const lit = String(n === i);
      if (dot.dataset.active !== lit) dot.dataset.active = lit;
    });
  };
  const restAt = (i: number, time: number) => {
    timers.rest = pageClock.setTimer(() => rest(i, AT_REST), Math.max(0, time - pageClock.now()));
  };

  const cross = () => {
    const i = turn.index % slots.length;
    const next = (i + 1) % slots.length;
    // Held at their ends until the turn is written back at rest, however late that timer runs.
    const timing = (id?: string) => ({ duration: CROSSING * ms, fill: "forwards", id }) as const;
    const start = at(FADE_OUT[0]);
    if (next === i) {
      started.play(slots[i], CROSSING_KEYFRAMES.both, timing(CROSSING_ID), start);
    } else {
      started.play(slots[i], CROSSING_KEYFRAMES.out, timing(CROSSING_ID), start);
      started.play(slots[next], CROSSING_KEYFRAMES.in, timing(), start);
      const [from, to] = [dotAt(i * dotStep), dotAt(next * dotStep)];
      const dot = [from, Object.assign({ offset: SWITCH }, from), Object.assign({ offset: SWITCH }, to), to];
      started.play(litDot, dot, timing(), start);
      lightDot(-1);
    }
    crossedTo = next;
    restAt(next, start + CROSSING * ms);
  };

  /** The turn drawn afresh from `t`: running, from where it stands; stopped, standing there. */
  const redraw = (t: number) => {
    pageClock.clearTimer(timers.crossing);
    pageClock.clearTimer(timers.rest);
    crossedTo = undefined;
    const i = turn.index % slots.length;
    if (!controller.isAnimating) return rest(i, fadeAt(t));
    rest(i, t < FADE_IN[1] ? fadeAt(0) : AT_REST);
    if (t < FADE_IN[1]) {
      // Both ways: a frame drawn just before the run's start on the timeline shows the run's start.
      started.play(slots[i], FADE_IN_KEYFRAMES, { duration: FADE_IN[1] * ms, fill: "both" }, at(0));
      restAt(i, at(FADE_IN[1]));
    }
    if (t >= FADE_OUT[0]) cross();
    else timers.crossing = pageClock.setTimer(cross, (FADE_OUT[0] - t) * ms);
  };

  const handleValue = (t: number) => {
    // A run's end: the crossing it started carries on into the next run.
    if (t >= 1) return;
    if (controller.isAnimating && t === 0 && crossedTo === turn.index % slots.length) {
      crossedTo = undefined;
      timers.crossing = pageClock.setTimer(cross, FADE_OUT[0] * ms);
      return;
    }
    redraw(t);
  };

  controller.addListener(handleValue);
  redraw(controller.value);
  return () => {
    controller.removeListener(handleValue);
    pageClock.clearTimer(timers.crossing);
    pageClock.clearTimer(timers.rest);
    started.cancelAll();
  };
}
