/**
 * A stretch of a date's clock in which the board gives way to a dark screen: quiet while a prayer
 * is under way, or the night. Minutes count from the date's midnight; a span from the evening
 * before starts below 0, one into the next date ends past 24 × 60.
 */
export type DarkSpan =
  | {
      readonly kind: "quiet";
      readonly from: number;
      readonly until: number;
      /** The prayer under way, as the band names it. */
      readonly name: string;
      readonly arabic: string;
    }
  | { readonly kind: "night"; readonly from: number; readonly until: number };

/** Minutes in a calendar day on the wall clock. */
export const DAY_MINUTES = 24 * 60;

/**
 * The first of `spans` that `now`, a time on their date, lies in: from the first second of its
 * `from` minute to the last of the minute before `until`.
 *
 * @example darkAt([{ kind: "night", from: 1380, until: 1700 }], new Date(2026, 0, 1, 23, 0)) //=> the night
 */
export function darkAt(spans: readonly DarkSpan[] | undefined, now: Date): DarkSpan | undefined {
  const m = now.getHours() * 60 + now.getMinutes();
  return spans?.find((span) => span.from <= m && m < span.until);
}

/** `spans` of the date before, as they reach into the date after it. */
export function carriedOver(spans: readonly DarkSpan[]): DarkSpan[] {
  return spans
    .filter((span) => span.until > DAY_MINUTES)
    .map((span) =>
      Object.assign({}, span, { from: span.from - DAY_MINUTES, until: span.until - DAY_MINUTES }),
    );
}
