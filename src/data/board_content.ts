import mosque from "virtual:tarvena-mosque";
import { builtInDay, type DaySource } from "./board_day";
import type { MosqueContent } from "./mosque_content";
import { mosqueDay } from "./mosque_day";

/**
 * The mosque's content the board was built with, or none for the built-in tables: a build names
 * its folder with `TARVENA_MOSQUE`.
 */
export const mosqueContent: MosqueContent | undefined = (__TARVENA_MOSQUE__ && mosque) || undefined;

/**
 * The board's day of each date. A build without a mosque leaves the mosque's day logic out of
 * the page altogether.
 */
export const boardDays: DaySource =
  __TARVENA_MOSQUE__ && mosque ? (day) => mosqueDay(mosque, day) : builtInDay;
