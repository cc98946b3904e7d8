import { memo } from "react";
import { formatClock, formatGregorian, formatHijri } from "../data/tarvena_data";
import { TickingText, type TimeSource, TimeText } from "../platform/wall_clock";
import { cssColor } from "../ui/color";
import { VTheme, vInter } from "../ui/tokens";
import styles from "./header.module.css";
import { Logo } from "./logo";

/** Props of {@link Header}. */
export interface HeaderProps {
  /** The board's clock. */
  readonly now: TimeSource;
  /** The Hijri date line of the mosque's calendar; the arithmetic calendar's without one. */
  readonly hijri?: string;
  /** Address of the mosque's own logo; the built-in one without it. */
  readonly logo?: string;
}

function HeaderView({ now, hijri, logo }: HeaderProps) {
  const theme = VTheme.of();
  return (
    <div className={styles.header} data-role="header">
      <div className={styles.logoSlot}>
        <Logo tint={theme.logoTint} src={logo} />
      </div>
      <div className={styles.block} data-role="header-dates">
        <div className={styles.dateLine}>
          <span
            className={styles.date}
            data-role="hijri-date"
            style={vInter(theme.gold, 34, { weight: 600 })}
          >
            {hijri ?? <TimeText now={now} show={formatHijri} />}
          </span>
          <span
            className={styles.bar}
            data-role="date-bar"
            style={{ backgroundColor: cssColor(theme.faint) }}
          />
          <span
            className={styles.date}
            data-role="gregorian-date"
            style={vInter(theme.inkSoft, 34, { weight: 600 })}
          >
            <TimeText now={now} show={formatGregorian} />
          </span>
        </div>
        <div
          className={styles.clock}
          data-role="clock"
          style={vInter(theme.ink, 80, { weight: 600, height: 1, tracking: -0.03, tabular: true })}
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
