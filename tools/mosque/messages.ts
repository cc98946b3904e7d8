/*
 * Keeps the wording of a mosque folder's problems, and of the report around them, in two tables
 * whose entries are pairs of functions, one for Bosnian and one for English, over the same
 * arguments. `say` and `line` look an entry up by key and call both functions at once, so a text
 * travels on in both languages, and `printed` settles at the end whether the English is shown. The
 * small helpers before the tables put counts, clock times and lists into each language's form.
 * File, line and field are not part of a problem's text, which is why many messages begin in the
 * middle of a sentence.
 */
import { weekdays } from "../../src/data/calendar_day.ts";
import { hhmm } from "../../src/data/figures.ts";
import type { TextLimit } from "../../src/data/text_limits.ts";

/** A text in the secretary's Bosnian, with its English beside it for the technician. */
export interface Bilingual {
  /**
   * `printed` shows this one in either mode, so a whole message has to make sense without its
   * English. In `PARTS` it is only a fragment, already in the grammatical form that the sentence
   * around it needs, such as "ajeta" after "spisak", and not a text to print alone.
   */
  readonly bs: string;
  /**
   * `printed` shows this one on request only. It may carry a detail that the Bosnian leaves out:
   * in `notYaml` the `detail` passed in stands here, while the Bosnian says what to look at in the
   * line instead.
   */
  readonly en: string;
}

/** A message of {@link MESSAGES} as said, with the key it was said from. */
export interface Said extends Bilingual {
  /**
   * Lets a holder tell one message from another without comparing texts, which differ with their
   * arguments and change with each rewording. `say` sets it; a text from `line` has none, because
   * the lines of the report are not problems of a folder.
   */
  readonly key: MessageKey;
}

/**
 * `A` is the whole argument list as one tuple, shared by both functions, so a message cannot take
 * a date in one language and a number in the other. Adding an argument to one side changes the
 * type that the other side is checked against.
 */
interface Pair<A extends unknown[]> {
  /**
   * The side that carries the types: in the tables `A` is inferred from the parameters annotated
   * here, and `say` and `line` read their own argument types from this function too. An argument
   * that only the English uses must therefore still be declared here, as `_detail` is in
   * `notYaml`.
   */
  readonly bs: (...args: A) => string;
  /**
   * Its parameters need no annotations in the tables, since their types come from the Bosnian
   * function beside it. The position counts, not the name: `notBajramDate` gets the date first and
   * the Hijri date second in both languages, and two swapped strings would pass the type check.
   */
  readonly en: (...args: A) => string;
}

/** One message in both languages, taking the same arguments. */
const pair = <A extends unknown[]>(bs: (...args: A) => string, en: (...args: A) => string): Pair<A> => ({
  bs,
  en,
});

/**
 * Built once and shared by all calls of `countBs`. A runtime without Bosnian locale data does not
 * throw here but falls back to its default locale; under English rules 22 would then take the
 * "many" form instead of "few". The test of the counted noun in `folderHasProblems` would show
 * that.
 */
const pluralBs = new Intl.PluralRules("bs");

/**
 * A count with the Bosnian noun in the form its number takes: one, few (2 to 4), or many.
 *
 * @example countBs(21, ["znak", "znaka", "znakova"]) //=> '21 znak'
 */
function countBs(n: number, [one, few, many]: readonly [string, string, string]): string {
  // Bosnian goes by the last digits, not by the size of the number: 1, 21 and 31 are "one", 2 to 4
  // and 22 to 24 are "few", and 0, 5 to 20 and 25 are "other". So 11 to 14 are "other", although
  // they end in 1 to 4.
  const form = pluralBs.select(n);
  // The last branch takes the "other" of the plural rules, for which the third word stands. With
  // "grešku", "greške" and "grešaka", 3 gives "3 greške" and 11 gives "11 grešaka". Nothing but
  // their place tells the three words apart, so a tuple in another order compiles and reads
  // wrongly.
  return `${n} ${form === "one" ? one : form === "few" ? few : many}`;
}

/**
 * English needs two forms only, and 0 takes the plural: "0 days". The plural defaults to the
 * singular with an "s", built from `one` at each call, so "day" gives "days"; a noun that forms
 * its plural otherwise has to pass `many`.
 */
const countEn = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * One, few and many, in the order `countBs` unpacks them: 21 znak, 43 znaka, 60 znakova. `as
 * const` keeps this a tuple of three; a plain array literal would be typed `string[]`, which
 * `countBs` does not accept.
 */
const ZNAK = ["znak", "znaka", "znakova"] as const;
/**
 * The last two forms are the same word, but both places have to be filled: 21 dan, 23 dana, 28
 * dana.
 */
const DAN = ["dan", "dana", "dana"] as const;
/**
 * Here the first and last forms agree and the middle one differs: 1 minuta, 3 minute, 30 minuta.
 * It follows that 21 reads "21 minuta" by the first form and 22 reads "22 minute" by the second.
 */
