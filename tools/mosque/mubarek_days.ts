/** A night's text where the džemat gives none: when it begins, as the Community announces it. */
const NIGHT_TEXT = "Mubarek noć nastupa s akšam-namazom i traje do zore.";

/** The when lines of a bajram's days. */
function bajramDays(count: number): string[] {
  return ["prvi", "drugi", "treći", "četvrti"].slice(0, count).map((n) => `${n} dan Bajrama`);
}

/**
 * The mubarek days and nights of the Islamic Community's calendar, by Hijri date, with the notice
 * each puts at the front of the board's announcements. A night is listed under the date it is the
 * night before: it begins with that date's eve at akšam. Names and spellings as the Community's
 * takvim prints them.
 */
export const MUBAREK_DAYS = [
  {
    name: "Nova hidžretska godina",
    title: "Nova {year}. hidžretska godina",
    night: false,
    month: 1,
    days: [1],
    when: ["danas"],
    text: "Prvi dan mjeseca muharrema.",
  },
  {
    name: "Dan Ašure",
    night: false,
    month: 1,
    days: [10],
    when: ["danas"],
    text: "Deseti dan mjeseca muharrema.",
  },
  {
    name: "Mevlud",
    night: false,
    month: 3,
    days: [12],
    when: ["danas"],
    text: "Dvanaesti dan mjeseca rebiu-l-evvela, dan rođenja Muhammeda, a.s.",
  },
  {
    name: "Lejletu-r-regaib",
    night: true,
    month: 7,
    // The night before the first Friday of redžeb, which may be its first day.
    days: "firstFriday",
    when: ["noć uoči prvog petka u mjesecu redžebu"],
    text: NIGHT_TEXT,
  },
  {
    name: "Lejletu-l-mi'radž",
    night: true,
    month: 7,
    days: [27],
    when: ["noć uoči 27. redžeba"],
    text: NIGHT_TEXT,
  },
  {
    name: "Lejletu-l-berat",
    night: true,
    month: 8,
    days: [15],
    when: ["noć uoči 15. ša'bana"],
    text: NIGHT_TEXT,
  },
  {
    name: "Prvi dan ramazana",
    night: false,
    month: 9,
    days: [1],
    when: ["danas"],
    text: "Ramazan šerif mubarek olsun!",
  },
  {
    name: "Lejletu-l-kadr",
    night: true,
    month: 9,
    days: [27],
    when: ["noć uoči 27. ramazana"],
    text: NIGHT_TEXT,
  },
  {
    name: "Noć uoči Ramazanskog bajrama",
    night: true,
    month: 10,
    days: [1],
    when: ["noć uoči 1. ševvala"],
    text: NIGHT_TEXT,
  },
  {
    name: "Ramazanski bajram",
    night: false,
    month: 10,
    days: [1, 2, 3],
    when: bajramDays(3),
    text: "Bajram šerif mubarek olsun!",
  },
  {
    name: "Dan Arefata",
    night: false,
    month: 12,
    days: [9],
    when: ["danas"],
    text: "Deveti dan mjeseca zu-l-hidždžeta, dan uoči Kurban-bajrama.",
  },
  {
    name: "Noć uoči Kurban-bajrama",
    night: true,
    month: 12,
    days: [10],
    when: ["noć uoči 10. zu-l-hidždžeta"],
    text: NIGHT_TEXT,
  },
  {
    name: "Kurban-bajram",
    night: false,
    month: 12,
    days: [10, 11, 12, 13],
    when: bajramDays(4),
    text: "Bajram šerif mubarek olsun!",
  },
] as const satisfies readonly MubarekDay[];

/** One mubarek day or night of the calendar. */
export interface MubarekDay {
  /** Its name, and the key a džemat gives its program under in `dani.yaml`. */
  readonly name: string;
  /** The notice's title where it is not the name; `{year}` stands for the Hijri year. */
  readonly title?: string;
  readonly night: boolean;
  /** Hijri month, 1–12. */
  readonly month: number;
  /** Days of the month it falls on, or the month's first Friday. */
  readonly days: readonly number[] | "firstFriday";
  /** The notice's line under the title, one per day. */
  readonly when: readonly string[];
  /** The notice's text where the džemat gives no program of its own. */
  readonly text: string;
}
