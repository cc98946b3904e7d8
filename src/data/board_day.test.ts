/*
 * Checks that a date's times, names, verse, notices and band message, and the current row and
 * countdown at an instant, come out right in several time zones. A test turns calendar fields into
 * a local `Date`, gets the date's day from the content, and asks for the moment at that instant.
 * Countdowns are mostly proved by adding the remaining milliseconds to the instant and reading the
 * wall clock there, which also holds on nights when the clocks change. Two contents are used: a
 * made-up dated timetable that ends, and the built-in one that repeats. Local dates are built
 * inside the tests, once the suite's zone applies.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../test/time_zone";
import { DayBook, dayOf, momentOf, repeatingDayOf } from "./board_day";
import { ayahs, builtInContent } from "./built_in_content";
import { dateOfDay, dayNumber, dayNumberOf } from "./calendar_day";
import type { BoardContent } from "./content";
import { ROWS } from "./rows";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Day numbers are whole dates, so adding 1 is the next date whatever the clocks do. The table
 * spans 396 dates, 31 in December 2026 and 365 in 2027, and has no row on either side of them.
 */
const FIRST = dayNumber(2026, 12, 1);
const LAST = dayNumber(2027, 12, 31);

/**
 * A made-up timetable from 1 December 2026 to 31 December 2027 whose times move every day, as
 * published ones do: zora at 04:00 plus (n mod 7) minutes on the n-th date, each later time a
 * fixed span after it, jacija at 22:07 plus the same.
 */
function rowOf(day: number): number[] {
  // Consecutive dates have different rows, so reading today's row for tomorrow's shows up as a
  // wrong minute. For 2 December n is 1 and the row starts 241, 301, 331; on 8 December n is back
  // to 0. The remainder is non-negative only from `FIRST` on.
  const n = (day - FIRST) % 7;
  return [240, 300, 330, 785, 1027, 1237, 1327].map((m) => m + n);
}

/**
 * The verse references are distinct and the count is four, so a verse taken from a neighbouring
 * date can't pass for the right one. No `dzumaTimes` are given, so a Friday's noon row keeps the
 * table's time and only its name changes.
 */
const content: BoardContent = {
  builtOn: FIRST,
  firstDay: FIRST,
  minutes: Array.from({ length: LAST - FIRST + 1 }, (_, i) => rowOf(FIRST + i)).flat(),
  repeats: false,
  dzuma: true,
  hijri: { offset: 0, monthStarts: [] },
  notices: [
    { announcement: { tag: "", title: "Always", when: "", body: "" } },
    {
      announcement: { tag: "", title: "January", when: "", body: "" },
      from: dayNumber(2027, 1, 1),
      until: dayNumber(2027, 1, 31),
    },
    { announcement: { tag: "", title: "From March", when: "", body: "" }, from: dayNumber(2027, 3, 1) },
  ],
  verses: ["A", "B", "C", "D"].map((reference) => ({ arabic: "", translation: "", reference })),
  verseCount: "dayNumber",
  turns: 1,
  palette: 0,
};

/**
 * `minutes` counts on the wall clock from midnight and may run past the hour or the day, since the
 * `Date` constructor carries the excess: 785 gives 13:05, and 1440 gives the next midnight.
 * Passing minutes as a field, not adding milliseconds to midnight, keeps 785 at 13:05 on dates
 * when the clocks change too. With `ms` at -1 the result is the last millisecond before the
 * minute.
 */
const at = (day: number, minutes: number, ms = 0) => {
  const [y, m, d] = dateOfDay(day);
  return new Date(y, m - 1, d, 0, minutes, 0, ms);
};

const wallClock = (t: Date) => [
  t.getFullYear(),
  t.getMonth() + 1,
  t.getDate(),
  t.getHours(),
  t.getMinutes(),
  t.getSeconds(),
  t.getMilliseconds(),
];

