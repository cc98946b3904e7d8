import type { HijriCalendar } from "./hijri_calendar";
import type { Announcement, Ayah } from "./tarvena_data";
import type { UtcOffsets } from "./zone_time";

/** One notice with the dates it is shown on, both included; either end may be open. */
export interface MosqueNotice {
  readonly announcement: Announcement;
  /** Day number of the first date it is shown, or none for "from now on". */
  readonly from?: number;
  /** Day number of the last date it is shown, or none for "until removed". */
  readonly until?: number;
}

/**
 * Everything a mosque's folder gives the board, as the build hands it to the page: constant
 * tables only, checked at build time, with every date a day number.
 */
export interface MosqueContent {
  /** Day number of the build's local date; a clock showing an earlier date is wrong. */
  readonly builtOn: number;
  /** Day number of the timetable's first date. */
  readonly firstDay: number;
  /**
   * The seven times of every date from `firstDay` on, as minutes after local midnight, seven per
   * date in the order of the board's rows.
   */
  readonly minutes: readonly number[];
  /** Whether the noon row is named "Džuma" on Fridays. */
  readonly dzuma: boolean;
  readonly hijri: HijriCalendar;
  /** 1 to 8 notices, in the order the card shows them. */
  readonly notices: readonly MosqueNotice[];
  /** The verses of the day, taken in turn, one a day; at least one. */
  readonly verses: readonly Ayah[];
  /** Address of the mosque's own logo in the build, or none for the built-in one. */
  readonly logo?: string;
  /** Quarter turns the board starts with, 0 to 3. */
  readonly turns: number;
  /** Index of the palette the board starts with. */
  readonly palette: number;
  /**
   * The mosque's time zone over the table's dates, or none when the folder names no zone: the
   * board then shows the device's own local time.
   */
  readonly utcOffsets?: UtcOffsets;
}

/** Times per date in {@link MosqueContent.minutes}. */
export const TIMES_PER_DAY = 7;
