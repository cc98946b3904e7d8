import { memo, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { boardDays, mosqueContent } from "../data/board_content";
import { type BoardDay, DayBook, momentOf } from "../data/board_day";
import { AnimationController } from "../platform/animation_controller";
import { PageVisibility } from "../platform/page_visibility";
import { type TimeSource, useTimeShown, WallClock } from "../platform/wall_clock";
import { StarMotif } from "../ui/ornaments";
import { VTheme } from "../ui/tokens";
import { AnnouncementsCard } from "./announcements_card";
import { AyahFooter } from "./ayah_footer";
import styles from "./board.module.css";
import { showsTheSame } from "./board_model";
import { Header } from "./header";
import { NextPrayerBand } from "./next_prayer_band";
import { PrayerTimesCard } from "./prayer_times_card";

/** How often the board reads the wall clock. */
export const TICK_MS = 250;

/** The board's model, as {@link useBoardState} holds it. */
export interface BoardState {
  /** The local time every section shows, read four times a second; each section follows what it shows of it. */
  readonly now: TimeSource;
  /** The place in the day's notices of the one on show, counted on from 0. */
  readonly annIndex: number;
  /** Runs from 0 to 1 once per announcement. */
  readonly annController: AnimationController;
}

/**
 * The board's state: the clock every section reads, and the announcement on show, one per run of
 * a `cycleSeconds` controller, stepping through as many as `noticeCount` says at each step. Both
 * stop when the board goes away.
 */
export function useBoardState(cycleSeconds: number, noticeCount: () => number): BoardState {
  const [now] = useState(() => new WallClock(TICK_MS, showsTheSame));
  const [annIndex, setAnnIndex] = useState(0);
  const [annController] = useState(() => new AnimationController(cycleSeconds * 1000));
  const count = useRef(noticeCount);
  count.current = noticeCount;

  useEffect(() => {
    now.start();
    const handleStatus = (status: string) => {
      if (status !== "completed") return;
      // Rendered at once, so the next announcement is on show, transparent, as its fade-in starts.
      flushSync(() => setAnnIndex((i) => (i + 1) % Math.max(count.current(), 1)));
      annController.forward(0);
    };
    annController.addStatusListener(handleStatus);
    // The first run starts with the board's first frame on screen, so however long that frame
    // took to come, its fade-in is seen whole.
    const firstFrame = requestAnimationFrame(() => {
      annController.forward(0);
      if (!visibility.isShown) annController.stop();
    });
    // Out of sight the announcement waits where it is, and carries on from there when shown again.
    const visibility = new PageVisibility((shown) => (shown ? annController.resume() : annController.stop()));
    return () => {
      cancelAnimationFrame(firstFrame);
      now.dispose();
      visibility.dispose();
      annController.dispose();
    };
  }, [now, annController]);

  return { now, annIndex, annController };
}

/** Props of the sections that follow the time of one board day. */
interface DayProps {
  readonly now: TimeSource;
  readonly days: DayBook;
  readonly day: BoardDay;
}

// Each section follows only what it shows of the time, so an ordinary second renders the clock
// and the countdown and nothing else; a new day renders the board.
const Band = memo(function Band({ now, days, day }: DayProps) {
  const prayer = useTimeShown(now, (t) => momentOf(days.dayAt(t), t).next?.prayer);
  return (
    <NextPrayerBand
      prayer={prayer}
      now={now}
      remainingAt={(t) => momentOf(days.dayAt(t), t).next?.remaining ?? 0}
      message={prayer ? undefined : day.message}
    />
  );
});

const Times = memo(function Times({ now, days, day }: DayProps) {
  const activeIndex = useTimeShown(now, (t) => momentOf(days.dayAt(t), t).activeIndex);
  return <PrayerTimesCard activeIndex={activeIndex} rows={day.rows} />;
});

/** The board's content on the 1080 × 1920 design canvas: the large star behind its five sections. */
export function Board(props: { readonly cycleSeconds: number }) {
  const [days] = useState(() => new DayBook(boardDays));
  const { now, annIndex, annController } = useBoardState(
    props.cycleSeconds,
    () => days.dayAt(now.now).notices.length,
  );
  const day = useTimeShown(now, (t) => days.dayAt(t));
  const theme = VTheme.of();
  const annShown = annIndex % Math.max(day.notices.length, 1);
  return (
    <div className={styles.board} data-role="board" data-ann-index={annShown}>
      <div className={styles.star} data-role="board-star">
        <StarMotif size={560} color={theme.gold} opacity={theme.starAlpha} strokeWidth={1.6} />
      </div>
      <div className={styles.column}>
        <Header now={now} hijri={day.hijri} logo={mosqueContent?.logo} />
        <Band now={now} days={days} day={day} />
        <Times now={now} days={days} day={day} />
        <AyahFooter ayah={day.ayah} />
        {day.notices.length > 0 && (
          <AnnouncementsCard index={annShown} controller={annController} notices={day.notices} />
        )}
      </div>
    </div>
  );
}
