/*
 * Runs each line of the report through both languages, and checks the wording closely where a
 * count, the indentation or a negative time changes it. A typed table of sample arguments is
 * flattened into one case per sample, so a broken branch fails under its own key and arguments.
 * The problem messages have no such table here; one of them is checked through `say`, for a time
 * before midnight.
 */
import { describe, expect, it } from "vitest";
import { type LINES, line, printed, say } from "./messages.ts";

/**
 * A line added to `LINES` without an entry here fails the type check, and so does a list of
 * arguments of the wrong shape. An empty list of samples would pass it and test nothing.
 */
type Samples = { readonly [K in keyof typeof LINES]: readonly Parameters<(typeof LINES)[K]["bs"]>[] };

/** Each line of the report with the arguments it is said with, every branch of it once. */
const SAMPLES: Samples = {
  folderHasProblems: [
    ["/home/pi/dzemat", 1],
    ["/home/pi/dzemat", 3],
    ["/home/pi/dzemat", 11],
  ],
  moreProblems: [[1], [22], [25]],
  buildRunning: [[]],
  buildFailed: [["ENOSPC: no space left on device"]],
  warning: [["timetable.csv: …"]],
  nameTheFolder: [[]],
  noProblems: [["/home/pi/dzemat"]],
  cannotRead: [["/home/pi/dzemat", "EACCES: permission denied"]],
  boardWillShow: [[]],
  summaryTimes: [["2026-01-01", "2026-01-01", 1]],
  summaryDzuma: [[true], [false]],
  summaryDzumaTimes: [
    [[["13:00", 1]]],
    [
      [
        ["13:30", 30],
        ["12:30, 13:30", 22],
      ],
    ],
  ],
  summaryTomorrow: [[60], [1]],
  summaryQuiet: [["podne 15, aksam 10"]],
  summaryNight: [[60, 30]],
  summaryCalendarOff: [[]],
  summaryRamazan: [[[]], [[["2027-02-08", "2027-03-09"]]]],
  summaryMubarek: [[1], [37]],
  summaryBajramNamaz: [[[]], [[["2027-03-10", "06:50"]]]],
  summaryNotices: [[5]],
  shownOn: [
    [undefined, undefined],
    [undefined, "2026-09-15"],
    ["2026-08-15", undefined],
    ["2026-08-15", "2026-08-15"],
    ["2026-08-15", "2026-09-15"],
  ],
  summaryVerses: [[3]],
};

describe("LINES", () => {
  const cases = Object.entries(SAMPLES).flatMap(([key, samples]) =>
    samples.map((args) => [key as keyof typeof LINES, args] as const),
  );

  it.each(cases)("says %s %j in Bosnian and in English", (key, args) => {
    // `Object.entries` loses the link between a key and its own arguments, so the cast drops it
    // from the type as well; `Samples` has already checked them together.
    const { bs, en } = (line as (k: string, ...a: readonly unknown[]) => { bs: string; en: string })(
      key,
      ...args,
    );
    expect(bs.trim()).not.toBe("");
    expect(en.trim()).not.toBe("");
    // Equal texts would mean that one language was copied into the other.
    expect(bs).not.toBe(en);
  });

  it("counts problems with the Bosnian noun in the form its number takes", () => {
    // 21 takes the form of 1, while 11 takes that of 25: the last digit decides, except in 11 to
    // 14.
    expect([1, 3, 11, 21, 22, 25].map((n) => line("folderHasProblems", "~/dzemat", n).bs)).toEqual([
      "Folder džamije ~/dzemat ima 1 grešku:",
      "Folder džamije ~/dzemat ima 3 greške:",
      "Folder džamije ~/dzemat ima 11 grešaka:",
      "Folder džamije ~/dzemat ima 21 grešku:",
      "Folder džamije ~/dzemat ima 22 greške:",
      "Folder džamije ~/dzemat ima 25 grešaka:",
    ]);
  });
});

describe("printed", () => {
  it("puts the English under the Bosnian, marked and indented further, only when asked", () => {
    const text = { bs: "Greška", en: "Problem" };
    expect(printed(text, "  ", true)).toEqual(["  Greška", "    (en) Problem"]);
    expect(printed(text, "  ", false)).toEqual(["  Greška"]);
  });
});

describe("a time before midnight", () => {
  it("says how long before midnight, in both languages", () => {
    // Sabah put at sunrise less 60 on a date whose sunrise is 00:30.
    const { bs, en } = say("timesOutOfOrder", -30, 60, "Zora", 0);
    expect(bs).toContain("30 minuta prije ponoći");
    expect(en).toContain("30 minutes before midnight");
    // The sign has to become words, not stand beside them.
    expect(en).not.toContain("-30");
  });
});
