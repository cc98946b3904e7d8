import { memo, useState } from "react";
import { boardContent, mosqueBuilt } from "../data/board_content";
import type { BoardDay, DayBook } from "../data/board_day";
import { formatGregorianDay } from "../data/calendar_day";
import { tomorrowAt } from "../data/tomorrow";
import { type TimeSource, useTimeShown } from "../platform/wall_clock";
import { StarMotif } from "../ui/ornaments";
import { useVTheme } from "../ui/palette";
import { AnnouncementsCard } from "./announcements_card";
import { AyahFooter } from "./ayah_footer";
import * as styles from "./board.module.css";
import { useBoardState } from "./board_state";
import * as darkStyles from "./dark_screen.module.css";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./design_canvas";
import { Header } from "./header";
import { NextPrayerBand } from "./next_prayer_band";
import { NightScreen } from "./night_screen";
import { PrayerTimesCard } from "./prayer_times_card";
import { QuietScreen } from "./quiet_screen";

/** Props of the sections that follow the time of one board day. */
interface DayProps {
  readonly now: TimeSource;
  readonly days: DayBook;
  readonly day: BoardDay;
}

// Each section follows only what it shows of the time, so an ordinary second renders the clock
// and the countdown and nothing else; a new day renders the board.
const Band = memo(function Band({ now, days, day }: DayProps) {
  const target = useTimeShown(now, (t) => days.momentAt(t).next?.target);
  return (
    <NextPrayerBand
      target={target}
      now={now}
      remainingAt={(t) => days.momentAt(t).next?.remaining ?? 0}
      message={target ? undefined : day.message}
    />
  );
});

const Times = memo(function Times({ now, days, day }: DayProps) {
  const active = useTimeShown(now, (t) => days.momentAt(t).active);
  // Late in the evening, the next date's times, with no row current; the flag again in the branch,
  // so that a build without a folder leaves the card's heading out.
  const tomorrow = useTimeShown(now, (t) =>
    mosqueBuilt ? tomorrowAt(days.dayAt(t).tomorrow, t) : undefined,
  );
  if (mosqueBuilt && tomorrow) return <PrayerTimesCard rows={tomorrow.rows} heading={tomorrow} />;
  return <PrayerTimesCard active={active} rows={day.rows} />;
});

/** The side of the large star's square box. */
const STAR_SIDE = 560;

/**
 * The board's content on the design canvas: the large star behind its five sections, or the quiet
 * or the night screen in their place, after which the board fades back in.
 */
export function Board(props: { readonly cycleSeconds: number }) {
  const { now, days, day, notices, annTurn, annController, dark } = useBoardState(props.cycleSeconds);
  const theme = useVTheme();
  // Back from a dark screen, the board shows through a black veil that fades away.
  const [wasDark, setWasDark] = useState(dark !== undefined);
  const [veiled, setVeiled] = useState(false);
  if (wasDark !== (dark !== undefined)) {
    setWasDark(dark !== undefined);
    setVeiled(wasDark);
  }
  // Only a mosque's folder sets the times to go dark at; the board's own build leaves them out.
  if (mosqueBuilt && dark?.kind === "night") return <NightScreen now={now} />;
  if (mosqueBuilt && dark?.kind === "quiet") {
    return <QuietScreen now={now} name={dark.name} arabic={dark.arabic} />;
  }
  const board = (
    <div className={styles.board} style={{ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }} data-role="board">
      <div className={styles.star} style={{ width: STAR_SIDE, height: STAR_SIDE }} data-role="board-star">
        <StarMotif size={STAR_SIDE} ink="var(--v-gold)" opacity={theme.starAlpha} strokeWidth={12.544} />
      </div>
      <div className={styles.column}>
        <Header
          now={now}
          hijri={day.hijri}
          gregorian={formatGregorianDay(day.day)}
          logo={boardContent.logo}
          dated={!mosqueBuilt || boardContent.builtOn === undefined || day.day >= boardContent.builtOn}
        />
        <Band now={now} days={days} day={day} />
        <Times now={now} days={days} day={day} />
        <AyahFooter ayah={day.ayah} />
        {notices.length > 0 && (
          <AnnouncementsCard turn={annTurn} controller={annController} notices={notices} />
        )}
      </div>
    </div>
  );
  if (!mosqueBuilt || !veiled) return board;
  return (
    <>
      {board}
      <div className={darkStyles.veil} data-role="veil" onAnimationEnd={() => setVeiled(false)} />
    </>
  );
}