describe.each(["Europe/Sarajevo", "America/New_York", "Australia/Sydney", "Asia/Kolkata"])(
  "in %s",
  (zone) => {
    inTimeZone(zone);

    it("takes the current row and the next prayer from the date's own row, every date of the year", () => {
      // Stops before `LAST`, because that date has no following row to take the next zora from.
      for (let day = FIRST; day < LAST; day++) {
        const row = rowOf(day);
        const board = dayOf(content, day);
        expect(board.rows.map((r) => r.minutes)).toEqual(row);
        // Midnight, each time of the row, the last ms before each, and the date's last ms.
        const instants = [
          at(day, 0),
          ...row.flatMap((m) => [at(day, m, -1), at(day, m)]),
          at(day, 24 * 60, -1),
        ];
        for (const now of instants) {
          const { active, next } = momentOf(board, now);
          // Seconds are dropped, so the last millisecond before 04:00 counts as minute 239 and
          // zora has not yet passed, while 04:00 exactly counts as 240 and has.
          const m = now.getHours() * 60 + now.getMinutes();
          const passed = row.filter((t) => t <= m).length;
          // Before the first time the night still belongs to jacija, index 6. At 05:00 on 1
          // December m is 300, two times have passed, and the current row is index 1.
          expect(active).toBe(ROWS[passed === 0 ? 6 : passed - 1].id);
          // The countdown ends when the wall clock shows the prayer's time, on this date or the next.
          const target = passed < 7 ? [day, row[passed]] : [day + 1, rowOf(day + 1)[0]];
          const [y, mo, d] = dateOfDay(target[0]);
          // A missing `next` becomes NaN and so an invalid date, whose fields can't match. A
          // fallback of 0 would compare the present instant instead.
          const end = new Date(now.getTime() + (next?.remaining ?? Number.NaN));
          expect(wallClock(end), `${now.toString()}`).toEqual([
            y,
            mo,
            d,
            Math.trunc(target[1] / 60),
            target[1] % 60,
            0,
            0,
          ]);
          expect(next?.target.minutes).toBe(target[1]);
        }
      }
    });

    it("counts down across the year's end to the first time of 1 January's row", () => {
      const eve = dayNumber(2026, 12, 31);
      // On 31 December n is 2, so this is jacija at 22:09. The next date has n at 3, which puts
      // its zora at 04:03 and makes the expected minute below 3.
      const now = at(eve, rowOf(eve)[6]);
      const next = momentOf(dayOf(content, eve), now).next;
      expect(next?.target.name).toBe("Zora");
      expect(wallClock(new Date(now.getTime() + (next?.remaining ?? 0)))).toEqual([
        2027,
        1,
        1,
        4,
        rowOf(eve + 1)[0] - 240,
        0,
        0,
      ]);
    });
  },
);

describe("the nights the clocks change, in Sarajevo", () => {
  inTimeZone("Europe/Sarajevo");

  // 28 March 2027 from 02:00 to 03:00, and 31 October 2027 from 03:00 back to 02:00.
  it.each([
    ["spring", dayNumber(2027, 3, 27), -HOUR],
    ["autumn", dayNumber(2027, 10, 30), HOUR],
  ])("runs the %s countdown from jacija an hour off the rows' difference", (_label, eve, shift) => {
    const [today, tomorrow] = [rowOf(eve), rowOf(eve + 1)];
    const now = at(eve, today[6]);
    const remaining = momentOf(dayOf(content, eve), now).next?.remaining;
    // On both eves n is 4: jacija is at 1331 and the next zora at 245, so the rows differ by 1440
    // - 1331 + 245 = 354 minutes. The real wait is 294 minutes in spring, when an hour is skipped,
    // and 414 in autumn, when one is repeated.
    expect(remaining).toBe((24 * 60 - today[6] + tomorrow[0]) * MINUTE + shift);
  });
});

