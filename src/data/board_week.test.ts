/*
 * Builds single days from a one-week timetable with weekDayOf, then puts clock times to momentOf,
 * tomorrowAt and darkAt to see which row, band target, next-date rows or dark screen results.
 * Cases spread the shared content into a new object and add the keys they need, so the table
 * itself stays unchanged between them. The clock time is made by the helper below on the same date
 * the day was built for, since a day's minutes count from its own midnight.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../test/time_zone";
import { momentOf } from "./board_day";
import { dateOfDay, dayNumber } from "./calendar_day";
import type { BoardContent } from "./content";
import { darkAt } from "./dark_span";
import { tomorrowAt } from "./tomorrow";
import { weekDayOf } from "./week_day";

const FIRST = dayNumber(2027, 1, 4);
/** Friday 8 January 2027, the table's fifth date. */
const FRIDAY = dayNumber(2027, 1, 8);
const LAST = dayNumber(2027, 1, 10);

// 05:00, 06:00, 07:00, 12:00, 14:30, 16:30 and 22:50 on every date from 4 to 10 January 2027.
const ROW = [300, 360, 420, 720, 870, 990, 1370];

/**
 * Seven dates of seven times give 49 numbers, so the table ends on LAST. With repeats false the
 * dates around it have no times, which the past-the-end cases rely on.
 */
const content: BoardContent = {
  builtOn: FIRST,
  firstDay: FIRST,
  minutes: Array.from({ length: LAST - FIRST + 1 }, () => ROW).flat(),
  repeats: false,
  dzuma: true,
  hijri: { offset: 0, monthStarts: [] },
  notices: [],
  verses: [{ arabic: "", translation: "", reference: "" }],
  verseCount: "dayNumber",
  turns: 1,
  palette: 0,
};

/** A time on the wall clock of a date: hours, minutes and seconds. */
const at = (day: number, h: number, m: number, s = 0) => {
  // dateOfDay counts months from 1 and the Date constructor from 0, hence the minus one. The
  // result is in local time, so it depends on the process's time zone.
  const [y, mo, d] = dateOfDay(day);
  return new Date(y, mo - 1, d, h, m, s);
};

inTimeZone("Europe/Sarajevo");

describe("džuma at its own times", () => {
  type Expected = [active: string, band: string, bandMinutes: number];
  // 780 is 13:00, so at 12:59 the sunrise row is still active although podne's own 12:00 has
  // passed: the first džuma starts the noon row. With 750 and 810 that row starts at 12:30, and
  // the band counts to 13:30 before it moves on to ikindija at 870.
  it.each<[string, readonly number[], [number, number], Expected]>([
    ["one time", [780], [11, 55], ["izlazak_sunca", "Džuma", 780]],
    ["one time", [780], [12, 59], ["izlazak_sunca", "Džuma", 780]],
    ["one time", [780], [13, 1], ["podne", "Ikindija", 870]],
    ["one time", [780], [14, 0], ["podne", "Ikindija", 870]],
    ["two times", [750, 810], [11, 55], ["izlazak_sunca", "Prva džuma", 750]],
    ["two times", [750, 810], [12, 59], ["podne", "Druga džuma", 810]],
    ["two times", [750, 810], [13, 1], ["podne", "Druga džuma", 810]],
    ["two times", [750, 810], [13, 31], ["podne", "Ikindija", 870]],
  ])("%s %j: at %j the row and the band are %j", (_label, times, [h, m], [active, band, minutes]) => {
    const day = weekDayOf({ ...content, dzumaTimes: { [FRIDAY]: times } }, FRIDAY);
    const moment = momentOf(day, at(FRIDAY, h, m));
    expect([moment.active, moment.next?.target.name, moment.next?.target.minutes]).toEqual([
      active,
      band,
      minutes,
    ]);
    // The row shows the first džuma, with podne's own time beside it.
    expect(day.rows[3]).toEqual({
      id: "podne",
      name: "Džuma",
      arabic: "الجمعة",
      minutes: times[0],
      ownMinutes: 720,
    });
  });

  // The map is present but its only entry is for the Friday a week later, so the name here comes
  // from the dzuma flag. toEqual skips undefined properties, so ownMinutes may be absent or
  // undefined.
  it("keeps podne's time, and names the row Džuma, on a Friday without its own", () => {
    const rows = weekDayOf({ ...content, dzumaTimes: { [FRIDAY + 7]: [780] } }, FRIDAY).rows;
    expect(rows[3]).toEqual({ id: "podne", name: "Džuma", arabic: "الجمعة", minutes: 720 });
  });
});

