/*
 * Runs the folder reader on real folders written under a temporary directory, and compares its
 * reports with complete expected texts in English and Bosnian. A folder starts from the same good
 * files, with a case's changes laid over them. Two tables carry most cases: folders that make the
 * reader throw, and folders that build with warnings. Both are walked twice, once to see that the
 * message keys are all produced and once for the exact wording. The other tests look at the data a
 * folder yields. Today's date is passed in, because some warnings count days from it.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { dayNumber } from "../../src/data/calendar_day.ts";
import { MESSAGES, type MessageKey, type Said } from "./messages.ts";
import { MUBAREK_DAYS } from "./mubarek_days.ts";
import { describeProblem, MosqueFolderError } from "./problems.ts";
import { readMosqueFolder } from "./read_mosque_folder.ts";

/**
 * Months count from 0 here, so this is 15 January 2026, a Thursday. It is the middle date of the
 * good timetable, which leaves one day of times after it and gives the good folder its one
 * warning. Moving it changes the day counts in the expected texts.
 */
const TODAY = new Date(2026, 0, 15);

/** A folder that builds: three dates of a published table, sabah from sunrise, one notice. */
const GOOD: Readonly<Record<string, string | Buffer>> = {
  "mosque.yaml":
    "sabah_before_sunrise: 35\ndzuma: true\nturns: 3\npalette: noc\ntime_zone: Europe/Sarajevo\n",
  "timetable.csv": [
    "datum,zora,izlazak sunca,podne,ikindija,akšam,jacija",
    "2026-01-14,05:36,07:19,11:55,14:15,16:36,18:10",
    "2026-01-15,05:36,07:18,11:56,14:16,16:37,18:11",
    "2026-01-16,05:35,07:18,11:56,14:17,16:38,18:12",
  ].join("\n"),
  "notices.yaml":
    "- title: Mekteb\n  when: subotom\n  text: Nastava počinje u 10 sati.\n  from: 2026-01-01\n  until: 2026-01-31\n",
};

/**
 * `mkdtempSync` adds random characters to the prefix, so two runs at once do not share a
 * directory. The folders made by the tests all lie under it, which lets one removal at the end
 * clear them.
 */
