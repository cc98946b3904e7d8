import type { BoardDay, NightNotices } from "./board_day.ts";
import type { Announcement, BoardContent } from "./content.ts";
import type { DayTarget } from "./dzuma.ts";
import { isRamazan, marksOn, withNotes, YEAR_TARGETS, yearTimes } from "./islamic_days.ts";
import { weekDayOf } from "./week_day.ts";

/**
 * The board's day of a mosque's `content` with its year laid over it: the band's times of
 * Ramazan and of the Bajram-namaz, the quiet words of Ramazan's rows, and the notices of the
 * mubarek days in front of the day's and of the nights from akšam to zora. Without a year, the
 * day of {@link weekDayOf}.
 */
export function yearDayOf(content: BoardContent, day: number): BoardDay {
  const plain = weekDayOf(content, day);
  const year = content.year;
  if (year === undefined) return plain;
  const marks = marksOn(year, day);
  const notices = [...marks.day, ...plain.notices];
  if (plain.rows[0].minutes === undefined) return Object.assign({}, plain, { notices });
  const rows = withNotes(year, day, [...plain.rows]);
  const first = plain.nextFirst;
  return Object.assign({}, plain, {
    rows,
    notices,
    // The band keeps each džuma of a Friday; Ramazan renames zora and akšam among them.
    targets: yearTimes(year, day, plain.targets as readonly DayTarget[]),
    // The next date's first time is its zora: the end of sehur when that date is of Ramazan.
    nextFirst:
      first && isRamazan(year, day + 1)
        ? Object.assign({}, YEAR_TARGETS.sehur, { minutes: first.minutes })
        : first,
    nights: nightsOf(marks.night, marksOn(year, day + 1).night, plain, notices),
  });
}

function nightsOf(
  before: readonly Announcement[],
  after: readonly Announcement[],
  plain: BoardDay,
  notices: readonly Announcement[],
): NightNotices | undefined {
  if (before.length === 0 && after.length === 0) return undefined;
  const minutesOf = (id: string) => plain.rows.find((row) => row.id === id)?.minutes as number;
  return {
    zora: minutesOf("zora"),
    beforeZora: before.length > 0 ? [...before, ...notices] : notices,
    aksam: minutesOf("aksam"),
    fromAksam: after.length > 0 ? [...after, ...notices] : notices,
  };
}
