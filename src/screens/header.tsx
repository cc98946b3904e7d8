import { memo } from "react";
import { formatClock } from "../data/calendar_day";
import { TickingText, type TimeSource } from "../platform/wall_clock";
import { useVTheme } from "../ui/palette";
import { vInter } from "../ui/text_styles";
import * as styles from "./header.module.css";
import { Logo } from "./logo";

/** Props of {@link Header}. */
export interface HeaderProps {
  /** The board's clock. */
  readonly now: TimeSource;
  /** The Hijri date line of the day on show. */
  readonly hijri: string;
  /** Its Gregorian date line. */
  readonly gregorian: string;
  /** Address of the logo. */
  readonly logo: string;
  /** False while the device's date cannot be right, before the build's: the date line stays empty. */
  readonly dated?: boolean;
}

function HeaderView({ now, hijri, gregorian, logo, dated = true }: HeaderProps) {
  const theme = useVTheme();
  return (
    <div className={styles.header} data-role="header">
      <div className={styles.logoSlot}>
        <Logo tinted={theme.logoTint !== undefined} src={logo} />
      </div>
      <div className={styles.block} data-role="header-dates">
        <div className={styles.dateLine} style={dated ? undefined : { visibility: "hidden" }}>
          <span
            className={`${styles.date} ${styles.hijri}`}
            data-role="hijri-date"
            style={vInter(34, { weight: 600 })}
          >
            {hijri}
          </span>
          <span className={styles.bar} data-role="date-bar" />
          <span
            className={`${styles.date} ${styles.gregorian}`}
            data-role="gregorian-date"
            style={vInter(34, { weight: 600 })}
          >
            {gregorian}
          </span>
        </div>
        <div
          className={styles.clock}
          data-role="clock"
          style={vInter(80, { weight: 600, height: 1, tracking: -0.03, tabular: true })}
        >
          <TickingText now={now} show={formatClock} />
        </div>
      </div>
    </div>
  );
}

/**
 * The board's top row: the logo at the left and, at the right, the Hijri and the Gregorian date
 * above the live clock.
 *
 * On palettes with a `logoTint` the logo is a silhouette in that colour.
 */
export const Header = memo(HeaderView);
