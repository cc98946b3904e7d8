import type { BandTarget } from "./board_day.ts";
import type { Announcement } from "./content.ts";
import type { DayTarget } from "./dzuma.ts";
import { isPrayer, type RowId } from "./rows.ts";

/**
 * A džemat's year as the build works it out from its Hijri calendar: the dates of Ramazan, the
 * notices of the mubarek days and nights, and the Bajram-namaz. The page only looks dates up in it.
 */
export interface IslamicYear {
  /** First and last date of each Ramazan, both included, as day numbers in date order. */
  readonly ramazan: readonly (readonly [first: number, last: number])[];
  /** The notices of the mubarek days and nights, in date order. */
  readonly marks: readonly YearMark[];
  /** The Bajram-namaz of a date, as [day number, minutes after local midnight]. */
  readonly bajramNamaz: readonly (readonly [day: number, minutes: number])[];
}

/** The notice of one mubarek day, or of the night before a date, which runs from akšam to zora. */
export interface YearMark {
  /** The date of the day, or the date the night is the night before. */
  readonly day: number;
  readonly night: boolean;
  readonly announcement: Announcement;
}

/** A time the band counts down to that no row of the card is: iftar, the end of sehur, the Bajram-namaz. */
export interface YearTarget {
  readonly name: string;
  readonly arabic: string;
  /** What the band's label says over it instead of the next prayer. */
  readonly label: string;
}

const SEHUR: YearTarget = { name: "Imsak", arabic: "الإمساك", label: "DO KRAJA SEHURA" };
const IFTAR: YearTarget = { name: "Iftar", arabic: "الإفطار", label: "DO IFTARA" };

/**
 * The band's names of the times of Ramazan and of the Bajram-namaz, by the row whose time they
 * take. The label says what the time is; the name is a short one, as the band's line has room for.
 */
export const YEAR_TARGETS = {
  sehur: SEHUR,
  iftar: IFTAR,
  bajramNamaz: { name: "Bajram", arabic: "صلاة العيد", label: "BAJRAM-NAMAZ" },
} as const satisfies Record<string, YearTarget>;

/**
 * The rows whose times are the end of sehur and iftar on a date of Ramazan: what the band calls
 * them, and the quiet word after the row's name. Named targets, not read from the table, so that
 * a build without a year leaves both tables out.
 */
const RAMAZAN_ROWS: Partial<Record<RowId, { readonly target: YearTarget; readonly note: string }>> = {
  zora: { target: SEHUR, note: "sehur" },
  aksam: { target: IFTAR, note: "iftar" },
};

/** Whether a date is a day of Ramazan. */
export function isRamazan(year: IslamicYear, day: number): boolean {
  return year.ramazan.some(([first, last]) => first <= day && day <= last);
}

/** The Bajram-namaz of a date in minutes after midnight, or none. */
function bajramNamazOn(year: IslamicYear, day: number): number | undefined {
  return year.bajramNamaz.find(([d]) => d === day)?.[1];
}

/** The notices of a date's mubarek day and of the night before it, each in the card's order. */
export function marksOn(
  year: IslamicYear,
  day: number,
): { readonly day: Announcement[]; readonly night: Announcement[] } {
  const of = (night: boolean) =>
    year.marks.filter((m) => m.day === day && m.night === night).map((m) => m.announcement);
  return { day: of(false), night: of(true) };
}

/** A date's rows, with the quiet words of Ramazan after the names of zora and akšam on its dates. */
export function withNotes<T extends { readonly id: RowId }>(year: IslamicYear, day: number, rows: T[]): T[] {
  if (!isRamazan(year, day)) return rows;
  return rows.map((row) =>
    RAMAZAN_ROWS[row.id] ? Object.assign({}, row, { note: RAMAZAN_ROWS[row.id]?.note }) : row,
  );
}

/**
 * The band's times of a date in time order, from the rows' times: on a date of Ramazan zora is
 * the end of sehur and akšam iftar, and on a morning with a Bajram-namaz the band counts down to
 * it from the prayer before it, passing over the sunrise between.
 */
export function yearTimes(year: IslamicYear, day: number, rows: readonly DayTarget[]): BandTarget[] {
  const ramazan = isRamazan(year, day);
  const times: BandTarget[] = rows.map((row) => {
    const renamed = ramazan ? RAMAZAN_ROWS[row.id]?.target : undefined;
    return renamed ? Object.assign({}, renamed, { minutes: row.minutes }) : row;
  });
  const namaz = bajramNamazOn(year, day);
  if (namaz === undefined) return times;
  let at = times.findIndex((t) => t.minutes > namaz);
  if (at < 0) at = times.length;
  // A time of the sky just before it (sunrise) gives way: the hall waits for the namaz.
  let from = at;
  while (from > 0 && !isPrayer(rows[from - 1].id)) from--;
  if (from === 0) from = at;
  times.splice(from, at - from, Object.assign({}, YEAR_TARGETS.bajramNamaz, { minutes: namaz }));
  return times;
}
