import type { BoardContent } from "../../src/data/content.ts";
import { hhmm } from "../../src/data/figures.ts";
import { QUIET_PRAYERS } from "../../src/data/quiet_spans.ts";

/**
 * What the board does through a džemat's week, as `npm run check` lists it: the džuma times and
 * on how many Fridays each, tomorrow's times, the quiet and the night, each only when set.
 *
 * @example weekSummary({ dzumaTimes: { 20503: [780] }, … })[0] //=> '  džuma at its own time: 13:00 on 1 Friday'
 */
export function weekSummary(content: Omit<BoardContent, "logo">): string[] {
  const lines: string[] = [];
  const fridays = new Map<string, number>();
  for (const times of Object.values(content.dzumaTimes ?? {})) {
    const key = times.map(hhmm).join(" and ");
    fridays.set(key, (fridays.get(key) ?? 0) + 1);
  }
  if (fridays.size > 0) {
    const each = [...fridays].map(([times, n]) => `${times} on ${n} Friday${n === 1 ? "" : "s"}`);
    lines.push(`  džuma at its own time: ${each.join(", ")}`);
  }
  if (content.tomorrowAfterJacija !== undefined) {
    lines.push(`  tomorrow's times: from ${content.tomorrowAfterJacija} minutes after jacija until midnight`);
  }
  const quiet = content.quiet && QUIET_PRAYERS.filter((p) => content.quiet?.[p]);
  if (quiet && quiet.length > 0) {
    const each = quiet.map((p) => `${p} ${content.quiet?.[p]}`);
    lines.push(`  quiet during prayer, minutes from its time: ${each.join(", ")}`);
  }
  if (content.night !== undefined) {
    const { afterJacija, beforeZora } = content.night;
    lines.push(
      `  dark at night: from ${afterJacija} minutes after jacija until ${beforeZora} minutes before zora`,
    );
  }
  return lines;
}
