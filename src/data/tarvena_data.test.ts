/*
 * Pins the board's built-in texts and times, then checks the clock, date and verse arithmetic
 * against fixed cases. The Hijri conversion is also compared with the calendar built into `Intl`,
 * so it does not rest on hand-picked dates alone. The verse of the day runs the same table of
 * local dates in four time zones, since its result must depend on calendar fields and not on
 * elapsed time.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../test/time_zone";
import {
  announcements,
  ayahIndexFor,
  ayahs,
  formatClock,
  formatGregorian,
  formatHijri,
  gregorianMonths,
  hijriMonths,
  pad2,
  prayers,
  toHijri,
} from "./tarvena_data";

const PAUSE_MARK = "\u06DA";

describe("prayers", () => {
  // The index is part of each case because rows are found by position; reordering the entries
  // fails here even if every time stays right.
  it.each([
    [0, "Zora", "04:00", 4 * 60],
    [1, "Sabah", "05:00", 5 * 60],
    [2, "Izlazak sunca", "05:30", 5 * 60 + 30],
    [3, "Podne", "13:05", 13 * 60 + 5],
    [4, "Ikindija", "17:07", 17 * 60 + 7],
    [5, "Akšam", "20:37", 20 * 60 + 37],
    [6, "Jacija", "22:07", 22 * 60 + 7],
  ])("entry %i is %s at %s, minute %i of the day", (index, name, time, minutes) => {
    expect(prayers[index].name).toBe(name);
    expect(prayers[index].time).toBe(time);
    expect(prayers[index].minutes).toBe(minutes);
  });

  it("holds seven entries with Arabic names", () => {
    expect(prayers).toHaveLength(7);
    expect(prayers.map((p) => p.arabic)).toEqual([
      "إمساك",
      "الفجر",
      "الشروق",
      "الظهر",
      "العصر",
      "المغرب",
      "العشاء",
    ]);
  });
});

describe("ayahs", () => {
  it.each([
    [0, 66, "En-Nisa, 103"],
    [1, 60, "El-Bekara, 152"],
    [2, 74, "El-Bekara, 153"],
  ])("verse %i has %i code points and the reference %s", (index, codePoints, reference) => {
    expect(ayahs).toHaveLength(3);
    // `Array.from` splits by code point, so each vowel mark counts as one. A mark lost or merged
    // while editing the text changes the count although the verse may look the same.
    expect(Array.from(ayahs[index].arabic)).toHaveLength(codePoints);
    expect(ayahs[index].reference).toBe(reference);
  });

  it("keeps the pause mark of the third verse between two blanks", () => {
    const text = ayahs[2].arabic;
    // Two pieces mean the mark occurs exactly once.
    expect(text.split(PAUSE_MARK)).toHaveLength(2);
    expect(text).toContain(` ${PAUSE_MARK} `);
  });

  it("keeps the opening word's letters and marks as stored", () => {
    // Alif with hamza below stays one precomposed letter; a decomposing step would split it.
    const opening = Array.from(ayahs[0].arabic.split(" ")[0], (c) => c.codePointAt(0));
    // In order: alif with hamza below, kasra, nun, fatha, shadda. The order of the last two
    // matters as well, since swapping them can draw the same word from different data.
    expect(opening).toEqual([0x0625, 0x0650, 0x0646, 0x064e, 0x0651]);
  });

  it("holds the translations with their Bosnian letters and dash", () => {
    expect(ayahs[1].translation).toBe(
      "Sjećajte se vi Mene, i Ja ću se vas sjetiti, i zahvaljujte Mi, i nemojte biti nezahvalni.",
    );
    // The escape makes it plain that an em dash is expected, not a hyphen or an en dash.
    expect(ayahs[2].translation).toContain("namazu \u2014 Allah");
  });
});

describe("announcements", () => {
  it("holds four entries in the order they are shown", () => {
    expect(announcements.map((a) => a.tag)).toEqual([
      "Predavanje",
      "Mekteb",
      "Dženaza",
      "Humanitarna akcija",
    ]);
    expect(announcements[2].title).toBe("Dženaza rahmetli Enesu Karvoviću");
  });

  it("stores every text without stray blanks", () => {
    const texts = announcements.flatMap((a) => [a.tag, a.when, a.title, a.body]);
    for (const text of texts) {
      expect(text).toBe(text.trim());
      // `trim` covers only the ends; this finds double blanks and no-break spaces inside the text.
      expect(text).not.toMatch(/\s{2}|\u00A0/);
    }
  });
});

describe("pad2", () => {
  // Two digits are a minimum, not a width: 123 passes through uncut.
  it.each([
    [0, "00"],
    [7, "07"],
    [59, "59"],
    [123, "123"],
  ])("pads %i to %s", (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe("formatClock", () => {
  // `Date` months count from 0, so 0 is January. The 999 ms case shows that fractions are dropped
  // and never round up to the next day.
  it.each([
    ["midnight", new Date(2026, 0, 1), "00:00:00"],
    ["7:05:09 in the evening", new Date(2026, 0, 1, 19, 5, 9), "19:05:09"],
    ["the last millisecond of a day", new Date(2026, 0, 1, 23, 59, 59, 999), "23:59:59"],
  ])("shows %s as %s", (_label, t, text) => {
    expect(formatClock(t)).toBe(text);
  });
});

describe("date lines", () => {
  // The May case is one second before midnight and must still give that day's Hijri date, because
  // the date turns at local midnight and not at sunset.
  it.each([
    [new Date(2025, 11 /* Dec */, 16), "16. decembar 2025.", "25. džumade-l-uhra 1447."],
    [new Date(2026, 1 /* Feb */, 18), "18. februar 2026.", "1. ramazan 1447."],
    [new Date(2026, 4 /* May */, 9, 23, 59, 59), "9. maj 2026.", "22. zu-l-ka'de 1447."],
  ])("%# reads %s and %s", (t, gregorian, hijri) => {
    expect(formatGregorian(t)).toBe(gregorian);
    expect(formatHijri(t)).toBe(hijri);
  });

  // The formatter rejects only impossible months and days, not early years, so year 0 and year -23
  // still print. Further back the arithmetic leaves the range 1 to 12, as with month 317, and the
  // line is empty.
  it.each([
    ["19 July 622, the first day of the calendar", 622, 6 /* Jul */, 19, "1. muharrem 1."],
    ["the day before it, as the arithmetic runs on", 622, 6, 18, "29. zu-l-hidždže 0."],
    ["1 January 600", 600, 0, 1, "6. ševval -23."],
    ["1 January of year 1, where the arithmetic gives month 317", 1, 0, 1, ""],
    ["a year before the common era", -100, 2, 3, ""],
  ])("shows the Hijri date of %s", (_label, year, month, day, hijri) => {
    const t = new Date(2000, month, day);
    // Years below 100 need setFullYear: the Date constructor reads them as 19xx.
    t.setFullYear(year);
    expect(formatHijri(t)).toBe(hijri);
  });

  it("names twelve months in each calendar", () => {
    expect(gregorianMonths).toHaveLength(12);
    expect(hijriMonths).toHaveLength(12);
    // Index 7 is month 8, as the names are read with month − 1.
    expect(hijriMonths[7]).toBe("ša'ban");
  });
});

