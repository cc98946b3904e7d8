import type { HijriCalendar } from "./hijri_calendar.ts";
import type { IslamicYear } from "./islamic_days.ts";
import type { NightMinutes } from "./night_span.ts";
import type { QuietMinutes } from "./quiet_spans.ts";
import { TIMES_PER_DAY } from "./rows.ts";
import type { UtcOffsets } from "./zone_time.ts";

/** One verse of the Quran with its Bosnian translation. */
export interface Ayah {
  /** The verse in Arabic script with full vowel marks, in logical order. */
  readonly arabic: string;
  /** Bosnian translation. */
  readonly translation: string;
  /** Surah name, a comma, a blank and the verse number. */
  readonly reference: string;
}

/** One notice of the announcements card. */
export interface Announcement {
  /** Category word; kept with the entry but shown nowhere. */
  readonly tag: string;
  /** Fixed text naming the day or deadline, shown as stored. */
  readonly when: string;
  /** Headline. */
  readonly title: string;
  /** Body text. */
  readonly body: string;
}

/** One notice with the dates it is shown on, both included; either end may be open. */
export interface BoardNotice {
  readonly announcement: Announcement;
  /** Day number of the first date it is shown, or none for "from now on". */
  readonly from?: number;
  /** Day number of the last date it is shown, or none for "until removed". */
  readonly until?: number;
}

/**
 * Everything the board shows that is not the clock: constant tables with every date a day
 * number. The board's own content is one such value; a mosque's folder is read, at build time,
 * into another, with the board's own for every file it leaves out.
 */
export interface BoardContent {
  /** Day number of the build's local date, where a clock showing an earlier date is wrong; none trusts every date. */
  readonly builtOn?: number;
  /** Day number of the timetable's first date. */
  readonly firstDay: number;
  /**
   * The times of consecutive dates from `firstDay` on, as minutes after local midnight, one per
   * row of the board in the rows' order.
   */
  readonly minutes: readonly number[];
  /** Whether the dates of `minutes` repeat, in turn, before and after them, rather than end. */
  readonly repeats: boolean;
  /** Whether the noon row is named "Džuma" on Fridays. */
  readonly dzuma: boolean;
  /**
   * Džuma's own times, earliest first, by the day number of each Friday that has them; the noon
   * row of such a Friday is named "Džuma" whatever `dzuma` says. A Friday left out keeps podne's.
   */
  readonly dzumaTimes?: Readonly<Record<number, readonly number[]>>;
  /** Minutes after jacija from which the times card shows the next date's times; none never. */
  readonly tomorrowAfterJacija?: number;
  /** Minutes the board stays quiet from each prayer's time, by prayer; a prayer left out is not. */
  readonly quiet?: QuietMinutes;
  /** When the board goes dark for the night, around jacija and zora; none never. */
  readonly night?: NightMinutes;
  readonly hijri: HijriCalendar;
  /** Ramazan, the mubarek days and nights and the Bajram-namaz by date; none marks no date. */
  readonly year?: IslamicYear;
  /** 1 to 8 notices, in the order the card shows them. */
  readonly notices: readonly BoardNotice[];
  /** The verses of the day, taken in turn, one a day; at least one. */
  readonly verses: readonly Ayah[];
  /** Which count of days the verses are taken in turn by: the day of the year or the day number. */
  readonly verseCount: "dayOfYear" | "dayNumber";
  /** Address of the logo in the build; the board's own where a content leaves it out. */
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

/**
 * Day number of the last date a content's timetable holds.
 *
 * @example lastDayOf({ firstDay: 100, minutes: new Array(14).fill(0), … }) //=> 101
 */
export function lastDayOf(content: Pick<BoardContent, "firstDay" | "minutes">): number {
  return content.firstDay + content.minutes.length / TIMES_PER_DAY - 1;
}
