/**
 * The seven rows of the board's day, in time-of-day order: what each is called on the board and
 * in Arabic, how a timetable's columns and a folder's keys name it, which row is noon, and which
 * rows are prayers rather than times of the sky. Data only, for the page and the build's tools.
 */
export const ROWS = [
  { id: "zora", name: "Zora", arabic: "إمساك", columns: ["zora"], published: true, prayer: false },
  { id: "sabah", name: "Sabah", arabic: "الفجر", columns: ["sabah"], published: false, prayer: true },
  {
    id: "izlazak_sunca",
    name: "Izlazak sunca",
    arabic: "الشروق",
    columns: ["izlazak sunca", "izlazak"],
    published: true,
    prayer: false,
  },
  { id: "podne", name: "Podne", arabic: "الظهر", columns: ["podne"], published: true, prayer: true },
  { id: "ikindija", name: "Ikindija", arabic: "العصر", columns: ["ikindija"], published: true, prayer: true },
  { id: "aksam", name: "Akšam", arabic: "المغرب", columns: ["akšam"], published: true, prayer: true },
  { id: "jacija", name: "Jacija", arabic: "العشاء", columns: ["jacija"], published: true, prayer: true },
] as const satisfies readonly RowFacts[];

/** What the board knows of one row. */
export interface RowFacts {
  /** The row's key in a folder's settings, ASCII: `aksam`, `izlazak_sunca`. */
  readonly id: string;
  /** Bosnian name on the board. */
  readonly name: string;
  /** Arabic name, without vowel marks. */
  readonly arabic: string;
  /** The names a timetable's column goes by, the one it is written with first. */
  readonly columns: readonly string[];
  /** Whether published vaktijas print it; sabah is the congregation's own and often left out. */
  readonly published: boolean;
  /** Whether a prayer is prayed at its time, as against a time of the sky (dawn, sunrise). */
  readonly prayer: boolean;
}

export type RowId = (typeof ROWS)[number]["id"];

/** Times per date in a timetable: one per row. */
export const TIMES_PER_DAY = ROWS.length;

/** The noon row, which is named {@link DZUMA} on Fridays where the džemat wants it. */
export const NOON: RowId = "podne";

/** The noon row's name and Arabic name on a Friday. */
export const DZUMA = { name: "Džuma", arabic: "الجمعة" } as const;

/** Whether the row is a prayer prayed at its time. */
export function isPrayer(id: string): boolean {
  return ROWS.some((row) => row.id === id && row.prayer);
}

/**
 * The place of a row in a date's times.
 *
 * @example rowIndex("izlazak_sunca") //=> 2
 */
export function rowIndex(id: RowId): number {
  return ROWS.findIndex((row) => row.id === id);
}
