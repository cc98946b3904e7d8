import { memo, useLayoutEffect, useRef } from "react";
import type { Announcement } from "../data/content";
import { TEXT_LIMITS } from "../data/text_limits";
import { type AnimationController, pageClock } from "../platform/animation_controller";
import { SpeakerIcon } from "../ui/ornaments";
import { vInter, vSectionLabel } from "../ui/text_styles";
import { FADES, type FadeKeyframe, fadeAnimationKeyframes, fadeAt, fadeStyle } from "./announcement_fade";
import styles from "./announcements_card.module.css";

/** Side of the loudspeaker before the label. */
const ICON_SIZE = 34;

/** Props of {@link AnnouncementsCard} and {@link AnnouncementBody}. */
export interface AnnouncementsCardProps {
  /** Entry of `notices` on show; any other number shows none and lights no dot. */
  readonly index: number;
  /** Runs from 0 to 1 once per announcement. */
  readonly controller: AnimationController;
  /** The notices of the day, one dot each. */
  readonly notices: readonly Announcement[];
}

/**
 * The card at the foot of the board: a header strip with the loudspeaker, "OBAVIJESTI" and a dot per
 * announcement, above the announcement at `index` as it fades in and out with `controller`.
 *
 * Its height is that of the tallest announcement, so it stays the same from one turn to the next.
 */
export const AnnouncementsCard = memo(function AnnouncementsCard({
  index,
  controller,
  notices,
}: AnnouncementsCardProps) {
  return (
    <section className={styles.card} data-role="announcements-card">
      <div className={styles.strip} data-role="announcements-header">
        <div className={styles.line}>
          <div className={styles.labelGroup}>
            <div className={styles.icon} data-role="speaker-icon">
              <SpeakerIcon size={ICON_SIZE} ink="var(--v-accent)" />
            </div>
            <div className={styles.label} style={vSectionLabel} data-role="announcements-label">
              OBAVIJESTI
            </div>
          </div>
          <div className={styles.dots}>
            {notices.map((_, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a place in the cycle.
                key={i}
                className={styles.dot}
                data-role="page-dot"
                data-active={i === index}
              />
            ))}
          </div>
        </div>
        <div className={styles.rule} data-role="announcements-rule" />
      </div>
      <div className={styles.bodyInset}>
        <AnnouncementBody index={index} controller={controller} notices={notices} />
      </div>
    </section>
  );
});

/** Draws the body at `k` as plain style: no layer of its own while it stands still. */
function draw(layer: HTMLElement, k: FadeKeyframe): void {
  const style = fadeStyle(k);
  layer.style.opacity = style.opacity;
  layer.style.transform = style.transform;
}

const [FADE_IN, FADE_OUT] = FADES;

/**
 * Hands each fade of `controller`'s runs to the compositor as an animation of its own, which ends
 * with it: between the fades nothing animates, so the compositor rests through the hold as the
 * page does, woken by one timer for the fade-out. Out of a run, the body is drawn as plain style.
 */
function follow(layer: HTMLElement, controller: AnimationController): () => void {
  let animation: Animation | undefined;
  let fadeOutTimer = 0;
  // Placed on the timeline where the fade starts in the run, not where it happens to start playing
  // a frame or more later, so each fade ends on time.
  const play = ([from, to]: readonly [number, number], fill: FillMode) => {
    const ms = controller.durationMs;
    animation?.cancel();
    animation = layer.animate(fadeAnimationKeyframes(from, to), { duration: to * ms - from * ms, fill });
    animation.startTime = controller.startedAt + from * ms;
  };
  const stop = () => {
    animation?.cancel();
    pageClock.clearTimer(fadeOutTimer);
  };
  const handleValue = (t: number) => {
    stop();
    // Under the fades the body stands at rest, as it does through the hold.
    draw(layer, fadeAt(controller.isAnimating ? FADE_IN[1] : t));
    if (!controller.isAnimating || t >= 1) return;
    // Backwards, so a frame drawn just before the run's start on the timeline shows the run's
    // start; forwards, so the body stays transparent from the fade-out's end to the switch.
    if (t < FADE_IN[1]) play(FADE_IN, "backwards");
    const fadeOut = () => play(FADE_OUT, "forwards");
    if (t >= FADE_OUT[0]) fadeOut();
    else fadeOutTimer = pageClock.setTimer(fadeOut, (FADE_OUT[0] - t) * controller.durationMs);
  };
  controller.addListener(handleValue);
  handleValue(controller.value);
  return () => {
    controller.removeListener(handleValue);
    stop();
  };
}

/**
 * The announcements laid out in one place, with only the one at `index` drawn, moved and faded
 * as `controller` runs.
 *
 * The fade touches only the body's opacity and transform: the blocks are neither rendered nor laid
 * out again for it.
 */
export const AnnouncementBody = memo(function AnnouncementBody({
  index,
  controller,
  notices,
}: AnnouncementsCardProps) {
  const layerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (layer) return follow(layer, controller);
  }, [controller]);

  return (
    <div ref={layerRef} className={styles.layer} data-role="announcement-body">
      {notices.map((a, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: notices of a day may share a title.
          key={i}
          className={styles.slot}
          style={{ visibility: i === index ? "visible" : "hidden" }}
          data-role="announcement-slot"
          data-shown={i === index}
        >
          <AnnouncementText announcement={a} />
        </div>
      ))}
    </div>
  );
});

/** Props of {@link AnnouncementText}. */
export interface AnnouncementTextProps {
  readonly announcement: Announcement;
}

/**
 * One announcement as a block: its title and the day or deadline each on one line, and at most
 * three lines of body text, each ending in an ellipsis when longer. The entry's `tag` is not shown.
 */
export const AnnouncementText = memo(function AnnouncementText({ announcement }: AnnouncementTextProps) {
  return (
    <div data-role="announcement-block">
      <div
        className={styles.title}
        style={vInter(40, { weight: 600, height: 1.15, tracking: -0.02 })}
        data-role="announcement-title"
      >
        {announcement.title}
      </div>
      <div className={styles.when} style={vInter(28, { weight: 500 })} data-role="announcement-when">
        {announcement.when}
      </div>
      <div
        className={styles.text}
        style={{ ...vInter(34, { height: 1.35 }), WebkitLineClamp: TEXT_LIMITS.noticeText.lines }}
        data-role="announcement-text"
      >
        {announcement.body}
      </div>
    </div>
  );
});
