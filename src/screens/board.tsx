import { useEffect, useState } from "react";
import { announcements } from "../data/tarvena_data";
import { AnimationController } from "../platform/animation_controller";
import { PageVisibility } from "../platform/page_visibility";
import { PeriodicTimer } from "../platform/periodic_timer";
import { StarMotif } from "../ui/ornaments";
import { VTheme } from "../ui/tokens";
import { AnnouncementsCard } from "./announcements_card";
import { AyahFooter } from "./ayah_footer";
import styles from "./board.module.css";
import { activeIndex, ayahFor, nextPrayer, showsTheSame } from "./board_model";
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
  const theme = VTheme.of();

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
      setAnnIndex((i) => (i + 1) % announcements.length);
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

  const next = nextPrayer(now);
  return (
    <div className={styles.board} data-role="board" data-ann-index={annIndex}>
      <div className={styles.star} data-role="board-star">
        <StarMotif size={560} color={theme.gold} opacity={theme.starAlpha} strokeWidth={1.6} />
      </div>
      <div className={styles.column}>
        <Header now={now} />
        <NextPrayerBand prayer={next.prayer} remaining={next.remaining} />
        <PrayerTimesCard activeIndex={activeIndex(now)} />
        <AyahFooter ayah={ayahFor(now)} />
        <AnnouncementsCard index={annIndex} controller={annController} />
      </div>
    </div>
  );
}
