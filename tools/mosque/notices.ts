import type { Ayah, BoardNotice } from "../../src/data/content.ts";
import { isoDate, parseDate } from "./dates.ts";
import type { Problems } from "./problems.ts";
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
export function readNotices(file: string, text: string, problems: Problems): BoardNotice[] | undefined {
  const yaml = parseYaml(file, text, problems);
  if (yaml === undefined) return undefined;
  const items = itemsOf(yaml, yaml.root, "notices", problems);
  if (items.length === 0 || items.length > MAX_NOTICES) {
    problems.add(
      file,
      undefined,
      undefined,
      `holds ${items.length} notices; the board shows 1 to ${MAX_NOTICES}`,
    );
  }
  return items.map((item) => {
    const line = yaml.lineOf(item);
    const entries = entriesOf(yaml, item, "a notice", ["title", "when", "text", "from", "until"], problems);
    const from = dateOf(yaml, entries.get("from"), problems);
    const until = dateOf(yaml, entries.get("until"), problems);
    if (from !== undefined && until !== undefined && until < from) {
      problems.add(
        file,
        entries.get("until")?.line,
        "until",
        `${isoDate(until)} is before "from" ${isoDate(from)}`,
      );
    }
    const announcement = {
      tag: "",
      title: textOf(yaml, entries, "title", line, problems) ?? "",
      when: textOf(yaml, entries, "when", line, problems) ?? "",
      body: textOf(yaml, entries, "text", line, problems) ?? "",
    };
    return { announcement, from, until };
  });
}

/** The verses of `verses.yaml`: at least one, each with its Arabic text, translation and reference. */
export function readVerses(file: string, text: string, problems: Problems): Ayah[] | undefined {
  const yaml = parseYaml(file, text, problems);
  if (yaml === undefined) return undefined;
  const items = itemsOf(yaml, yaml.root, "verses", problems);
  if (items.length === 0) problems.add(file, undefined, undefined, "holds no verse");
  return items.map((item) => {
    const line = yaml.lineOf(item);
    const entries = entriesOf(yaml, item, "a verse", ["arabic", "translation", "reference"], problems);
    return {
      arabic: textOf(yaml, entries, "arabic", line, problems) ?? "",
      translation: textOf(yaml, entries, "translation", line, problems) ?? "",
      reference: textOf(yaml, entries, "reference", line, problems) ?? "",
    };
  });
}

function dateOf(yaml: YamlFile, entry: YamlEntry | undefined, problems: Problems): number | undefined {
  if (entry === undefined) return undefined;
  const text = String(scalarOf(entry.node) ?? "");
  const day = parseDate(text);
  if (day === undefined) {
    problems.add(yaml.file, entry.line, entry.key, `"${text}" is not a date; write it as 2026-02-19`);
  }
  return day;
}
