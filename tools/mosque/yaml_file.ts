import { isMap, isScalar, isSeq, LineCounter, type Node, parseDocument, visit } from "yaml";
import { type Bilingual, say } from "./messages.ts";
import type { Problems } from "./problems.ts";

/** A parsed YAML file that can say on which line each of its nodes starts. */
export interface YamlFile {
  readonly file: string;
  readonly root: unknown;
  lineOf(node: unknown): number | undefined;
}

/** Parses one YAML file of the folder; a syntax error is a problem at its line. */
export function parseYaml(file: string, text: string, problems: Problems): YamlFile | undefined {
  const lineCounter = new LineCounter();
  const doc = parseDocument(text, { lineCounter, prettyErrors: false });
  const error = doc.errors[0];
  if (error !== undefined) {
    // The first error only: the ones after it mostly follow from it.
    const line = lineCounter.linePos(error.pos[0]).line;
    problems.add(file, line, undefined, say("notYaml", error.message.split("\n")[0]));
    return undefined;
  }
  const lineOf = (node: unknown) => {
    const range = (node as Node | undefined)?.range;
    return range ? lineCounter.linePos(range[0]).line : undefined;
  };
  // An alias stands for a value written elsewhere; the readers take values only as written.
  let aliased = false;
  visit(doc, {
    Alias(_, alias) {
      problems.add(file, lineOf(alias), undefined, say("yamlAlias", `*${alias.source}`));
      aliased = true;
    },
  });
  if (aliased) return undefined;
  return { file, root: doc.contents, lineOf };
}

/** One key of a YAML mapping, with its value's node and the line of the key. */
export interface YamlEntry {
  readonly key: string;
  readonly node: unknown;
  readonly line: number | undefined;
}

/**
 * The entries of a mapping whose keys must be among `known`; an unknown key, or a node that is
 * not a mapping, is a problem.
 */
export function entriesOf(
  yaml: YamlFile,
  node: unknown,
  what: Bilingual,
  known: readonly string[],
  problems: Problems,
  isKnown: (key: string) => boolean = (key) => known.includes(key),
): Map<string, YamlEntry> {
  const entries = new Map<string, YamlEntry>();
  if (!isMap(node)) {
    problems.add(yaml.file, yaml.lineOf(node), undefined, say("notAMapping", what));
    return entries;
  }
  for (const pair of node.items) {
    const key = isScalar(pair.key) ? String(pair.key.value) : "";
    const line = yaml.lineOf(pair.key);
    if (!isKnown(key)) {
      problems.add(yaml.file, line, key, say("unknownKey", what, known));
    } else {
      entries.set(key, { key, node: pair.value, line });
    }
  }
  return entries;
}

/** The items of a YAML list, or a problem when the node is something else. */
export function itemsOf(yaml: YamlFile, node: unknown, what: Bilingual, problems: Problems): unknown[] {
  if (isSeq(node)) return node.items;
  problems.add(yaml.file, yaml.lineOf(node), undefined, say("notAList", what));
  return [];
}

/** The plain value of a scalar node, or undefined for a list or a mapping. */
export function scalarOf(node: unknown): unknown {
  return isScalar(node) ? node.value : undefined;
}

/** Reads a text entry; a missing or non-text value is a problem when `required`. */
export function textOf(
  yaml: YamlFile,
  entries: Map<string, YamlEntry>,
  key: string,
  line: number | undefined,
  problems: Problems,
): string | undefined {
  const entry = entries.get(key);
  if (entry === undefined) {
    problems.add(yaml.file, line, key, say("missing"));
    return undefined;
  }
  const value = scalarOf(entry.node);
  if (value === undefined || value === null || typeof value === "object" || String(value).trim() === "") {
    problems.add(yaml.file, entry.line, key, say("notAText"));
    return undefined;
  }
  return String(value).trim();
}
