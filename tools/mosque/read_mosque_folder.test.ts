import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { dayNumber } from "../../src/data/calendar_day.ts";
import { MUBAREK_DAYS } from "./mubarek_days.ts";
import { readMosqueFolder } from "./read_mosque_folder.ts";

const TODAY = new Date(2026, 0, 15);

/** A folder that builds: three dates of a published table, sabah from sunrise, one notice. */
const GOOD: Readonly<Record<string, string | Buffer>> = {
  "mosque.yaml": "sabah_before_sunrise: 35\ndzuma: true\nturns: 3\npalette: noc\n",
  "timetable.csv": [
    "datum,zora,izlazak sunca,podne,ikindija,akšam,jacija",
    "2026-01-14,05:36,07:19,11:55,14:15,16:36,18:10",
    "2026-01-15,05:36,07:18,11:56,14:16,16:37,18:11",
    "2026-01-16,05:35,07:18,11:56,14:17,16:38,18:12",
  ].join("\n"),
  "notices.yaml":
    "- title: Mekteb\n  when: subotom\n  text: Nastava počinje u 10 sati.\n  from: 2026-01-01\n  until: 2026-01-31\n",
};

const root = mkdtempSync(join(tmpdir(), "mosque-folder-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let folders = 0;

/** A fresh folder with the good files, `changes` laid over them (undefined removes a file). */
function folderWith(changes: Readonly<Record<string, string | Buffer | undefined>>): string {
  const folder = join(root, `f${folders++}`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder);
  for (const [file, content] of Object.entries({ ...GOOD, ...changes })) {
    if (content !== undefined) writeFileSync(join(folder, file), content);
  }
  return folder;
}

const table = (...rows: string[]) =>
  ["datum,zora,izlazak sunca,podne,ikindija,akšam,jacija", ...rows].join("\n");
const ROW_14 = "2026-01-14,05:36,07:19,11:55,14:15,16:36,18:10";
const ROW_15 = "2026-01-15,05:36,07:18,11:56,14:16,16:37,18:11";

function problemsOf(folder: string): string {
  try {
    readMosqueFolder(folder, TODAY);
  } catch (error) {
    return (error as Error).message
      .split("\n")
      .slice(1)
      .map((line) => line.trim())
      .join("\n");
  }
  return "no problem";
}

describe("readMosqueFolder", () => {
  it("reads a good folder into the page's tables", () => {
    const { content, warnings } = readMosqueFolder(folderWith({}), TODAY);
    expect(content.firstDay).toBe(dayNumber(2026, 1, 14));
    // Sabah is sunrise less 35 minutes: 07:19 − 0:35 = 06:44.
    expect(content.minutes.slice(0, 7)).toEqual([
      5 * 60 + 36,
      6 * 60 + 44,
      7 * 60 + 19,
      11 * 60 + 55,
      14 * 60 + 15,
      16 * 60 + 36,
      18 * 60 + 10,
    ]);
    expect(content.minutes).toHaveLength(3 * 7);
    expect(content.builtOn).toBe(dayNumber(2026, 1, 15));
    expect([content.dzuma, content.turns, content.palette]).toEqual([true, 3, 4]);
    expect(content.notices).toEqual([
      {
        announcement: { tag: "", title: "Mekteb", when: "subotom", body: "Nastava počinje u 10 sati." },
        from: dayNumber(2026, 1, 1),
        until: dayNumber(2026, 1, 31),
      },
    ]);
    expect(warnings).toEqual([
      "timetable.csv: the times end on 2026-01-16, 1 days from today; after that the board says they are not entered. Add the next dates and build again.",
    ]);
  });

  it.each<[string, string | Buffer]>([
    ["semicolons, as a Bosnian spreadsheet saves", table(ROW_14).replace(/,/g, ";")],
    ["a byte-order mark and Windows line ends", `\uFEFF${table(ROW_14, ROW_15).replace(/\n/g, "\r\n")}`],
    ["quoted fields and dates as 14.1.2026.", table('"14.1.2026.","05:36","07:19",11:55,14:15,16:36,18:10')],
    ["the empty columns a spreadsheet adds", `${table(ROW_14).replace("\n", ",,\n")},,`],
  ])("reads a timetable with %s", (_label, csv) => {
    const { content } = readMosqueFolder(folderWith({ "timetable.csv": csv }), TODAY);
    expect(content.firstDay).toBe(dayNumber(2026, 1, 14));
    expect(content.minutes.slice(0, 3)).toEqual([5 * 60 + 36, 6 * 60 + 44, 7 * 60 + 19]);
  });

  it("takes a sabah column as given", () => {
    const csv =
      "datum,zora,sabah,izlazak sunca,podne,ikindija,akšam,jacija\n2026-01-14,05:36,06:50,07:19,11:55,14:15,16:36,18:10";
    const { content } = readMosqueFolder(folderWith({ "timetable.csv": csv, "mosque.yaml": "" }), TODAY);
    expect(content.minutes[1]).toBe(6 * 60 + 50);
  });

  it("computes a table with adhan from coordinates instead", () => {
    const yaml = [
      "sabah_before_sunrise: 30",
      "computed_times:",
      "  latitude: 43.8563",
      "  longitude: 18.4131",
      "  time_zone: Europe/Sarajevo",
      "  method: MuslimWorldLeague",
      "  from: 2026-01-01",
      "  until: 2026-12-31",
    ].join("\n");
    const { content } = readMosqueFolder(
      folderWith({ "mosque.yaml": yaml, "timetable.csv": undefined }),
      TODAY,
    );
    expect(content.minutes).toHaveLength(365 * 7);
    const [zora, sabah, sunrise, podne, ikindija, aksam, jacija] = content.minutes.slice(0, 7);
    expect(sunrise - sabah).toBe(30);
    expect([zora < sabah, sunrise < podne, podne < ikindija, ikindija < aksam, aksam < jacija]).toEqual(
      Array(5).fill(true),
    );
    // Sarajevo's noon in January falls a few minutes before 12:00 on the wall clock.
    expect(Math.abs(podne - 11 * 60 - 55)).toBeLessThan(10);
  });

  it.each<[string, Record<string, string | Buffer | undefined>, string]>([
    [
      "a time that isn't one",
      { "timetable.csv": table("2026-01-14,05:36,07:19,11:5x,14:15,16:36,18:10") },
      'timetable.csv, line 2, "podne": "11:5x" is not a time; write it as HH:MM, e.g. 04:35',
    ],
    [
      "an hour past 23",
      { "timetable.csv": table("2026-01-14,05:36,07:19,11:55,14:15,16:36,24:10") },
      'timetable.csv, line 2, "jacija": "24:10" is not a time; write it as HH:MM, e.g. 04:35',
    ],
    [
      "times out of order",
      { "timetable.csv": table("2026-01-14,05:36,07:19,14:15,11:55,16:36,18:10") },
      'timetable.csv, line 2, "ikindija": 11:55 is not after podne 14:15; the times of a day go in order',
    ],
    [
      "a sabah before zora",
      { "mosque.yaml": "sabah_before_sunrise: 120\n" },
      'timetable.csv, line 2, "sabah": 05:19 (sunrise less 120 minutes) is not after zora 05:36; the times of a day go in order\ntimetable.csv, line 3, "sabah": 05:18 (sunrise less 120 minutes) is not after zora 05:36; the times of a day go in order\ntimetable.csv, line 4, "sabah": 05:18 (sunrise less 120 minutes) is not after zora 05:35; the times of a day go in order',
    ],
    [
      "a missing date",
      { "timetable.csv": table(ROW_14, "2026-01-16,05:35,07:18,11:56,14:17,16:38,18:12") },
      'timetable.csv, line 3, "datum": 2026-01-15 missing before 2026-01-16',
    ],
    [
      "a duplicated date",
      { "timetable.csv": table(ROW_14, ROW_14) },
      'timetable.csv, line 3, "datum": 2026-01-14 is already on line 2',
    ],
    [
      "a date out of order",
      { "timetable.csv": table(ROW_15, ROW_14) },
      'timetable.csv, line 3, "datum": 2026-01-14 comes after 2026-01-15 on line 2; keep the dates in order',
    ],
    [
      "a date that isn't one",
      { "timetable.csv": table("2026-02-30,05:36,07:19,11:55,14:15,16:36,18:10") },
      'timetable.csv, line 2, "datum": "2026-02-30" is not a date; write it as 2026-02-19 or 19.2.2026',
    ],
    [
      "a missing column",
      { "timetable.csv": "datum,zora,izlazak sunca,podne,ikindija,jacija\n" },
      'timetable.csv, line 1, "akšam": column is missing',
    ],
    [
      "an unknown column",
      { "timetable.csv": table(ROW_14).replace("jacija", "jacija,napomena") },
      'timetable.csv, line 1, "napomena": is not a column of this file; its columns are datum, zora, sabah, izlazak sunca, podne, ikindija, akšam, jacija',
    ],
    [
      "no sabah and no minutes for it",
      { "mosque.yaml": "dzuma: true\n" },
      'mosque.yaml, "sabah_before_sunrise": is needed: timetable.csv has no sabah column, so sabah is set this many minutes before sunrise',
    ],
    [
      "a file that is not UTF-8",
      {
        "timetable.csv": Buffer.concat([
          Buffer.from(`${table(ROW_14)}\n`),
          Buffer.from([0x32, 0x30, 0x32, 0x36, 0x9a, 0x0a]),
        ]),
      },
      'timetable.csv, line 3: is not UTF-8 text; save it again as UTF-8 (in a spreadsheet: "CSV UTF-8")',
    ],
    [
      "no timetable at all",
      { "timetable.csv": undefined },
      "timetable.csv: is missing; add it, or computed_times in mosque.yaml",
    ],
    [
      "an unknown key",
      { "mosque.yaml": "sabah_before_sunrise: 35\nsabah_befor: 30\n" },
      'mosque.yaml, line 2, "sabah_befor": is not a known key; the keys of mosque.yaml are sabah_before_sunrise, hijri_offset, dzuma, turns, palette, computed_times, app_id, app_title, kalendar, bajram_namaz',
    ],
    [
      "a turn out of range",
      { "mosque.yaml": "sabah_before_sunrise: 35\nturns: 4\n" },
      'mosque.yaml, line 2, "turns": "4" must be a whole number from 0 to 3',
    ],
    [
      "an unknown palette",
      { "mosque.yaml": "sabah_before_sunrise: 35\npalette: plava\n" },
      'mosque.yaml, line 2, "palette": "plava" is not a palette; the palettes are sedef, krec, cilim, zora, noc, mastilo, kamen, ponoc',
    ],
    [
      "an app id with capitals",
      { "mosque.yaml": "sabah_before_sunrise: 35\napp_id: ba.Breza.tv\n" },
      'mosque.yaml, line 2, "app_id": "ba.Breza.tv" is not an app id; write it as a reverse domain name of lower-case letters, digits and hyphens, e.g. ba.dzemat-breza.tv',
    ],
    [
      "an app id of one part",
      { "mosque.yaml": "sabah_before_sunrise: 35\napp_id: breza\n" },
      'mosque.yaml, line 2, "app_id": "breza" is not an app id; write it as a reverse domain name of lower-case letters, digits and hyphens, e.g. ba.dzemat-breza.tv',
    ],
    [
      "an app id LG keeps for itself",
      { "mosque.yaml": "sabah_before_sunrise: 35\napp_id: com.webos.breza\n" },
      'mosque.yaml, line 2, "app_id": "com.webos.breza" starts with com.webos, which LG keeps for the TV\'s own apps',
    ],
    [
      "an app title of two lines",
      { "mosque.yaml": 'sabah_before_sunrise: 35\napp_title: "Džemat\\nBreza"\n' },
      'mosque.yaml, line 2, "app_title": "Džemat Breza" must be one line',
    ],
    [
      "an app title too long",
      { "mosque.yaml": `sabah_before_sunrise: 35\napp_title: ${"Džemat ".repeat(6)}\n` },
      `mosque.yaml, line 2, "app_title": "${"Džemat ".repeat(6).trim()}" is 41 characters long; the TVs take up to 40`,
    ],
    [
      "an empty app title",
      { "mosque.yaml": 'sabah_before_sunrise: 35\napp_title: ""\n' },
      'mosque.yaml, line 2, "app_title": must be a text',
    ],
    // A colon and a blank inside a text, the slip a hand-edited list most often has.
    [
      "YAML that doesn't parse",
      { "notices.yaml": "- title: Mekteb\n  when: Napomena: subotom\n  text: C\n" },
      "notices.yaml, line 2: is not valid YAML: Nested mappings are not allowed in compact mappings",
    ],
    [
      "a notice valid until before it starts",
      { "notices.yaml": "- title: A\n  when: B\n  text: C\n  from: 2026-02-10\n  until: 2026-02-01\n" },
      'notices.yaml, line 5, "until": 2026-02-01 is before "from" 2026-02-10',
    ],
    [
      "a notice without its text",
      { "notices.yaml": "- title: A\n  when: B\n" },
      'notices.yaml, line 1, "text": is missing',
    ],
    [
      "an unknown key in a notice",
      { "notices.yaml": "- title: A\n  when: B\n  text: C\n  od: 2026-02-10\n" },
      'notices.yaml, line 4, "od": is not a known key; the keys of a notice are title, when, text, from, until',
    ],
    [
      "nine notices",
      { "notices.yaml": "- { title: A, when: B, text: C }\n".repeat(9) },
      "notices.yaml: holds 9 notices; the board shows 1 to 8",
    ],
    [
      "an image that cannot be read",
      { "logo.png": Buffer.from("not a picture at all") },
      "logo.png: cannot be read as a PNG image; save the logo again as PNG, WebP or JPEG",
    ],
    [
      "a month start that isn't a month",
      { "hijri_months.csv": "date,month,year\n2026-02-19,ramadan,1447\n" },
      'hijri_months.csv, line 2, "month": "ramadan" is not a Hijri month; write 1 to 12 or a name such as ramazan',
    ],
    [
      "month starts 31 days apart",
      { "hijri_months.csv": "date,month,year\n2026-02-19,9,1447\n2026-03-22,10,1447\n" },
      'hijri_months.csv, line 3, "date": is 31 days after the month before it on line 2; a month has 29 or 30',
    ],
    [
      "a Bajram-namaz on no date",
      { "mosque.yaml": 'sabah_before_sunrise: 35\nbajram_namaz:\n  2027-02-30: "06:15"\n' },
      'mosque.yaml, line 3, "bajram_namaz": "2027-02-30" is not a date; write it as 2027-03-10',
    ],
    [
      "a Bajram-namaz at no time",
      { "mosque.yaml": 'sabah_before_sunrise: 35\nbajram_namaz: { 2027-03-10: "6:6x" }\n' },
      'mosque.yaml, line 2, "2027-03-10": "6:6x" is not a time; write it as HH:MM, e.g. 06:15',
    ],
    [
      "a Bajram-namaz that is not a list of dates",
      { "mosque.yaml": 'sabah_before_sunrise: 35\nbajram_namaz: "06:15"\n' },
      'mosque.yaml, line 2: bajram_namaz must be a list of "key: value" lines',
    ],
    [
      "a calendar switch that is not true or false",
      { "mosque.yaml": "sabah_before_sunrise: 35\nkalendar: ne\n" },
      'mosque.yaml, line 2, "kalendar": "ne" must be true or false',
    ],
    [
      "a program for a day the board does not mark",
      { "dani.yaml": "Lejletu-l-kadr: Hatma.\nLejletul kadr: Hatma.\n" },
      `dani.yaml, line 2, "Lejletul kadr": "Lejletul kadr" is not a day the board marks; write one of ${MUBAREK_DAYS.map((d) => d.name).join(", ")}`,
    ],
    [
      "a program that is not a text",
      { "dani.yaml": "Mevlud:\n  - Hatma.\n" },
      'dani.yaml, line 1, "Mevlud": must be a text: the day\'s program, as the notice shows it',
    ],
  ])("names %s with its file, line and field", (_label, changes, problem) => {
    expect(problemsOf(folderWith(changes))).toBe(problem);
  });

  it("reads the TV apps' id and title, which are left out without them", () => {
    const named = folderWith({
      "mosque.yaml": "sabah_before_sunrise: 35\napp_id: ba.dzemat-breza.tv\napp_title: Džemat Breza\n",
    });
    expect(readMosqueFolder(named, TODAY).tvApp).toEqual({ id: "ba.dzemat-breza.tv", title: "Džemat Breza" });
    expect(readMosqueFolder(folderWith({}), TODAY).tvApp).toEqual({ id: undefined, title: undefined });
  });

  it("names every problem of the folder at once", () => {
    const folder = folderWith({
      "mosque.yaml": "sabah_before_sunrise: 35\nturns: 9\n",
      "timetable.csv": table(ROW_14, ROW_14),
    });
    expect(problemsOf(folder).split("\n")).toHaveLength(2);
  });
});

describe("a folder's year", () => {
  const bajram = (extra: string) => ({
    "mosque.yaml": `sabah_before_sunrise: 35\n${extra}`,
    "timetable.csv": table(
      "2026-03-19,04:15,05:52,11:56,15:17,17:57,19:29",
      "2026-03-20,04:13,05:50,11:55,15:18,17:59,19:30",
    ),
  });

  it("is on by default, with the Bajram-namaz of its folder", () => {
    const { content, warnings } = readMosqueFolder(
      folderWith(bajram('bajram_namaz: { 2026-03-20: "06:30" }\n')),
      TODAY,
    );
    expect(content.year?.ramazan).toEqual([[dayNumber(2026, 3, 19), dayNumber(2026, 3, 19)]]);
    expect(content.year?.marks.map((m) => m.announcement.title)).toEqual([
      "Noć uoči Ramazanskog bajrama",
      "Ramazanski bajram",
    ]);
    expect(content.year?.bajramNamaz).toEqual([[dayNumber(2026, 3, 20), 390]]);
    expect(warnings).toEqual([]);
  });

  it("warns of a Bajram-namaz on a date that is not a bajram's", () => {
    const { warnings } = readMosqueFolder(
      folderWith(bajram('bajram_namaz:\n  2026-03-19: "06:30"\n')),
      TODAY,
    );
    expect(warnings).toEqual([
      `mosque.yaml, line 3, "bajram_namaz": 2026-03-19 is 30. ramazan 1447. by the board's Hijri calendar, not the first day of a bajram (1. ševval or 10. zu-l-hidždže); the band counts down to the Bajram-namaz that morning all the same. Check the date, or the month starts in hijri_months.csv.`,
    ]);
  });

  it.each([
    ["leaves the year out with kalendar: false", "kalendar: false\n", undefined],
    [
      "keeps only the Bajram-namaz with kalendar: false",
      'kalendar: false\nbajram_namaz: { 2026-03-20: "06:30" }\n',
      { ramazan: [], marks: [], bajramNamaz: [[dayNumber(2026, 3, 20), 390]] },
    ],
  ])("%s", (_label, extra, year) => {
    expect(readMosqueFolder(folderWith(bajram(extra)), TODAY).content.year).toEqual(year);
  });

  it("warns that dani.yaml is not shown with the calendar off", () => {
    const folder = folderWith({ ...bajram("kalendar: false\n"), "dani.yaml": "Mevlud: Mevlud u džamiji.\n" });
    expect(readMosqueFolder(folder, TODAY).warnings).toEqual([
      "dani.yaml: is not shown: mosque.yaml turns the calendar off (kalendar: false)",
    ]);
  });
});
