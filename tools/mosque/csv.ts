import { distance } from "fastest-levenshtein";
import Papa from "papaparse";
import { foldName } from "./dates.ts";
import { say } from "./messages.ts";
import type { Problems } from "./problems.ts";
import { linesOf } from "./text_file.ts";

/** One row of a CSV file: its line and its cells by column. */
export interface CsvRow {
  readonly line: number;
  readonly cells: ReadonlyMap<string, string>;
}

/**
 * The rows of a CSV file whose first line names its columns, as a spreadsheet saves it: commas,
 * or semicolons in a Bosnian locale, fields in quotes or not. Blank lines and lines starting
 * with # are skipped. Each header is matched, folded, against `columns` (column → the names it
 * goes by). A column not in it is left out with a warning, as a copied vaktija brings the weekday
 * or the Hijri date along; one that looks like a misspelt column, a repeated one, or one of
 * `required` missing is a problem.
 */
export function readCsv(
  file: string,
  text: string,
  columns: Readonly<Record<string, readonly string[]>>,
  required: readonly string[],
  problems: Problems,
  warnings: Problems,
): { readonly columns: readonly string[]; readonly rows: CsvRow[] } | undefined {
  const lines = linesOf(text)
    .map((content, i) => ({ content, line: i + 1 }))
    .filter(({ content }) => content.trim() !== "" && !content.startsWith("#"));
  const header = lines.shift();
  if (header === undefined) {
    problems.add(file, undefined, undefined, say("emptyTable"));
    return undefined;
  }
  const guessed = Papa.parse<string[]>(header.content, { delimitersToGuess: [",", ";", "\t"] });
  const delimiter = guessed.meta.delimiter;
  const byName = new Map<string, string>();
  for (const [column, names] of Object.entries(columns)) {
    for (const name of names) byName.set(foldName(name), column);
  }
  const names: string[] = guessed.data[0] ?? [];
  const named = new Set(names.map((name) => byName.get(foldName(name))));
  const mark = problems.list.length;
  const order: string[] = [];
  const unknown: string[] = [];
  for (const name of names) {
    const column = byName.get(foldName(name));
    // A spreadsheet saves the empty columns beside a table too; they hold nothing.
    if (name.trim() === "") {
      order.push("");
      continue;
    }
    if (column === undefined) {
      const likely = likelyColumn(name, columns, named);
      if (likely === undefined) unknown.push(name.trim());
      else {
        problems.add(file, header.line, name, say("misspeltColumn", columns[likely][0]));
        named.add(likely);
      }
    } else if (order.includes(column)) {
      problems.add(file, header.line, name, say("columnTwice"));
    }
    order.push(column ?? "");
  }
  for (const column of required) {
    if (!named.has(column)) problems.add(file, header.line, column, say("columnMissing"));
  }
  if (unknown.length > 0) warnings.add(file, header.line, undefined, say("unknownColumns", unknown));
  if (problems.since(mark)) return undefined;
  const rows = lines.map(({ content, line }) => {
    const parsed = Papa.parse<string[]>(content, { delimiter });
    const values = parsed.data[0] ?? [];
    if (values.length > order.length) {
      problems.add(file, line, undefined, say("tooManyFields", values.length, order.length));
    }
    return { line, cells: new Map(order.map((column, i) => [column, (values[i] ?? "").trim()])) };
  });
  return { columns: order, rows };
}

/**
 * The column not yet in the header that `name` is most likely a slip of: within one edit of five
 * letters, two of eight, three of twelve, so `Aksham` is akšam while `Dan` is no `datum`.
 *
 * @example likelyColumn("Ikindia", { ikindija: ["ikindija"] }, new Set()) //=> 'ikindija'
 */
function likelyColumn(
  name: string,
  columns: Readonly<Record<string, readonly string[]>>,
  named: ReadonlySet<string | undefined>,
): string | undefined {
  const folded = foldName(name);
  let best: { column: string; edits: number } | undefined;
  for (const [column, names] of Object.entries(columns)) {
    if (named.has(column)) continue;
    for (const candidate of names.map(foldName)) {
      const edits = distance(folded, candidate);
      const allowed = Math.max(1, Math.floor(candidate.length / 4));
      if (edits <= allowed && (best === undefined || edits < best.edits)) best = { column, edits };
    }
  }
  return best?.column;
}