describe("tomorrow's times after jacija", () => {
  const week = { ...content, tomorrowAfterJacija: 60 };
  // Jacija at 22:50 and 60 minutes: from 23:50 until midnight.
  it.each<[string, number, [number, number, number], string | undefined]>([
    ["a second before", FRIDAY - 1, [23, 49, 59], undefined],
    ["at jacija and 60 minutes", FRIDAY - 1, [23, 50, 0], "petak, 8. januar"],
    ["the last second of the date", FRIDAY - 1, [23, 59, 59], "petak, 8. januar"],
    ["at midnight, the date's own", FRIDAY, [0, 0, 0], undefined],
  ])("%s", (_label, date, [h, m, s], shown) => {
    const day = weekDayOf(week, date);
    expect(tomorrowAt(day.tomorrow, at(date, h, m, s))?.date).toBe(shown);
  });

  it("shows the next date's rows, Džuma and all, and leaves the band counting to its zora", () => {
    const day = weekDayOf(week, FRIDAY - 1);
    expect(day.tomorrow?.label).toBe("VRIJEME NAMAZA · SUTRA");
    expect(day.tomorrow?.rows).toEqual(weekDayOf(week, FRIDAY).rows);
    expect(day.tomorrow?.rows[3].name).toBe("Džuma");
    // At 23:55 the card has already switched, yet the target is the next date's zora, its 300
    // minutes counted from the coming midnight. toMatchObject leaves the target's other fields
    // unchecked.
    expect(momentOf(day, at(FRIDAY - 1, 23, 55)).next?.target).toMatchObject({ name: "Zora", minutes: 300 });
  });

  it("shows the next date's times as not entered past the table's end", () => {
    // The date after LAST has no times, but its seven rows must still be there. A missing tomorrow
    // would give undefined here and fail the comparison.
    expect(weekDayOf(week, LAST).tomorrow?.rows.map((r) => r.minutes)).toEqual(Array(7).fill(undefined));
  });

  it("shows none when jacija and the minutes reach past midnight", () => {
    // 1370 + 70 = 1440, which is midnight itself, so no minute of the date is left to show them
    // in. Saturday is in the table, so missing times are not the reason.
    expect(weekDayOf({ ...content, tomorrowAfterJacija: 70 }, FRIDAY).tomorrow).toBeUndefined();
  });
});

describe("the quiet and the night screens", () => {
  // Jacija's quiet runs to 1370 + 80 = 1450, which is 00:10 on the next date, and this night
  // starts at 1370 + 90 = 1460, or 00:20. Both therefore test spans that belong to the evening
  // before.
  const quiet = { sabah: 10, podne: 15, dzuma: 45, ikindija: 10, aksam: 10, jacija: 80 };
  const night = { afterJacija: 90, beforeZora: 30 };
  // Reduces the span to one comparable value: the prayer's name when quiet, "night" for the night,
  // undefined when the board is showing.
  const shown = (c: BoardContent, date: number, [h, m, s]: [number, number, number]) => {
    const dark = darkAt(weekDayOf(c, date).dark, at(date, h, m, s));
    return dark?.kind === "quiet" ? dark.name : dark?.kind;
  };

  // Spans include their first minute and exclude their last: podne's quiet is 720 to 735, so
  // 12:14:59 is dark and 12:15:00 is not. Two džumas give 750 to 795 and 810 to 855, with the
  // board back between them. Where jacija's quiet (1370 to 1450) overlaps a night from 1400,
  // darkAt takes the first match, so the quiet has to come first in the list. After LAST there is
  // no zora to end a night, so it stops at midnight and nothing carries into the next date.
  it.each<[string, Partial<BoardContent>, number, [number, number, number], string | undefined]>([
    ["at zora, no prayer of the hall", { quiet }, FRIDAY - 1, [5, 0, 0], undefined],
    ["at sabah", { quiet }, FRIDAY - 1, [6, 0, 0], "Sabah"],
    ["at sunrise, never", { quiet }, FRIDAY - 1, [7, 0, 0], undefined],
    ["a second before podne", { quiet }, FRIDAY - 1, [11, 59, 59], undefined],
    ["at podne", { quiet }, FRIDAY - 1, [12, 0, 0], "Podne"],
    ["in the last second of podne's 15 minutes", { quiet }, FRIDAY - 1, [12, 14, 59], "Podne"],
    ["at the end of podne's 15 minutes", { quiet }, FRIDAY - 1, [12, 15, 0], undefined],
    ["at džuma, for its own 45 minutes", { quiet }, FRIDAY, [12, 44, 59], "Džuma"],
    [
      "at the first of two džumas",
      { quiet, dzumaTimes: { [FRIDAY]: [750, 810] } },
      FRIDAY,
      [13, 14, 59],
      "Prva džuma",
    ],
    ["between two džumas", { quiet, dzumaTimes: { [FRIDAY]: [750, 810] } }, FRIDAY, [13, 15, 0], undefined],
    [
      "at the second džuma",
      { quiet, dzumaTimes: { [FRIDAY]: [750, 810] } },
      FRIDAY,
      [13, 30, 0],
      "Druga džuma",
    ],
    ["jacija's quiet after midnight", { quiet }, FRIDAY, [0, 9, 59], "Jacija"],
    ["and its end", { quiet }, FRIDAY, [0, 10, 0], undefined],
    ["before the night", { night }, FRIDAY - 1, [23, 59, 59], undefined],
    ["the night from jacija and 90 minutes, after midnight", { night }, FRIDAY, [0, 20, 0], "night"],
    ["in the night's last second", { night }, FRIDAY, [4, 29, 59], "night"],
    ["at zora less 30 minutes, the board again", { night }, FRIDAY, [4, 30, 0], undefined],
    [
      "the night from before midnight, across it",
      { night: { afterJacija: 30, beforeZora: 30 } },
      FRIDAY - 1,
      [23, 20, 0],
      "night",
    ],
    [
      "the quiet before the night",
      { quiet, night: { afterJacija: 30, beforeZora: 30 } },
      FRIDAY - 1,
      [23, 20, 0],
      "Jacija",
    ],
    [
      "the night until midnight before a date not entered",
      { night: { afterJacija: 30, beforeZora: 30 } },
      LAST,
      [23, 59, 59],
      "night",
    ],
    ["no night on a date past the table", { night }, LAST + 1, [0, 30, 0], undefined],
  ])("%s", (_label, keys, date, time, expected) => {
    expect(shown({ ...content, ...keys }, date, time)).toBe(expected);
  });

  it("is never dark without the keys", () => {
    expect(weekDayOf(content, FRIDAY).dark).toBeUndefined();
  });
});
