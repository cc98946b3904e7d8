import type { BoardContent } from "../../src/data/content.ts";
import { hhmm } from "../../src/data/figures.ts";
import { QUIET_PRAYERS } from "../../src/data/quiet_spans.ts";
import { type Bilingual, line } from "../mosque/messages.ts";

/**
 * What the board does through a džemat's week, as `npm run check` lists it: the džuma times and
 * on how many Fridays each, tomorrow's times, the quiet and the night, each only when set.
 *
 * @example weekSummary({ dzumaTimes: { 20503: [780] }, … })[0][1].en //=> 'džuma at its own time: 13:00 on 1 Friday'
 */
export function weekSummary(
  content: Omit<BoardContent, "logo">,
): (readonly [indent: string, text: Bilingual])[] {
  const lines: (readonly [string, Bilingual])[] = [];
  const fridays = new Map<string, number>();
  for (const times of Object.values(content.dzumaTimes ?? {})) {
    const key = times.map(hhmm).join(", ");
    fridays.set(key, (fridays.get(key) ?? 0) + 1);
  }
  if (fridays.size > 0) lines.push(["  ", line("summaryDzumaTimes", [...fridays])]);
  if (content.tomorrowAfterJacija !== undefined) {
    lines.push(["  ", line("summaryTomorrow", content.tomorrowAfterJacija)]);
  }
  const quiet = content.quiet && QUIET_PRAYERS.filter((p) => content.quiet?.[p]);
  if (quiet && quiet.length > 0) {
    lines.push(["  ", line("summaryQuiet", quiet.map((p) => `${p} ${content.quiet?.[p]}`).join(", "))]);
  }
  if (content.night !== undefined) {
    lines.push(["  ", line("summaryNight", content.night.afterJacija, content.night.beforeZora)]);
  }
  return lines;
}
