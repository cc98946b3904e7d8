/**
 * What the build says about a folder's year: `bajram_namaz`, `kalendar` and `dani.yaml`. Kept
 * together, so the messages can move into one table of the build's words.
 */
export const YEAR_MESSAGES = {
  notADate: (text: string) => `"${text}" is not a date; write it as 2027-03-10`,
  notATime: (text: string) => `"${text}" is not a time; write it as HH:MM, e.g. 06:15`,
  notBajram: (date: string, hijri: string) =>
    `${date} is ${hijri} by the board's Hijri calendar, not the first day of a bajram (1. ševval or 10. zu-l-hidždže); the band counts down to the Bajram-namaz that morning all the same. Check the date, or the month starts in hijri_months.csv.`,
  notADay: (key: string, names: readonly string[]) =>
    `"${key}" is not a day the board marks; write one of ${names.join(", ")}`,
  notAProgram: "must be a text: the day's program, as the notice shows it",
  calendarOff: "is not shown: mosque.yaml turns the calendar off (kalendar: false)",
} as const;
