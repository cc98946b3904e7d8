/** One daily prayer time: its Bosnian and Arabic names and its fixed time of day. */
export class Prayer {
  /** Bosnian name of the prayer or time of day, in Latin script. */
  readonly name: string;
  /** Arabic name, without vowel marks. */
  readonly arabic: string;
  /** Time of day as HH:MM on the 24-hour clock. */
  readonly time: string;

  constructor(name: string, arabic: string, time: string) {
    this.name = name;
    this.arabic = arabic;
    this.time = time;
  }

  /**
   * Minutes after local midnight of `time`.
   *
   * @example new Prayer("Podne", "الظهر", "13:05").minutes //=> 785
   */
  get minutes(): number {
    // Character 2 is the colon and is skipped, not checked.
    return parseDecimal(this.time.slice(0, 2)) * 60 + parseDecimal(this.time.slice(3));
  }
}

/** One verse of the Quran with its Bosnian translation. */
export interface Ayah {
  /** The verse in Arabic script with full vowel marks, in logical order. */
  readonly arabic: string;
  /** Bosnian translation. */
  readonly translation: string;
  /** Surah name, a comma, a blank and the verse number. */
  readonly reference: string;
}

/** One notice of the announcements card. */
export interface Announcement {
  /** Category word; kept with the entry but shown nowhere. */
  readonly tag: string;
  /** Fixed text naming the day or deadline, shown as stored. */
  readonly when: string;
  /** Headline. */
  readonly title: string;
  /** Body text. */
  readonly body: string;
}

/** The seven daily times, in time-of-day order: the board finds the current and next rows by position. */
export const prayers: readonly Prayer[] = Object.freeze([
  new Prayer("Zora", "إمساك", "04:00"),
  new Prayer("Sabah", "الفجر", "05:00"),
  new Prayer("Izlazak sunca", "الشروق", "05:30"),
  new Prayer("Podne", "الظهر", "13:05"),
  new Prayer("Ikindija", "العصر", "17:07"),
  new Prayer("Akšam", "المغرب", "20:37"),
  new Prayer("Jacija", "العشاء", "22:07"),
]);

/** The three verses, indexed by {@link ayahIndexFor}. */
export const ayahs = [
  {
    arabic: "إِنَّ الصَّلَاةَ كَانَتْ عَلَى الْمُؤْمِنِينَ كِتَابًا مَّوْقُوتًا",
    translation: "Namaz je vjernicima propisan u određeno vrijeme.",
    reference: "En-Nisa, 103",
  },
  {
    arabic: "فَاذْكُرُونِي أَذْكُرْكُمْ وَاشْكُرُوا لِي وَلَا تَكْفُرُونِ",
    translation: "Sjećajte se vi Mene, i Ja ću se vas sjetiti, i zahvaljujte Mi, i nemojte biti nezahvalni.",
    reference: "El-Bekara, 152",
  },
  {
    arabic: "وَاسْتَعِينُوا بِالصَّبْرِ وَالصَّلَاةِ ۚ إِنَّ اللَّهَ مَعَ الصَّابِرِينَ",
    translation: "Pomoć tražite u strpljivosti i namazu — Allah je zaista na strani strpljivih.",
    reference: "El-Bekara, 153",
  },
] as const satisfies readonly Ayah[];

/** The four announcements, in the order the card shows them. */
export const announcements = [
  {
    tag: "Predavanje",
    when: "petak, 20. februar",
    title: "Predavanje nakon akšam-namaza",
    body: "Gostuje hafiz Rasim ef. Tavrić. Tema je sabur u svakodnevnom životu. Svi džematlije su srdačno pozvani.",
  },
  {
    tag: "Mekteb",
    when: "prijave do 15. septembra",
    title: "Upis djece u mekteb",
    body: "Prijave se primaju kod imama nakon svakog namaza ili u kancelariji džemata, radnim danima od 9 do 13 sati.",
  },
  {
    tag: "Dženaza",
    when: "danas, nakon podne-namaza",
    title: "Dženaza rahmetli Enesu Karvoviću",
    body: "Dženaza-namaz klanjat će se ispred džamije, a ukop je na mezarju Kavrin Polje. Molimo džematlije da prisustvuju.",
  },
  {
    tag: "Humanitarna akcija",
    when: "traje do kraja mjeseca",
    title: "Humanitarna akcija za porodicu Delvić",
    body: "Prilozi se mogu predati u kancelariji džemata ili uplatiti na račun objavljen na oglasnoj ploči džamije.",
  },
] as const satisfies readonly Announcement[];

