import mosque from "virtual:tarvena-mosque";
import builtInLogo from "../../assets/images/logo_ornelka.webp";
import { type BoardDay, type DaySource, noticesAt, repeatingDayOf } from "./board_day";
import { builtInContent } from "./built_in_content";
import type { Announcement, BoardContent } from "./content";
import { yearDayOf } from "./year_day";
import { type UtcOffsets, zoneTime } from "./zone_time";

/**
 * The content the board was built with: the mosque's folder that the build named with
 * `TARVENA_MOSQUE`, else the board's own. The one place a build's choice of content is made, so
 * a build without a mosque carries no mosque's tables, nor one with a mosque the board's own.
 */
export const boardContent: BoardContent & { readonly logo: string } = Object.assign(
  {},
  __TARVENA_MOSQUE__ ? (mosque as BoardContent) : builtInContent,
  { logo: (__TARVENA_MOSQUE__ && mosque?.logo) || builtInLogo },
);

/**
 * The mosque's own wall clock, read from the device's UTC clock, when its folder names the zone;
 * none reads the device's local time. A build without a mosque leaves it out of the page.
 */
export const boardTime: (() => Date) | undefined = __TARVENA_MOSQUE__
  ? zoneClock(boardContent.utcOffsets)
  : undefined;

function zoneClock(offsets: UtcOffsets | undefined): (() => Date) | undefined {
  return offsets && (() => zoneTime(offsets, Date.now()));
}

/**
 * The board's day of a date of {@link boardContent}: with a mosque's year where the build read a
 * folder, so a build without one leaves the year's code out, and its timetable's rules.
 */
export const boardDayOf: DaySource = __TARVENA_MOSQUE__
  ? (day) => yearDayOf(boardContent, day)
  : (day) => repeatingDayOf(boardContent, day);

/**
 * The notices on show at a time of a date: a mosque's mubarek nights put their own in front, so a
 * build without a folder shows the day's.
 */
export const boardNoticesAt: (day: BoardDay, now: Date) => readonly Announcement[] = __TARVENA_MOSQUE__
  ? noticesAt
  : (day) => day.notices;

/**
 * Whether the build read a mosque's folder. Only a folder's times end, name a džuma of their own,
 * fall in Ramazan, date the build or say when to go dark, so a build without one leaves out the
 * screens and views of what they bring: the quiet and night screens, tomorrow's card, the band's
 * message in place of a prayer, podne's own time beside džuma, a row's note and the header's check
 * of the device's clock.
 */
export const mosqueBuilt: boolean = __TARVENA_MOSQUE__;