const MINUTA = ["minuta", "minute", "minuta"] as const;

/** English weekdays, 0 for Sunday, beside the board's Bosnian ones. */
const WEEKDAYS_EN = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;

/**
 * Gives the names back as an array and not as joined text, so that `unknownColumns` can take the
 * first alone for its singular sentence, or hand them all to `listBs` or `listEn` for the plural
 * one. A quotation mark inside a name is left as it stands.
 */
const quoted = (names: readonly string[]) => names.map((name) => `"${name}"`);
/**
 * Puts "i" before the last item: two names read "a i b" and three read "a, b i c". One item comes
 * back unchanged and an empty list gives an empty text, so the noun and verb around the list have
 * to be put in the singular or plural by the caller.
 */
const listBs = (items: readonly string[]) => new Intl.ListFormat("bs", { type: "conjunction" }).format(items);
/**
 * The joining word and the punctuation both depend on the language: three names read "a, b, and c"
 * here, with a comma before "and" that the Bosnian list does not have. That is why the items are
 * passed on as an array and joined separately for each language.
 */
const listEn = (items: readonly string[]) => new Intl.ListFormat("en", { type: "conjunction" }).format(items);

/** Minutes after midnight as the folder's files write a time, 05:36; a time before midnight said so. */
const clockBs = (m: number) => (m < 0 ? `${countBs(-m, MINUTA)} prije ponoći` : hhmm(m));
/**
 * A time falls below zero when more minutes are taken off than have passed since midnight: a
 * sunrise of 00:30 less 60 is -30, which reads "30 minutes before midnight". The sign is turned
 * before counting, so no minus reaches the text. Zero is midnight itself and goes to `hhmm`, as
 * does 336, which reads 05:36.
 */
const clockEn = (m: number) => (m < 0 ? `${countEn(-m, "minute")} before midnight` : hhmm(m));

/** The lines a text may take, after "u": u jednom redu, u 2 reda. */
const inLinesBs = (n: number) => (n === 1 ? "u jednom redu" : `u ${countBs(n, ["redu", "reda", "redova"])}`);
/**
 * Here 1 stays a figure, "1 line", where `inLinesBs` writes it out in words. The English sentences
 * put their own "on" in front, while the Bosnian helper already brings its "u", so a Bosnian
 * sentence must not add a second one.
 */
const linesEn = (n: number) => countEn(n, "line");

/** A day's computed times as a message lists them: zora 02:02, izlazak sunca 02:18, … */
export type NamedTimes = readonly (readonly [name: string, minutes: number])[];
/**
 * Keeps the order it is given and does not sort, since `computedOutOfOrder` prints the list to
 * show which time stands out of place. The pairs zora 122 and izlazak sunca 138 give "zora 02:02,
 * izlazak sunca 02:18". An empty list gives an empty text.
 */
const timesBs = (times: NamedTimes) => times.map(([name, t]) => `${name} ${clockBs(t)}`).join(", ");
/**
 * Only the times are put into English; the names come out as they were passed in, the same as in
 * the Bosnian list. A zora of -30 therefore reads "zora 30 minutes before midnight", where the
 * Bosnian has "zora 30 minuta prije ponoći".
 */
const timesEn = (times: NamedTimes) => times.map(([name, t]) => `${name} ${clockEn(t)}`).join(", ");

/** What a part of a YAML file is, as the messages name it: in Bosnian in the form after "za". */
export const PARTS = {
  settings: { bs: "mosque.yaml", en: "mosque.yaml" },
  computed: { bs: "computed_times", en: "computed_times" },
  adjustments: { bs: "adjustments", en: "adjustments" },
  notice: { bs: "obavijest", en: "a notice" },
  verse: { bs: "ajet", en: "a verse" },
  /** A list's items, in Bosnian after "spisak". */
  notices: { bs: "obavijesti", en: "notices" },
  verses: { bs: "ajeta", en: "verses" },
  dzuma: { bs: "dzuma", en: "dzuma" },
  quiet: { bs: "tokom_namaza", en: "tokom_namaza" },
  night: { bs: "noc", en: "noc" },
  programs: { bs: "dani.yaml", en: "dani.yaml" },
  bajramNamaz: { bs: "bajram_namaz", en: "bajram_namaz" },
} as const satisfies Record<string, Bilingual>;

/**
 * Every problem and warning a mosque's folder can give, by key: what a secretary reads after the
 * file, line and field, in Bosnian, and the same in English. Polite, short, and saying what to do.
 */
