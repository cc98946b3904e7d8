import { memo, useLayoutEffect, useRef } from "react";
import type { Announcement } from "../data/content";
import { TEXT_LIMITS } from "../data/text_limits";
import type { AnimationController } from "../platform/animation_controller";
import { SpeakerIcon } from "../ui/ornaments";
import { vInter, vSectionLabel } from "../ui/text_styles";
import { type AnnouncementTurn, followTurns } from "./announcement_turns";
import * as styles from "./announcements_card.module.css";

/** Side of the loudspeaker before the label. */
const ICON_SIZE = 34;

/** From one dot to the next: a dot's width and the gap after it, as the card's style sets them. */
const DOT_STEP = 14 + 12;

/** Props of {@link AnnouncementsCard}. */
export interface AnnouncementsCardProps {
  /** Which notice is on show, stepped on at each of `controller`'s runs. */
  readonly turn: AnnouncementTurn;
  /** Runs from 0 to 1 once per announcement. */
  readonly controller: AnimationController;
  /** The notices of the day, one dot each. */
  readonly notices: readonly Announcement[];
}

/**
 * The card at the foot of the board: a header strip with the loudspeaker, "OBAVIJESTI" and a dot per
 * announcement, above the announcements laid out in one place, the one on show lit among the dots
 * and fading in and out with `controller`.
 *
 * Its height is that of the tallest announcement, so it stays the same from one turn to the next.
 * The turns themselves render nothing: the compositor shows the notice and lights its dot.
 */
export const AnnouncementsCard = memo(function AnnouncementsCard({
  turn,
  controller,
  notices,
}: AnnouncementsCardProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const dotsRef = useRef<HTMLDivElement>(null);
  const litDotRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const [body, dotRow, litDot] = [bodyRef.current, dotsRef.current, litDotRef.current];
    if (!body || !dotRow || !litDot || notices.length === 0) return;
    const slots = Array.from(body.children) as HTMLElement[];
    const dots = Array.from(dotRow.children).filter((dot) => dot !== litDot) as HTMLElement[];
    return followTurns({ slots, dots, litDot, dotStep: DOT_STEP }, controller, turn);
  }, [controller, turn, notices]);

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
          <div ref={dotsRef} className={styles.dots}>
            {notices.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a place in the cycle.
              <div key={i} className={styles.dot} data-role="page-dot" />
            ))}
            <div ref={litDotRef} className={styles.litDot} data-role="lit-dot" />
          </div>
        </div>
        <div className={styles.rule} data-role="announcements-rule" />
      </div>
      <div className={styles.bodyInset}>
        <div ref={bodyRef} className={styles.layer} data-role="announcement-body">
          {notices.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notices of a day may share a title.
            <div key={i} className={styles.slot} data-role="announcement-slot">
              <AnnouncementText announcement={a} />
            </div>
          ))}
        </div>
      </div>
    </section>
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
        style={Object.assign({ WebkitLineClamp: TEXT_LIMITS.noticeText.lines }, vInter(34, { height: 1.35 }))}
        data-role="announcement-text"
      >
        {announcement.body}
      </div>
    </div>
  );
});
