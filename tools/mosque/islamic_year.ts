import { FRIDAY, weekdayOf } from "../../src/data/calendar_day.ts";
import { hhmm } from "../../src/data/figures.ts";
import {
  formatHijriDate,
  type HijriCalendar,
  type HijriDate,
  hijriDateOf,
} from "../../src/data/hijri_calendar.ts";
import type { IslamicYear, YearMark } from "../../src/data/islamic_days.ts";
import { isoDate } from "./dates.ts";
import { type Bilingual, line, say } from "./messages.ts";
import { MUBAREK_DAYS, type MubarekDay } from "./mubarek_days.ts";
import type { Problem } from "./problems.ts";

/** A Bajram-namaz of `mosque.yaml`, with the line it is written on. */
export interface BajramNamaz {
  readonly day: number;
  readonly minutes: number;
  readonly line?: number;
}

/** What a folder gives for its year, besides its Hijri calendar. */
export interface YearSettings {
  /** Whether Ramazan and the mubarek days and nights are on the board. */
  readonly calendar: boolean;
  readonly bajramNamaz: readonly BajramNamaz[];
  /** A džemat's own notice text for a mubarek day or night, by its name. */
  readonly programs: ReadonlyMap<string, string>;
}

/**
 * The year of the dates `first` to `last` by the board's Hijri calendar, for the page to look
 * up, and the warnings on its Bajram-namaz. A date that the arithmetic calendar gives the same
 * Hijri date as a later, announced one (the day before an announced month) takes none of its own.
 */
export function islamicYear(
  hijri: HijriCalendar,
  first: number,
  last: number,
  settings: YearSettings,
): { readonly year: IslamicYear; readonly warnings: Problem[] } {
  const hijriOf = ownHijriDates(hijri, first, last + 1);
  const ramazan: [number, number][] = [];
  const marks: YearMark[] = [];
  for (let day = first; settings.calendar && day <= last + 1; day++) {
    const date = hijriOf(day);
    if (date === undefined) continue;
    // The date after the last is there only for the night before it, on the last date's evening.
    const after = day > last;
    if (date[1] === 9 && !after) {
      const open = ramazan[ramazan.length - 1];
      if (open !== undefined && open[1] === day - 1) open[1] = day;
      else ramazan.push([day, day]);
    }
    for (const entry of MUBAREK_DAYS) {
      const place = after && !entry.night ? -1 : placeIn(entry, date, day);
      if (place >= 0) marks.push(markOf(entry, place, date, day, settings));
    }
  }
  const warnings = settings.bajramNamaz.flatMap(({ day, line }) => {
    const date = hijriOf(day) ?? hijriDateOf(day, hijri);
    if (isBajram(date)) return [];
    const message = say("notBajramDate", isoDate(day), formatHijriDate(date));
    return [{ file: "mosque.yaml", line, field: "bajram_namaz", message }];
  });
  const bajramNamaz = settings.bajramNamaz.map(({ day, minutes }) => [day, minutes] as const);
  return { year: { ramazan, marks, bajramNamaz }, warnings };
}

/** The Hijri date of each day from `first` to `last` that no later day of them has as well. */
function ownHijriDates(hijri: HijriCalendar, first: number, last: number) {
  const latest = new Map<string, number>();
  const dates = new Map<number, HijriDate>();
  for (let day = first; day <= last; day++) {
    const date = hijriDateOf(day, hijri);
    dates.set(day, date);
    latest.set(date.join("/"), day);
  }
  return (day: number): HijriDate | undefined => {
    const date = dates.get(day);
    return date && latest.get(date.join("/")) === day ? date : undefined;
  };
}

/** Which of an entry's days a date is, or −1. */
function placeIn(entry: MubarekDay, [, month, day]: HijriDate, dayNumber: number): number {
  if (month !== entry.month) return -1;
  if (entry.days === "firstFriday") return day <= 7 && weekdayOf(dayNumber) === FRIDAY ? 0 : -1;
  return entry.days.indexOf(day);
}

function markOf(
  entry: MubarekDay,
  place: number,
  date: HijriDate,
  day: number,
  settings: YearSettings,
): YearMark {
  // The Bajram-namaz stands in the notice of its morning and of the night before it.
  const namaz = settings.bajramNamaz.find((b) => b.day === day)?.minutes;
  const when =
    entry.when[place] +
    (namaz === undefined ? "" : `, Bajram-namaz ${entry.night ? "ujutro " : ""}u ${hhmm(namaz)}`);
  return {
    day,
    night: entry.night,
    announcement: {
      tag: "",
      title: (entry.title ?? entry.name).replace("{year}", String(date[0])),
      when,
      body: settings.programs.get(entry.name) ?? entry.text,
    },
  };
}

function isBajram([, month, day]: HijriDate): boolean {
  return (month === 10 && day === 1) || (month === 12 && day === 10);
}

/**
 * What a folder's year puts on the board, for the check's summary, one line each.
 *
 * @example yearSummary(year)[0][1].en //=> 'Ramazan: 2027-02-08 to 2027-03-09'
 */
export function yearSummary(year: IslamicYear | undefined): (readonly [indent: string, text: Bilingual])[] {
  if (year === undefined) return [["  ", line("summaryCalendarOff")]];
  const ramazan = year.ramazan.map(([first, last]) => [isoDate(first), isoDate(last)] as const);
  const namaz = year.bajramNamaz.map(([day, minutes]) => [isoDate(day), hhmm(minutes)] as const);
  return [
    ["  ", line("summaryRamazan", ramazan)],
    ["  ", line("summaryMubarek", year.marks.length)],
    ["  ", line("summaryBajramNamaz", namaz)],
  ];
}