export const MESSAGES = {
  // The folder as a whole.
  notAFolder: pair(
    () => "nije folder; navedite folder s datotekama džamije",
    () => "is not a folder",
  ),
  pathCharacter: pair(
    (character: string) =>
      `u putanji foldera je znak "${character}", koji izgradnja ne može uzeti u adresu datoteke; preimenujte folder ili ga premjestite na putanju bez # i ?`,
    (character) =>
      `its path holds "${character}", which the build cannot take in a file's address; rename or move the folder to a path without # and ?`,
  ),
  isFolder: pair(
    () => "ovo je folder, a ne datoteka; ovdje stavite samu datoteku",
    () => "is a folder, not a file; put the file itself here",
  ),
  danglingLink: pair(
    (target: string) =>
      `ovo je prečica do ${target}, a te datoteke više nema; kopirajte samu datoteku u folder`,
    (target) => `is a link to ${target}, which does not exist; copy the file itself into the folder`,
  ),
  notUtf8: pair(
    () => 'datoteka nije sačuvana kao UTF-8 tekst; sačuvajte je ponovo kao UTF-8 (u Excelu: "CSV UTF-8")',
    () => 'is not UTF-8 text; save it again as UTF-8 (in a spreadsheet: "CSV UTF-8")',
  ),
  noTimetable: pair(
    () => "ova datoteka nedostaje; dodajte je ili upišite computed_times u mosque.yaml",
    () => "is missing; add it, or computed_times in mosque.yaml",
  ),
  timetableAndComputed: pair(
    () => "upisano je, a u folderu je i timetable.csv; zadržite samo jedno od to dvoje",
    () => "is given as well as timetable.csv; keep one of the two",
  ),
  logoUnreadable: pair(
    (type: string) => `ne može se pročitati kao slika ${type}; ponovo sačuvajte logo kao PNG, WebP ili JPEG`,
    (type) => `cannot be read as a ${type} image; save the logo again as PNG, WebP or JPEG`,
  ),

  // Tables: timetable.csv and hijri_months.csv.
  emptyTable: pair(
    () => "datoteka je prazna; u prvi red upišite nazive kolona",
    () => "is empty; its first line names the columns",
  ),
  unknownColumns: pair(
    (names: readonly string[]) =>
      names.length === 1
        ? `kolonu ${quoted(names)[0]} ploča ne koristi, pa je izostavlja`
        : `kolone ${listBs(quoted(names))} ploča ne koristi, pa ih izostavlja`,
    (names) =>
      names.length === 1
        ? `the column ${quoted(names)[0]} is not one the board uses; it is left out`
        : `the columns ${listEn(quoted(names))} are not ones the board uses; they are left out`,
  ),
  misspeltColumn: pair(
    (likely: string) => `nije poznata kolona, a liči na "${likely}"; ispravite naziv kolone u ${likely}`,
    (likely) =>
      `is not a column of this file, but looks like "${likely}"; write the column's name as ${likely}`,
  ),
  columnMissing: pair(
    () => "kolona nedostaje; dodajte je u prvi red",
    () => "column is missing",
  ),
  columnTwice: pair(
    () => "ovo je druga kolona s istim nazivom; ostavite samo jednu",
    () => "is a second column of the same name",
  ),
  tooManyFields: pair(
    (fields: number, columns: number) =>
      `ima ${countBs(fields, ["polje", "polja", "polja"])}, više nego što ima kolona u prvom redu (${columns}); provjerite zareze u ovom redu`,
    (fields, columns) => `has ${fields} fields where the first line names ${columns}`,
  ),
  noDates: pair(
    () => "nema nijednog datuma; ispod prvog reda upišite po jedan red za svaki datum",
    () => "has no dates",
  ),
  notADate: pair(
    (text: string, localToo: boolean) =>
      `Datum "${text}" nije ispravan; upišite ga kao 2026-02-19${localToo ? " ili 19.2.2026" : ""}`,
    (text, localToo) => `"${text}" is not a date; write it as 2026-02-19${localToo ? " or 19.2.2026" : ""}`,
  ),
  dateTwice: pair(
    (date: string, line: number) =>
      `datum ${date} već je upisan u redu ${line}; svaki datum upišite samo jednom`,
    (date, line) => `${date} is already on line ${line}`,
  ),
  dateOutOfOrder: pair(
    (date: string, previous: string, line: number) =>
      `datum ${date} dolazi poslije datuma ${previous} iz reda ${line}; poredajte datume redom`,
    (date, previous, line) => `${date} comes after ${previous} on line ${line}; keep the dates in order`,
  ),
  datesMissing: pair(
    (first: string, last: string, before: string) =>
      first === last
        ? `nedostaje datum ${first}, prije ${before}; dodajte ga`
        : `nedostaju datumi od ${first} do ${last}, prije ${before}; dodajte ih`,
    (first, last, before) => `${first === last ? first : `${first} to ${last}`} missing before ${before}`,
  ),
  notATime: pair(
    (text: string) => `Vrijeme "${text}" nije ispravno; upišite ga kao SS:MM, npr. 04:35`,
    (text) => `"${text}" is not a time; write it as HH:MM, e.g. 04:35`,
  ),
  timesOutOfOrder: pair(
    (time: number, sabahBefore: number | undefined, previous: string, before: number) =>
      `${clockBs(time)}${sabahBefore === undefined ? "" : ` (izlazak sunca minus ${countBs(sabahBefore, MINUTA)})`} nije poslije vremena u koloni "${previous}" (${clockBs(before)}); vremena jednog dana idu redom`,
    (time, sabahBefore, previous, before) =>
      `${clockEn(time)}${sabahBefore === undefined ? "" : ` (sunrise less ${sabahBefore} minutes)`} is not after ${previous} ${clockEn(before)}; the times of a day go in order`,
  ),
  sabahNeeded: pair(
    (file: string) =>
      `treba upisati koliko je minuta sabah prije izlaska sunca, jer ${file} nema kolonu sabah; npr. sabah_before_sunrise: 35`,
    (file) => `is needed: ${file} has no sabah column, so sabah is set this many minutes before sunrise`,
  ),
  notAHijriMonth: pair(
    (text: string) => `"${text}" nije hidžretski mjesec; upišite broj od 1 do 12 ili naziv, npr. ramazan`,
    (text) => `"${text}" is not a Hijri month; write 1 to 12 or a name such as ramazan`,
  ),
  notAHijriYear: pair(
    (text: string) => `"${text}" nije hidžretska godina; upišite je ciframa, npr. 1447`,
    (text) => `"${text}" is not a Hijri year`,
  ),
  monthsOutOfOrder: pair(
    (date: string, previous: string, line: number) =>
      `${date} nije poslije ${previous} iz reda ${line}; poredajte mjesece redom`,
    (date, previous, line) => `${date} is not after ${previous} on line ${line}; keep the months in order`,
  ),
  monthLength: pair(
    (days: number, line: number) =>
      `ovaj datum je ${countBs(days, DAN)} poslije početka mjeseca iz reda ${line}, a mjesec ima 29 ili 30 dana`,
    (days, line) => `is ${days} days after the month before it on line ${line}; a month has 29 or 30`,
  ),

  // YAML files: mosque.yaml, notices.yaml and verses.yaml.
  notYaml: pair(
    (_detail: string) =>
      "ovaj red nije ispravno napisan; provjerite dvotačke i uvlačenje, a tekst u kojem iza dvotačke dolazi razmak stavite u navodnike",
    (detail) => `is not valid YAML: ${detail}`,
  ),
  yamlAlias: pair(
    (alias: string) =>
      `koristi YAML skraćenicu "${alias}", koju ploča ne prati; ovdje upišite samu vrijednost`,
    (alias) => `uses the YAML alias "${alias}", which the board does not follow; write the value itself here`,
  ),
  notAMapping: pair(
    (what: Bilingual) => `${what.bs} mora biti spisak redova oblika "ključ: vrijednost"`,
    (what) => `${what.en} must be a list of "key: value" lines`,
  ),
  notAList: pair(
    (what: Bilingual) => `mora biti spisak ${what.bs}, a svaka stavka počinje s "- "`,
    (what) => `must be a list of ${what.en}, each starting with "- "`,
  ),
  unknownKey: pair(
    (what: Bilingual, keys: readonly string[]) =>
      `nije poznat ključ; ključevi za ${what.bs} su: ${keys.join(", ")}`,
    (what, keys) => `is not a known key; the keys of ${what.en} are ${keys.join(", ")}`,
  ),
  missing: pair(
    () => "nedostaje; dodajte ovaj ključ",
    () => "is missing",
  ),
  notAText: pair(
    () => "mora biti tekst; upišite ga iza dvotačke",
    () => "must be a text",
  ),
  notAWholeNumber: pair(
    (value: string, min: number, max: number) => `"${value}" mora biti cijeli broj od ${min} do ${max}`,
    (value, min, max) => `"${value}" must be a whole number from ${min} to ${max}`,
  ),
  notANumber: pair(
    (value: string, min: number, max: number) =>
      `"${value}" mora biti broj od ${min} do ${max}, s decimalnom tačkom, a ne zarezom`,
    (value, min, max) => `"${value}" must be a number from ${min} to ${max}`,
  ),
  notTrueOrFalse: pair(
    (value: string) => `"${value}" mora biti true (da) ili false (ne)`,
    (value) => `"${value}" must be true or false`,
  ),
  notAPalette: pair(
    (value: string, palettes: readonly string[]) =>
      `"${value}" nije paleta; palete su: ${palettes.join(", ")}`,
    (value, palettes) => `"${value}" is not a palette; the palettes are ${palettes.join(", ")}`,
  ),
  notOneOf: pair(
    (value: string, values: readonly string[]) => `"${value}" mora biti jedno od: ${values.join(", ")}`,
    (value, values) => `"${value}" must be one of ${values.join(", ")}`,
  ),
  notATimeZone: pair(
    (value: string) => `"${value}" nije vremenska zona; upišite je kao Europe/Sarajevo`,
    (value) => `"${value}" is not a time zone; write it as Europe/Sarajevo`,
  ),
  twoZones: pair(
    (zone: string, computedZone: string) =>
      `"${zone}" se razlikuje od time_zone u computed_times ("${computedZone}"); zonu džamije upišite samo jednom`,
    (zone, computedZone) =>
      `"${zone}" differs from computed_times' time_zone "${computedZone}"; give the mosque's zone once`,
  ),
  noTimeZone: pair(
    () =>
      "vremenska zona džamije nije upisana, pa ploča računa vrijeme po satu i zoni samog uređaja; upišite je, npr. time_zone: Europe/Sarajevo, da vremena budu tačna i na uređaju podešenom na drugu zonu",
    () =>
      "is not given, so the board counts the times by the device's own clock and zone; add the mosque's, such as time_zone: Europe/Sarajevo, so that a device set to another zone still shows them right",
  ),
  untilBeforeFrom: pair(
    (until: string, from: string) =>
      `${until} je prije datuma "from" ${from}; kraj ne može biti prije početka`,
    (until, from) => `${until} is before "from" ${from}`,
  ),
  rangeTooLong: pair(
    (until: string, from: string) =>
      `${until} je više od 5 godina poslije datuma "from" ${from}; izračunajte najviše 5 godina odjednom`,
    (until, from) => `${until} is more than 5 years after "from" ${from}; compute at most 5 years at a time`,
  ),
  sunNeverSets: pair(
    (date: string, latitude: number) =>
      `dana ${date} sunce na geografskoj širini ${latitude} ne izlazi ili ne zalazi, pa se vremena ne mogu izračunati; umjesto toga dodajte vaktiju džamije, timetable.csv`,
    (date, latitude) =>
      `on ${date} the sun does not both rise and set at latitude ${latitude}, so the times cannot be computed; give the mosque's timetable.csv instead`,
  ),
  computedOutOfOrder: pair(
    (date: string, times: NamedTimes) =>
      `dana ${date} izračunata vremena ne idu redom (${timesBs(times)}); provjerite latitude, longitude i time_zone, izaberite drugi highLatitudeRule ili method, ili dodajte timetable.csv`,
    (date, times) =>
      `on ${date} the computed times are not in order within the day (${timesEn(times)}); check latitude, longitude and time_zone, choose another highLatitudeRule or method, or give a timetable.csv`,
  ),
  notAnAppId: pair(
    (value: string) =>
      `"${value}" nije ispravan id aplikacije; upišite ga kao obrnuto ime domene, malim slovima, ciframa i crticama, npr. ba.dzemat-breza.tv`,
    (value) =>
      `"${value}" is not an app id; write it as a reverse domain name of lower-case letters, digits and hyphens, e.g. ba.dzemat-breza.tv`,
  ),
  reservedAppId: pair(
    (value: string, prefix: string) =>
      `"${value}" počinje s ${prefix}, što LG čuva za aplikacije samog televizora; izaberite drugi, npr. ba.dzemat-breza.tv`,
    (value, prefix) => `"${value}" starts with ${prefix}, which LG keeps for the TV's own apps`,
  ),
  titleOneLine: pair(
    (value: string) => `"${value}" mora stati u jedan red`,
    (value) => `"${value}" must be one line`,
  ),
  titleTooLong: pair(
    (value: string, length: number, max: number) =>
      `"${value}" ima ${countBs(length, ZNAK)}; televizori primaju najviše ${max}`,
    (value, length, max) => `"${value}" is ${length} characters long; the TVs take up to ${max}`,
  ),

  // Notices and verses.
  noticeCount: pair(
    (count: number, max: number) =>
      `${count === 0 ? "ne sadrži nijednu obavijest" : `sadrži ${countBs(count, ["obavijest", "obavijesti", "obavijesti"])}`}; ploča prikazuje od 1 do ${max}`,
    (count, max) => `holds ${count} notices; the board shows 1 to ${max}`,
  ),
  noVerse: pair(
    () => "ne sadrži nijedan ajet; dodajte bar jedan",
    () => "holds no verse",
  ),
  textTooLong: pair(
    (length: number, limit: TextLimit) =>
      `ima ${countBs(length, ZNAK)}, a ploča može prikazati samo oko ${limit.characters} ${inLinesBs(limit.lines)}, manje od polovine; skratite tekst na najviše ${limit.characters} znakova`,
    (length, limit) =>
      `is ${length} characters long, and the board can show only about ${limit.characters} of them on ${linesEn(limit.lines)}, less than half; shorten it to at most ${limit.characters}`,
  ),
  textCut: pair(
    (length: number, limit: TextLimit) =>
      `ima ${countBs(length, ZNAK)}; ploča prikazuje otprilike prvih ${limit.characters} ${inLinesBs(limit.lines)}, a na kraju stavlja "…". Skratite tekst da se vidi cijeli`,
    (length, limit) =>
      `is ${length} characters long; the board shows about the first ${limit.characters} on ${linesEn(limit.lines)}, ending in "…". Shorten it to show it whole`,
  ),
  notDrawable: pair(
    (characters: string) =>
      `sadrži ${characters}, a to nijedan font ploče ne može prikazati, pa ploča umjesto toga prikazuje prazan kvadratić. Izostavite to ili napišite riječima`,
    (characters) =>
      `holds ${characters}, which none of the board's fonts can draw: the board shows an empty box instead. Leave it out or write it in words`,
  ),

  // The times' last date.
  timesEnded: pair(
    (last: string, days: number) =>
      `vremena su unesena samo do ${last}, ${days === 1 ? "što je bilo jučer" : `što je bilo prije ${days} dana`}; ploča piše da vaktija nije unesena. Dodajte naredne datume i ponovo izgradite ploču.`,
    (last, days) =>
      `the times ended on ${last}, ${countEn(days, "day")} ago; the board says they are not entered. Add the next dates and build again.`,
  ),
  timesEndSoon: pair(
    (last: string, days: number) =>
      `vremena su unesena do ${last}, ${days === 0 ? "dakle samo za danas" : `još ${countBs(days, DAN)}`}; poslije toga ploča piše da vaktija nije unesena. Dodajte naredne datume i ponovo izgradite ploču.`,
    (last, days) =>
      `the times end on ${last}, ${countEn(days, "day")} from today; after that the board says they are not entered. Add the next dates and build again.`,
  ),
  dzumaForm: pair(
    () => 'treba biti true, false, vrijeme kao "13:00", popis do tri vremena, ili ljeti i zimi',
    () => 'must be true, false, a time such as "13:00", a list of up to three times, or ljeti and zimi',
  ),
  dzumaNotATime: pair(
    (text: string) => `vrijeme "${text}" nije ispravno; upišite ga kao SS:MM, u navodnicima, npr. "13:00"`,
    (text) => `"${text}" is not a time; write it as HH:MM in quotes, e.g. "13:00"`,
  ),
  dzumaNoTimes: pair(
    () => 'ne navodi nijedno vrijeme; upišite vrijeme džume, npr. "13:00"',
    () => "lists no time",
  ),
  dzumaTooMany: pair(
    (count: number) => `navodi ${count} vremena; džemat klanja najviše tri džume`,
    (count) => `lists ${count} times; a džemat prays at most three džumas`,
  ),
  dzumaNotInOrder: pair(
    (time: string, before: string) => `${time} nije poslije ${before}; navedite džume od najranije`,
    (time, before) => `${time} is not after ${before}; list the džumas from the earliest`,
  ),
  dzumaBeforePodne: pair(
    (time: string, podne: string, friday?: string) =>
      `${time} je prije podne-namaza (${podne})${friday ? ` u petak ${friday}` : ""}; džuma se klanja od podne do ikindije`,
    (time, podne, friday) =>
      `${time} is before podne (${podne})${friday ? ` on Friday ${friday}` : ""}; džuma is prayed from podne until ikindija`,
  ),
  dzumaNotBeforeIkindija: pair(
    (time: string, ikindija: string, friday?: string) =>
      `${time} nije prije ikindije (${ikindija})${friday ? ` u petak ${friday}` : ""}; džuma se klanja od podne do ikindije`,
    (time, ikindija, friday) =>
      `${time} is not before ikindija (${ikindija})${friday ? ` on Friday ${friday}` : ""}; džuma is prayed from podne until ikindija`,
  ),
  dzumaNotFriday: pair(
    (date: string, weekday: number) =>
      `popunjena je za ${date}, a to je ${weekdays[weekday]}; kolonu dzuma popunite samo petkom`,
    (date, weekday) =>
      `is filled on ${date}, a ${WEEKDAYS_EN[weekday]}; fill the dzuma column on Fridays only`,
  ),
  dzumaNoSummer: pair(
    (zone: string) =>
      `dzuma navodi ljeti i zimi, ali nijedan datum vaktije nije u ljetnom računanju vremena po zoni ovog računara (${zone}); svaki petak dobija vrijeme zimi. Upišite vremensku zonu džamije, npr. time_zone: Europe/Sarajevo`,
    (zone) =>
      `dzuma gives ljeti and zimi, but no date of the times is on summer time in ${zone}, the zone the build takes; every Friday gets zimi. Give the mosque's zone, such as time_zone: Europe/Sarajevo`,
  ),
  quietForm: pair(
    () => "treba biti broj minuta, ili minute po namazu, npr. podne: 15",
    () => "must be a number of minutes, or minutes by prayer such as podne: 15",
  ),
  notBajramDate: pair(
    (date: string, hijri: string) =>
      `${date} je po hidžretskom kalendaru ploče ${hijri}, a ne prvi dan bajrama (1. ševval ili 10. zu-l-hidždže); ploča ipak tog jutra odbrojava do Bajram-namaza. Provjerite datum, ili početke mjeseci u hijri_months.csv.`,
    (date, hijri) =>
      `${date} is ${hijri} by the board's Hijri calendar, not the first day of a bajram (1. ševval or 10. zu-l-hidždže); the band counts down to the Bajram-namaz that morning all the same. Check the date, or the month starts in hijri_months.csv.`,
  ),
  notAMubarekDay: pair(
    (key: string, names: readonly string[]) =>
      `"${key}" nije dan koji ploča obilježava; upišite jedan od ovih: ${names.join(", ")}`,
    (key, names) => `"${key}" is not a day the board marks; write one of ${names.join(", ")}`,
  ),
  notAProgram: pair(
    () => "treba biti tekst: program tog dana, kako ga obavijest prikazuje",
    () => "must be a text: the day's program, as the notice shows it",
  ),
  calendarOff: pair(
    () => "ne prikazuje se, jer mosque.yaml isključuje kalendar (kalendar: false)",
    () => "is not shown: mosque.yaml turns the calendar off (kalendar: false)",
  ),
} as const;