const root = mkdtempSync(join(tmpdir(), "mosque-folder-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Numbers the default folder names. A default parameter is evaluated on each call that leaves it
 * out, so successive calls get f0, f1, f2 and so on.
 */
let folders = 0;

/** What a file of a test folder holds: its text or bytes, or a folder or a link in its place. */
type Entry = string | Buffer | { readonly folder: true } | { readonly linkTo: string };
/**
 * Without `as const` the property would widen to `boolean` and no longer fit the `true` that
 * `Entry` asks for.
 */
const A_FOLDER = { folder: true } as const;

/** A fresh folder with the good files, `changes` laid over them (undefined removes a file). */
function folderWith(changes: Readonly<Record<string, Entry | undefined>>, name = `f${folders++}`): string {
  const folder = join(root, name);
  // Clears what an earlier call with the same explicit name left behind; `mkdirSync` would
  // otherwise throw because the folder exists.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder);
  // The later spread wins, so a change replaces the good file of the same name. A key set to
  // undefined also wins over the good content, and is then skipped below: that is how a case
  // removes a file.
  for (const [file, content] of Object.entries({ ...GOOD, ...changes })) {
    const path = join(folder, file);
    if (content === undefined) continue;
    // Texts and bytes must be told apart before the `in` test, which throws a TypeError on a plain
    // string. The link in the last branch is made whether or not its target exists, as the case of
    // a link to a missing file needs.
    if (typeof content === "string" || Buffer.isBuffer(content)) writeFileSync(path, content);
    else if ("folder" in content) mkdirSync(path);
    else symlinkSync(content.linkTo, path);
  }
  return folder;
}

/**
 * A real image, used whole where the logo must be accepted and cut to half its bytes where it must
 * be refused. Where the runtime gives no `dirname`, the path starts from the working directory
 * instead.
 */
const EXAMPLE_LOGO = readFileSync(join(import.meta.dirname ?? ".", "../../mosques/example/logo.png"));

const table = (...rows: string[]) =>
  ["datum,zora,izlazak sunca,podne,ikindija,akšam,jacija", ...rows].join("\n");
/**
 * The same row as the good table's first. 14 January 2026 is a Wednesday and the 15th a Thursday,
 * so a table of this row and the next holds no Friday; the džuma cases that need one use the good
 * table, which runs to Friday the 16th.
 */
const ROW_14 = "2026-01-14,05:36,07:19,11:55,14:15,16:36,18:10";
const ROW_15 = "2026-01-15,05:36,07:18,11:56,14:16,16:37,18:11";

/** A mosque.yaml computing the times of `place` over `dates`, with no timetable beside it. */
function computed(place: string, dates: string, more = ""): Record<string, string | undefined> {
  return {
    "mosque.yaml": `${more}computed_times:\n  ${place}\n  method: MuslimWorldLeague\n  ${dates}\n`,
    "timetable.csv": undefined,
  };
}
/**
 * The blanks after each line break keep the keys nested under computed_times; the template
 * supplies them for the first key. A case can append a further key in the same way, starting with
 * a line break and two blanks.
 */
const SARAJEVO = "latitude: 43.8563\n  longitude: 18.4131\n  time_zone: Europe/Sarajevo";
/**
 * One day at both ends, so a single row is computed and a fault in it is reported once.
 */
const MIDSUMMER = "from: 2026-06-21\n  until: 2026-06-21";

/** The problems a folder stops the build with, one a line, in each language, with the folder's path as `<folder>`. */
function problemsOf(folder: string): { en: string; bs: string; keys: MessageKey[] } {
  try {
    readMosqueFolder(folder, TODAY);
  } catch (error) {
    // Any other error is a crash of the reader, and is passed on with its own stack instead of
    // being compared as a report.
    if (!(error instanceof MosqueFolderError)) throw error;
    // The temporary path differs from run to run, so it is replaced before the texts are compared.
    // `error.lines` is the capped list: at most 50 problems and then a count of the rest.
    const lines = (lang: "en" | "bs") =>
      error.lines.map((l) => l[lang].replaceAll(folder, "<folder>")).join("\n");
    // The keys come from `problems`, which holds everything found, beyond the 50 that `lines`
    // shows.
    return { en: lines("en"), bs: lines("bs"), keys: error.problems.map((p) => p.message.key) };
  }
  // A folder that builds when it should be refused gives this text, so the comparison fails with a
  // readable difference.
  return { en: "no problem", bs: "no problem", keys: [] };
}

/** The English and Bosnian problems of the good folder with `changes`, at the path `at` makes of it. */
function reportOf(at: (folder: string) => string, changes: Record<string, Entry | undefined>) {
  // The folder is written first and `at` then chooses the path to read; it may change the disk on
  // the way, as the renaming cases do. The path it returns is the one shown as `<folder>`.
  const { en, bs } = problemsOf(at(folderWith(changes)));
  return { en, bs };
}

/** A folder that the reader refuses: the good files with `changes`, its problems in English and Bosnian, and its path when not the one made. */
type BadFolder = [
  label: string,
  changes: Record<string, Entry | undefined>,
  en: string,
  bs: string,
  at?: (folder: string) => string,
];

/** Folders with a problem, one or more for each problem the reader names. */
const BAD_FOLDERS: readonly BadFolder[] = [
  [
    "a time that isn't one",
    { "timetable.csv": table("2026-01-14,05:36,07:19,11:5x,14:15,16:36,18:10") },
    'timetable.csv, line 2, "podne": "11:5x" is not a time; write it as HH:MM, e.g. 04:35',
    'timetable.csv, red 2, "podne": Vrijeme "11:5x" nije ispravno; upišite ga kao SS:MM, npr. 04:35',
  ],
  [
    "an hour past 23",
    { "timetable.csv": table("2026-01-14,05:36,07:19,11:55,14:15,16:36,24:10") },
    'timetable.csv, line 2, "jacija": "24:10" is not a time; write it as HH:MM, e.g. 04:35',
    'timetable.csv, red 2, "jacija": Vrijeme "24:10" nije ispravno; upišite ga kao SS:MM, npr. 04:35',
  ],
  [
    "times out of order",
    { "timetable.csv": table("2026-01-14,05:36,07:19,14:15,11:55,16:36,18:10") },
    'timetable.csv, line 2, "ikindija": 11:55 is not after podne 14:15; the times of a day go in order',
    'timetable.csv, red 2, "ikindija": 11:55 nije poslije vremena u koloni "podne" (14:15); vremena jednog dana idu redom',
  ],
  [
    "a sabah before zora",
    { "mosque.yaml": "sabah_before_sunrise: 120\n" },
    'timetable.csv, line 2, "sabah": 05:19 (sunrise less 120 minutes) is not after zora 05:36; the times of a day go in order\ntimetable.csv, line 3, "sabah": 05:18 (sunrise less 120 minutes) is not after zora 05:36; the times of a day go in order\ntimetable.csv, line 4, "sabah": 05:18 (sunrise less 120 minutes) is not after zora 05:35; the times of a day go in order',
    'timetable.csv, red 2, "sabah": 05:19 (izlazak sunca minus 120 minuta) nije poslije vremena u koloni "zora" (05:36); vremena jednog dana idu redom\ntimetable.csv, red 3, "sabah": 05:18 (izlazak sunca minus 120 minuta) nije poslije vremena u koloni "zora" (05:36); vremena jednog dana idu redom\ntimetable.csv, red 4, "sabah": 05:18 (izlazak sunca minus 120 minuta) nije poslije vremena u koloni "zora" (05:35); vremena jednog dana idu redom',
  ],
  [
    "a missing date",
    { "timetable.csv": table(ROW_14, "2026-01-16,05:35,07:18,11:56,14:17,16:38,18:12") },
    'timetable.csv, line 3, "datum": 2026-01-15 missing before 2026-01-16',
    'timetable.csv, red 3, "datum": nedostaje datum 2026-01-15, prije 2026-01-16; dodajte ga',
  ],
  [
    "a duplicated date",
    { "timetable.csv": table(ROW_14, ROW_14) },
    'timetable.csv, line 3, "datum": 2026-01-14 is already on line 2',
    'timetable.csv, red 3, "datum": datum 2026-01-14 već je upisan u redu 2; svaki datum upišite samo jednom',
  ],
  [
    "a date out of order",
    { "timetable.csv": table(ROW_15, ROW_14) },
    'timetable.csv, line 3, "datum": 2026-01-14 comes after 2026-01-15 on line 2; keep the dates in order',
    'timetable.csv, red 3, "datum": datum 2026-01-14 dolazi poslije datuma 2026-01-15 iz reda 2; poredajte datume redom',
  ],
  [
    "a date that isn't one",
    { "timetable.csv": table("2026-02-30,05:36,07:19,11:55,14:15,16:36,18:10") },
    'timetable.csv, line 2, "datum": "2026-02-30" is not a date; write it as 2026-02-19 or 19.2.2026',
    'timetable.csv, red 2, "datum": Datum "2026-02-30" nije ispravan; upišite ga kao 2026-02-19 ili 19.2.2026',
  ],
  [
    "a missing column",
    { "timetable.csv": "datum,zora,izlazak sunca,podne,ikindija,jacija\n" },
    'timetable.csv, line 1, "akšam": column is missing',
    'timetable.csv, red 1, "akšam": kolona nedostaje; dodajte je u prvi red',
  ],
  [
    "no sabah and no minutes for it",
    { "mosque.yaml": "dzuma: true\n" },
    'mosque.yaml, "sabah_before_sunrise": is needed: timetable.csv has no sabah column, so sabah is set this many minutes before sunrise',
    'mosque.yaml, "sabah_before_sunrise": treba upisati koliko je minuta sabah prije izlaska sunca, jer timetable.csv nema kolonu sabah; npr. sabah_before_sunrise: 35',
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
    'timetable.csv, red 3: datoteka nije sačuvana kao UTF-8 tekst; sačuvajte je ponovo kao UTF-8 (u Excelu: "CSV UTF-8")',
  ],
  [
    "no timetable at all",
    { "timetable.csv": undefined },
    "timetable.csv: is missing; add it, or computed_times in mosque.yaml",
    "timetable.csv: ova datoteka nedostaje; dodajte je ili upišite computed_times u mosque.yaml",
  ],
  [
    "an unknown key",
    { "mosque.yaml": "sabah_before_sunrise: 35\nsabah_befor: 30\n" },
    'mosque.yaml, line 2, "sabah_befor": is not a known key; the keys of mosque.yaml are sabah_before_sunrise, hijri_offset, dzuma, turns, palette, time_zone, computed_times, app_id, app_title, sutra_poslije_jacije, tokom_namaza, noc, kalendar, bajram_namaz',
    'mosque.yaml, red 2, "sabah_befor": nije poznat ključ; ključevi za mosque.yaml su: sabah_before_sunrise, hijri_offset, dzuma, turns, palette, time_zone, computed_times, app_id, app_title, sutra_poslije_jacije, tokom_namaza, noc, kalendar, bajram_namaz',
  ],
  [
    "a turn out of range",
    { "mosque.yaml": "sabah_before_sunrise: 35\nturns: 4\n" },
    'mosque.yaml, line 2, "turns": "4" must be a whole number from 0 to 3',
    'mosque.yaml, red 2, "turns": "4" mora biti cijeli broj od 0 do 3',
  ],
  [
    "a time zone that isn't one",
    { "mosque.yaml": "sabah_before_sunrise: 35\ntime_zone: Europe/Sarajvo\n" },
    'mosque.yaml, line 2, "time_zone": "Europe/Sarajvo" is not a time zone; write it as Europe/Sarajevo',
    'mosque.yaml, red 2, "time_zone": "Europe/Sarajvo" nije vremenska zona; upišite je kao Europe/Sarajevo',
  ],
  [
    "two different time zones",
    computed(SARAJEVO, MIDSUMMER, "time_zone: Europe/Zagreb\n"),
    'mosque.yaml, line 1, "time_zone": "Europe/Zagreb" differs from computed_times\' time_zone "Europe/Sarajevo"; give the mosque\'s zone once',
    'mosque.yaml, red 1, "time_zone": "Europe/Zagreb" se razlikuje od time_zone u computed_times ("Europe/Sarajevo"); zonu džamije upišite samo jednom',
  ],
  [
    "an unknown palette",
    { "mosque.yaml": "sabah_before_sunrise: 35\npalette: plava\n" },
    'mosque.yaml, line 2, "palette": "plava" is not a palette; the palettes are sedef, krec, cilim, zora, noc, mastilo, kamen, ponoc',
    'mosque.yaml, red 2, "palette": "plava" nije paleta; palete su: sedef, krec, cilim, zora, noc, mastilo, kamen, ponoc',
  ],
  [
    "an app id with capitals",
    { "mosque.yaml": "sabah_before_sunrise: 35\napp_id: ba.Breza.tv\n" },
    'mosque.yaml, line 2, "app_id": "ba.Breza.tv" is not an app id; write it as a reverse domain name of lower-case letters, digits and hyphens, e.g. ba.dzemat-breza.tv',
    'mosque.yaml, red 2, "app_id": "ba.Breza.tv" nije ispravan id aplikacije; upišite ga kao obrnuto ime domene, malim slovima, ciframa i crticama, npr. ba.dzemat-breza.tv',
  ],
  [
    "an app id of one part",
    { "mosque.yaml": "sabah_before_sunrise: 35\napp_id: breza\n" },
    'mosque.yaml, line 2, "app_id": "breza" is not an app id; write it as a reverse domain name of lower-case letters, digits and hyphens, e.g. ba.dzemat-breza.tv',
    'mosque.yaml, red 2, "app_id": "breza" nije ispravan id aplikacije; upišite ga kao obrnuto ime domene, malim slovima, ciframa i crticama, npr. ba.dzemat-breza.tv',
  ],
  [
    "an app id LG keeps for itself",
    { "mosque.yaml": "sabah_before_sunrise: 35\napp_id: com.webos.breza\n" },
    'mosque.yaml, line 2, "app_id": "com.webos.breza" starts with com.webos, which LG keeps for the TV\'s own apps',
    'mosque.yaml, red 2, "app_id": "com.webos.breza" počinje s com.webos, što LG čuva za aplikacije samog televizora; izaberite drugi, npr. ba.dzemat-breza.tv',
  ],
  [
    "an app title of two lines",
    { "mosque.yaml": 'sabah_before_sunrise: 35\napp_title: "Džemat\\nBreza"\n' },
    'mosque.yaml, line 2, "app_title": "Džemat Breza" must be one line',
    'mosque.yaml, red 2, "app_title": "Džemat Breza" mora stati u jedan red',
  ],
  [
    "an app title too long",
    { "mosque.yaml": `sabah_before_sunrise: 35\napp_title: ${"Džemat ".repeat(6)}\n` },
    `mosque.yaml, line 2, "app_title": "${"Džemat ".repeat(6).trim()}" is 41 characters long; the TVs take up to 40`,
    'mosque.yaml, red 2, "app_title": "Džemat Džemat Džemat Džemat Džemat Džemat" ima 41 znak; televizori primaju najviše 40',
  ],
  [
    "an empty app title",
    { "mosque.yaml": 'sabah_before_sunrise: 35\napp_title: ""\n' },
    'mosque.yaml, line 2, "app_title": must be a text',
    'mosque.yaml, red 2, "app_title": mora biti tekst; upišite ga iza dvotačke',
  ],
  // A colon and a blank inside a text, the slip a hand-edited list most often has.
  [
    "YAML that doesn't parse",
    { "notices.yaml": "- title: Mekteb\n  when: Napomena: subotom\n  text: C\n" },
    "notices.yaml, line 2: is not valid YAML: Nested mappings are not allowed in compact mappings",
    "notices.yaml, red 2: ovaj red nije ispravno napisan; provjerite dvotačke i uvlačenje, a tekst u kojem iza dvotačke dolazi razmak stavite u navodnike",
  ],
  [
    "a notice valid until before it starts",
    { "notices.yaml": "- title: A\n  when: B\n  text: C\n  from: 2026-02-10\n  until: 2026-02-01\n" },
    'notices.yaml, line 5, "until": 2026-02-01 is before "from" 2026-02-10',
    'notices.yaml, red 5, "until": 2026-02-01 je prije datuma "from" 2026-02-10; kraj ne može biti prije početka',
  ],
  [
    "a notice without its text",
    { "notices.yaml": "- title: A\n  when: B\n" },
    'notices.yaml, line 1, "text": is missing',
    'notices.yaml, red 1, "text": nedostaje; dodajte ovaj ključ',
  ],
  [
    "an unknown key in a notice",
    { "notices.yaml": "- title: A\n  when: B\n  text: C\n  od: 2026-02-10\n" },
    'notices.yaml, line 4, "od": is not a known key; the keys of a notice are title, when, text, from, until',
    'notices.yaml, red 4, "od": nije poznat ključ; ključevi za obavijest su: title, when, text, from, until',
  ],
  [
    "nine notices",
    { "notices.yaml": "- { title: A, when: B, text: C }\n".repeat(9) },
    "notices.yaml: holds 9 notices; the board shows 1 to 8",
    "notices.yaml: sadrži 9 obavijesti; ploča prikazuje od 1 do 8",
  ],
  [
    "an image that cannot be read",
    { "logo.png": Buffer.from("not a picture at all") },
    "logo.png: cannot be read as a PNG image; save the logo again as PNG, WebP or JPEG",
    "logo.png: ne može se pročitati kao slika PNG; ponovo sačuvajte logo kao PNG, WebP ili JPEG",
  ],
  [
    "a verse of which the board could show less than half",
    { "verses.yaml": `- arabic: ف\n  translation: ${"a".repeat(217)}\n  reference: X\n` },
    'verses.yaml, line 2, "translation": is 217 characters long, and the board can show only about 108 of them on 2 lines, less than half; shorten it to at most 108',
    'verses.yaml, red 2, "translation": ima 217 znakova, a ploča može prikazati samo oko 108 u 2 reda, manje od polovine; skratite tekst na najviše 108 znakova',
  ],
  [
    "computed times past midnight at latitude 65 in June",
    computed("latitude: 65.01\n  longitude: 25.47\n  time_zone: Europe/Helsinki", MIDSUMMER),
    'mosque.yaml, line 1, "computed_times": on 2026-06-21 the computed times are not in order within the day (zora 02:02, izlazak sunca 02:18, podne 13:21, ikindija 18:15, akšam 00:22, jacija 00:38); check latitude, longitude and time_zone, choose another highLatitudeRule or method, or give a timetable.csv',
    'mosque.yaml, red 1, "computed_times": dana 2026-06-21 izračunata vremena ne idu redom (zora 02:02, izlazak sunca 02:18, podne 13:21, ikindija 18:15, akšam 00:22, jacija 00:38); provjerite latitude, longitude i time_zone, izaberite drugi highLatitudeRule ili method, ili dodajte timetable.csv',
  ],
  [
    "computed times where the sun never sets",
    computed("latitude: 78.22\n  longitude: 15.65\n  time_zone: Arctic/Longyearbyen", MIDSUMMER),
    'mosque.yaml, line 1, "computed_times": on 2026-06-21 the sun does not both rise and set at latitude 78.22, so the times cannot be computed; give the mosque\'s timetable.csv instead',
    'mosque.yaml, red 1, "computed_times": dana 2026-06-21 sunce na geografskoj širini 78.22 ne izlazi ili ne zalazi, pa se vremena ne mogu izračunati; umjesto toga dodajte vaktiju džamije, timetable.csv',
  ],
  [
    "computed times in another place's time zone",
    computed(SARAJEVO.replace("Europe/Sarajevo", "America/Los_Angeles"), MIDSUMMER),
    'mosque.yaml, line 1, "computed_times": on 2026-06-21 the computed times are not in order within the day (zora 17:40, izlazak sunca 20:04, podne 03:49, ikindija 07:55, akšam 11:32, jacija 13:45); check latitude, longitude and time_zone, choose another highLatitudeRule or method, or give a timetable.csv',
    'mosque.yaml, red 1, "computed_times": dana 2026-06-21 izračunata vremena ne idu redom (zora 17:40, izlazak sunca 20:04, podne 03:49, ikindija 07:55, akšam 11:32, jacija 13:45); provjerite latitude, longitude i time_zone, izaberite drugi highLatitudeRule ili method, ili dodajte timetable.csv',
  ],
  [
    "an adjustment that puts sabah before zora",
    computed(`${SARAJEVO}\n  adjustments: { zora: 120 }`, MIDSUMMER, "sabah_before_sunrise: 30\n"),
    'mosque.yaml, line 2, "computed_times": on 2026-06-21 the computed times are not in order within the day (zora 04:40, sabah 04:34, izlazak sunca 05:04, podne 12:49, ikindija 16:55, akšam 20:32, jacija 22:45); check latitude, longitude and time_zone, choose another highLatitudeRule or method, or give a timetable.csv',
    'mosque.yaml, red 2, "computed_times": dana 2026-06-21 izračunata vremena ne idu redom (zora 04:40, sabah 04:34, izlazak sunca 05:04, podne 12:49, ikindija 16:55, akšam 20:32, jacija 22:45); provjerite latitude, longitude i time_zone, izaberite drugi highLatitudeRule ili method, ili dodajte timetable.csv',
  ],
  [
    "an unknown high-latitude rule",
    computed(`${SARAJEVO}\n  highLatitudeRule: Nearest`, MIDSUMMER),
    'mosque.yaml, line 5, "highLatitudeRule": "Nearest" must be one of MiddleOfTheNight, SeventhOfTheNight, TwilightAngle',
    'mosque.yaml, red 5, "highLatitudeRule": "Nearest" mora biti jedno od: MiddleOfTheNight, SeventhOfTheNight, TwilightAngle',
  ],
  [
    "computed times for more than 5 years",
    computed(SARAJEVO, "from: 2026-01-01\n  until: 9999-12-31"),
    'mosque.yaml, line 7, "until": 9999-12-31 is more than 5 years after "from" 2026-01-01; compute at most 5 years at a time',
    'mosque.yaml, red 7, "until": 9999-12-31 je više od 5 godina poslije datuma "from" 2026-01-01; izračunajte najviše 5 godina odjednom',
  ],
  // Named before anything is computed, so a wrong date never costs a long computation.
  [
    "a computed table's start that isn't a date",
    computed(SARAJEVO, "from: 2026-13-01\n  until: 9999-12-31"),
    'mosque.yaml, line 6, "from": "2026-13-01" is not a date; write it as 2026-02-19',
    'mosque.yaml, red 6, "from": Datum "2026-13-01" nije ispravan; upišite ga kao 2026-02-19',
  ],
  [
    "a computed table that ends before it starts",
    computed(SARAJEVO, "from: 2026-06-21\n  until: 2026-06-20"),
    'mosque.yaml, line 7, "until": 2026-06-20 is before "from" 2026-06-21',
    'mosque.yaml, red 7, "until": 2026-06-20 je prije datuma "from" 2026-06-21; kraj ne može biti prije početka',
  ],
  [
    "a folder in place of a file",
    { "notices.yaml": A_FOLDER },
    "notices.yaml: is a folder, not a file; put the file itself here",
    "notices.yaml: ovo je folder, a ne datoteka; ovdje stavite samu datoteku",
  ],
  [
    "a link to a file that is gone",
    { "logo.png": { linkTo: "/nowhere/logo.png" } },
    "logo.png: is a link to /nowhere/logo.png, which does not exist; copy the file itself into the folder",
    "logo.png: ovo je prečica do /nowhere/logo.png, a te datoteke više nema; kopirajte samu datoteku u folder",
  ],
  [
    "a logo cut short in copying, named in capitals",
    { "LOGO.PNG": EXAMPLE_LOGO.subarray(0, EXAMPLE_LOGO.length / 2) },
    "LOGO.PNG: cannot be read as a PNG image; save the logo again as PNG, WebP or JPEG",
    "LOGO.PNG: ne može se pročitati kao slika PNG; ponovo sačuvajte logo kao PNG, WebP ili JPEG",
  ],
  [
    "a YAML alias",
    { "mosque.yaml": "sabah_before_sunrise: &m 35\nturns: *m\n" },
    'mosque.yaml, line 2: uses the YAML alias "*m", which the board does not follow; write the value itself here',
    'mosque.yaml, red 2: koristi YAML skraćenicu "*m", koju ploča ne prati; ovdje upišite samu vrijednost',
  ],
  [
    "a control character in a value",
    { "mosque.yaml": 'sabah_before_sunrise: 35\npalette: "pla\\u001b[2Jva"\n' },
    'mosque.yaml, line 2, "palette": "pla\\u001b[2Jva" is not a palette; the palettes are sedef, krec, cilim, zora, noc, mastilo, kamen, ponoc',
    'mosque.yaml, red 2, "palette": "pla\\u001b[2Jva" nije paleta; palete su: sedef, krec, cilim, zora, noc, mastilo, kamen, ponoc',
  ],
  [
    "a month start that isn't a month",
    { "hijri_months.csv": "date,month,year\n2026-02-19,ramadan,1447\n" },
    'hijri_months.csv, line 2, "month": "ramadan" is not a Hijri month; write 1 to 12 or a name such as ramazan',
    'hijri_months.csv, red 2, "month": "ramadan" nije hidžretski mjesec; upišite broj od 1 do 12 ili naziv, npr. ramazan',
  ],
  [
    "month starts 31 days apart",
    { "hijri_months.csv": "date,month,year\n2026-02-19,9,1447\n2026-03-22,10,1447\n" },
    'hijri_months.csv, line 3, "date": is 31 days after the month before it on line 2; a month has 29 or 30',
    'hijri_months.csv, red 3, "date": ovaj datum je 31 dan poslije početka mjeseca iz reda 2, a mjesec ima 29 ili 30 dana',
  ],
  [
    "a column misspelt as Ikindia",
    { "timetable.csv": table(ROW_14).replace("ikindija", "Ikindia") },
    'timetable.csv, line 1, "Ikindia": is not a column of this file, but looks like "ikindija"; write the column\'s name as ikindija',
    'timetable.csv, red 1, "Ikindia": nije poznata kolona, a liči na "ikindija"; ispravite naziv kolone u ikindija',
  ],
  [
    "a column misspelt as Aksham, among columns the board leaves out",
    {
      "timetable.csv": table(`${ROW_14},Srijeda`).replace("akšam", "Aksham").replace("jacija", "jacija,Dan"),
    },
    'timetable.csv, line 1, "Aksham": is not a column of this file, but looks like "akšam"; write the column\'s name as akšam',
    'timetable.csv, red 1, "Aksham": nije poznata kolona, a liči na "akšam"; ispravite naziv kolone u akšam',
  ],
  [
    "a second column of the same name",
    { "timetable.csv": table(`${ROW_14},11:55`).replace("jacija", "jacija,Podne") },
    'timetable.csv, line 1, "Podne": is a second column of the same name',
    'timetable.csv, red 1, "Podne": ovo je druga kolona s istim nazivom; ostavite samo jednu',
  ],
  [
    "a row with more fields than columns",
    { "timetable.csv": table(`${ROW_14},x`) },
    "timetable.csv, line 2: has 8 fields where the first line names 7",
    "timetable.csv, red 2: ima 8 polja, više nego što ima kolona u prvom redu (7); provjerite zareze u ovom redu",
  ],
  [
    "a table of notes only",
    { "timetable.csv": "# vaktija 2026\n" },
    "timetable.csv: is empty; its first line names the columns",
    "timetable.csv: datoteka je prazna; u prvi red upišite nazive kolona",
  ],
  [
    "a table without dates",
    { "timetable.csv": table() },
    "timetable.csv: has no dates",
    "timetable.csv: nema nijednog datuma; ispod prvog reda upišite po jedan red za svaki datum",
  ],
  [
    "dates missing between two",
    { "timetable.csv": table(ROW_14, "2026-01-17,05:35,07:18,11:56,14:17,16:38,18:12") },
    'timetable.csv, line 3, "datum": 2026-01-15 to 2026-01-16 missing before 2026-01-17',
    'timetable.csv, red 3, "datum": nedostaju datumi od 2026-01-15 do 2026-01-16, prije 2026-01-17; dodajte ih',
  ],
  [
    "a timetable beside computed times",
    { "mosque.yaml": computed(SARAJEVO, MIDSUMMER)["mosque.yaml"] },
    'mosque.yaml, "computed_times": is given as well as timetable.csv; keep one of the two',
    'mosque.yaml, "computed_times": upisano je, a u folderu je i timetable.csv; zadržite samo jedno od to dvoje',
  ],
  [
    "a latitude with a decimal comma",
    computed(SARAJEVO.replace("43.8563", "43,8563"), MIDSUMMER),
    'mosque.yaml, line 2, "latitude": "43,8563" must be a number from -90 to 90',
    'mosque.yaml, red 2, "latitude": "43,8563" mora biti broj od -90 do 90, s decimalnom tačkom, a ne zarezom',
  ],
  [
    "adjustments that are not keys and values",
    computed(`${SARAJEVO}\n  adjustments: 5`, MIDSUMMER),
    'mosque.yaml, line 5: adjustments must be a list of "key: value" lines',
    'mosque.yaml, red 5: adjustments mora biti spisak redova oblika "ključ: vrijednost"',
  ],
  [
    "a džuma time that isn't one",
    { "mosque.yaml": "sabah_before_sunrise: 35\ndzuma: 1300\n" },
    'mosque.yaml, line 2, "dzuma": "1300" is not a time; write it as HH:MM in quotes, e.g. "13:00"',
    'mosque.yaml, red 2, "dzuma": vrijeme "1300" nije ispravno; upišite ga kao SS:MM, u navodnicima, npr. "13:00"',
  ],
  [
    "a džuma list with no time",
    { "mosque.yaml": "sabah_before_sunrise: 35\ndzuma: []\n" },
    'mosque.yaml, line 2, "dzuma": lists no time',
    'mosque.yaml, red 2, "dzuma": ne navodi nijedno vrijeme; upišite vrijeme džume, npr. "13:00"',
  ],
  [
    "four džumas",
    { "mosque.yaml": 'sabah_before_sunrise: 35\ndzuma: ["12:00", "12:30", "13:00", "13:30"]\n' },
    'mosque.yaml, line 2, "dzuma": lists 4 times; a džemat prays at most three džumas',
    'mosque.yaml, red 2, "dzuma": navodi 4 vremena; džemat klanja najviše tri džume',
  ],
  [
    "džumas out of order",
    { "mosque.yaml": 'sabah_before_sunrise: 35\ndzuma: ["13:30", "12:30"]\n' },
    'mosque.yaml, line 2, "dzuma": 12:30 is not after 13:30; list the džumas from the earliest',
    'mosque.yaml, red 2, "dzuma": 12:30 nije poslije 13:30; navedite džume od najranije',
  ],
  [
    "a džuma before podne",
    { "mosque.yaml": 'sabah_before_sunrise: 35\ndzuma: "11:00"\n' },
    'mosque.yaml, line 2, "dzuma": 11:00 is before podne (11:56) on Friday 2026-01-16; džuma is prayed from podne until ikindija',
    'mosque.yaml, red 2, "dzuma": 11:00 je prije podne-namaza (11:56) u petak 2026-01-16; džuma se klanja od podne do ikindije',
  ],
  [
    "a džuma after ikindija",
    { "mosque.yaml": 'sabah_before_sunrise: 35\ndzuma: "14:30"\n' },
    'mosque.yaml, line 2, "dzuma": 14:30 is not before ikindija (14:17) on Friday 2026-01-16; džuma is prayed from podne until ikindija',
    'mosque.yaml, red 2, "dzuma": 14:30 nije prije ikindije (14:17) u petak 2026-01-16; džuma se klanja od podne do ikindije',
  ],
  [
    "a dzuma cell on a Wednesday",
    {
      "timetable.csv": table("2026-01-14,05:36,07:19,11:55,14:15,16:36,18:10,13:00").replace(
        "jacija",
        "jacija,dzuma",
      ),
    },
    'timetable.csv, line 2, "dzuma": is filled on 2026-01-14, a Wednesday; fill the dzuma column on Fridays only',
    'timetable.csv, red 2, "dzuma": popunjena je za 2026-01-14, a to je srijeda; kolonu dzuma popunite samo petkom',
  ],
  [
    "a word for the quiet's minutes",
    { "mosque.yaml": "sabah_before_sunrise: 35\ntokom_namaza: deset\n" },
    'mosque.yaml, line 2, "tokom_namaza": must be a number of minutes, or minutes by prayer such as podne: 15',
    'mosque.yaml, red 2, "tokom_namaza": treba biti broj minuta, ili minute po namazu, npr. podne: 15',
  ],
  [
    "a Bajram-namaz on no date",
    { "mosque.yaml": 'sabah_before_sunrise: 35\nbajram_namaz:\n  2027-02-30: "06:15"\n' },
    'mosque.yaml, line 3, "bajram_namaz": "2027-02-30" is not a date; write it as 2026-02-19',
    'mosque.yaml, red 3, "bajram_namaz": Datum "2027-02-30" nije ispravan; upišite ga kao 2026-02-19',
  ],
  [
    "a Bajram-namaz at no time",
    { "mosque.yaml": 'sabah_before_sunrise: 35\nbajram_namaz: { 2027-03-10: "6:6x" }\n' },
    'mosque.yaml, line 2, "2027-03-10": "6:6x" is not a time; write it as HH:MM, e.g. 04:35',
    'mosque.yaml, red 2, "2027-03-10": Vrijeme "6:6x" nije ispravno; upišite ga kao SS:MM, npr. 04:35',
  ],
  [
    "a calendar switch that is not true or false",
    { "mosque.yaml": "sabah_before_sunrise: 35\nkalendar: ne\n" },
    'mosque.yaml, line 2, "kalendar": "ne" must be true or false',
    'mosque.yaml, red 2, "kalendar": "ne" mora biti true (da) ili false (ne)',
  ],
  [
    "a program for a day the board does not mark",
    { "dani.yaml": "Lejletu-l-kadr: Hatma.\nLejletul kadr: Hatma.\n" },
    `dani.yaml, line 2, "Lejletul kadr": "Lejletul kadr" is not a day the board marks; write one of ${MUBAREK_DAYS.map((d) => d.name).join(", ")}`,
    `dani.yaml, red 2, "Lejletul kadr": "Lejletul kadr" nije dan koji ploča obilježava; upišite jedan od ovih: ${MUBAREK_DAYS.map((d) => d.name).join(", ")}`,
  ],
  [
    "a program that is not a text",
    { "dani.yaml": "Mevlud:\n  - Hatma.\n" },
    'dani.yaml, line 1, "Mevlud": must be a text: the day\'s program, as the notice shows it',
    'dani.yaml, red 1, "Mevlud": treba biti tekst: program tog dana, kako ga obavijest prikazuje',
  ],
  [
    "a yes or no in Bosnian",
    { "mosque.yaml": "sabah_before_sunrise: 35\ndzuma: da\n" },
    'mosque.yaml, line 2, "dzuma": must be true, false, a time such as "13:00", a list of up to three times, or ljeti and zimi',
    'mosque.yaml, red 2, "dzuma": treba biti true, false, vrijeme kao "13:00", popis do tri vremena, ili ljeti i zimi',
  ],
  [
    "verses that are not a list",
    { "verses.yaml": "arabic: ف\n" },
    'verses.yaml, line 1: must be a list of verses, each starting with "- "\nverses.yaml: holds no verse',
    'verses.yaml, red 1: mora biti spisak ajeta, a svaka stavka počinje s "- "\nverses.yaml: ne sadrži nijedan ajet; dodajte bar jedan',
  ],
  [
    "a Hijri year that isn't one",
    { "hijri_months.csv": "date,month,year\n2026-02-19,9,1447h\n" },
    'hijri_months.csv, line 2, "year": "1447h" is not a Hijri year',
    'hijri_months.csv, red 2, "year": "1447h" nije hidžretska godina; upišite je ciframa, npr. 1447',
  ],
  [
    "month starts out of order",
    { "hijri_months.csv": "date,month,year\n2026-03-20,10,1447\n2026-02-19,9,1447\n" },
    'hijri_months.csv, line 3, "date": 2026-02-19 is not after 2026-03-20 on line 2; keep the months in order',
    'hijri_months.csv, red 3, "date": 2026-02-19 nije poslije 2026-03-20 iz reda 2; poredajte mjesece redom',
  ],
  [
    "a folder that is a file",
    { "not-a-folder": "" },
    "<folder>: is not a folder",
    "<folder>: nije folder; navedite folder s datotekama džamije",
    (folder) => join(folder, "not-a-folder"),
  ],
  ...["#", "?"].map(
    (character): BadFolder => [
      `a folder whose path holds ${character}`,
      {},
      `<folder>: its path holds "${character}", which the build cannot take in a file's address; rename or move the folder to a path without # and ?`,
      `<folder>: u putanji foldera je znak "${character}", koji izgradnja ne može uzeti u adresu datoteke; preimenujte folder ili ga premjestite na putanju bez # i ?`,
      (folder) => {
        // The folder is written under its plain name and renamed just before it is read, so f7
        // becomes f7#1. Both tests that walk this table run the renaming, and do not collide
        // because `folderWith` gives each call a new number. The new path must be returned, as the
        // old one no longer exists.
        renameSync(folder, `${folder}${character}1`);
        return `${folder}${character}1`;
      },
    ],
  ),
];

/** The last warning of the good folder on TODAY, which every warning of it ends with. */
const ENDS_SOON = {
  en: "timetable.csv: the times end on 2026-01-16, 1 day from today; after that the board says they are not entered. Add the next dates and build again.",
  bs: "timetable.csv: vremena su unesena do 2026-01-16, još 1 dan; poslije toga ploča piše da vaktija nije unesena. Dodajte naredne datume i ponovo izgradite ploču.",
};

/** A folder that builds with a warning: the good files with `changes`, read on `today`, and its warnings in English and Bosnian. */
type WarningFolder = [
  label: string,
  changes: Record<string, Entry | undefined>,
  today: Date,
  en: string,
  bs: string,
];

/** The build machine's zone, which decides summer time for a folder that names none. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const WARNING_FOLDERS: readonly WarningFolder[] = [
  [
    "a Bajram-namaz on a date that is not a bajram's, and a program with the calendar off",
    {
      "mosque.yaml": `${GOOD["mosque.yaml"]}kalendar: false\nbajram_namaz:\n  2026-01-15: "06:30"\n`,
      "dani.yaml": "Mevlud: Mevlud u džamiji.\n",
    },
    TODAY,
    `${ENDS_SOON.en}\nmosque.yaml, line 8, "bajram_namaz": 2026-01-15 is 26. redžeb 1447. by the board's Hijri calendar, not the first day of a bajram (1. ševval or 10. zu-l-hidždže); the band counts down to the Bajram-namaz that morning all the same. Check the date, or the month starts in hijri_months.csv.\ndani.yaml: is not shown: mosque.yaml turns the calendar off (kalendar: false)`,
    `${ENDS_SOON.bs}\nmosque.yaml, red 8, "bajram_namaz": 2026-01-15 je po hidžretskom kalendaru ploče 26. redžeb 1447., a ne prvi dan bajrama (1. ševval ili 10. zu-l-hidždže); ploča ipak tog jutra odbrojava do Bajram-namaza. Provjerite datum, ili početke mjeseci u hijri_months.csv.\ndani.yaml: ne prikazuje se, jer mosque.yaml isključuje kalendar (kalendar: false)`,
  ],
  [
    "a summer and a winter džuma with no summer time by the build's zone",
    { "mosque.yaml": 'sabah_before_sunrise: 35\ndzuma: { ljeti: "13:00", zimi: "12:00" }\n' },
    TODAY,
    `mosque.yaml, "dzuma": dzuma gives ljeti and zimi, but no date of the times is on summer time in ${ZONE}, the zone the build takes; every Friday gets zimi. Give the mosque's zone, such as time_zone: Europe/Sarajevo\nmosque.yaml, "time_zone": is not given, so the board counts the times by the device's own clock and zone; add the mosque's, such as time_zone: Europe/Sarajevo, so that a device set to another zone still shows them right\n${ENDS_SOON.en}`,
    `mosque.yaml, "dzuma": dzuma navodi ljeti i zimi, ali nijedan datum vaktije nije u ljetnom računanju vremena po zoni ovog računara (${ZONE}); svaki petak dobija vrijeme zimi. Upišite vremensku zonu džamije, npr. time_zone: Europe/Sarajevo\nmosque.yaml, "time_zone": vremenska zona džamije nije upisana, pa ploča računa vrijeme po satu i zoni samog uređaja; upišite je, npr. time_zone: Europe/Sarajevo, da vremena budu tačna i na uređaju podešenom na drugu zonu\n${ENDS_SOON.bs}`,
  ],
  [
    "a folder that names no time zone",
    { "mosque.yaml": "sabah_before_sunrise: 35\n" },
    TODAY,
    `mosque.yaml, "time_zone": is not given, so the board counts the times by the device's own clock and zone; add the mosque's, such as time_zone: Europe/Sarajevo, so that a device set to another zone still shows them right\n${ENDS_SOON.en}`,
    `mosque.yaml, "time_zone": vremenska zona džamije nije upisana, pa ploča računa vrijeme po satu i zoni samog uređaja; upišite je, npr. time_zone: Europe/Sarajevo, da vremena budu tačna i na uređaju podešenom na drugu zonu\n${ENDS_SOON.bs}`,
  ],
  [
    "texts the board cuts, not counting vowel marks as room",
    {
      "verses.yaml": `- arabic: ${"كِتَابًا ".repeat(27)}\n  translation: Namaz\n  reference: En-Nisa, 103\n`,
      "notices.yaml": `- title: Mekteb\n  when: subotom\n  text: ${"a".repeat(151)}\n`,
    },
    TODAY,
    // 27 words of 5 letters and a blank, the last blank trimmed: 161 characters, the marks not counted.
    `notices.yaml, line 3, "text": is 151 characters long; the board shows about the first 150 on 3 lines, ending in "…". Shorten it to show it whole\nverses.yaml, line 1, "arabic": is 161 characters long; the board shows about the first 136 on 2 lines, ending in "…". Shorten it to show it whole\n${ENDS_SOON.en}`,
    `notices.yaml, red 3, "text": ima 151 znak; ploča prikazuje otprilike prvih 150 u 3 reda, a na kraju stavlja "…". Skratite tekst da se vidi cijeli\nverses.yaml, red 1, "arabic": ima 161 znak; ploča prikazuje otprilike prvih 136 u 2 reda, a na kraju stavlja "…". Skratite tekst da se vidi cijeli\n${ENDS_SOON.bs}`,
  ],
  [
    "characters none of the board's fonts can draw",
    { "notices.yaml": "- title: Iftar 🌙\n  when: subotom\n  text: Dobro došli — إفطار\n" },
    TODAY,
    `notices.yaml, line 1, "title": holds "🌙" (U+1F319), which none of the board's fonts can draw: the board shows an empty box instead. Leave it out or write it in words\n${ENDS_SOON.en}`,
    `notices.yaml, red 1, "title": sadrži "🌙" (U+1F319), a to nijedan font ploče ne može prikazati, pa ploča umjesto toga prikazuje prazan kvadratić. Izostavite to ili napišite riječima\n${ENDS_SOON.bs}`,
  ],
  [
    "the columns a copied vaktija brings along",
    {
      "timetable.csv": table(`${ROW_14},Srijeda,25. redžeb 1447.,10:02`).replace(
        "jacija",
        "jacija,Dan,Hidžretski datum,Kibla sat",
      ),
    },
    TODAY,
    `timetable.csv, line 1: the columns "Dan", "Hidžretski datum", and "Kibla sat" are not ones the board uses; they are left out\ntimetable.csv: the times ended on 2026-01-14, 1 day ago; the board says they are not entered. Add the next dates and build again.`,
    'timetable.csv, red 1: kolone "Dan", "Hidžretski datum" i "Kibla sat" ploča ne koristi, pa ih izostavlja\ntimetable.csv: vremena su unesena samo do 2026-01-14, što je bilo jučer; ploča piše da vaktija nije unesena. Dodajte naredne datume i ponovo izgradite ploču.',
  ],
  [
    "a table that has ended, with how long ago",
    {},
    new Date(2026, 1, 1),
    "timetable.csv: the times ended on 2026-01-16, 16 days ago; the board says they are not entered. Add the next dates and build again.",
    "timetable.csv: vremena su unesena samo do 2026-01-16, što je bilo prije 16 dana; ploča piše da vaktija nije unesena. Dodajte naredne datume i ponovo izgradite ploču.",
  ],
];

/** The warnings a folder builds with, one a line, in each language. */
function warningsOf(folder: string, today: Date): { en: string; bs: string } {
  // Nothing is caught here: a folder that should build but is refused fails the test with the
  // reader's own error. `describeProblem` gives the bare text, without the mark that
  // `describeWarning` puts before it.
  const texts = readMosqueFolder(folder, today).warnings.map(describeProblem);
  return { en: texts.map((t) => t.en).join("\n"), bs: texts.map((t) => t.bs).join("\n") };
}

describe("MESSAGES", () => {
  // Ties the message table to the two case tables. A key added to `MESSAGES` fails here until some
  // folder produces it, so a new message needs a new case. The wording itself is checked by the
  // tests that compare whole reports.
  it("are each given by a folder of the tables above, in Bosnian and in English", () => {
    const said: Said[] = [];
    // The empty places skip the expected texts, which this test does not need, to reach the
    // optional fifth member.
    for (const [, changes, , , at] of BAD_FOLDERS) {
      try {
        // A case without `at` is read at the folder's own path. One that builds by mistake adds
        // nothing here; the test that compares its report is the one that fails.
        readMosqueFolder((at ?? ((f) => f))(folderWith(changes)), TODAY);
      } catch (error) {
        // The cast is not checked, but another kind of error still fails the test: it has no
        // `problems`, so the `map` call throws. Reading `problems` and not `lines` keeps the cap
        // of 50 from hiding a key.
        said.push(...(error as MosqueFolderError).problems.map((p) => p.message));
      }
    }
    // These folders build, so their messages come from the result instead of an error, and each is
    // read on its own date since some depend on it.
    for (const [, changes, today] of WARNING_FOLDERS) {
      said.push(...readMosqueFolder(folderWith(changes), today).warnings.map((w) => w.message));
    }
    // Comparing the list of unused keys with an empty one makes a failure print the keys that lack
    // a case.
    expect(Object.keys(MESSAGES).filter((key) => !said.some((s) => s.key === key))).toEqual([]);
    for (const { key, bs, en } of said) {
      // The key is put on both sides so that a failure names the message. Neither language may be
      // blank, and the two must differ, which catches a text copied over without being translated.
      expect([key, bs.trim() !== "" && en.trim() !== "" && bs !== en]).toEqual([key, true]);
    }
  });
});

describe("readMosqueFolder", () => {
  it("reads a good folder into the page's tables", () => {
    const { content, warnings } = readMosqueFolder(folderWith({}), TODAY);
    // `dayNumber` counts months from 1, unlike the `Date` constructor behind `TODAY`, so January
    // is 1 here and 0 there.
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
    // Three dates of seven times each, 21 numbers in one flat array. Day d (from 0) starts at
    // index d × 7, and sabah has its place in each day although the file has no column for it.
    expect(content.minutes).toHaveLength(3 * 7);
    // The day the folder was read on, taken from `TODAY`, and not a date of the table.
    expect(content.builtOn).toBe(dayNumber(2026, 1, 15));
    // The palette becomes its position in the list of palettes, counted from 0: sedef, krec,
    // cilim, zora, noc makes noc 4. Reordering that list changes this number.
    expect([content.dzuma, content.turns, content.palette]).toEqual([true, 3, 4]);
    // Sarajevo's winter offset from the day before the table to the day after it: no change of clocks.
    expect(content.utcOffsets).toEqual([Date.UTC(2026, 0, 13) / 60_000, 60]);
    // The file's `text` key arrives as `body`, the tag is empty, and the two dates are day numbers
    // instead of strings.
    expect(content.notices).toEqual([
      {
        announcement: { tag: "", title: "Mekteb", when: "subotom", body: "Nastava počinje u 10 sati." },
        from: dayNumber(2026, 1, 1),
        until: dayNumber(2026, 1, 31),
      },
    ]);
    // The table ends on the 16th, one day after `TODAY`. Comparing the whole list also shows that
    // the good folder gives no other warning, which the expected texts of the warning cases build
    // on.
    expect(warnings.map((w) => w.message.key)).toEqual(["timesEndSoon"]);
  });

  // Each variant must read the same as the plain row. In the last one, `replace` with a string
  // changes just the first line break, the one after the header, and the template adds two commas
  // after the row. Both lines then have 7 filled fields and 2 empty ones, so their counts still
  // agree.
  it.each<[string, string | Buffer]>([
    ["semicolons, as a Bosnian spreadsheet saves", table(ROW_14).replace(/,/g, ";")],
    ["a byte-order mark and Windows line ends", `\uFEFF${table(ROW_14, ROW_15).replace(/\n/g, "\r\n")}`],
    ["quoted fields and dates as 14.1.2026.", table('"14.1.2026.","05:36","07:19",11:55,14:15,16:36,18:10')],
    ["the empty columns a spreadsheet adds", `${table(ROW_14).replace("\n", ",,\n")},,`],
  ])("reads a timetable with %s", (_label, csv) => {
    const { content } = readMosqueFolder(folderWith({ "timetable.csv": csv }), TODAY);
    expect(content.firstDay).toBe(dayNumber(2026, 1, 14));
    // Zora, sabah and sunrise are enough to show that fields landed in their columns. Sabah is
    // still worked out: 07:19 less the 35 minutes of the good mosque.yaml is 06:44.
    expect(content.minutes.slice(0, 3)).toEqual([5 * 60 + 36, 6 * 60 + 44, 7 * 60 + 19]);
  });

  it("takes a sabah column as given", () => {
    const csv =
      "datum,zora,sabah,izlazak sunca,podne,ikindija,akšam,jacija\n2026-01-14,05:36,06:50,07:19,11:55,14:15,16:36,18:10";
    // The emptied mosque.yaml takes away the 35 minutes, so the value can come from nowhere but
    // the column. Without that column the same folder would be refused for lacking
    // sabah_before_sunrise.
    const { content } = readMosqueFolder(folderWith({ "timetable.csv": csv, "mosque.yaml": "" }), TODAY);
    // Index 1 is sabah: 06:50 is minute 410, where sunrise less 35 minutes would have given 404.
    expect(content.minutes[1]).toBe(6 * 60 + 50);
  });

  // At this latitude the midsummer sun sinks only about 10.6° below the horizon (90 − 55.95 −
  // 23.44), short of the 18° and 17° the Muslim World League method uses for dawn and night. A
  // high-latitude rule has to supply both times. The two cases differ in nothing else, so the hour
  // between their zora times shows that the folder's rule reaches the computation.
  it.each([
    { label: "by the rule adhan recommends at 56° N", rule: "", zora: "03:31", jacija: "22:58" },
    {
      label: "by the rule the folder names",
      rule: "\n  highLatitudeRule: TwilightAngle",
      zora: "02:31",
      jacija: "23:52",
    },
  ])("computes Edinburgh's midsummer $label", ({ rule, zora, jacija }) => {
    // `rule` is either empty or a further YAML line that brings its own line break and
    // indentation. The negative longitude is west of Greenwich.
    const place = `latitude: 55.95\n  longitude: -3.19\n  time_zone: Europe/London${rule}`;
    const { content } = readMosqueFolder(folderWith(computed(place, MIDSUMMER)), TODAY);
    // Turns minutes since midnight back into clock time, so a failure shows times: 211 is 3 × 60 +
    // 31, or 03:31.
    const hhmm = (m: number) =>
      `${String(Math.trunc(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
    // Zora is the first of a day's seven times and jacija the last, the two that the rule moves.
    expect([hhmm(content.minutes[0]), hhmm(content.minutes[6])]).toEqual([zora, jacija]);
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
    // 2026 is not a leap year, and both ends of the range count: 365 rows of 7 make 2555.
    expect(content.minutes).toHaveLength(365 * 7);
    const [zora, sabah, sunrise, podne, ikindija, aksam, jacija] = content.minutes.slice(0, 7);
    // The minutes before sunrise apply to computed times just as to a timetable's.
    expect(sunrise - sabah).toBe(30);
    // Sabah is missing before sunrise because the line above already fixes that gap. Compared as
    // an array, the result shows in a failure which neighbouring pair is out of order.
    expect([zora < sabah, sunrise < podne, podne < ikindija, ikindija < aksam, aksam < jacija]).toEqual(
      Array(5).fill(true),
    );
    // Sarajevo's noon in January falls a few minutes before 12:00 on the wall clock.
    expect(Math.abs(podne - 11 * 60 - 55)).toBeLessThan(10);
  });

  // The label fills `%s` and the row's other members arrive as arguments in the order of the
  // tuple. A member added to `WarningFolder` must be added to these parameters too.
  it.each(WARNING_FOLDERS)("warns of %s with its file, line and field", (_label, changes, today, en, bs) => {
    expect(warningsOf(folderWith(changes), today)).toEqual({ en, bs });
  });

  // Several inputs sit right at a limit, so changing one means recounting. Six times "Džemat " is
  // 42 characters, and 41 once the last blank is trimmed, one more than the 40 allowed. The
  // translation of 217 letters is just past twice 108: at 216 the board would still show exactly
  // half, at 217 it shows less.
  it.each(BAD_FOLDERS)("names %s with its file, line and field", (_label, changes, en, bs, at) => {
    // `at` is undefined for rows of four members, and the folder is then read where it was made.
    expect(reportOf(at ?? ((f) => f), changes)).toEqual({ en, bs });
  });

  it("reads the TV apps' id and title, which are left out without them", () => {
    // The good timetable stays in place, since just the one file is replaced; no time zone is
    // given, which is a warning and does not stop the reading.
    const named = folderWith({
      "mosque.yaml": "sabah_before_sunrise: 35\napp_id: ba.dzemat-breza.tv\napp_title: Džemat Breza\n",
    });
    expect(readMosqueFolder(named, TODAY).tvApp).toEqual({ id: "ba.dzemat-breza.tv", title: "Džemat Breza" });
    // `toEqual` treats a property that is undefined like one that is absent, so this checks that
    // neither has a value, not that both keys exist. `tvApp` itself must be an object.
    expect(readMosqueFolder(folderWith({}), TODAY).tvApp).toEqual({ id: undefined, title: undefined });
  });

  it("lists at most 50 problems, and counts the rest", () => {
    // The dates run from 01 to 28 and start over (row 28 gives 01 again), so each is a real day of
    // January. With six unreadable times in each of the 60 rows, there are far more problems than
    // the list holds.
    const bad = Array.from(
      { length: 60 },
      (_, i) => `2026-01-${String((i % 28) + 1).padStart(2, "0")},x,x,x,x,x,x`,
    );
    const { en, bs } = problemsOf(folderWith({ "timetable.csv": table(...bad) }));
    // 50 listed problems and one line counting the rest, which is at index 50. The count is
    // matched as any number, so it does not depend on how many problems the repeated dates add.
    expect(en.split("\n")).toHaveLength(51);
    expect(en.split("\n")[50]).toMatch(/^… and \d+ more problems$/);
    expect(bs.split("\n")[50]).toMatch(/^… i još \d+ grešaka$/);
  });

  it("reads a whole logo named in any case", () => {
    const { logoPath } = readMosqueFolder(folderWith({ "Logo.PNG": EXAMPLE_LOGO }), TODAY);
    // The path keeps the file's own spelling, which matters on a disk that tells capitals apart.
    // Just its end is compared, as the front is the temporary directory; a logo that was not found
    // gives undefined and fails too.
    expect(logoPath?.endsWith("Logo.PNG")).toBe(true);
  });

  it("names every problem of the folder at once", () => {
    // One problem in each of two files: turns must be from 0 to 3, and the same date appears
    // twice. Stopping at the first would hide the second.
    const folder = folderWith({
      "mosque.yaml": "sabah_before_sunrise: 35\nturns: 9\n",
      "timetable.csv": table(ROW_14, ROW_14),
    });
    // The keys are in the order the problems were added, mosque.yaml's before the timetable's. The
    // missing time zone does not appear, because it is a warning and warnings are kept apart from
    // what the error carries.
    expect(problemsOf(folder).keys).toEqual(["notAWholeNumber", "dateTwice"]);
  });
});

describe("a folder's year", () => {
  const bajram = (extra: string) => ({
    "mosque.yaml": `sabah_before_sunrise: 35\ntime_zone: Europe/Sarajevo\n${extra}`,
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
    // A list of ranges, each a first and a last day. Ramazan is longer than this, but the table
    // holds just its last day, so the range begins and ends on 19 March.
    expect(content.year?.ramazan).toEqual([[dayNumber(2026, 3, 19), dayNumber(2026, 3, 19)]]);
    // The night comes before the day it leads to. Neither entry of `MUBAREK_DAYS` has a title of
    // its own, so the name is what appears.
    expect(content.year?.marks.map((m) => m.announcement.title)).toEqual([
      "Noć uoči Ramazanskog bajrama",
      "Ramazanski bajram",
    ]);
    // Each Bajram-namaz is a pair of day number and minutes since midnight: 06:30 is 6 × 60 + 30 =
    // 390.
    expect(content.year?.bajramNamaz).toEqual([[dayNumber(2026, 3, 20), 390]]);
    // The zone is given, the date is 1. ševval, and the table ends 64 days after `TODAY`, so none
    // of the warnings seen in other cases applies.
    expect(warnings).toEqual([]);
  });

  it("warns of a Bajram-namaz on a date that is not a bajram's", () => {
    const { warnings } = readMosqueFolder(
      folderWith(bajram('bajram_namaz:\n  2026-03-19: "06:30"\n')),
      TODAY,
    );
    expect(warnings.map((w) => describeProblem(w).en)).toEqual([
      `mosque.yaml, line 4, "bajram_namaz": 2026-03-19 is 30. ramazan 1447. by the board's Hijri calendar, not the first day of a bajram (1. ševval or 10. zu-l-hidždže); the band counts down to the Bajram-namaz that morning all the same. Check the date, or the month starts in hijri_months.csv.`,
    ]);
  });

  // With the calendar off and no Bajram-namaz there is no year at all, not an empty one. A
  // Bajram-namaz brings the year back with empty ramazan and marks, so code that uses it has to
  // cope with both forms.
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
    // Mevlud is one of the names in `MUBAREK_DAYS`, so the program itself is valid and the
    // calendar switch is the sole reason for the warning.
    const folder = folderWith({ ...bajram("kalendar: false\n"), "dani.yaml": "Mevlud: Mevlud u džamiji.\n" });
    // The warning is about dani.yaml as a whole, so it has neither line nor field, although the
    // switch that causes it stands in mosque.yaml.
    expect(readMosqueFolder(folder, TODAY).warnings.map((w) => describeProblem(w).en)).toEqual([
      "dani.yaml: is not shown: mosque.yaml turns the calendar off (kalendar: false)",
    ]);
  });
});
