import { memo } from "react";
import { type TimeSource, TimeText } from "../platform/wall_clock";
import { vAmiri, vInter, vSectionLabel } from "../ui/text_styles";
import { clockMinutes } from "./board_model";
import { DarkScreen } from "./dark_screen";
import * as styles from "./dark_screen.module.css";

/** Props of {@link QuietScreen}. */
export interface QuietScreenProps {
  /** The board's clock. */
  readonly now: TimeSource;
  /** The prayer under way, as the band names it. */
  readonly name: string;
  readonly arabic: string;
}

/**
 * What the board shows while a prayer is under way: a black screen saying so, with the prayer's
 * name and the clock in hours and minutes, large enough to read from the back of the hall and
 * dim enough not to light it.
 */
export const QuietScreen = /* @__PURE__ */ memo(function QuietScreen({
  now,
  name,
  arabic,
}: QuietScreenProps) {
  return (
    <DarkScreen dataRole="quiet-screen">
      <div className={styles.quiet}>
        <div className={styles.label} style={vSectionLabel} data-role="quiet-label">
          NAMAZ JE U TOKU
        </div>
        <div className={styles.name} style={vInter(120, { weight: 600, height: 1.2 })} data-role="quiet-name">
          {name}
        </div>
        <div className={styles.arabic} style={vAmiri(1.3, 96)} data-role="quiet-arabic">
          {arabic}
        </div>
        <div
          className={styles.quietClock}
          style={vInter(200, { weight: 500, height: 1, tracking: -0.03, tabular: true })}
          data-role="quiet-clock"
        >
          <TimeText now={now} show={clockMinutes} />
        </div>
      </div>
    </DarkScreen>
  );
});
