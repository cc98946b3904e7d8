/*
 * Checks what a mosque's year changes in the band and the notices of a date, and what it leaves
 * alone. The blocks share one made-up table of ten dates with equal times; a test works out a
 * date's day, builds an instant on that same date, and hands both to `momentOf` or `noticesAt`.
 * The last block works out the same content without its year.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../test/time_zone";
import { momentOf, noticesAt, dayOf as plainDayOf } from "./board_day";
import { builtInContent } from "./built_in_content";
import { dateOfDay, dayNumber } from "./calendar_day";
import type { Announcement, BoardContent } from "./content";
import { yearDayOf as dayOf } from "./year_day";

inTimeZone("Europe/Sarajevo");

/**
 * A Friday. The tests that expect the name Podne use dates 2 and 5, a Saturday and a Tuesday, so
 * the noon row's Friday name stays out of them.
 */
const FIRST = dayNumber(2027, 2, 5);
/** Zora 04:00, sabah 05:00, sunrise 05:30, podne 13:05, ikindija 17:07, akšam 20:37, jacija 22:07. */
const TIMES = builtInContent.minutes;
const [ZORA, SABAH, SUNRISE, , , AKSAM, JACIJA] = TIMES;

const notice = (title: string): Announcement => ({ tag: "", title, when: "", body: "" });
const KADR = notice("Lejletu-l-kadr");
const MOSQUE = notice("Mekteb");

/** Ten dates: Ramazan on the 2nd to the 4th, the 27th night before the 4th, a Bajram-namaz at 06:00 on the 5th. */
const day = (n: number) => FIRST + n - 1;
/**
 * Since the dates share their times, a target's minutes cannot tell today's zora from tomorrow's;
 * in the tests the label does that.
 */
const content: BoardContent = {
  ...builtInContent,
  firstDay: FIRST,
  minutes: Array.from({ length: 10 }, () => TIMES).flat(),
  repeats: false,
  notices: [{ announcement: MOSQUE }],
  year: {
    ramazan: [[day(2), day(4)]],
    marks: [{ day: day(4), night: true, announcement: KADR }],
    bajramNamaz: [[day(5), 6 * 60]],
  },
};

/**
 * `Date` carries minutes past 59 into hours, and −1 ms steps back into the minute before: minute
 * 1237 with −1 is 20:36:59.999.
 */
const at = (n: number, minutes: number, ms = 0) => {
  const [y, m, d] = dateOfDay(day(n));
  return new Date(y, m - 1, d, 0, minutes, 0, ms);
};
/**
 * A target that is a plain row has no label, so the usual words stand in for it here.
 */
const targetAt = (n: number, minutes: number, ms = 0) => {
  const next = momentOf(dayOf(content, day(n)), at(n, minutes, ms)).next;
  return next && [next.target.label ?? "SLJEDEĆI NAMAZ", next.target.name, next.target.minutes];
};

describe("the band in Ramazan", () => {
  // The label follows the date of the zora ahead, not the date on the clock. After jacija on date
  // 1 the next zora is Ramazan's first, so sehur is counted down to already; after jacija on date
  // 4 it belongs to date 5, outside Ramazan.
  it.each([
    ["the night before its first zora", 1, JACIJA + 1, ["DO KRAJA SEHURA", "Imsak", ZORA], 0],
    ["the night before a zora of Ramazan", 2, ZORA - 1, ["DO KRAJA SEHURA", "Imsak", ZORA], 0],
    ["zora", 2, ZORA, ["SLJEDEĆI NAMAZ", "Sabah", SABAH], 0],
    ["the last ms before akšam", 2, AKSAM, ["DO IFTARA", "Iftar", AKSAM], -1],
    ["akšam", 2, AKSAM, ["SLJEDEĆI NAMAZ", "Jacija", JACIJA], 0],
    ["the night after the last day of Ramazan", 4, JACIJA + 1, ["SLJEDEĆI NAMAZ", "Zora", ZORA], 0],
    ["a day outside Ramazan", 6, AKSAM - 1, ["SLJEDEĆI NAMAZ", "Akšam", AKSAM], 0],
  ] as const)("counts down at %s", (_label, n, minutes, expected, ms) => {
    expect(targetAt(n, minutes, ms)).toEqual(expected);
  });

  it("keeps the rows' names, with a quiet word after zora and akšam on its dates only", () => {
    const words = (n: number) => dayOf(content, day(n)).rows.map((r) => [r.name, r.note]);
    expect(words(2)).toEqual([
      ["Zora", "sehur"],
      ["Sabah", undefined],
      ["Izlazak sunca", undefined],
      ["Podne", undefined],
      ["Ikindija", undefined],
      ["Akšam", "iftar"],
      ["Jacija", undefined],
    ]);
    // Date 1 has no quiet words, though its night already counts down to the end of sehur.
    expect(words(1).every(([, note]) => note === undefined)).toBe(true);
  });
});

