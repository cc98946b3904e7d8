import { dayNumberOf } from "./calendar_day";
import {
  type Announcement,
  type Ayah,
  announcements,
  ayahIndexFor,
  ayahs,
  formatHijri,
  type Prayer,
  prayers,
} from "./tarvena_data";

/** The prayer the band counts down to, and the time left until it. */
export interface NextPrayer {
  /** The row of the next prayer. */
  readonly prayer: Prayer;
  /** Milliseconds from `now` to the prayer's time on the wall clock; always positive. */
  readonly remaining: number;
}

/** What the band says instead of a countdown, when it has no time it can vouch for. */
export interface BandMessage {
  readonly label: string;
  readonly title: string;
  readonly detail: string;
}

/** Everything the board shows that changes only with the local date. */
export interface BoardDay {
  /** Day number of the date. */
  readonly day: number;
  /** The seven rows of the prayer times card, in time-of-day order. */
  readonly rows: readonly Prayer[];
  /** Minutes after midnight of the seven rows, or none when the date has no times to show. */
  readonly minutes?: readonly number[];
  /** The first row of the next date and its minute, or none when that date has no times. */
  readonly nextFirst?: { readonly prayer: Prayer; readonly minutes: number };
  /** Said on the band while the date has no times, or after its last prayer when the next has none. */
  readonly message?: BandMessage;
  readonly ayah: Ayah;
  readonly hijri: string;
  /** The notices shown on the date, in the card's order. */
  readonly notices: readonly Announcement[];
}

/** The current row and the next prayer at one instant of a {@link BoardDay}. */
export interface BoardMoment {
  /** Index of the current row; −1, no row, when the date has no times. */
  readonly activeIndex: number;
  /** The next prayer, or none when the band shows the day's message instead. */
  readonly next?: NextPrayer;
}

/**
 * The current row and the next prayer at `now`, a time on the date of `day`.
 *
 * Before the first prayer's minute the night still belongs to the last row. After the last prayer
 * the target is the next date's first time, built from the local date, so the countdown ends when
 * the wall clock shows that time, also on nights when it jumps.
 */
export function momentOf(day: BoardDay, now: Date): BoardMoment {
  const minutes = day.minutes;
  if (minutes === undefined) return { activeIndex: -1 };
  const m = now.getHours() * 60 + now.getMinutes();
  let activeIndex = minutes.length - 1;
  for (let i = 0; i < minutes.length; i++) {
    if (minutes[i] <= m) activeIndex = i;
  }
  const upcoming = minutes.findIndex((t) => t > m);
  if (upcoming >= 0) {
    return { activeIndex, next: nextAt(day.rows[upcoming], minutes[upcoming], now, 0) };
  }
  if (day.nextFirst === undefined) return { activeIndex };
  return { activeIndex, next: nextAt(day.nextFirst.prayer, day.nextFirst.minutes, now, 1) };
}

/**
 * The board's days, one worked out per date: every reading of the clock on the same date gets the
 * same day, rows and all, so a tick costs a date comparison.
 */
export class DayBook {
  private readonly dayOf: DaySource;
  private last: BoardDay | undefined;

  constructor(dayOf: DaySource) {
    this.dayOf = dayOf;
  }

  /** The day of the local date of `now`. */
  dayAt(now: Date): BoardDay {
    const day = dayNumberOf(now);
    if (this.last?.day !== day) this.last = this.dayOf(day, now);
    return this.last;
  }
}

/** Works out the board's day of a day number; `sample` is a time on that date. */
export type DaySource = (day: number, sample: Date) => BoardDay;

/**
 * The board's day with the built-in tables: the same seven times every date.
 *
 * @example builtInDay(dayNumber(2026, 3, 10), new Date(2026, 2, 10)).rows[3].time //=> '13:05'
 */
export function builtInDay(day: number, sample: Date): BoardDay {
  const minutes = prayers.map((p) => p.minutes);
  return {
    day,
    rows: prayers,
    minutes,
    nextFirst: { prayer: prayers[0], minutes: minutes[0] },
    ayah: ayahs[ayahIndexFor(sample)],
    hijri: formatHijri(sample),
    notices: announcements,
  };
}

function nextAt(prayer: Prayer, minutes: number, now: Date, dayOffset: number): NextPrayer {
  const target = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + dayOffset,
    Math.trunc(minutes / 60),
    minutes % 60,
  );
  return { prayer, remaining: target.getTime() - now.getTime() };
}