describe("dayOf a dated timetable", () => {
  inTimeZone("Europe/Sarajevo");

  it("names the noon row Džuma on Fridays only", () => {
    const friday = dayNumber(2027, 2, 19);
    // Finds the row by its id, which stays "podne" on a Friday; the name is the very thing that
    // changes.
    const noon = (c: BoardContent, day: number) => dayOf(c, day).rows.find((r) => r.id === "podne");
    expect(noon(content, friday)).toMatchObject({ name: "Džuma", arabic: "الجمعة" });
    expect(noon(content, friday + 1)?.name).toBe("Podne");
    expect(noon({ ...content, dzuma: false }, friday)?.name).toBe("Podne");
  });

  it("shows the notices valid on the date, both ends included", () => {
    const titles = (y: number, m: number, d: number) =>
      dayOf(content, dayNumber(y, m, d)).notices.map((n) => n.title);
    expect(titles(2026, 12, 31)).toEqual(["Always"]);
    expect(titles(2027, 1, 1)).toEqual(["Always", "January"]);
    expect(titles(2027, 1, 31)).toEqual(["Always", "January"]);
    expect(titles(2027, 2, 1)).toEqual(["Always"]);
    expect(titles(2027, 3, 1)).toEqual(["Always", "From March"]);
  });

  it("takes the verses in turn, one a day, changing at local midnight", () => {
    const day = dayNumber(2027, 1, 1);
    const book = new DayBook((d) => dayOf(content, d));
    // The first two instants are the ends of one date, the third is the midnight that starts the
    // next, and the fourth is the midnight after that. Three dates in a row therefore have to give
    // three successive references, wrapping from D to A.
    const refs = [at(day, 0), at(day, 24 * 60, -1), at(day, 24 * 60), at(day + 1, 24 * 60)].map(
      (t) => book.dayAt(t).ayah.reference,
    );
    expect(refs[0]).toBe(refs[1]);
    expect(refs.slice(1)).toEqual(["ABCD"[day % 4], "ABCD"[(day + 1) % 4], "ABCD"[(day + 2) % 4]]);
  });

  it("says the times are not entered on a date past the table, and highlights no row", () => {
    const board = dayOf(content, LAST + 1);
    expect(board.rows.map((r) => r.minutes)).toEqual(Array(7).fill(undefined));
    // With no minutes on the first row there is neither a current row nor a target, even at noon.
    // The message is then all the band has to show.
    expect(momentOf(board, at(LAST + 1, 12 * 60))).toEqual({});
    expect(board.message).toEqual({
      label: "VAKTIJA",
      title: "Vaktija za danas nije unesena",
      detail: "Unesena je od 1. 12. 2026. do 31. 12. 2027.",
    });
  });

  it("after the last prayer of the table's last date says tomorrow's times are not entered", () => {
    const board = dayOf(content, LAST);
    // 23:00 is past every time of the date, so the target would be the next date's first, which
    // does not exist.
    expect(momentOf(board, at(LAST, 23 * 60))).toEqual({ active: "jacija", next: undefined });
    // The message for tomorrow is part of the day from midnight on, yet at 15:00 a target of the
    // date itself is still ahead. It is the absence of `next` that makes room for the message.
    expect(momentOf(board, at(LAST, 15 * 60)).next?.target.name).toBe("Ikindija");
    expect(board.message?.title).toBe("Vaktija za sutra nije unesena");
  });

  it("asks for the device's clock to be set on a date before the build's", () => {
    // 10 December has a row in the table, so this also shows that the build date is tested before
    // the times are looked up.
    const board = dayOf({ ...content, builtOn: FIRST + 10 }, FIRST + 9);
    expect(momentOf(board, at(FIRST + 9, 12 * 60))).toEqual({});
    expect(board.message).toEqual({
      label: "SAT UREĐAJA",
      title: "Podesite datum i sat uređaja",
      detail: "Datum na uređaju (10. 12. 2026.) nije tačan",
    });
  });
});

describe("DayBook", () => {
  inTimeZone("Europe/Sarajevo");

  it("works a date out once, and recovers by itself when the clock comes right", () => {
    let worked = 0;
    const book = new DayBook((d) => {
      worked++;
      return dayOf({ ...content, builtOn: FIRST + 1 }, d);
    });
    const wrong = book.dayAt(at(FIRST, 10 * 60));
    // `toBe` compares identity: thirteen hours later on the same date the book hands out the same
    // object, though the `Date` passed in is a different one.
    expect(book.dayAt(at(FIRST, 23 * 60))).toBe(wrong);
    expect(worked).toBe(1);
    // The date is now the build's own, so the source runs again and returns a day with times.
    // Nothing had to be reset, as the book replaces its day whenever the day number differs.
    const right = book.dayAt(at(FIRST + 1, 10 * 60));
    expect(right.message).toBeUndefined();
    expect(momentOf(right, at(FIRST + 1, 10 * 60)).active).toBe("izlazak_sunca");
    expect(dayNumberOf(at(FIRST + 1, 10 * 60))).toBe(right.day);
  });

  it("works the moment out once a reading, however many sections ask for it", () => {
    const book = new DayBook((d) => dayOf(content, d));
    const [morning, night] = [at(FIRST, 10 * 60), at(FIRST, 23 * 60)];
    const moment = book.momentAt(morning);
    // The moment is kept for the `Date` object itself, not for its value, so callers share it only
    // by passing the same object. Another object with an equal time would have it worked out
    // again.
    expect(book.momentAt(morning)).toBe(moment);
    expect(moment).toEqual(momentOf(book.dayAt(morning), morning));
    // A new reading of the clock, even on the same date, is a moment of its own.
    expect(book.momentAt(night)).toEqual(momentOf(book.dayAt(night), night));
    // 10:00 falls after sunrise and 23:00 after jacija. A moment kept for the whole date would
    // leave the morning's row highlighted at night.
    expect(book.momentAt(night).active).not.toBe(moment.active);
  });
});

