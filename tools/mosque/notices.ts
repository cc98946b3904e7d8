/*
 * Turns the YAML text of the notices and of the verses into the records the board shows. Both
 * readers take the root's items and read each one's texts through a function bound to that item.
 * Faults go into the shared `problems` and reading carries on, so one run names several. A
 * returned list can therefore hold empty texts or a wrong number of items: check `problems` before
 * using it.
 */
import type { Ayah, BoardNotice } from "../../src/data/content.ts";
import { TEXT_LIMITS, type TextLimit } from "../../src/data/text_limits.ts";
import { isoDate, parseDate } from "./dates.ts";
import { checkDrawable } from "./drawable.ts";
import { PARTS, say } from "./messages.ts";
import type { Problems } from "./problems.ts";
import { checkLength } from "./text_lengths.ts";
import {
  entriesOf,
  itemsOf,
  parseYaml,
  scalarOf,
  textOf,
  type YamlEntry,
  type YamlFile,
} from "./yaml_file.ts";

/** The card shows at most this many notices, one dot each. */
export const MAX_NOTICES = 8;

/** The notices of `notices.yaml`: 1 to 8, each with a title, a when line and a text, and optional dates. */
export function readNotices(
  file: string,
  text: string,
  problems: Problems,
  warnings: Problems,
): BoardNotice[] | undefined {
  const yaml = parseYaml(file, text, problems);
  if (yaml === undefined) return undefined;
  const items = itemsOf(yaml, yaml.root, PARTS.notices, problems);
  // The count is reported against the file and the items are still read, so nine notices with a
  // bad date give both problems.
  if (items.length === 0 || items.length > MAX_NOTICES) {
    problems.add(file, undefined, undefined, say("noticeCount", items.length, MAX_NOTICES));
  }
  return items.map((item) => {
    const line = yaml.lineOf(item);
    const entries = entriesOf(yaml, item, PARTS.notice, ["title", "when", "text", "from", "until"], problems);
    const from = dateOf(yaml, entries.get("from"), problems);
    const until = dateOf(yaml, entries.get("until"), problems);
    // Both dates must have been read for this check, and an equal pair passes: a notice may last a
    // single day.
    if (from !== undefined && until !== undefined && until < from) {
      problems.add(
        file,
        entries.get("until")?.line,
        "until",
        say("untilBeforeFrom", isoDate(until), isoDate(from)),
      );
    }
    const limited = limitedText(yaml, entries, line, problems, warnings);
    const announcement = {
      tag: "",
      title: limited("title", TEXT_LIMITS.noticeTitle),
      when: limited("when", TEXT_LIMITS.noticeWhen),
      body: limited("text", TEXT_LIMITS.noticeText),
    };
    return { announcement, from, until };
  });
}

/** The verses of `verses.yaml`: at least one, each with its Arabic text, translation and reference. */
export function readVerses(
  file: string,
  text: string,
  problems: Problems,
  warnings: Problems,
): Ayah[] | undefined {
  const yaml = parseYaml(file, text, problems);
  if (yaml === undefined) return undefined;
  const items = itemsOf(yaml, yaml.root, PARTS.verses, problems);
  if (items.length === 0) problems.add(file, undefined, undefined, say("noVerse"));
  return items.map((item) => {
    const line = yaml.lineOf(item);
    const entries = entriesOf(yaml, item, PARTS.verse, ["arabic", "translation", "reference"], problems);
    const limited = limitedText(yaml, entries, line, problems, warnings);
    return {
      arabic: limited("arabic", TEXT_LIMITS.verseArabic),
      translation: limited("translation", TEXT_LIMITS.verseTranslation),
      reference: limited("reference", TEXT_LIMITS.verseReference),
    };
  });
}

/** Reads the texts of one item, each checked against the room the board has for it. */
function limitedText(
  yaml: YamlFile,
  entries: Map<string, YamlEntry>,
  line: number | undefined,
  problems: Problems,
  warnings: Problems,
) {
  return (key: string, limit: TextLimit): string => {
    // `textOf` gets the item's own line as well, since a key that is absent has no line to report.
    const text = textOf(yaml, entries, key, line, problems);
    // The empty text keeps the record's shape; the length and glyph checks are skipped for it.
    if (text === undefined) return "";
    const where = { file: yaml.file, line: entries.get(key)?.line, field: key };
    checkLength(where, text, limit, problems, warnings);
    checkDrawable(where, text, warnings);
    return text;
  };
}

function dateOf(yaml: YamlFile, entry: YamlEntry | undefined, problems: Problems): number | undefined {
  // An absent date means no limit on that side. A malformed one also comes back undefined, but
  // with a problem added, so the order check in `readNotices` is not run on it.
  if (entry === undefined) return undefined;
  const text = String(scalarOf(entry.node) ?? "");
  const day = parseDate(text);
  if (day === undefined) {
    problems.add(yaml.file, entry.line, entry.key, say("notADate", text, false));
  }
  return day;
}
