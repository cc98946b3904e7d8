import { isMap } from "yaml";
import type { NightMinutes } from "../../src/data/night_span.ts";
import { QUIET_PRAYERS, type QuietMinutes } from "../../src/data/quiet_spans.ts";
import { foldName } from "./dates.ts";
import { PARTS, say } from "./messages.ts";
import type { Problems } from "./problems.ts";
import { reader } from "./settings.ts";
import { entriesOf, scalarOf, type YamlEntry, type YamlFile } from "./yaml_file.ts";

/** The keys of `mosque.yaml` that set how the board follows a džemat's evening, prayers and night. */
export const WEEK_KEYS = ["sutra_poslije_jacije", "tokom_namaza", "noc"] as const;

/** The longest any of them may be, in minutes. */
const MAX_MINUTES = 240;

/** What those keys give the page; each is left out when its key is. */
export interface WeekSettings {
  readonly tomorrowAfterJacija?: number;
  readonly quiet?: QuietMinutes;
  readonly night?: NightMinutes;
}

/**
 * Reads `sutra_poslije_jacije` (minutes), `tokom_namaza` (minutes, or minutes by prayer, džuma
 * taking podne's when not given) and `noc` (`poslije_jacije` and `prije_zore`, both needed).
 */
export function readWeekSettings(
  yaml: YamlFile | undefined,
  entries: ReadonlyMap<string, YamlEntry>,
  problems: Problems,
): WeekSettings {
  if (yaml === undefined) return {};
  const read = reader(yaml, problems);
  const minutes = (entry: YamlEntry | undefined) => read.integer(entry, 0, MAX_MINUTES);
  const settings: { -readonly [K in keyof WeekSettings]: WeekSettings[K] } = {};
  const tomorrow = minutes(entries.get("sutra_poslije_jacije"));
  if (tomorrow !== undefined) settings.tomorrowAfterJacija = tomorrow;

  const quiet = entries.get("tokom_namaza");
  if (quiet !== undefined && isMap(quiet.node)) {
    const isKnown = (key: string) => QUIET_PRAYERS.some((p) => foldName(p) === foldName(key));
    const byPrayer: Partial<Record<string, number>> = {};
    for (const [key, entry] of entriesOf(yaml, quiet.node, PARTS.quiet, QUIET_PRAYERS, problems, isKnown)) {
      byPrayer[foldName(key)] = minutes(entry);
    }
    byPrayer.dzuma ??= byPrayer.podne;
    settings.quiet = Object.fromEntries(
      QUIET_PRAYERS.filter((p) => byPrayer[p] !== undefined).map((p) => [p, byPrayer[p]]),
    );
  } else if (quiet !== undefined) {
    const all = typeof scalarOf(quiet.node) === "number" ? minutes(quiet) : undefined;
    if (typeof scalarOf(quiet.node) !== "number")
      problems.add(yaml.file, quiet.line, quiet.key, say("quietForm"));
    if (all !== undefined) settings.quiet = Object.fromEntries(QUIET_PRAYERS.map((p) => [p, all]));
  }

  const night = entries.get("noc");
  if (night !== undefined) {
    const keys = entriesOf(yaml, night.node, PARTS.night, ["poslije_jacije", "prije_zore"], problems);
    const [afterJacija, beforeZora] = ["poslije_jacije", "prije_zore"].map((key) => {
      const entry = keys.get(key);
      if (entry === undefined && isMap(night.node)) problems.add(yaml.file, night.line, key, say("missing"));
      return minutes(entry);
    });
    if (afterJacija !== undefined && beforeZora !== undefined) settings.night = { afterJacija, beforeZora };
  }
  return settings;
}