describe("dayOf the built-in content", () => {
  it("repeats its one date on every date, before and after it", () => {
    for (const day of [dayNumber(1969, 12, 31), dayNumber(2026, 3, 10), dayNumber(2099, 2, 28)]) {
      const board = dayOf(builtInContent, day);
      // The content holds one date, so the offset from its first day, taken modulo 1, is 0 for
      // dates before it as well as after it.
      expect(board.rows.map((r) => r.minutes)).toEqual(builtInContent.minutes);
      expect(board.nextFirst?.minutes).toBe(builtInContent.minutes[0]);
      expect(board.message).toBeUndefined();
    }
  });

  it("shows the four notices on every date", () => {
    expect(dayOf(builtInContent, dayNumber(2026, 3, 10)).notices).toHaveLength(4);
  });

  it("is the day the board's own build works out without a timetable's rules", () => {
    // A year of dates, Fridays and the change of the clocks among them.
    for (let day = dayNumber(2026, 1, 1); day <= dayNumber(2026, 12, 31); day++) {
      // `toEqual` passes over properties that are undefined. That matters here, as `dayOf` sets
      // `message` to undefined on such a day while `repeatingDayOf` leaves it out; `toStrictEqual`
      // would fail.
      expect(repeatingDayOf(builtInContent, day)).toEqual(dayOf(builtInContent, day));
    }
  });
});

const builtInDayAt = (now: Date) => dayOf(builtInContent, dayNumberOf(now));
const builtInAt = (now: Date) => momentOf(builtInDayAt(now), now);

// Rows are calendar fields, turned into instants only once the zone is in force.
type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second?: number,
  ms?: number,
];
const atLocal = ([year, month, day, hour, minute, second = 0, ms = 0]: Fields) =>
  new Date(year, month - 1, day, hour, minute, second, ms);
/**
 * The inverse of `atLocal`, with the month counted from 1 again. Its first three entries are the
 * date and the last four the time, which the countdown test relies on when it slices.
 */
const localFields = (t: Date): Fields => [
  t.getFullYear(),
  t.getMonth() + 1,
  t.getDate(),
  t.getHours(),
  t.getMinutes(),
  t.getSeconds(),
  t.getMilliseconds(),
];

// 10 March 2026 is an ordinary day in every zone below.
const DAY: [number, number, number] = [2026, 3, 10];

type Night = [label: string, fields: Fields, remaining: number];

/**
 * `getTimezoneOffset` is negative east of UTC, so -60 is one hour ahead. A night's remaining time
 * is written as the difference on the wall clock, less an hour where one is skipped and plus an
 * hour where one is repeated: 22:07 to 04:00 is 5 h 53 min, but 4 h 53 min on the eve of 29 March
 * in Sarajevo.
 */
