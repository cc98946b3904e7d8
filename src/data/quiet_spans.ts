import type { DarkSpan } from "./dark_span.ts";
import type { DayTarget } from "./dzuma.ts";
import { isPrayer, NOON } from "./rows.ts";

/**
 * The prayers a board can fall quiet for, as a folder's keys name them: the rows prayed at their
 * time, and džuma, which takes the place of podne on a Friday. Zora and sunrise are times of the
 * sky, not prayers the hall prays, so they never start it.
 */
export const QUIET_PRAYERS = ["sabah", "podne", "dzuma", "ikindija", "aksam", "jacija"] as const;

export type QuietPrayer = (typeof QUIET_PRAYERS)[number];

/** Minutes of quiet from each prayer's time; a prayer left out, or at 0, has none. */
export type QuietMinutes = Readonly<Partial<Record<QuietPrayer, number>>>;

/**
 * The quiet spans that start on a date: one from each prayer's time among `targets`, every džuma
 * of a Friday whose noon row is džuma counted as džuma.
 *
 * @example quietSpansOf({ podne: 15 }, targets, false) //=> [{ kind: "quiet", from: 768, until: 783, name: "Podne", … }]
 */
export function quietSpansOf(
  quiet: QuietMinutes,
  targets: readonly DayTarget[],
  dzumaDay: boolean,
): DarkSpan[] {
  const spans: DarkSpan[] = [];
  for (const { id, name, arabic, minutes } of targets) {
    if (!isPrayer(id)) continue;
    const length = quiet[id === NOON && dzumaDay ? "dzuma" : (id as QuietPrayer)];
    if (length) spans.push({ kind: "quiet", from: minutes, until: minutes + length, name, arabic });
  }
  return spans;
}
