/*
 * Checks a mosque's day from its timetable to the countdown. Expected rows come from a formula,
 * `mosqueDay` works out the same date from the flat table, and `momentOf` reads an instant against
 * it; the end of the countdown is then compared on the wall clock, not in elapsed time. The first
 * block sweeps the table in four zones, and later ones take the clock changes, the edges of the
 * table, a wrong device clock and the reuse of days by `DayBook`.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../test/time_zone";
import { DayBook, momentOf } from "./board_day";
import { dateOfDay, dayNumber, dayNumberOf } from "./calendar_day";
import type { MosqueContent } from "./mosque_content";
import { mosqueDay } from "./mosque_day";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const FIRST = dayNumber(2026, 12, 1);
const LAST = dayNumber(2027, 12, 31);

/**
 * A made-up timetable from 1 December 2026 to 31 December 2027 whose times move every day, as
 * published ones do: zora at 04:00 plus (n mod 7) minutes on the n-th date, each later time a
 * fixed span after it, jacija at 22:07 plus the same.
 */
function rowOf(day: number): number[] {
  // From 0 to 6, so 1 December has zora at 04:00 and 4 December at 04:03. Neighbouring dates
  // differ by one minute, or by six where the count starts over, so a row taken from the wrong
  // neighbour fails.
  const n = (day - FIRST) % 7;
  return [240, 300, 330, 785, 1027, 1237, 1327].map((m) => m + n);
}

/**
 * Built on the table's first date, so no date of the table counts as a wrong clock. Tests that
 * need another build date or no džuma spread this and replace one field.
 */
const content: MosqueContent = {
  builtOn: FIRST,
  firstDay: FIRST,
  minutes: Array.from({ length: LAST - FIRST + 1 }, (_, i) => rowOf(FIRST + i)).flat(),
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
  turns: 1,
  palette: 0,
};

