import { memo } from "react";
import { type TimeSource, useTimeShown } from "../platform/wall_clock";
import { vInter } from "../ui/text_styles";
import { clockMinutes } from "./board_model";
import { DarkScreen } from "./dark_screen";
import * as styles from "./dark_screen.module.css";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./design_canvas";
import { nightPlace } from "./night_place";

const MS_PER_MINUTE = 60_000;

/** The night clock's box, and the margin it keeps from the canvas's edges. */
const CLOCK_WIDTH = 200;
const CLOCK_HEIGHT = 80;
const CLOCK_MARGIN = 80;

/**
 * How far the clock's box may move across and down the canvas; worked out when asked, so a build
 * without the night screen carries none of it.
 */
function room(): { readonly width: number; readonly height: number } {
  return {
    width: DESIGN_WIDTH - CLOCK_WIDTH - 2 * CLOCK_MARGIN,
    height: DESIGN_HEIGHT - CLOCK_HEIGHT - 2 * CLOCK_MARGIN,
  };
}

/**
 * The board at night: black, with only a small, dim clock in hours and minutes that drifts a few
 * pixels each minute. It renders once a minute and nothing in it moves in between.
 */
export const NightScreen = /* @__PURE__ */ memo(function NightScreen({ now }: { readonly now: TimeSource }) {
  const minute = useTimeShown(now, (t) => Math.floor(t.getTime() / MS_PER_MINUTE));
  const { left, top } = nightPlace(minute, room());
  return (
    <DarkScreen dataRole="night-screen">
      <div
        className={styles.nightClock}
        style={Object.assign(vInter(64, { weight: 500, height: 1, tabular: true }), {
          left: CLOCK_MARGIN + left,
          top: CLOCK_MARGIN + top,
        })}
        data-role="night-clock"
      >
        {clockMinutes(new Date(minute * MS_PER_MINUTE))}
      </div>
    </DarkScreen>
  );
});