/**
 * Taken from the table itself, so a new message is known to `say` as soon as it is written there,
 * and a renamed or removed one fails the type check at each call that still uses the old key.
 */
export type MessageKey = keyof typeof MESSAGES;

/** The message of `key`, said in both languages with `args`. */
export function say<K extends MessageKey>(key: K, ...args: Parameters<(typeof MESSAGES)[K]["bs"]>): Said {
  // While `K` is open, the entry may be any pair of the table, each with its own argument list,
  // and TypeScript does not accept one spread of `args` for them all. The cast gives up that check
  // inside the function only: for the caller, the signature has already tied `args` to `key`
  // through the parameters of the Bosnian function.
  const message = MESSAGES[key] as Pair<unknown[]>;
  // Both texts are made here, whichever is shown later, so the arguments need not be kept with the
  // message. For "notBajramDate" with "2027-03-11" and "2. ševval 1448." the English begins
  // "2027-03-11 is 2. ševval 1448. by the board's Hijri calendar", and the key stays
  // "notBajramDate".
  return { key, bs: message.bs(...args), en: message.en(...args) };
}

/**
 * The lines around the folder's messages: the report's heading, the check's summary of what the
 * board will show, and the failures that are not the folder's own.
 */
export const LINES = {
  folderHasProblems: pair(
    (folder: string, count: number) =>
      `Folder džamije ${folder} ima ${countBs(count, ["grešku", "greške", "grešaka"])}:`,
    (folder, count) => `The mosque folder ${folder} has ${countEn(count, "problem")}:`,
  ),
  moreProblems: pair(
    (count: number) => `… i još ${countBs(count, ["greška", "greške", "grešaka"])}`,
    (count) => `… and ${count} more ${count === 1 ? "problem" : "problems"}`,
  ),
  buildRunning: pair(
    () => "Već radi druga izgradnja ovog projekta; sačekajte da završi, pa pokrenite izgradnju ponovo.",
    () => "Another build of this project is running; wait until it has finished, then build again.",
  ),
  buildFailed: pair(
    (detail: string) => `Ploča se ne može izgraditi zbog tehničke greške; pokažite ovo tehničaru: ${detail}`,
    (detail) => detail,
  ),
  warning: pair(
    (text: string) => `Upozorenje: ${text}`,
    (text) => `Warning: ${text}`,
  ),
  nameTheFolder: pair(
    () => "Navedite folder džamije: npm run check -- ~/dzemat",
    () => "Name the mosque's folder: npm run check -- ~/dzemat",
  ),
  noProblems: pair(
    (folder: string) => `Folder džamije ${folder} nema grešaka.`,
    (folder) => `The mosque folder ${folder} has no problems.`,
  ),
  cannotRead: pair(
    (folder: string, detail: string) => `Folder džamije ${folder} ne može se pročitati: ${detail}`,
    (folder, detail) => `The mosque folder ${folder} cannot be read: ${detail}`,
  ),
  boardWillShow: pair(
    () => "Ploča će prikazivati:",
    () => "The board will show:",
  ),
  summaryTimes: pair(
    (first: string, last: string, days: number) =>
      `vremena namaza: od ${first} do ${last} (${countBs(days, ["datum", "datuma", "datuma"])})`,
    (first, last, days) => `times: ${first} to ${last} (${days} dates)`,
  ),
  summaryDzuma: pair(
    (dzuma: boolean) =>
      dzuma ? 'džuma: petkom u redu za podne piše "Džuma"' : 'džuma: u redu za podne svaki dan piše "Podne"',
    (dzuma) =>
      dzuma ? 'džuma: the noon row reads "Džuma" on Fridays' : 'džuma: the noon row reads "Podne" every day',
  ),
  summaryDzumaTimes: pair(
    (each: readonly (readonly [times: string, fridays: number])[]) =>
      `džuma u svoje vrijeme: ${each.map(([t, n]) => `${t} (${countBs(n, ["petak", "petka", "petaka"])})`).join(", ")}`,
    (each) => `džuma at its own time: ${each.map(([t, n]) => `${t} on ${countEn(n, "Friday")}`).join(", ")}`,
  ),
  summaryTomorrow: pair(
    (minutes: number) => `sutrašnja vremena: od ${countBs(minutes, MINUTA)} poslije jacije do ponoći`,
    (minutes) => `tomorrow's times: from ${minutes} minutes after jacija until midnight`,
  ),
  summaryQuiet: pair(
    (each: string) => `tamni ekran tokom namaza, minuta od njegovog vremena: ${each}`,
    (each) => `quiet during prayer, minutes from its time: ${each}`,
  ),
  summaryNight: pair(
    (after: number, before: number) =>
      `tamni ekran noću: od ${countBs(after, MINUTA)} poslije jacije do ${countBs(before, MINUTA)} prije zore`,
    (after, before) =>
      `dark at night: from ${after} minutes after jacija until ${before} minutes before zora`,
  ),
  summaryCalendarOff: pair(
    () => "ramazan, mubarek dani i noći: isključeno (kalendar: false)",
    () => "Ramazan, mubarek days and nights: off (kalendar: false)",
  ),
  summaryRamazan: pair(
    (spans: readonly (readonly [first: string, last: string])[]) =>
      `ramazan: ${spans.length > 0 ? spans.map(([f, l]) => `od ${f} do ${l}`).join(", ") : "nije u vremenima"}`,
    (spans) =>
      `Ramazan: ${spans.length > 0 ? spans.map(([f, l]) => `${f} to ${l}`).join(", ") : "none in the times"}`,
  ),
  summaryMubarek: pair(
    (count: number) =>
      `mubarek dani i noći: ${countBs(count, ["obavijest", "obavijesti", "obavijesti"])}, ispred ostalih obavijesti`,
    (count) => `mubarek days and nights: ${count} notices, in front of the announcements`,
  ),
  summaryBajramNamaz: pair(
    (times: readonly (readonly [date: string, time: string])[]) =>
      `Bajram-namaz: ${times.length > 0 ? times.map(([d, t]) => `${d} u ${t}`).join(", ") : "nije upisan"}`,
    (times) =>
      `Bajram-namaz: ${times.length > 0 ? times.map(([d, t]) => `${d} at ${t}`).join(", ") : "none"}`,
  ),
  summaryNotices: pair(
    (count: number) => `obavijesti (${count}):`,
    (count) => `notices (${count}):`,
  ),
  /** When a notice is shown; `from` and `until` as the folder's files write dates. */
  shownOn: pair(
    (from: string | undefined, until: string | undefined) =>
      from === undefined
        ? until === undefined
          ? "svaki dan"
          : `do ${until}`
        : until === undefined
          ? `od ${from}`
          : from === until
            ? `samo ${from}`
            : `od ${from} do ${until}`,
    (from, until) =>
      from === undefined
        ? until === undefined
          ? "every day"
          : `until ${until}`
        : until === undefined
          ? `from ${from}`
          : from === until
            ? `on ${from}`
            : `${from} to ${until}`,
  ),
  summaryVerses: pair(
    (count: number) => `ajeti: ${count}, svaki dan po jedan, redom`,
    (count) => `verses: ${count}, one a day in turn`,
  ),
} as const;

