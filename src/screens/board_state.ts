import { useEffect, useRef, useState } from "react";
import { boardDayOf, boardNoticesAt, boardTime, mosqueBuilt } from "../data/board_content";
import { type BoardDay, DayBook } from "../data/board_day";
import type { Announcement } from "../data/content";
import { type DarkSpan, darkAt } from "../data/dark_span";
import { AnimationController } from "../platform/animation_controller";
import { PageVisibility } from "../platform/page_visibility";
import { type TimeSource, useTimeShown, WallClock } from "../platform/wall_clock";
import type { AnnouncementTurn } from "./announcement_turns";
import { showsTheSame } from "./board_model";

/** How often the board reads the wall clock. */
export const TICK_MS = 250;

/** The board's model, as {@link useBoardState} holds it. */
export interface BoardState {
  /** The local time every section shows, read at every tick; each section follows what it shows of it. */
  readonly now: TimeSource;
  /** The board's days, to look up the one at any time. */
  readonly days: DayBook;
  /** The day on show; the board renders again when it changes. */
  readonly day: BoardDay;
  /** The notices on show, the day's or a mubarek night's. */
  readonly notices: readonly Announcement[];
  /** The place in the day's notices of the one on show, counted on from 0 at each run. */
  readonly annTurn: AnnouncementTurn;
  /** Runs from 0 to 1 once per announcement. */
  readonly annController: AnimationController;
  /** The quiet or the night the board gives way to now; none while it shows itself. */
  readonly dark?: DarkSpan;
}

/**
 * The board's state: the clock every section reads, the day on show, and the announcement on show,
 * one per run of a `cycleSeconds` controller, stepping on through as many as the day has at each
 * step. The clock and the controller stop when the board goes away.
 */
export function useBoardState(cycleSeconds: number): BoardState {
  const [days] = useState(() => new DayBook(boardDayOf));
  const [now] = useState(() => new WallClock(TICK_MS, showsTheSame, boardTime));
  const [annTurn] = useState<AnnouncementTurn>(() => ({ index: 0 }));
  const [annController] = useState(() => new AnimationController(cycleSeconds * 1000));
  const day = useTimeShown(now, (t) => days.dayAt(t));
  const dark = useTimeShown(now, (t) => (mosqueBuilt ? darkAt(days.dayAt(t).dark, t) : undefined));
  const notices = useTimeShown(now, (t) => boardNoticesAt(days.dayAt(t), t));
  const isDark = dark !== undefined;
  // Read by the announcement's pause, which the board's render tells when the screen goes dark.
  const darkNow = useRef(isDark);
  const follow = useRef(() => {});

  useEffect(() => {
    now.start();
    const handleStatus = (status: string) => {
      if (status !== "completed") return;
      // Stepped on without a render: the card's turns already show the next notice fading in, and
      // take the index round the day's notices, however many they are by then.
      annTurn.index += 1;
      annController.forward(0);
    };
    annController.addStatusListener(handleStatus);
    // Out of sight, or behind a dark screen, the announcement waits where it is, and carries on
    // from there when the board is shown again.
    const visibility = new PageVisibility(() => follow.current());
    follow.current = () =>
      visibility.isShown && !darkNow.current ? annController.resume() : annController.stop();
    // The first run starts with the board's first frame on screen, so however long that frame
    // took to come, its fade-in is seen whole.
    const firstFrame = requestAnimationFrame(() => {
      annController.forward(0);
      follow.current();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      follow.current = () => {};
      now.dispose();
      visibility.dispose();
      annController.dispose();
    };
  }, [now, annController, annTurn]);

  useEffect(() => {
    darkNow.current = isDark;
    follow.current();
  }, [isDark]);

  return {
    now,
    days,
    day,
    notices,
    annTurn,
    annController,
    dark,
  };
}