const zones: { zone: string; offsets: [january: number, july: number]; nights: Night[] }[] = [
  {
    zone: "Europe/Sarajevo",
    offsets: [-60, -120],
    nights: [
      // Clocks go from 02:00 to 03:00 on 29 March and from 03:00 back to 02:00 on 25 October.
      ["the eve of 29 March", [2026, 3, 28, 22, 7], 5 * HOUR + 53 * MINUTE - HOUR],
      ["29 March at 01:59:59.999", [2026, 3, 29, 1, 59, 59, 999], 2 * HOUR + 1 - HOUR],
      ["the eve of 25 October", [2026, 10, 24, 23, 0], 5 * HOUR + HOUR],
      ["25 October at 00:30", [2026, 10, 25, 0, 30], 3 * HOUR + 30 * MINUTE + HOUR],
    ],
  },
  {
    zone: "Australia/Sydney",
    offsets: [-660, -600],
    nights: [
      // Clocks go from 03:00 back to 02:00 on 5 April and from 02:00 to 03:00 on 4 October.
      ["the eve of 5 April", [2026, 4, 4, 22, 7], 5 * HOUR + 53 * MINUTE + HOUR],
      ["5 April at 02:30, before the clocks go back", [2026, 4, 5, 2, 30], 90 * MINUTE + HOUR],
      ["the last ms before 4 October", [2026, 10, 3, 23, 59, 59, 999], 4 * HOUR + 1 - HOUR],
      ["4 October at 00:30", [2026, 10, 4, 0, 30], 3 * HOUR + 30 * MINUTE - HOUR],
    ],
  },
  {
    zone: "Australia/Adelaide",
    offsets: [-630, -570],
    nights: [
      ["the eve of 5 April", [2026, 4, 4, 22, 7], 5 * HOUR + 53 * MINUTE + HOUR],
      ["the eve of 4 October", [2026, 10, 3, 22, 7], 5 * HOUR + 53 * MINUTE - HOUR],
    ],
  },
  {
    zone: "Asia/Kolkata",
    offsets: [-330, -330],
    nights: [["the eve of 29 March, no change here", [2026, 3, 28, 22, 7], 5 * HOUR + 53 * MINUTE]],
  },
];

describe.each(zones)("in $zone", ({ zone, offsets, nights }) => {
  inTimeZone(zone);

  // Guards the cases below: were the zone not in force, many of them would still pass, since they
  // are stated in local fields.
  it("runs in the zone's own January and July offsets", () => {
    expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual(
      offsets,
    );
  });

  describe("the built-in day's current row and next prayer", () => {
    // The number after the time is an index into `ROWS`, and the last is the milliseconds left.
    // Pairs around each time pin the switch to its exact minute: at 03:59:59.999 one millisecond
    // is left to Zora, and at 04:00 Zora is current with an hour to Sabah.
    it.each<[string, [number, number, number?, number?], number, string, number]>([
      ["midnight", [0, 0], 6, "Zora", 4 * HOUR],
      ["one ms before Zora", [3, 59, 59, 999], 6, "Zora", 1],
      ["Zora", [4, 0], 0, "Sabah", HOUR],
      ["one ms before Sabah", [4, 59, 59, 999], 0, "Sabah", 1],
      ["Sabah", [5, 0], 1, "Izlazak sunca", 30 * MINUTE],
      ["one ms before sunrise", [5, 29, 59, 999], 1, "Izlazak sunca", 1],
      ["sunrise", [5, 30], 2, "Podne", 7 * HOUR + 35 * MINUTE],
      ["noon and a half minute", [12, 0, 30, 500], 2, "Podne", HOUR + 4 * MINUTE + 29_500],
      ["one ms before Podne", [13, 4, 59, 999], 2, "Podne", 1],
      ["Podne", [13, 5], 3, "Ikindija", 4 * HOUR + 2 * MINUTE],
      ["one ms before Ikindija", [17, 6, 59, 999], 3, "Ikindija", 1],
      ["Ikindija", [17, 7], 4, "Akšam", 3 * HOUR + 30 * MINUTE],
      ["one ms before Akšam", [20, 36, 59, 999], 4, "Akšam", 1],
      ["Akšam", [20, 37], 5, "Jacija", HOUR + 30 * MINUTE],
      ["one ms before Jacija", [22, 6, 59, 999], 5, "Jacija", 1],
      ["Jacija", [22, 7], 6, "Zora", 5 * HOUR + 53 * MINUTE],
      ["the day's last ms", [23, 59, 59, 999], 6, "Zora", 4 * HOUR + 1],
    ])("at %s the row is %i and %s comes next", (_label, time, row, next, remaining) => {
      const now = atLocal([...DAY, ...time] as Fields);
      const moment = builtInAt(now);
      expect(moment.active).toBe(ROWS[row].id);
      expect(moment.next?.target.name).toBe(next);
      expect(moment.next?.remaining).toBe(remaining);
    });
  });

  describe("the countdown to Zora", () => {
    it.each<Night>(nights)("from %s ends when the clock shows 04:00", (_label, fields, remaining) => {
      const now = atLocal(fields);
      const next = builtInAt(now).next;
      expect(next?.target.name).toBe("Zora");
      expect(next?.remaining).toBe(remaining);
      const end = localFields(new Date(now.getTime() + (next?.remaining ?? Number.NaN)));
      // Only the time of day is compared, because the countdown may end on the same date, as from
      // 00:30, or on the next, as from 22:07.
      expect(end.slice(3)).toEqual([4, 0, 0, 0]);
    });
  });

  it("takes the verse of the local date", () => {
    expect(builtInDayAt(atLocal([2026, 1, 1, 0, 0])).ayah).toBe(ayahs[0]);
    // 1 July is day 181 counted from 0, which gives verse 1. At 00:30 it is still 30 June in UTC
    // in each of these zones, so a verse taken from the UTC date would be that of day 180, verse
    // 0.
    expect(builtInDayAt(atLocal([2025, 7, 1, 0, 30])).ayah).toBe(ayahs[181 % 3]);
  });
});

