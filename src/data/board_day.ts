import { dayNumberOf, dayOfYear, FRIDAY, shortDate, weekdayOf } from "./calendar_day.ts";
import { type Announcement, type Ayah, type BoardContent, lastDayOf } from "./content.ts";
import type { DarkSpan } from "./dark_span.ts";
import { bandTargetsOf } from "./dzuma.ts";
import { mod } from "./figures.ts";
import { formatHijriDay } from "./hijri_calendar.ts";
import { DZUMA, NOON, ROWS, type RowId, TIMES_PER_DAY } from "./rows.ts";
import type { TomorrowCard } from "./tomorrow.ts";

/** What the band can count down to: a row of the day, or of the next, or a time of the džemat's year. */
export interface BandTarget {
  readonly name: string;
  readonly arabic: string;
  /** Minutes after local midnight of its time. */
  readonly minutes: number;
  /** The band's label over it; none for the next prayer's. */
  readonly label?: string;
}

/** One row of the prayer times card on a date. */
export interface DayRow {
  readonly id: RowId;
  /** Bosnian name; the noon row's is "Džuma" on the Fridays of a džemat that says so. */
  readonly name: string;
  readonly arabic: string;
  /** Minutes after local midnight, or none when the date has no times to show. */
  readonly minutes?: number;
  /** The row's own time where it shows another: podne's, on a Friday of džuma at its own time. */
  readonly ownMinutes?: number;
  /** A quiet word after the name, as "iftar" after akšam in Ramazan. */
  readonly note?: string;
}

/** The target the band counts down to, and the time left until it. */
export interface NextPrayer {
  readonly target: BandTarget;
  /** Milliseconds from `now` to the target's time on the wall clock; always positive. */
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
  /** The seven rows of the prayer times card, in time-of-day order, with or without times. */
  readonly rows: readonly DayRow[];
  /** What the band counts down to on the date, in time order: its rows, each džuma, or a year's names and times for them. */
  readonly targets: readonly BandTarget[];
  /** The next date's times, as the card shows them late in the evening; none never. */
  readonly tomorrow?: TomorrowCard;
  /** The quiet and the night spans that touch the date, quiet first; none for a board always lit. */
  readonly dark?: readonly DarkSpan[];
  /** The first target of the next date, or none when that date has no times. */
  readonly nextFirst?: BandTarget;
  /** Said on the band while the date has no times, or after its last prayer when the next has none. */
  readonly message?: BandMessage;
  readonly ayah: Ayah;
  readonly hijri: string;
  /** The notices shown on the date, in the card's order. */
  readonly notices: readonly Announcement[];
  /** The notices before zora and from akšam on, where a mubarek night puts its own in front. */
  readonly nights?: NightNotices;
}

/** A date's notices in the night before its zora and in the night from its akšam on. */
export interface NightNotices {
  readonly zora: number;
  readonly beforeZora: readonly Announcement[];
  readonly aksam: number;
  readonly fromAksam: readonly Announcement[];
}

/** The current row and the next prayer at one instant of a {@link BoardDay}. */
export interface BoardMoment {
  /** The current row; none when the date has no times. */
  readonly active?: RowId;
  /** The next prayer, or none when the band shows the day's message instead. */
  readonly next?: NextPrayer;
}

/**
 * The board's day of `content` on a local date: the date's times, Hijri date, verse and notices.
 * A date outside a timetable that ends, or before the build's, shows no times and says why on the
 * band.
 */
export function dayOf(content: BoardContent, day: number): BoardDay {
  const base = baseOf(content, day);
  if (content.builtOn !== undefined && day < content.builtOn) {
    return Object.assign(base, {
      rows: rowsOf(content, day, undefined),
      message: setClockMessage(day),
    });
  }
  const times = timesOf(content, day);
  if (times === undefined) {
    return Object.assign(base, {
      rows: rowsOf(content, day, undefined),
      message: notEnteredMessage(content, "Vaktija za danas nije unesena"),
    });
  }
  const following = timesOf(content, day + 1);
  const rows = rowsOf(content, day, times);
  return Object.assign(base, {
    rows,
    targets: bandTargetsOf(rows, content.dzumaTimes?.[day]),
    nextFirst: following && (rowsOf(content, day + 1, following)[0] as BandTarget),
    message: following ? undefined : notEnteredMessage(content, "Vaktija za sutra nije unesena"),
  });
}

/**
 * {@link dayOf} a content whose times repeat and that names no džuma, as the board's own: every
 * date has its times, and the band counts down to its rows. A build without a mosque's folder
 * takes its days from here, so the page leaves out the rules only a mosque's timetable needs.
 */
export function repeatingDayOf(content: BoardContent, day: number): BoardDay {
  const rows = timedRows(timesOf(content, day));
  return Object.assign(baseOf(content, day), {
    rows,
    targets: rows,
    nextFirst: timedRows(timesOf(content, day + 1))[0] as BandTarget,
  });
}

