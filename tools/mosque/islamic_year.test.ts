import { describe, expect, it } from "vitest";
import { dayNumber } from "../../src/data/calendar_day.ts";
import type { HijriCalendar } from "../../src/data/hijri_calendar.ts";
import type { IslamicYear } from "../../src/data/islamic_days.ts";
import { isoDate, parseDate } from "./dates.ts";
import { islamicYear, type YearSettings } from "./islamic_year.ts";
import { describeProblem } from "./problems.ts";

const ARITHMETIC: HijriCalendar = { offset: 0, monthStarts: [] };
/** A džemat's list that starts Ramazan 1448 a day after the arithmetic calendar, and ends it on the same day. */
const SHIFTED: HijriCalendar = {
  offset: 0,
  monthStarts: [
    [dayNumber(2027, 2, 9), 1448, 9],
    [dayNumber(2027, 3, 10), 1448, 10],
  ],
};
const SETTINGS: YearSettings = { calendar: true, bajramNamaz: [], programs: new Map() };

/** 1 muharrem 1447 to the end of Kurban-bajram 1449, and no date of 1446's or 1450's. */
const yearOf = (hijri: HijriCalendar, settings = SETTINGS) =>
  islamicYear(hijri, dayNumber(2025, 6, 20), dayNumber(2028, 5, 20), settings);

/**
 * The dates a day or night of the year falls on, runs of dates as "first..last"; a night by the
 * evening it begins, as the Community's takvim lists it.
 */
function datesOf(year: IslamicYear, name: string): string[] {
  const days = year.marks
    .filter((m) => m.announcement.title.replace(/ \d+\./, "") === name)
    .map((m) => (m.night ? m.day - 1 : m.day));
  return runs(days.map((d) => [d, d] as const));
}

function runs(spans: readonly (readonly [number, number])[]): string[] {
  const joined: [number, number][] = [];
  for (const [first, last] of spans) {
    const open = joined[joined.length - 1];
    if (open && open[1] === first - 1) open[1] = last;
    else joined.push([first, last]);
  }
  return joined.map(([a, b]) => (a === b ? isoDate(a) : `${isoDate(a)}..${isoDate(b)}`));
}

/** The dates of 1447, 1448 and 1449 by the arithmetic calendar; nights by their evening. */
const DATES: readonly (readonly [string, readonly string[]])[] = [
  ["Nova hidžretska godina", ["2025-06-27", "2026-06-17", "2027-06-06"]],
  ["Dan Ašure", ["2025-07-06", "2026-06-26", "2027-06-15"]],
  ["Mevlud", ["2025-09-05", "2026-08-26", "2027-08-15"]],
  // The Thursday evenings before the first Fridays of redžeb.
  ["Lejletu-r-regaib", ["2025-12-25", "2026-12-10", "2027-12-02"]],
  // The evenings of 26 redžeb, 14 ša'ban and 26 ramazan.
  ["Lejletu-l-mi'radž", ["2026-01-15", "2027-01-05", "2027-12-25"]],
  ["Lejletu-l-berat", ["2026-02-02", "2027-01-23", "2028-01-12"]],
  ["Prvi dan ramazana", ["2026-02-18", "2027-02-08", "2028-01-28"]],
  ["Lejletu-l-kadr", ["2026-03-15", "2027-03-05", "2028-02-22"]],
  ["Noć uoči Ramazanskog bajrama", ["2026-03-19", "2027-03-09", "2028-02-26"]],
  ["Ramazanski bajram", ["2026-03-20..2026-03-22", "2027-03-10..2027-03-12", "2028-02-27..2028-02-29"]],
  ["Dan Arefata", ["2026-05-26", "2027-05-16", "2028-05-04"]],
  ["Noć uoči Kurban-bajrama", ["2026-05-26", "2027-05-16", "2028-05-04"]],
  ["Kurban-bajram", ["2026-05-27..2026-05-30", "2027-05-17..2027-05-20", "2028-05-05..2028-05-08"]],
];
const RAMAZAN = ["2026-02-18..2026-03-19", "2027-02-08..2027-03-09", "2028-01-28..2028-02-26"];

/** What the shifted list moves: the first day of Ramazan 1448 and its 27th night a day later. */
const SHIFTS: Readonly<Record<string, readonly [from: string, to: string]>> = {
  "Prvi dan ramazana": ["2027-02-08", "2027-02-09"],
  "Lejletu-l-kadr": ["2027-03-05", "2027-03-06"],
};

