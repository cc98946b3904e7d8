import { memo } from "react";
import { mosqueBuilt } from "../data/board_content";
import type { DayRow } from "../data/board_day";
import { hhmm, NO_TIME } from "../data/figures";
import type { RowId } from "../data/rows";
import { vAmiri, vInter, vSectionLabel } from "../ui/text_styles";
import * as styles from "./prayer_times_card.module.css";

/** Props of {@link PrayerRow}. */
export interface PrayerRowProps {
  /** The row of the day it shows. */
  readonly row: DayRow;
  /** Whether this is the row of the current prayer. */
  readonly active: boolean;
}

/** Podne's own time beside "Džuma", where džuma has its own. */
const ownTime = vInter(34, { weight: 500, tabular: true });
/** The quiet word after a row's name: what the time is besides, as iftar is akšam's in Ramazan. */
const rowNote = vInter(30, { weight: 500 });

function PrayerRowView({ row, active }: PrayerRowProps) {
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
        {row.name}
        {mosqueBuilt && row.ownMinutes !== undefined && (
          <span className={styles.own} data-role="prayer-own-time" style={ownTime}>
            podne {hhmm(row.ownMinutes)}
          </span>
        )}
        {mosqueBuilt && row.note && (
          <span className={styles.note} data-role="prayer-note" style={rowNote}>
            {row.note}
          </span>
        )}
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
        <span>{row.minutes === undefined ? NO_TIME : hhmm(row.minutes)}</span>
      </div>
      <div className={styles.arabic} data-role="prayer-arabic" style={vAmiri(1.1, 40)}>
        <span>{row.arabic}</span>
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
  /** The current row; none highlights none. */
  readonly active?: RowId;
  /** The rows of the day, in time-of-day order. */
  readonly rows: readonly DayRow[];
  /** The label and, at its right, the date, when the card shows a date other than today. */
  readonly heading?: { readonly label: string; readonly date: string };
}

function PrayerTimesCardView({ active, rows, heading: given }: PrayerTimesCardProps) {
  // Only a mosque's times have another date to show, tomorrow's.
  const heading = mosqueBuilt ? given : undefined;
  return (
    <div className={styles.card} data-role="prayer-times-card">
      <div
        className={heading ? `${styles.strip} ${styles.dated}` : styles.strip}
        data-role="prayer-times-strip"
      >
        <div className={styles.label} data-role="prayer-times-label" style={vSectionLabel}>
          {heading?.label ?? "VRIJEME NAMAZA"}
        </div>
        {heading && (
          <div className={styles.date} data-role="prayer-times-date" style={vInter(28, { weight: 500 })}>
            {heading.date}
          </div>
        )}
        <div className={styles.divider} data-role="prayer-times-divider" />
      </div>
      <div className={styles.rows} data-role="prayer-rows">
        {rows.map((row) => (
          <PrayerRow key={row.id} row={row} active={row.id === active} />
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
