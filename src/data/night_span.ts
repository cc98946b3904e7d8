import { DAY_MINUTES, type DarkSpan } from "./dark_span.ts";

/** When a board's night begins and ends, in minutes after jacija and before zora. */
export interface NightMinutes {
  readonly afterJacija: number;
  readonly beforeZora: number;
}

/** The times a date's nights are reckoned from; the neighbours' are none outside the table. */
export interface NightTimes {
  readonly lastJacija?: number;
  readonly zora: number;
  readonly jacija: number;
  readonly nextZora?: number;
}

/**
 * The nights that touch a date: the one from the evening before, until zora less `beforeZora`,
 * and its own, from jacija and `afterJacija` until the next date's zora less `beforeZora`, or
 * until midnight when that date has no times, so the board can say so. A night that would end
 * before it starts, on the short nights of a northern summer, is none.
 *
 * @example nightSpansOf({ afterJacija: 60, beforeZora: 30 }, { lastJacija: 1320, zora: 240, jacija: 1321, nextZora: 241 })
 * //=> [{ kind: "night", from: -60, until: 210 }, { kind: "night", from: 1381, until: 1651 }]
 */
export function nightSpansOf(night: NightMinutes, times: NightTimes): DarkSpan[] {
  const { afterJacija, beforeZora } = night;
  const spans: DarkSpan[] = [];
  if (times.lastJacija !== undefined) {
    spans.push({
      kind: "night",
      from: times.lastJacija + afterJacija - DAY_MINUTES,
      until: times.zora - beforeZora,
    });
  }
  const until = times.nextZora === undefined ? DAY_MINUTES : DAY_MINUTES + times.nextZora - beforeZora;
  spans.push({ kind: "night", from: times.jacija + afterJacija, until });
  return spans.filter((span) => span.from < span.until);
}