describe("islamicYear", () => {
  it.each(DATES)("puts %s on its dates of 1447–1449 by the arithmetic calendar", (name, dates) => {
    expect(datesOf(yearOf(ARITHMETIC).year, name)).toEqual(dates);
  });

  it.each(DATES)("puts %s on the dates of a month list that starts Ramazan a day later", (name, dates) => {
    const shift = SHIFTS[name];
    const expected = dates.map((d) => (shift && d === shift[0] ? shift[1] : d));
    expect(datesOf(yearOf(SHIFTED).year, name)).toEqual(expected);
  });

  it("counts Ramazan from its first day to the day before Bajram, by either calendar", () => {
    expect(runs(yearOf(ARITHMETIC).year.ramazan)).toEqual(RAMAZAN);
    // 2027-02-08 is 1 ramazan by the arithmetic calendar, but the list says 30 ša'ban falls there.
    expect(runs(yearOf(SHIFTED).year.ramazan)).toEqual([RAMAZAN[0], "2027-02-09..2027-03-09", RAMAZAN[2]]);
  });

  // Checked against the Rijaset's takvim: in 1440 the night came "u četvrtak, 30. džumade-l-uhra,
  // odnosno 7. marta, s akšam-namazom", the eve of 1 redžeb, a Friday.
  it("gives Lejletu-r-regaib to the eve of 1 redžeb when that is the month's first Friday", () => {
    const { year } = islamicYear(ARITHMETIC, dayNumber(2019, 3, 1), dayNumber(2019, 3, 14), SETTINGS);
    expect(datesOf(year, "Lejletu-r-regaib")).toEqual(["2019-03-07"]);
  });

  it("writes each notice as the Community prints the day, with the džemat's program where it gives one", () => {
    const programs = new Map([["Lejletu-l-kadr", "Mukabela i hatma nakon teravih-namaza."]]);
    const { year } = yearOf(ARITHMETIC, { ...SETTINGS, programs });
    const on = (date: string, night: boolean) =>
      year.marks.find((m) => m.day === parseDate(date) && m.night === night)?.announcement;
    expect(on("2026-06-17", false)).toEqual({
      tag: "",
      title: "Nova 1448. hidžretska godina",
      when: "danas",
      body: "Prvi dan mjeseca muharrema.",
    });
    expect(on("2026-03-16", true)).toMatchObject({
      title: "Lejletu-l-kadr",
      when: "noć uoči 27. ramazana",
      body: "Mukabela i hatma nakon teravih-namaza.",
    });
    expect(on("2027-01-24", true)?.body).toBe("Mubarek noć nastupa s akšam-namazom i traje do zore.");
    expect(on("2026-05-29", false)?.when).toBe("treći dan Bajrama");
  });

  it("gives the Bajram-namaz's time in the notices of its morning and of the night before it", () => {
    const bajramNamaz = [{ day: dayNumber(2027, 3, 10), minutes: 6 * 60 + 15, line: 3 }];
    const { year, warnings } = yearOf(ARITHMETIC, { ...SETTINGS, bajramNamaz });
    const whens = year.marks.filter((m) => m.day === dayNumber(2027, 3, 10)).map((m) => m.announcement.when);
    expect(whens).toEqual([
      "noć uoči 1. ševvala, Bajram-namaz ujutro u 06:15",
      "prvi dan Bajrama, Bajram-namaz u 06:15",
    ]);
    expect(year.bajramNamaz).toEqual([[dayNumber(2027, 3, 10), 375]]);
    expect(warnings).toEqual([]);
  });

  it.each([
    ["the second day of a bajram", dayNumber(2027, 3, 11), SHIFTED, "2. ševval 1448."],
    ["a day in Ramazan", dayNumber(2027, 2, 20), SHIFTED, "12. ramazan 1448."],
  ])("warns of a Bajram-namaz on %s, and keeps it", (_label, day, hijri, hijriDate) => {
    const { year, warnings } = yearOf(hijri, { ...SETTINGS, bajramNamaz: [{ day, minutes: 375, line: 4 }] });
    expect(warnings.map((w) => describeProblem(w).en)).toEqual([
      `mosque.yaml, line 4, "bajram_namaz": ${isoDate(day)} is ${hijriDate} by the board's Hijri calendar, not the first day of a bajram (1. ševval or 10. zu-l-hidždže); the band counts down to the Bajram-namaz that morning all the same. Check the date, or the month starts in hijri_months.csv.`,
    ]);
    expect(year.bajramNamaz).toEqual([[day, 375]]);
  });

  it("marks nothing with the calendar off, but keeps the Bajram-namaz", () => {
    const bajramNamaz = [{ day: dayNumber(2027, 3, 10), minutes: 375 }];
    const { year } = yearOf(ARITHMETIC, { ...SETTINGS, calendar: false, bajramNamaz });
    expect(year).toEqual({ ramazan: [], marks: [], bajramNamaz: [[dayNumber(2027, 3, 10), 375]] });
  });
});