describe("a mubarek night", () => {
  // The mark is filed under date 4 but starts at akšam on date 3, so the day of date 3 has to
  // carry it too. By akšam on date 4 that night is long over.
  it.each([
    ["noon of its eve", 3, 12 * 60, [MOSQUE]],
    ["the last minute before akšam", 3, AKSAM - 1, [MOSQUE]],
    ["akšam", 3, AKSAM, [KADR, MOSQUE]],
    ["the last minute of the eve", 3, 24 * 60 - 1, [KADR, MOSQUE]],
    ["midnight", 4, 0, [KADR, MOSQUE]],
    ["the last minute before zora", 4, ZORA - 1, [KADR, MOSQUE]],
    ["zora", 4, ZORA, [MOSQUE]],
    ["akšam of the next day", 4, AKSAM, [MOSQUE]],
  ] as const)("puts its notice in front from akšam to zora: at %s", (_label, n, minutes, expected) => {
    expect(noticesAt(dayOf(content, day(n)), at(n, minutes))).toEqual(expected);
  });
});

describe("the Bajram-namaz", () => {
  const NAMAZ = 6 * 60;
  // The first time after 06:00 is podne. Stepping back from it passes sunrise at 05:30 and stops
  // at sabah, so the namaz takes sunrise's place and is the target from 05:00 until 06:00 exactly.
  it.each([
    ["before zora", ZORA - 1, ["SLJEDEĆI NAMAZ", "Zora", ZORA]],
    ["before sabah", SABAH - 1, ["SLJEDEĆI NAMAZ", "Sabah", SABAH]],
    ["after sabah, in place of sunrise", SABAH, ["BAJRAM-NAMAZ", "Bajram", NAMAZ]],
    ["after sunrise", SUNRISE, ["BAJRAM-NAMAZ", "Bajram", NAMAZ]],
    ["its last second", NAMAZ - 1, ["BAJRAM-NAMAZ", "Bajram", NAMAZ]],
    ["its time", NAMAZ, ["SLJEDEĆI NAMAZ", "Podne", TIMES[3]]],
  ] as const)("is counted down to on its morning: %s", (_label, minutes, expected) => {
    expect(targetAt(5, minutes)).toEqual(expected);
  });

  // The current row is found among the rows, not the band's targets: at 05:59 it is still sunrise,
  // which the band has dropped.
  it("leaves the card's rows and the current row as they are", () => {
    const board = dayOf(content, day(5));
    expect(board.rows.map((r) => r.minutes)).toEqual(TIMES);
    expect(momentOf(board, at(5, NAMAZ - 1)).active).toBe("izlazak_sunca");
  });
});

describe("the day without its year", () => {
  it("counts down to the rows and shows its notices all day", () => {
    const board = plainDayOf(content, day(2));
    // `toBe` asks for the same array, not an equal copy: with no year there is nothing to rename.
    expect(board.targets).toBe(board.rows);
    expect(board.nights).toBeUndefined();
    expect(momentOf(board, at(2, AKSAM - 1)).next?.target.name).toBe("Akšam");
  });
});