// Rows are calendar fields, turned into instants only once the zone is in force.
type DateFields = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  ms?: number,
];
/**
 * Fields left out are 0, so a row with a date alone means its local midnight.
 */
const atFields = ([year, month, day, hour = 0, minute = 0, second = 0, ms = 0]: DateFields) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

describe.each([
  { zone: "Europe/Sarajevo", januaryOffset: -60, julyOffset: -120 },
  { zone: "Australia/Sydney", januaryOffset: -660, julyOffset: -600 },
  { zone: "Australia/Adelaide", januaryOffset: -630, julyOffset: -570 },
  { zone: "Asia/Kolkata", januaryOffset: -330, julyOffset: -330 },
])("the built-in verse of the day in $zone", ({ zone, januaryOffset, julyOffset }) => {
  inTimeZone(zone);

  it("runs in the zone's own offsets", () => {
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
    expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(julyOffset);
  });

  // The second entry is the expected index: the day of the year counted from 0, modulo 3. The year
  // starts over at verse 0, also after a leap year's day 365. On 5 April at 00:30 in Sarajevo only
  // 93 days and 23.5 hours have elapsed since New Year because of summer time, so dividing elapsed
  // milliseconds by a day would give 93 and verse 0, not day 94 and verse 1.
  it.each<[string, number, DateFields]>([
    ["1 January at midnight, day 0", 0, [2026, 1, 1]],
    ["1 January, last millisecond", 0, [2026, 1, 1, 23, 59, 59, 999]],
    ["2 January, day 1", 1, [2026, 1, 2]],
    ["3 January, day 2", 2, [2026, 1, 3]],
    ["4 January, day 3", 0, [2026, 1, 4]],
    ["16 December 2025 at noon, day 349", 349 % 3, [2025, 12, 16, 12]],
    ["31 December 2025, day 364", 364 % 3, [2025, 12, 31, 12]],
    ["31 December 2024, day 365 of a leap year", 365 % 3, [2024, 12, 31, 23, 59, 59, 999]],
    ["1 January 2025", 0, [2025, 1, 1]],
    ["30 June 2025 at 23:30, day 180", 180 % 3, [2025, 6, 30, 23, 30]],
    ["1 July 2025 at 00:30, day 181", 181 % 3, [2025, 7, 1, 0, 30]],
    ["28 March 2026, last millisecond, day 86", 86 % 3, [2026, 3, 28, 23, 59, 59, 999]],
    ["29 March 2026 at 03:30, day 87", 87 % 3, [2026, 3, 29, 3, 30]],
    ["5 April 2026 at 00:30, day 94", 94 % 3, [2026, 4, 5, 0, 30]],
    ["4 October 2026 at 23:59, day 276", 276 % 3, [2026, 10, 4, 23, 59]],
  ])("gives %s verse %i", (_label, index, fields) => {
    expect(builtInDayAt(atFields(fields)).ayah).toBe(ayahs[index]);
  });
});
