import { memo } from "react";
import { type Prayer, prayers } from "../data/tarvena_data";
import { vAmiri, vInter, vSectionLabel } from "../ui/text_styles";
import styles from "./prayer_times_card.module.css";

/** Props of {@link PrayerRow}. */
export interface PrayerRowProps {
  /** The entry of `prayers` the row shows. */
  readonly prayer: Prayer;
  /** Whether this is the row of the current prayer. */
  readonly active: boolean;
}

function PrayerRowView({ prayer, active }: PrayerRowProps) {
  return (
    <div className={styles.row} data-role="prayer-row" data-active={active}>
      <div className={styles.marker} data-role="prayer-marker" />
      <div
        className={styles.name}
        data-role="prayer-name"
        style={vInter(48, {
          weight: active ? 600 : 500,
          tracking: -0.01,
        })}
      >
        {prayer.name}
      </div>
      <div
        className={styles.time}
        data-role="prayer-time"
        style={vInter(80, {
          weight: 600,
          height: 1.05,
          tracking: -0.02,
          tabular: true,
        })}
      >
        <span>{prayer.time}</span>
      </div>
      <div className={styles.arabic} data-role="prayer-arabic" style={vAmiri(1.1, 40)}>
        <span>{prayer.arabic}</span>
      </div>
    </div>
  );
}

/**
 * One line of the prayer times card: a marker bar, the Bosnian name, the time and the Arabic name.
 *
 * The current row is filled with `activeFill`, shows its bar in `accent` and sets all three texts
 * in `activeInk`, its name a weight heavier than the others.
 */
export const PrayerRow = memo(PrayerRowView);

/** Props of {@link PrayerTimesCard}. */
export interface PrayerTimesCardProps {
  /** Index into `rows` of the current row; any other number highlights none. */
  readonly activeIndex: number;
  /** The rows of the day, in time-of-day order; the built-in `prayers` without them. */
  readonly rows?: readonly Prayer[];
}

function PrayerTimesCardView({ activeIndex, rows = prayers }: PrayerTimesCardProps) {
  return (
    <div className={styles.card} data-role="prayer-times-card">
      <div className={styles.strip} data-role="prayer-times-strip">
        <div className={styles.label} data-role="prayer-times-label" style={vSectionLabel}>
          VRIJEME NAMAZA
        </div>
        <div className={styles.divider} data-role="prayer-times-divider" />
      </div>
      <div className={styles.rows} data-role="prayer-rows">
        {rows.map((prayer, i) => (
          // By place: on Fridays the noon row changes its name, not its place.
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven rows never reorder.
          <PrayerRow key={i} prayer={prayer} active={i === activeIndex} />
        ))}
      </div>
    </div>
  );
}

/**
 * The card of the seven daily times, in table order, with the current one highlighted.
 *
 * It fills the height its column leaves, and the seven rows share what remains below the label
 * equally, whatever their texts.
 */
export const PrayerTimesCard = memo(PrayerTimesCardView);
