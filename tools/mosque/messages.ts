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
  isFolder: "is a folder, not a file; put the file itself here",
  danglingLink: (target: string) =>
    `is a link to ${target}, which does not exist; copy the file itself into the folder`,
  yamlAlias: (alias: string) =>
    `uses the YAML alias "${alias}", which the board does not follow; write the value itself here`,
  endedAgo: (source: string, last: string, days: number) =>
    `${source}: the times ended on ${last}, ${days === 1 ? "1 day" : `${days} days`} ago; the board says they are not entered. Add the next dates and build again.`,
  endingSoon: (source: string, last: string, days: number) =>
    `${source}: the times end on ${last}, ${days === 1 ? "1 day" : `${days} days`} from today; after that the board says they are not entered. Add the next dates and build again.`,
  moreProblems: (count: number) => `… and ${count} more ${count === 1 ? "problem" : "problems"}`,
  pathCharacter: (character: string) =>
    `its path holds "${character}", which the build cannot take in a file's address; rename or move the folder to a path without # and ?`,
  buildRunning: "Another build of this project is running; wait until it has finished, then build again.",
  notDrawable: (characters: string) =>
    `holds ${characters}, which none of the board's fonts can draw: the board shows an empty box instead. Leave it out or write it in words`,
} as const;