describe("toHijri", () => {
  // The cases come in neighbouring pairs where a boundary matters: 31 December and 1 January are
  // days 11 and 12 of one Hijri month, while 16 and 17 June 2026 step from 30. 12. 1447 to 1. 1.
  // 1448.
  it.each([
    ["1 March 2025", new Date(2025, 2, 1), [1446, 9, 1]],
    ["31 December 2025", new Date(2025, 11, 31), [1447, 7, 11]],
    ["1 January 2026", new Date(2026, 0, 1), [1447, 7, 12]],
    ["16 June 2026, last day of a 355-day year", new Date(2026, 5, 16, 23, 59, 59, 999), [1447, 12, 30]],
    ["17 June 2026, at midnight", new Date(2026, 5, 17), [1448, 1, 1]],
    ["1 January 2000", new Date(2000, 0, 1, 12), [1420, 9, 24]],
  ])("gives %s as %j", (_label, t, hijri) => {
    expect(toHijri(t)).toEqual(hijri);
  });

  it("agrees with the platform's tabular Islamic calendar every 7th day from 1950 to 2100", () => {
    // Formatting in UTC matches the `Date.UTC` value passed below, so the calendar date compared
    // is the same whatever zone the tests run in.
    const oracle = new Intl.DateTimeFormat("en-u-ca-islamic-civil", {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
    // Parts are looked up by type because their order, and extras such as the era, belong to the
    // locale. A part that is absent becomes NaN and shows up as a mismatch.
    const part = (parts: Intl.DateTimeFormatPart[], type: string) =>
      Number(parts.find((p) => p.type === type)?.value);
    // Gathered and compared once at the end, so a failure lists each date that differs instead of
    // stopping at the first.
    const mismatches: string[] = [];
    // `setDate` moves the same object on by calendar days, rolling over months and years. Starting
    // at noon keeps the steps clear of clock changes around midnight.
    for (let t = new Date(1950, 0, 1, 12); t.getFullYear() <= 2100; t.setDate(t.getDate() + 7)) {
      const parts = oracle.formatToParts(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()));
      const expected = [part(parts, "year"), part(parts, "month"), part(parts, "day")];
      const actual = toHijri(t);
      if (actual.join() !== expected.join()) {
        mismatches.push(`${t.toDateString()}: ${actual} vs ${expected}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

// Rows are calendar fields, turned into instants only once the zone is in force.
type Fields = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  ms?: number,
];
/**
 * Takes months from 1, unlike the `Date` constructor: [2026, 4, 5, 0, 30] is 5 April at 00:30.
 */
const at = ([year, month, day, hour = 0, minute = 0, second = 0, ms = 0]: Fields) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

// Offsets are UTC minus local time in minutes, so zones east of Greenwich are negative. Summer
// time falls in July in Sarajevo, in January in Sydney and Adelaide, and not at all in Kolkata.
describe.each([
  { zone: "Europe/Sarajevo", januaryOffset: -60, julyOffset: -120 },
  { zone: "Australia/Sydney", januaryOffset: -660, julyOffset: -600 },
  { zone: "Australia/Adelaide", januaryOffset: -630, julyOffset: -570 },
  { zone: "Asia/Kolkata", januaryOffset: -330, julyOffset: -330 },
])("ayahIndexFor in $zone", ({ zone, januaryOffset, julyOffset }) => {
  inTimeZone(zone);

  // Guards the cases below: if the zone did not take effect, they would run in the machine's own
  // zone and could pass without testing anything new.
  it("runs in the zone's own offsets", () => {
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
    expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(julyOffset);
  });

  // The June and July cases catch a count made from elapsed 24-hour days. In Sarajevo, 1 July at
  // 00:30 is only 180 days and 23.5 hours after New Year, which would give day 180 instead of 181.
  // In Sydney the hour goes the other way, and 30 June at 23:30 would already count as day 181.
  it.each<[string, number, Fields]>([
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
    expect(ayahIndexFor(at(fields))).toBe(index);
  });
});
