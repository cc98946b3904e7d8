import type { TextLimit } from "../../src/data/text_limits.ts";

// The messages of the checks that keep a folder from hiding or falsifying the board's times, in
// one place, as a secretary reads them after the file, line and field.

const lines = (n: number) => (n === 1 ? "1 line" : `${n} lines`);

/** Messages the folder's reader gives. */
export const messages = {
  textCut: (length: number, limit: TextLimit) =>
    `is ${length} characters long; the board shows about the first ${limit.characters} on ${lines(limit.lines)}, ending in "…". Shorten it to show it whole`,
  textTooLong: (length: number, limit: TextLimit) =>
    `is ${length} characters long, and the board can show only about ${limit.characters} of them on ${lines(limit.lines)}, less than half; shorten it to at most ${limit.characters}`,
  sunNeverSets: (date: string, latitude: number) =>
    `on ${date} the sun does not both rise and set at latitude ${latitude}, so the times cannot be computed; give the mosque's timetable.csv instead`,
  computedOutOfOrder: (date: string, times: string) =>
    `on ${date} the computed times are not in order within the day (${times}); check latitude, longitude and time_zone, choose another highLatitudeRule or method, or give a timetable.csv`,
  rangeTooLong: (until: string, from: string) =>
    `${until} is more than 5 years after "from" ${from}; compute at most 5 years at a time`,
  untilBeforeFrom: (until: string, from: string) => `${until} is before "from" ${from}`,
  twoZones: (zone: string, computedZone: string) =>
    `"${zone}" differs from computed_times' time_zone "${computedZone}"; give the mosque's zone once`,
  noTimeZone:
    "is not given, so the board counts the times by the device's own clock and zone; add the mosque's, such as time_zone: Europe/Sarajevo, so that a device set to another zone still shows them right",
} as const;