/**
 * The parts are wall-clock time, so minute 240 is 04:00 even on a date whose clocks change. Minute
 * 1440 is the next date's midnight, and −1 ms from it is the date's last instant.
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

// Two zones that change their clocks in the northern year, one in the southern, and one that keeps
// a half-hour offset all year.
describe.each(["Europe/Sarajevo", "America/New_York", "Australia/Sydney", "Asia/Kolkata"])(
  "in %s",
  (zone) => {
    inTimeZone(zone);

    it("takes the current row and the next prayer from the date's own row, every date of the year", () => {
      // Stops before the last date, whose evening would need a row past the table's end; that case
      // has its own test below.
      for (let day = FIRST; day < LAST; day++) {
        const row = rowOf(day);
        const board = mosqueDay(content, day);
        expect(board.rows.map((r) => r.minutes)).toEqual(row);
        // Midnight, each time of the row, the last ms before each, and the date's last ms.
        const instants = [
          at(day, 0),
          ...row.flatMap((m) => [at(day, m, -1), at(day, m)]),
          at(day, 24 * 60, -1),
        ];
        for (const now of instants) {
          const { activeIndex, next } = momentOf(board, now);
          // Seconds are dropped, so 1 ms before 04:00 counts as 03:59 and zora has not yet passed.
          const m = now.getHours() * 60 + now.getMinutes();
          const passed = row.filter((t) => t <= m).length;
          // Before zora the current row is still jacija, index 6, from the evening before. At zora
          // itself one time has passed and the index is 0.
          expect(activeIndex).toBe(passed === 0 ? 6 : passed - 1);
          // The countdown ends when the wall clock shows the prayer's time, on this date or the next.
          const target = passed < 7 ? [day, row[passed]] : [day + 1, rowOf(day + 1)[0]];
          const [y, mo, d] = dateOfDay(target[0]);
          // Without a next prayer the sum is NaN and the date invalid, so the comparison fails
          // instead of passing by chance.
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
          // The text is put together here without `hhmm`, so a mistake there cannot hide in both
          // sides.
          expect(next?.prayer.time).toBe(
            `${String(Math.trunc(target[1] / 60)).padStart(2, "0")}:${String(target[1] % 60).padStart(2, "0")}`,
          );
        }
      }
    });

    // 31 December has jacija at 22:09 and 1 January zora at 04:03, so 354 minutes remain. The
    // added minutes stay below 7, which is why the hour can be written as a plain 4.
    it("counts down across the year's end to the first time of 1 January's row", () => {
      const eve = dayNumber(2026, 12, 31);
      const now = at(eve, rowOf(eve)[6]);
      const next = momentOf(mosqueDay(content, eve), now).next;
      expect(next?.prayer.name).toBe("Zora");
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
    const remaining = momentOf(mosqueDay(content, eve), now).next?.remaining;
    // On both eves jacija is at 22:11 and the next zora at 04:05, 354 minutes apart by the rows.
    // The real wait is 294 minutes in spring, when an hour is skipped, and 414 in autumn, when one
    // is repeated.
    expect(remaining).toBe((24 * 60 - today[6] + tomorrow[0]) * MINUTE + shift);
  });
});

describe("mosqueDay", () => {
  inTimeZone("Europe/Sarajevo");

  it("names the noon row Džuma on Fridays only", () => {
    // 19 February 2027 is a Friday. The same date without `dzuma` keeps Podne, so both the weekday
    // and the setting are needed.
    const friday = dayNumber(2027, 2, 19);
    expect(mosqueDay(content, friday).rows[3].name).toBe("Džuma");
    expect(mosqueDay(content, friday).rows[3].arabic).toBe("الجمعة");
    expect(mosqueDay(content, friday + 1).rows[3].name).toBe("Podne");
    expect(mosqueDay({ ...content, dzuma: false }, friday).rows[3].name).toBe("Podne");
  });

  // The dates sit on either side of each limit: January's notice is missing on 31 December and 1
  // February, and the one with no last date stays on from 1 March.
  it("shows the notices valid on the date, both ends included", () => {
    const titles = (y: number, m: number, d: number) =>
      mosqueDay(content, dayNumber(y, m, d)).notices.map((n) => n.title);
    expect(titles(2026, 12, 31)).toEqual(["Always"]);
    expect(titles(2027, 1, 1)).toEqual(["Always", "January"]);
    expect(titles(2027, 1, 31)).toEqual(["Always", "January"]);
    expect(titles(2027, 2, 1)).toEqual(["Always"]);
    expect(titles(2027, 3, 1)).toEqual(["Always", "From March"]);
  });

  // The verse's index is the day number modulo 4. 1 January 2027 gives 3, so the verses run D, A,
  // B and the test also crosses the end of the list.
  it("takes the verses in turn, one a day, changing at local midnight", () => {
    const day = dayNumber(2027, 1, 1);
    const book = new DayBook((d) => mosqueDay(content, d));
    const refs = [at(day, 0), at(day, 24 * 60, -1), at(day, 24 * 60), at(day + 1, 24 * 60)].map(
      (t) => book.dayAt(t).ayah.reference,
    );
    expect(refs[0]).toBe(refs[1]);
    expect(refs.slice(1)).toEqual(["ABCD"[day % 4], "ABCD"[(day + 1) % 4], "ABCD"[(day + 2) % 4]]);
  });

  // No `next` in the moment means no countdown. The message names the table's first and last
  // dates, so it can tell what has been entered.
  it("says the times are not entered on a date past the table, and highlights no row", () => {
    const board = mosqueDay(content, LAST + 1);
    expect(board.rows.map((r) => r.time)).toEqual(Array(7).fill("––:––"));
    expect(momentOf(board, at(LAST + 1, 12 * 60))).toEqual({ activeIndex: -1 });
    expect(board.message).toEqual({
      label: "VAKTIJA",
      title: "Vaktija za danas nije unesena",
      detail: "Unesena je od 1. 12. 2026. do 31. 12. 2027.",
    });
  });

  // The message belongs to the whole date: it is there although at 15:00 ikindija is still counted
  // down to. A message alone does not mean that nothing is next.
  it("after the last prayer of the table's last date says tomorrow's times are not entered", () => {
    const board = mosqueDay(content, LAST);
    expect(momentOf(board, at(LAST, 23 * 60))).toEqual({ activeIndex: 6 });
    expect(momentOf(board, at(LAST, 15 * 60)).next?.prayer.name).toBe("Ikindija");
    expect(board.message?.title).toBe("Vaktija za sutra nije unesena");
  });

  // The table has a row for 10 December, yet a date before the build's gets no current row and no
  // countdown: the clock is doubted before the table is used.
  it("asks for the device's clock to be set on a date before the build's", () => {
    const board = mosqueDay({ ...content, builtOn: FIRST + 10 }, FIRST + 9);
    expect(momentOf(board, at(FIRST + 9, 12 * 60))).toEqual({ activeIndex: -1 });
    expect(board.message).toEqual({
      label: "SAT UREĐAJA",
      title: "Podesite datum i sat uređaja",
      detail: "Datum na uređaju (10. 12. 2026.) nije tačan",
    });
  });
});

describe("DayBook", () => {
  inTimeZone("Europe/Sarajevo");

  // Two instants of one date must give the very same object from a single call. The next date is
  // worked out afresh, so the clock message goes without a reload; at 10:00 the current row is
  // then sunrise, index 2.
  it("works a date out once, and recovers by itself when the clock comes right", () => {
    let worked = 0;
    const book = new DayBook((d) => {
      worked++;
      return mosqueDay({ ...content, builtOn: FIRST + 1 }, d);
    });
    const wrong = book.dayAt(at(FIRST, 10 * 60));
    expect(book.dayAt(at(FIRST, 23 * 60))).toBe(wrong);
    expect(worked).toBe(1);
    const right = book.dayAt(at(FIRST + 1, 10 * 60));
    expect(right.message).toBeUndefined();
    expect(momentOf(right, at(FIRST + 1, 10 * 60)).activeIndex).toBe(2);
    expect(dayNumberOf(at(FIRST + 1, 10 * 60))).toBe(right.day);
  });
});
