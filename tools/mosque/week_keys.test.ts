/*
 * Runs whole mosque folders through the build's reader and checks what the keys of a džemat's week
 * and the timetable's `dzuma` column come to. Each case writes a `mosque.yaml` and a
 * `timetable.csv` into a temporary folder. It then looks at the content read from them, follows
 * that content on to the row and band shown at given moments, or compares the English text of the
 * problems. Dates and prayer times are fixed at the top, and the cases run in Sarajevo's zone,
 * because the split into summer and winter times depends on it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { momentOf } from "../../src/data/board_day.ts";
import { dateOfDay, dayNumber } from "../../src/data/calendar_day.ts";
import { weekDayOf } from "../../src/data/week_day.ts";
import { inTimeZone } from "../../src/test/time_zone.ts";
import { isoDate } from "./dates.ts";
import { describeProblem, MosqueFolderError } from "./problems.ts";
import { readMosqueFolder } from "./read_mosque_folder.ts";

/**
 * Months count from 0 here, so this is 1 March, before the table's first date. Passing it in keeps
 * the results independent of the day the tests run.
 */
const TODAY = new Date(2026, 2, 1);
/**
 * A Friday, and so the first one a time from `mosque.yaml` is held against: the expected messages
 * name 2026-03-20.
 */
const FIRST = dayNumber(2026, 3, 20);
const LAST = dayNumber(2026, 11, 6);

/** Fridays on both sides of the clocks' changes in Sarajevo, on 29 March and 25 October 2026. */
const FRIDAYS = {
  beforeSpring: dayNumber(2026, 3, 27),
  afterSpring: dayNumber(2026, 4, 3),
  beforeAutumn: dayNumber(2026, 10, 23),
  afterAutumn: dayNumber(2026, 10, 30),
} as const;

/** One row of times on every date, podne at 11:50 and ikindija at 15:30. */
const ROW = "04:30,06:00,11:50,15:30,18:30,20:00";
/**
 * The `dzuma` argument maps day numbers to cell texts; a date without one gets an empty cell.
 * There is no sabah column, so the folder's `sabah_before_sunrise: 35` makes sabah 05:25 from the
 * sunrise at 06:00.
 */
const csv = (dzuma: Readonly<Record<number, string>> = {}) => {
  const lines = ["datum,zora,izlazak sunca,podne,ikindija,akšam,jacija,dzuma"];
  for (let day = FIRST; day <= LAST; day++) lines.push(`${isoDate(day)},${ROW},${dzuma[day] ?? ""}`);
  return lines.join("\n");
};