/** Bosnian Gregorian month names, read with index month − 1. */
export const gregorianMonths = [
  "januar",
  "februar",
  "mart",
  "april",
  "maj",
  "juni",
  "juli",
  "august",
  "septembar",
  "oktobar",
  "novembar",
  "decembar",
] as const;

/** Bosnian Hijri month names, read with index month − 1. */
export const hijriMonths = [
  "muharrem",
  "safer",
  "rebiu-l-evvel",
  "rebiu-l-ahir",
  "džumade-l-ula",
  "džumade-l-uhra",
  "redžeb",
  "ša'ban",
  "ramazan",
  "ševval",
  "zu-l-ka'de",
  "zu-l-hidždže",
] as const;

/**
 * Index into {@link ayahs} of the verse of the day: the local day of the year (0 on 1 January) modulo 3.
 *
 * The day is counted from the local calendar fields, so the verse changes at local midnight whatever
 * the offset from UTC, also in summer time.
 *
 * @example ayahIndexFor(new Date(2025, 11, 16, 12)) //=> 1 (day 349)
 */
export function ayahIndexFor(now: Date): number {
  const year = now.getFullYear();
  const dayOfYear = julianDay(year, now.getMonth() + 1, now.getDate()) - julianDay(year, 1, 1);
  return mod(dayOfYear, ayahs.length);
}

/**
 * Decimal digits of `n`, filled on the left with "0" to at least two characters.
 *
 * @example pad2(7) //=> '07'
 */
export function pad2(n: number): string {
  // By hand: `padStart` is missing before Chromium 57.
  const digits = String(n);
  return digits.length < 2 ? `0${digits}` : digits;
}

/**
 * Local wall-clock time as HH:MM:SS on the 24-hour clock; fractions of a second are ignored.
 *
 * @example formatClock(new Date(2026, 0, 1, 19, 5, 9)) //=> '19:05:09'
 */
export function formatClock(t: Date): string {
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/**
 * Local Gregorian date line.
 *
 * @example formatGregorian(new Date(2025, 11, 16)) //=> '16. decembar 2025.'
 */
export function formatGregorian(t: Date): string {
  return `${t.getDate()}. ${gregorianMonths[t.getMonth()]} ${t.getFullYear()}.`;
}

/**
 * Date of the tabular Islamic calendar for the local date of `t`, as year, month (1–12) and day (1–30).
 *
 * Cycles of 30 years and 10,631 days, with day 1 of year 1 at Julian day 1,948,440; the time of day
 * plays no part, so the date changes at local midnight.
 *
 * @example toHijri(new Date(2025, 11, 16)) //=> [1447, 6, 25]
 */
export function toHijri(t: Date): HijriDate {
  let l = julianDay(t.getFullYear(), t.getMonth() + 1, t.getDate()) - 1948440 + 10632;
  const n = div(l - 1, 10631);
  l = l - 10631 * n + 354;
  const k = div(10985 - l, 5316) * div(50 * l, 17719) + div(l, 5670) * div(43 * l, 15238);
  l = l - div(30 - k, 15) * div(17719 * k, 50) - div(k, 16) * div(15238 * k, 43) + 29;
  const month = div(24 * l, 709);
  const day = l - div(709 * month, 24);
  return [30 * n + k - 30, month, day];
}

/** A Hijri calendar date: year, month 1–12, day 1–30. */
export type HijriDate = readonly [year: number, month: number, day: number];

/**
 * Local Hijri date line.
 *
 * @example formatHijri(new Date(2025, 11, 16)) //=> '25. džumade-l-uhra 1447.'
 */
export function formatHijri(t: Date): string {
  return formatHijriDate(toHijri(t));
}

/**
 * A Hijri date as the header writes it, or nothing for a clock set so far before the Hijri epoch
 * (16 July 622) that the arithmetic gives no month of the calendar.
 *
 * @example formatHijriDate([1447, 6, 25]) //=> '25. džumade-l-uhra 1447.'
 */
export function formatHijriDate([year, month, day]: HijriDate): string {
  if (month < 1 || month > 12 || day < 1 || day > 30) return "";
  return `${day}. ${hijriMonths[month - 1]} ${year}.`;
}

/** Julian day number of a Gregorian calendar date (month 1–12). */
function julianDay(year: number, month: number, day: number): number {
  const a = div(14 - month, 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return day + div(153 * m + 2, 5) + 365 * y + div(y, 4) - div(y, 100) + div(y, 400) - 32045;
}

// The calendar arithmetic is written with division truncated toward zero.
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function parseDecimal(digits: string): number {
  if (!/^[0-9]+$/.test(digits)) {
    throw new RangeError(`not a decimal number: "${digits}"`);
  }
  return Number(digits);
}
