import { useEffect, useRef, useState } from "react";
import { boardDays, mosqueContent } from "../data/board_content";
import { DayBook, momentOf } from "../data/board_day";
import { AnimationController } from "../platform/animation_controller";
import { PageVisibility } from "../platform/page_visibility";
import { PeriodicTimer } from "../platform/periodic_timer";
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

/**
 * The board's content on the 1080 × 1920 design canvas, and its state: the time every section
 * shows, read from the wall clock four times a second, and the announcement on show, one per run
 * of a `cycleSeconds` controller.
 */
export function Board(props: { readonly cycleSeconds: number }) {
  const cycle = props.cycleSeconds * 1000;
  const [now, setNow] = useState(() => new Date());
  const [annIndex, setAnnIndex] = useState(0);
  const [annController] = useState(() => new AnimationController(cycle));
  const [days] = useState(() => new DayBook(boardDays));
  const theme = VTheme.of();
  const day = days.dayAt(now);
  // The cycle steps through the notices of the day on show, however many there are.
  const noticeCount = useRef(day.notices.length);
  noticeCount.current = day.notices.length;

  useEffect(() => {
    // Each tick reads the clock afresh, so a clock set by hand or after sleep shows at the next tick.
    // A reading that shows the same as the last one handed over is dropped before it reaches
    // React, which would otherwise still render the board once to find nothing changed.
    let handedOver = new Date(Number.NaN);
    const tick = new PeriodicTimer(TICK_MS, () => {
      const reading = new Date();
      if (showsTheSame(handedOver, reading)) return;
      handedOver = reading;
      setNow(reading);
    });
    const handleStatus = (status: string) => {
      if (status !== "completed") return;
      setAnnIndex((i) => (i + 1) % Math.max(noticeCount.current, 1));
      annController.forward(0);
    };
    annController.addStatusListener(handleStatus);
    annController.forward(0);
    // Out of sight the announcement waits where it is, and carries on from there when shown again.
    const visibility = new PageVisibility((shown) => (shown ? annController.resume() : annController.stop()));
    if (!visibility.isShown) annController.stop();
    return () => {
      tick.cancel();
      visibility.dispose();
      annController.dispose();
    };
  }, [annController]);

  const moment = momentOf(day, now);
  const annShown = annIndex % Math.max(day.notices.length, 1);
  return (
    <div className={styles.board} data-role="board" data-ann-index={annShown}>
      <div className={styles.star} data-role="board-star">
        <StarMotif size={560} color={theme.gold} opacity={theme.starAlpha} strokeWidth={1.6} />
      </div>
      <div className={styles.column}>
        <Header now={now} hijri={day.hijri} logo={mosqueContent?.logo} />
        <NextPrayerBand
          prayer={moment.next?.prayer}
          remaining={moment.next?.remaining ?? 0}
          message={moment.next ? undefined : day.message}
        />
        <PrayerTimesCard activeIndex={moment.activeIndex} rows={day.rows} />
        <AyahFooter ayah={day.ayah} />
        {day.notices.length > 0 && (
          <AnnouncementsCard index={annShown} controller={annController} notices={day.notices} />
        )}
      </div>
    </div>
  );
}