/** A line of {@link LINES}, said in both languages with `args`. */
export function line<K extends keyof typeof LINES>(
  key: K,
  ...args: Parameters<(typeof LINES)[K]["bs"]>
): Bilingual {
  // The cast serves the same end as the one in `say`, with the signature again holding `args` to
  // `key`. The keys here are those of `LINES` alone, so a problem's key is refused by the type
  // check; one forced through with a cast would find no entry and throw when `bs` is read.
  const text = LINES[key] as Pair<unknown[]>;
  // An argument that may be undefined still has to be passed, as in `shownOn`: undefined twice
  // gives "svaki dan" and "every day", and undefined with "2026-09-15" gives "do 2026-09-15" and
  // "until 2026-09-15". An empty list is a case of its own in `summaryRamazan`, whose English then
  // reads "Ramazan: none in the times".
  return { bs: text.bs(...args), en: text.en(...args) };
}

/**
 * A text as the terminal prints it: the Bosnian line, and with `english` the English under it,
 * marked, so the secretary reads the first and the technician the second.
 *
 * @example printed({ bs: "Greška", en: "Problem" }, "  ", true) //=> ['  Greška', '    (en) Problem']
 */
export function printed(text: Bilingual, indent: string, english: boolean): string[] {
  // The result has one item for each text and no line ends, so joining or printing them is left to
  // the caller. The Bosnian item is the same in both cases, and asking for English only adds a
  // second one after it. The two extra spaces come after `indent`, which keeps the English deeper
  // than its Bosnian at any depth: with an empty indent, "Greška" is followed by "  (en) Problem".
  return english ? [`${indent}${text.bs}`, `${indent}  (en) ${text.en}`] : [`${indent}${text.bs}`];
}
