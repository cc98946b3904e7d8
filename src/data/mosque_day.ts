/*
 * Turns a local day number into what the board draws, by cutting that date's times out of one flat
 * array of minutes. The lookup runs for the date and again for the next one; those two results and
 * the build date decide whether times show and what the band says.
 */
import type { BandMessage, BoardDay } from "./board_day";
import { shortDate, weekdayOf } from "./calendar_day";
import { formatHijriDay } from "./hijri_calendar";
import { type MosqueContent, TIMES_PER_DAY } from "./mosque_content";
import { Prayer, pad2, prayers } from "./tarvena_data";

const FRIDAY = 5;
const NOON_ROW = 3;
const DZUMA = { name: "Džuma", arabic: "الجمعة" } as const;
/** Shown in place of a time the board cannot vouch for. */
const NO_TIME = "––:––";

/**
 * The board's day of a mosque for a local date: the date's row of its timetable, its Hijri date,
 * verse and notices. A date outside the table, or before the build's, shows no times and says why
 * on the band.
 */
export function mosqueDay(content: MosqueContent, day: number): BoardDay {
  const rows = rowsOf(content, day);
  const base = {
    day,
    ayah: content.verses[mod(day, content.verses.length)],
    hijri: formatHijriDay(day, content.hijri),
    notices: content.notices
      .filter((n) => (n.from === undefined || n.from <= day) && (n.until === undefined || day <= n.until))
      .map((n) => n.announcement),
  };
  const blank = prayers.map((p) => new Prayer(p.name, p.arabic, NO_TIME));
  // Tested before the missing rows, so a clock set too early gets the clock message even when its
  // date also lies outside the table.
  if (day < content.builtOn) {
    return { ...base, rows: blank, message: setClockMessage(day) };
  }
  if (rows === undefined) {
    return { ...base, rows: blank, message: notEnteredMessage(content, "Vaktija za danas nije unesena") };
  }
  // Undefined on the table's last date: that date's own times still show, but `nextFirst` stays
  // unset and the band warns about tomorrow.
  const following = rowsOf(content, day + 1);
  return {
    ...base,
    rows: rows.prayers,
    minutes: rows.minutes,
    nextFirst: following && { prayer: following.prayers[0], minutes: following.minutes[0] },
    message: following ? undefined : notEnteredMessage(content, "Vaktija za sutra nije unesena"),
  };
}

interface DayRows {
  readonly prayers: readonly Prayer[];
  readonly minutes: readonly number[];
}

function rowsOf(content: MosqueContent, day: number): DayRows | undefined {
  const index = day - content.firstDay;
  const start = index * TIMES_PER_DAY;
  // With seven times a date, index 2 covers entries 14 to 20, so a table of 14 entries has no such
  // row.
  if (index < 0 || start >= content.minutes.length) return undefined;
  const minutes = content.minutes.slice(start, start + TIMES_PER_DAY);
  const friday = content.dzuma && weekdayOf(day) === FRIDAY;
  return {
    minutes,
    prayers: prayers.map((p, i) => {
      const named = friday && i === NOON_ROW ? DZUMA : p;
      // 785 minutes gives 13 and 5, written "13:05".
      return new Prayer(
        named.name,
        named.arabic,
        `${pad2(Math.trunc(minutes[i] / 60))}:${pad2(minutes[i] % 60)}`,
      );
    }),
  };
}

function notEnteredMessage(content: MosqueContent, title: string): BandMessage {
  const days = content.minutes.length / TIMES_PER_DAY;
  // The first day counts as one of the days, hence the minus 1.
  const last = content.firstDay + days - 1;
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

function mod(a: number, n: number): number {
  // The second step lifts a negative remainder: -1 with n = 3 gives 2.
  return ((a % n) + n) % n;
}
