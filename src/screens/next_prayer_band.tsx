import { memo, type ReactNode } from "react";
import { mosqueBuilt } from "../data/board_content";
import type { BandMessage, BandTarget } from "../data/board_day";
import { hhmm } from "../data/figures";
import { TickingText, type TimeSource } from "../platform/wall_clock";
import { StarMotif } from "../ui/ornaments";
import { useVTheme } from "../ui/palette";
import { vAmiri, vInter, vSectionLabel } from "../ui/text_styles";
import { countdown } from "./board_model";
import * as styles from "./next_prayer_band.module.css";

/** Props of {@link NextPrayerBand}. */
export interface NextPrayerBandProps {
  /** What the band counts down to; none while it shows `message`. */
  readonly target?: BandTarget;
  /** The board's clock, which the countdown follows. */
  readonly now: TimeSource;
  /** Milliseconds from a time on the board's clock to the target's time. */
  readonly remainingAt: (now: Date) => number;
  /** Said instead of the next prayer when the board has no time it can vouch for. */
  readonly message?: BandMessage;
}

/** The band's large line: the prayer's name, or the title of a message in its place. */
const bandTitle = vInter(48, { weight: 600, tracking: -0.01 });

function NextPrayerBandView({ target, now, remainingAt, message }: NextPrayerBandProps) {
  if (target === undefined) {
    return <BandFrame>{mosqueBuilt && message && <BandMessageView message={message} />}</BandFrame>;
  }
  return (
    <BandFrame>
      <div className={styles.left}>
        <div className={styles.label} data-role="band-label" style={vSectionLabel}>
          {target.label ?? "SLJEDEĆI NAMAZ"}
        </div>
        <div className={styles.nameLine} data-role="band-name-line">
          <span className={styles.name} data-role="band-name" style={bandTitle}>
            {target.name}
          </span>
          <span className={styles.name} data-role="band-arabic" style={vAmiri(1.1, 40, { weight: 500 })}>
            {target.arabic}
          </span>
        </div>
        <div className={styles.time} data-role="band-time" style={vInter(40, { weight: 500, tabular: true })}>
          u {hhmm(target.minutes)}
        </div>
      </div>
      <div className={styles.right}>
        <div className={styles.remainingLabel} data-role="band-remaining-label" style={vSectionLabel}>
          PREOSTALO
        </div>
        <div
          className={styles.countdown}
          data-role="countdown"
          style={vInter(96, { height: 1.02, tracking: -0.02, tabular: true })}
        >
          <TickingText now={now} show={(t) => countdown(remainingAt(t))} />
        </div>
      </div>
    </BandFrame>
  );
}

/** The band's shape, colour, glow and star, around its content. */
function BandFrame(props: { readonly children: ReactNode }) {
  const theme = useVTheme();
  return (
    <div className={styles.band} data-role="band">
      <div className={styles.star} data-role="band-star">
        <StarMotif size={360} ink="var(--v-band-ink)" opacity={theme.bandStarAlpha} strokeWidth={6.48} />
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}

/** What the band says when it counts down to nothing: a label, a title and a line of detail. */
function BandMessageView({ message }: { readonly message: BandMessage }) {
  return (
    <div className={styles.left} data-role="band-message">
      <div className={styles.label} data-role="band-label" style={vSectionLabel}>
        {message.label}
      </div>
      <div className={styles.messageTitle} data-role="band-message-title" style={bandTitle}>
        {message.title}
      </div>
      <div
        className={styles.messageDetail}
        data-role="band-message-detail"
        style={vInter(40, { weight: 500 })}
      >
        {message.detail}
      </div>
    </div>
  );
}

/**
 * The band under the header: the next prayer's name in Bosnian and Arabic with its time, and the
 * whole hours, minutes and seconds left until it.
 *
 * The faint star in its lower right corner is cut off by the band's rounded shape.
 */
export const NextPrayerBand = memo(NextPrayerBandView);