function baseOf(
  content: BoardContent,
  day: number,
): Pick<BoardDay, "day" | "ayah" | "hijri" | "notices" | "targets"> {
  const verseDay = content.verseCount === "dayOfYear" ? dayOfYear(day) : day;
  return {
    day,
    ayah: content.verses[mod(verseDay, content.verses.length)],
    hijri: formatHijriDay(day, content.hijri),
    notices: content.notices
      .filter((n) => (n.from === undefined || n.from <= day) && (n.until === undefined || day <= n.until))
      .map((n) => n.announcement),
    targets: [],
  };
}

/**
 * The notices on show at `now`, a time on the date of `day`: a mubarek night's stand in front from
 * akšam until the next zora.
 */
export function noticesAt(day: BoardDay, now: Date): readonly Announcement[] {
  const nights = day.nights;
  if (nights === undefined) return day.notices;
  const m = now.getHours() * 60 + now.getMinutes();
  return m < nights.zora ? nights.beforeZora : m >= nights.aksam ? nights.fromAksam : day.notices;
}

/**
 * The current row and the next prayer at `now`, a time on the date of `day`.
 *
 * Before the first prayer's minute the night still belongs to the last row. After the last prayer
 * the target is the next date's first time, built from the local date, so the countdown ends when
 * the wall clock shows that time, also on nights when it jumps.
 */
export function momentOf(day: BoardDay, now: Date): BoardMoment {
  const rows = day.rows;
  if (rows[0].minutes === undefined) return {};
  const m = now.getHours() * 60 + now.getMinutes();
  let active = rows[rows.length - 1].id;
  for (const row of rows) {
    if ((row.minutes as number) > m) break;
    active = row.id;
  }
  const target = day.targets.find((t) => t.minutes > m);
  return { active, next: target ? nextAt(target, now, 0) : day.nextFirst && nextAt(day.nextFirst, now, 1) };
}

/**
 * The board's days, one worked out per date: every reading of the clock on the same date gets the
 * same day, rows and all, so a tick costs a date comparison; the sections that all look up the same
 * reading get the day, and the moment, worked out once.
 */
export class DayBook {
  private readonly dayOf: DaySource;
  private last: BoardDay | undefined;
  private reading: Date | undefined;
  private moment: BoardMoment | undefined;

  constructor(dayOf: DaySource) {
    this.dayOf = dayOf;
  }

  /** The day of the local date of `now`. */
  dayAt(now: Date): BoardDay {
    if (now === this.reading && this.last !== undefined) return this.last;
    const day = dayNumberOf(now);
    if (this.last === undefined || this.last.day !== day) this.last = this.dayOf(day);
    this.reading = now;
    this.moment = undefined;
    return this.last;
  }

  /** {@link momentOf} the day of `now`, at `now`. */
  momentAt(now: Date): BoardMoment {
    const day = this.dayAt(now);
    if (this.moment === undefined) this.moment = momentOf(day, now);
    return this.moment;
  }
}

/** Works out the board's day of a day number. */
export type DaySource = (day: number) => BoardDay;

/** The times of a date, or none outside a timetable that ends. */
export function timesOf(content: BoardContent, day: number): readonly number[] | undefined {
  const days = content.minutes.length / TIMES_PER_DAY;
  const index = content.repeats ? mod(day - content.firstDay, days) : day - content.firstDay;
  if (index < 0 || index >= days) return undefined;
  return content.minutes.slice(index * TIMES_PER_DAY, (index + 1) * TIMES_PER_DAY);
}

/** The date's rows, with the noon row named "Džuma" on a Friday of a džemat that says so. */
export function rowsOf(content: BoardContent, day: number, times: readonly number[] | undefined): DayRow[] {
  const own = times && content.dzumaTimes?.[day];
  const friday = times !== undefined && (content.dzuma || own !== undefined) && weekdayOf(day) === FRIDAY;
  return timedRows(times).map((row) =>
    friday && row.id === NOON
      ? Object.assign(
          { id: row.id, name: DZUMA.name, arabic: DZUMA.arabic, minutes: own ? own[0] : row.minutes },
          own && { ownMinutes: row.minutes },
        )
      : row,
  );
}

function timedRows(times: readonly number[] | undefined): DayRow[] {
  return ROWS.map(({ id, name, arabic }, i) => ({ id, name, arabic, minutes: times?.[i] }));
}

function nextAt(target: BandTarget, now: Date, dayOffset: number): NextPrayer {
  const at = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + dayOffset,
    Math.trunc(target.minutes / 60),
    target.minutes % 60,
  );
  return { target, remaining: at.getTime() - now.getTime() };
}

function notEnteredMessage(content: BoardContent, title: string): BandMessage {
  const last = lastDayOf(content);
  return {
    label: "VAKTIJA",
    title,
    detail: `Unesena je od ${shortDate(content.firstDay)} do ${shortDate(last)}`,
  };
}

function setClockMessage(day: number): BandMessage {
  return {
    label: "SAT UREĐAJA",
    title: "Podesite datum i sat uređaja",
    detail: `Datum na uređaju (${shortDate(day)}) nije tačan`,
  };
}
