import { memo, useLayoutEffect, useRef } from "react";
import { type Announcement, announcements } from "../data/tarvena_data";
import type { AnimationController } from "../platform/animation_controller";
import { cssColor, withAlpha } from "../ui/color";
import { SpeakerIcon } from "../ui/ornaments";
import { cardDecoration, VTheme, vInter, vSectionLabel } from "../ui/tokens";
import { fadeFrameAt, fadeSpans, stillSpans } from "./announcement_curves";
import styles from "./announcements_card.module.css";

/** Side of the loudspeaker before the label. */
const ICON_SIZE = 34;
/** Opacity of the dots of the announcements not on show. */
const IDLE_DOT_ALPHA = 0.5;

/** Props of {@link AnnouncementsCard} and {@link AnnouncementBody}. */
export interface AnnouncementsCardProps {
  /** Entry of `announcements` on show; any other number shows none and lights no dot. */
  readonly index: number;
  /** Runs from 0 to 1 once per announcement. */
  readonly controller: AnimationController;
  /** The notices of the day, one dot each; the built-in `announcements` without them. */
  readonly notices?: readonly Announcement[];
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
  notices = announcements,
}: AnnouncementsCardProps) {
  const theme = VTheme.of();
  return (
    <section className={styles.card} style={cardDecoration(theme)} data-role="announcements-card">
      <div className={styles.strip} data-role="announcements-header">
        <div className={styles.line}>
          <div className={styles.labelGroup}>
            <div className={styles.icon} data-role="speaker-icon">
              <SpeakerIcon size={ICON_SIZE} color={theme.accent} />
            </div>
            <div className={styles.label} style={vSectionLabel(theme.accent)} data-role="announcements-label">
              OBAVIJESTI
            </div>
          </div>
          <div className={styles.dots}>
            {notices.map((_, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a place in the cycle.
                key={i}
                className={styles.dot}
                style={{
                  backgroundColor: cssColor(
                    i === index ? theme.accent : withAlpha(theme.faint, IDLE_DOT_ALPHA),
                  ),
                }}
                data-role="page-dot"
                data-active={i === index}
              />
            ))}
          </div>
        </div>
        <div
          className={styles.rule}
          style={{ backgroundColor: cssColor(theme.divider) }}
          data-role="announcements-rule"
        />
      </div>
      <div className={styles.bodyInset}>
        <AnnouncementBody index={index} controller={controller} notices={notices} />
      </div>
    </section>
  );
});

/** Draws one frame of the body: the curves at `t`, written straight to the composited layer. */
function drawFrame(layer: HTMLElement, t: number): void {
  const frame = fadeFrameAt(t);
  layer.style.opacity = String(frame.opacity);
  layer.style.transform = frame.transform;
}

/**
 * Hands the moving parts of each run of `controller` to the compositor. The controller sleeps
 * through every span between two breakpoints of the curves and wakes only at their ends; at each
 * wake the body draws the curves there and, where the next span moves, starts one keyframe
 * animation across it on the timeline the controller keeps time by. Through the hold nothing
 * runs at all, on the page or in the compositor.
 */
function followOnCompositor(layer: HTMLElement, controller: AnimationController): () => void {
  const spans = fadeSpans();
  let animation: Animation | undefined;
  const handleValue = (t: number) => {
    animation?.cancel();
    animation = undefined;
    drawFrame(layer, t);
    const span = spans.find(([start, end]) => t >= start && t < end);
    if (span === undefined || !controller.isAnimating) return;
    const from = fadeFrameAt(t);
    const to = fadeFrameAt(span[1]);
    if (from.opacity === to.opacity && from.transform === to.transform) return;
    animation = layer.animate([from, to], {
      duration: (span[1] - t) * controller.durationMs,
      easing: "linear",
      fill: "forwards",
    });
    // Started where the controller stands on the same timeline, so it ends when the controller
    // wakes for the next span, not a frame or two after it.
    animation.startTime = controller.startedAt + t * controller.durationMs;
  };
  controller.setQuietSpans(spans);
  controller.addListener(handleValue);
  handleValue(controller.value);
  return () => {
    controller.removeListener(handleValue);
    controller.setQuietSpans([]);
    animation?.cancel();
  };
}

/**
 * The four announcements laid out in one place, with only the one at `index` drawn, moved and faded
 * as `controller` runs.
 *
 * A frame of the controller touches only the layer's opacity and transform: the blocks are neither
 * rendered nor laid out again for it. While the drawing stands still the controller is told so and
 * takes no frames.
 */
export const AnnouncementBody = memo(function AnnouncementBody({
  index,
  controller,
  notices = announcements,
}: AnnouncementsCardProps) {
  const layerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    if (controller.timeline !== undefined && typeof layer.animate === "function") {
      return followOnCompositor(layer, controller);
    }
    const handleValue = (t: number) => drawFrame(layer, t);
    controller.setQuietSpans(stillSpans());
    controller.addListener(handleValue);
    return () => {
      controller.removeListener(handleValue);
      controller.setQuietSpans([]);
    };
  }, [controller]);

  // A render can come between frames (a new index lands just as the controller restarts), so each
  // one draws the controller's value before it is painted.
  useLayoutEffect(() => {
    if (layerRef.current) drawFrame(layerRef.current, controller.value);
  });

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
 * One announcement as a block: its title on one line, the day or deadline, and at most three lines
 * of body text. The entry's `tag` is not shown.
 */
export const AnnouncementText = memo(function AnnouncementText({ announcement }: AnnouncementTextProps) {
  const theme = VTheme.of();
  return (
    <div data-role="announcement-block">
      <div
        className={styles.title}
        style={vInter(theme.ink, 40, { weight: 600, height: 1.15, tracking: -0.02 })}
        data-role="announcement-title"
      >
        {announcement.title}
      </div>
      <div
        className={styles.when}
        style={vInter(theme.muted, 28, { weight: 500 })}
        data-role="announcement-when"
      >
        {announcement.when}
      </div>
      <div
        className={styles.text}
        style={vInter(theme.inkSoft, 34, { height: 1.35 })}
        data-role="announcement-text"
      >
        {announcement.body}
      </div>
    </div>
  );
});