const root = mkdtempSync(join(tmpdir(), "week-keys-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Numbers the folders, since `mkdirSync` throws when a folder of that name already exists.
 */
let folders = 0;

function folderWith(yaml: string, table = csv()): string {
  const folder = join(root, `f${folders++}`);
  mkdirSync(folder);
  writeFileSync(join(folder, "mosque.yaml"), `sabah_before_sunrise: 35\n${yaml}\n`);
  writeFileSync(join(folder, "timetable.csv"), table);
  return folder;
}

/**
 * Returns all problems, one per line, so comparing the whole string also proves that nothing else
 * was reported. A folder that reads without error gives "no problem" and fails such a comparison.
 */
function problemsOf(folder: string): string {
  try {
    readMosqueFolder(folder, TODAY);
  } catch (error) {
    // Any other error is a crash of the reader, not a finding about the folder, and has to fail
    // the test as itself.
    if (!(error instanceof MosqueFolderError)) throw error;
    return error.problems.map((problem) => describeProblem(problem).en).join("\n");
  }
  return "no problem";
}

// The build takes summer time from its machine's zone when the folder names none.
inTimeZone("Europe/Sarajevo");

describe("dzuma in mosque.yaml and the timetable", () => {
  const forms = {
    "one time": ['dzuma: "13:00"', csv()],
    "summer and winter": ['dzuma: { ljeti: "13:00", zimi: "12:00" }', csv()],
    "two times": ['dzuma: ["12:30", "13:30"]', csv()],
    "the dzuma column": [
      "dzuma: true",
      csv({ [FRIDAYS.afterSpring]: "13:15", [FRIDAYS.beforeAutumn]: "12:30 13:30" }),
    ],
  } as const;

  // Times are minutes after midnight: 12:00 is 720, 12:30 is 750, 13:00 is 780, 13:15 is 795 and
  // 13:30 is 810. With ljeti and zimi, 27 March still gets 720 because the clocks change on the
  // 29th, and 23 October still gets 780 because they change back on the 25th. With the column, a
  // Friday whose cell is empty has no entry at all.
  it.each<[keyof typeof forms, Record<keyof typeof FRIDAYS, number[] | undefined>]>([
    ["one time", { beforeSpring: [780], afterSpring: [780], beforeAutumn: [780], afterAutumn: [780] }],
    [
      "summer and winter",
      { beforeSpring: [720], afterSpring: [780], beforeAutumn: [780], afterAutumn: [720] },
    ],
    [
      "two times",
      {
        beforeSpring: [750, 810],
        afterSpring: [750, 810],
        beforeAutumn: [750, 810],
        afterAutumn: [750, 810],
      },
    ],
    [
      "the dzuma column",
      { beforeSpring: undefined, afterSpring: [795], beforeAutumn: [750, 810], afterAutumn: undefined },
    ],
  ])("gives džuma's times of each Friday from %s", (form, expected) => {
    const [yaml, table] = forms[form];
    const { content } = readMosqueFolder(folderWith(yaml, table), TODAY);
    expect(content.dzuma).toBe(true);
    const got = Object.fromEntries(
      Object.entries(FRIDAYS).map(([name, day]) => [name, content.dzumaTimes?.[day]]),
    );
    expect(got).toEqual(expected);
    // Fridays only.
    expect(
      Object.keys(content.dzumaTimes ?? {}).every((d) => new Date(Number(d) * 864e5).getUTCDay() === 5),
    ).toBe(true);
  });

  type Seen = [active: string, band: string, time: number];
  // The active row stays on sunrise until džuma begins, even though podne's printed 11:50 has
  // passed by 11:55. With two times, 12:59 lies after the first at 12:30, so podne is active and
  // the band counts to the second at 810; by 13:31 that has passed too and ikindija at 930 is
  // next.
  it.each<[keyof typeof forms, keyof typeof FRIDAYS, Seen, Seen, Seen, Seen]>([
    // At 11:55, 12:59, 13:01 and 13:31.
    [
      "one time",
      "afterSpring",
      ["izlazak_sunca", "Džuma", 780],
      ["izlazak_sunca", "Džuma", 780],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
    ],
    [
      "summer and winter",
      "beforeSpring",
      ["izlazak_sunca", "Džuma", 720],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
    ],
    [
      "summer and winter",
      "afterAutumn",
      ["izlazak_sunca", "Džuma", 720],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
    ],
    [
      "summer and winter",
      "beforeAutumn",
      ["izlazak_sunca", "Džuma", 780],
      ["izlazak_sunca", "Džuma", 780],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
    ],
    [
      "two times",
      "afterSpring",
      ["izlazak_sunca", "Prva džuma", 750],
      ["podne", "Druga džuma", 810],
      ["podne", "Druga džuma", 810],
      ["podne", "Ikindija", 930],
    ],
    [
      "the dzuma column",
      "afterSpring",
      ["izlazak_sunca", "Džuma", 795],
      ["izlazak_sunca", "Džuma", 795],
      ["izlazak_sunca", "Džuma", 795],
      ["podne", "Ikindija", 930],
    ],
    [
      "the dzuma column",
      "afterAutumn",
      // Podne's own time, 11:50, without a cell.
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
      ["podne", "Ikindija", 930],
    ],
  ])(
    "from %s, on the Friday %s, shows the right row and band at 11:55, 12:59, 13:01 and 13:31",
    (form, friday, ...seen) => {
      const [yaml, table] = forms[form];
      const { content } = readMosqueFolder(folderWith(yaml, table), TODAY);
      const day = weekDayOf(content, FRIDAYS[friday]);
      const [y, m, d] = dateOfDay(FRIDAYS[friday]);
      // Built from local date parts, so 11:55 means 11:55 on the wall clock on either side of a
      // clock change.
      const instants = [
        [11, 55],
        [12, 59],
        [13, 1],
        [13, 31],
      ].map(([h, min]) => new Date(y, m - 1, d, h, min));
      expect(
        instants.map((t) => {
          const { active, next } = momentOf(day, t);
          return [active, next?.target.name, next?.target.minutes];
        }),
      ).toEqual(seen);
      // Podne's row carries the name Džuma on each Friday tried, including the one without a cell,
      // which keeps podne's own time.
      expect(day.rows[3].name).toBe("Džuma");
    },
  );

  const bad = (date: number) =>
    csv({ [date]: "13:15" })
      .split("\n")
      .findIndex((l) => l.startsWith(isoDate(date))) + 1;
  // The table has the same podne and ikindija on every date, so a wrong time is wrong on many
  // Fridays, yet it must be reported once, for the first it affects. Ikindija itself is already
  // too late: 15:30 is refused against 15:30.
  it.each<[string, string, string]>([
    [
      "a time before podne",
      'dzuma: "11:30"',
      'mosque.yaml, line 2, "dzuma": 11:30 is before podne (11:50) on Friday 2026-03-20; džuma is prayed from podne until ikindija',
    ],
    [
      "a time at ikindija",
      'dzuma: ["13:00", "15:30"]',
      'mosque.yaml, line 2, "dzuma": 15:30 is not before ikindija (15:30) on Friday 2026-03-20; džuma is prayed from podne until ikindija',
    ],
    [
      "a winter time before podne, once for all its Fridays",
      'dzuma: { ljeti: "13:00", zimi: "11:45" }',
      'mosque.yaml, line 2, "zimi": 11:45 is before podne (11:50) on Friday 2026-03-20; džuma is prayed from podne until ikindija',
    ],
    ["a pair without winter", 'dzuma: { ljeti: "13:00" }', 'mosque.yaml, line 2, "zimi": is missing'],
    [
      "a season of its own",
      'dzuma: { ljeti: "13:00", zimi: "12:00", jesen: "12:30" }',
      'mosque.yaml, line 2, "jesen": is not a known key; the keys of dzuma are ljeti, zimi',
    ],
    [
      "a time that isn't one",
      "dzuma: 1300",
      'mosque.yaml, line 2, "dzuma": "1300" is not a time; write it as HH:MM in quotes, e.g. "13:00"',
    ],
    [
      "times out of order",
      'dzuma: ["13:30", "12:30"]',
      'mosque.yaml, line 2, "dzuma": 12:30 is not after 13:30; list the džumas from the earliest',
    ],
    [
      "four džumas",
      'dzuma: ["12:00", "12:30", "13:00", "13:30"]',
      'mosque.yaml, line 2, "dzuma": lists 4 times; a džemat prays at most three džumas',
    ],
    [
      "an empty key",
      "dzuma:",
      'mosque.yaml, line 2, "dzuma": must be true, false, a time such as "13:00", a list of up to three times, or ljeti and zimi',
    ],
  ])("names %s", (_label, yaml, problem) => {
    expect(problemsOf(folderWith(yaml))).toBe(problem);
  });

  // A cell's problem points to its own line in the table, so the messages about podne need no
  // Friday's date, unlike those for a time in `mosque.yaml`.
  it.each<[string, Record<number, string>, string]>([
    [
      "a cell on a Thursday",
      { [FRIDAYS.afterSpring - 1]: "13:00" },
      `timetable.csv, line ${bad(FRIDAYS.afterSpring - 1)}, "dzuma": is filled on 2026-04-02, a Thursday; fill the dzuma column on Fridays only`,
    ],
    [
      "a cell before podne",
      { [FRIDAYS.afterSpring]: "11:00" },
      `timetable.csv, line ${bad(FRIDAYS.afterSpring)}, "dzuma": 11:00 is before podne (11:50); džuma is prayed from podne until ikindija`,
    ],
    [
      "a cell that isn't a time",
      { [FRIDAYS.afterSpring]: "13h" },
      `timetable.csv, line ${bad(FRIDAYS.afterSpring)}, "dzuma": "13h" is not a time; write it as HH:MM in quotes, e.g. "13:00"`,
    ],
  ])("names %s in the timetable", (_label, cells, problem) => {
    expect(problemsOf(folderWith("dzuma: true", csv(cells)))).toBe(problem);
  });

  it("warns that no Friday is in summer time when the build's zone keeps none", () => {
    const zone = process.env.TZ;
    // The same table spans summer time in Sarajevo, but UTC has none, so the ljeti time can apply
    // to no Friday.
    process.env.TZ = "UTC";
    try {
      const { warnings } = readMosqueFolder(folderWith('dzuma: { ljeti: "13:00", zimi: "12:00" }'), TODAY);
      expect(warnings.map((w) => describeProblem(w).en)).toContain(
        'mosque.yaml, "dzuma": dzuma gives ljeti and zimi, but no date of the times is on summer time in UTC, the zone the build takes; every Friday gets zimi. Give the mosque\'s zone, such as time_zone: Europe/Sarajevo',
      );
    } finally {
      // Restored even when an expectation fails, or the later tests would run in UTC.
      process.env.TZ = zone;
    }
  });
});

describe("sutra_poslije_jacije, tokom_namaza and noc", () => {
  it("reads them into the page's content, džuma's quiet taking podne's", () => {
    // `akšam` is written with its diacritic and comes out as `aksam`, since prayer names are
    // folded before they are compared. Džuma isn't listed, so it takes podne's 15.
    const yaml =
      "sutra_poslije_jacije: 60\ntokom_namaza: { podne: 15, akšam: 10 }\nnoc: { poslije_jacije: 60, prije_zore: 30 }";
    const { content } = readMosqueFolder(folderWith(yaml), TODAY);
    expect([content.tomorrowAfterJacija, content.quiet, content.night]).toEqual([
      60,
      { podne: 15, dzuma: 15, aksam: 10 },
      { afterJacija: 60, beforeZora: 30 },
    ]);
    // A single number goes to every prayer that can have a quiet, džuma included.
    const all = readMosqueFolder(folderWith("tokom_namaza: 10"), TODAY).content.quiet;
    expect(all).toEqual({ sabah: 10, podne: 10, dzuma: 10, ikindija: 10, aksam: 10, jacija: 10 });
  });

  it("leaves the board as it is without them", () => {
    const { content } = readMosqueFolder(folderWith(""), TODAY);
    expect([content.dzumaTimes, content.tomorrowAfterJacija, content.quiet, content.night]).toEqual(
      Array(4).fill(undefined),
    );
  });

  // Minutes may run from 0 to 240, and 300 and -5 fall on either side. `noc: 60` must give one
  // problem only: its two keys are reported as missing just when the value is a map.
  it.each<[string, string, string]>([
    [
      "minutes past the longest",
      "sutra_poslije_jacije: 300",
      'mosque.yaml, line 2, "sutra_poslije_jacije": "300" must be a whole number from 0 to 240',
    ],
    [
      "a word for minutes",
      "tokom_namaza: deset",
      'mosque.yaml, line 2, "tokom_namaza": must be a number of minutes, or minutes by prayer such as podne: 15',
    ],
    [
      "a quiet for zora, which is no prayer of the hall",
      "tokom_namaza: { zora: 10 }",
      'mosque.yaml, line 2, "zora": is not a known key; the keys of tokom_namaza are sabah, podne, dzuma, ikindija, aksam, jacija',
    ],
    [
      "a night without its end",
      "noc: { poslije_jacije: 60 }",
      'mosque.yaml, line 2, "prije_zore": is missing',
    ],
    ["a night of one number", "noc: 60", 'mosque.yaml, line 2: noc must be a list of "key: value" lines'],
    [
      "minutes below 0",
      "noc: { poslije_jacije: -5, prije_zore: 30 }",
      'mosque.yaml, line 2, "poslije_jacije": "-5" must be a whole number from 0 to 240',
    ],
  ])("names %s", (_label, yaml, problem) => {
    expect(problemsOf(folderWith(yaml))).toBe(problem);
  });
});
