import { dateOfDay, dayNumber } from "../../src/data/calendar_day.ts";
import { pad2 } from "../../src/data/figures.ts";

/**
 * The day number of a date written as 2026-02-19, or as a Bosnian spreadsheet writes it,
 * 19.2.2026 or 19. 02. 2026. with or without the closing full stop; none when it is not a date
 * of the calendar.
 */
export function parseDate(text: string): number | undefined {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const local = /^(\d{1,2})\.\s?(\d{1,2})\.\s?(\d{4})\.?$/.exec(text);
  const [year, month, day] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : local
      ? [Number(local[3]), Number(local[2]), Number(local[1])]
      : [Number.NaN, Number.NaN, Number.NaN];
  if (!Number.isInteger(year)) return undefined;
  const n = dayNumber(year, month, day);
  const [y, m, d] = dateOfDay(n);
  return y === year && m === month && d === day ? n : undefined;
}

/** A day number as the folder's files write dates: 2026-02-19. */
export function isoDate(day: number): string {
  const [y, m, d] = dateOfDay(day);
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

/**
 * Minutes after midnight of a time written H:MM or HH:MM on the 24-hour clock; none otherwise.
 *
 * @example parseTime("4:05") //=> 245
 */
export function parseTime(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? h * 60 + m : undefined;
}

/** Folds a column or key name as people type it: case, blanks, underscores and č, ć, đ, š, ž. */
export function foldName(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/đ/g, "dj")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[\s_-]+/g, " ");
}
