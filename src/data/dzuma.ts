import type { BandTarget, DayRow } from "./board_day.ts";
import { DZUMA, NOON, type RowId } from "./rows.ts";

/** What the band calls each džuma of a Friday that has several, in their order. */
const DZUMA_ORDINALS = ["Prva džuma", "Druga džuma", "Treća džuma"] as const;

/** A target of the band on a date, with the row it belongs to. */
export interface DayTarget extends BandTarget {
  readonly id: RowId;
}

/**
 * The band's targets on a date that has times: its rows in order, with the noon row of a Friday
 * that prays several džumas given as one target per džuma, so the band names each in turn.
 *
 * @example bandTargetsOf(rows, [750, 810]).map((t) => t.name)
 * //=> ['Zora', 'Sabah', 'Izlazak sunca', 'Prva džuma', 'Druga džuma', 'Ikindija', 'Akšam', 'Jacija']
 */
export function bandTargetsOf(
  rows: readonly DayRow[],
  dzuma: readonly number[] | undefined,
): readonly DayTarget[] {
  const targets = rows as readonly DayTarget[];
  if (dzuma === undefined || dzuma.length < 2) return targets;
  return targets.flatMap((row): DayTarget[] =>
    row.id === NOON
      ? dzuma.map((minutes, i) => ({ id: NOON, name: DZUMA_ORDINALS[i], arabic: DZUMA.arabic, minutes }))
      : [row],
  );
}
