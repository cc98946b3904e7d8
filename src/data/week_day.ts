import { type BoardDay, type DayRow, dayOf, rowsOf, timesOf } from "./board_day.ts";
import type { BoardContent } from "./content.ts";
import { carriedOver, type DarkSpan } from "./dark_span.ts";
import { bandTargetsOf, type DayTarget } from "./dzuma.ts";
import { nightSpansOf } from "./night_span.ts";
import { quietSpansOf } from "./quiet_spans.ts";
import { DZUMA, NOON, rowIndex } from "./rows.ts";
import { tomorrowCardOf } from "./tomorrow.ts";

/**
 * The board's day of a mosque's `content` through the džemat's week: the day of {@link dayOf}
 * with tomorrow's card after jacija and the spans the board goes dark for, the quiet during
 * prayer and the night. Only a mosque's folder sets them, so a build without one leaves this out.
 */
export function weekDayOf(content: BoardContent, day: number): BoardDay {
  const plain = dayOf(content, day);
  const times = plain.rows[0].minutes === undefined ? undefined : timesOf(content, day);
  if (times === undefined) return plain;
  const following = timesOf(content, day + 1);
  const after = content.tomorrowAfterJacija;
  return Object.assign({}, plain, {
    tomorrow:
      after === undefined
        ? undefined
        : tomorrowCardOf(after, times[JACIJA], day, rowsOf(content, day + 1, following)),
    dark: darkSpansOf(content, day, plain.rows, times, following),
  });
}

/**
 * The quiet spans of a date and of the evening before that reach into it, then its nights; none
 * when the content has neither.
 */
function darkSpansOf(
  content: BoardContent,
  day: number,
  rows: readonly DayRow[],
  times: readonly number[],
  following: readonly number[] | undefined,
): DarkSpan[] | undefined {
  const { quiet, night } = content;
  if (quiet === undefined && night === undefined) return undefined;
  const last = timesOf(content, day - 1);
  const spans: DarkSpan[] = [];
  if (quiet !== undefined) {
    const quietOf = (d: number, r: readonly DayRow[]) =>
      quietSpansOf(
        quiet,
        bandTargetsOf(r, content.dzumaTimes?.[d]) as readonly DayTarget[],
        r[NOON_ROW].name === DZUMA.name,
      );
    if (last !== undefined) spans.push(...carriedOver(quietOf(day - 1, rowsOf(content, day - 1, last))));
    spans.push(...quietOf(day, rows));
  }
  if (night !== undefined) {
    spans.push(
      ...nightSpansOf(night, {
        lastJacija: last?.[JACIJA],
        zora: times[ZORA],
        jacija: times[JACIJA],
        nextZora: following?.[ZORA],
      }),
    );
  }
  return spans;
}

// Pure, so a build that never reads a week leaves them out.
const ZORA = /* @__PURE__ */ rowIndex("zora");
const NOON_ROW = /* @__PURE__ */ rowIndex(NOON);
const JACIJA = /* @__PURE__ */ rowIndex("jacija");
