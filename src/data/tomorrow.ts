import type { DayRow } from "./board_day.ts";
import { dateOfDay, gregorianMonths, weekdayOf, weekdays } from "./calendar_day.ts";
import { DAY_MINUTES } from "./dark_span.ts";

/** The times card as it shows the next date's times, late in the evening. */
export interface TomorrowCard {
  /** Minutes after midnight from which the card shows it, until midnight. */
  readonly from: number;
  /** The next date's rows, with or without times. */
  readonly rows: readonly DayRow[];
  /** The card's label. */
  readonly label: string;
  /** The next date, as the card writes it beside the label. */
  readonly date: string;
}

/**
 * The next date's card, shown from `afterJacija` minutes after `jacija` until midnight; none when
 * that falls on the next date.
 *
 * @example tomorrowCardOf(60, 1327, dayNumber(2026, 2, 20), rows)?.date //=> 'subota, 21. februar'
 */
export function tomorrowCardOf(
  afterJacija: number,
  jacija: number,
  day: number,
  rows: readonly DayRow[],
): TomorrowCard | undefined {
  const from = jacija + afterJacija;
  if (from >= DAY_MINUTES) return undefined;
  const [, month, date] = dateOfDay(day + 1);
  return {
    from,
    rows,
    label: "VRIJEME NAMAZA · SUTRA",
    date: `${weekdays[weekdayOf(day + 1)]}, ${date}. ${gregorianMonths[month - 1]}`,
  };
}

/** The card of `card`'s date at `now`, a time on it, while it shows the next date's times; else none. */
export function tomorrowAt(card: TomorrowCard | undefined, now: Date): TomorrowCard | undefined {
  return card && now.getHours() * 60 + now.getMinutes() >= card.from ? card : undefined;
}
