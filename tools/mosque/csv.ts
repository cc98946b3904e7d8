import Papa from "papaparse";
import { foldName } from "./dates.ts";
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
 * goes by); a column not in it, a repeated one or one of `required` missing is a problem.
 */
export function readCsv(
  file: string,
  text: string,
  columns: Readonly<Record<string, readonly string[]>>,
  required: readonly string[],
  problems: Problems,
): { readonly columns: readonly string[]; readonly rows: CsvRow[] } | undefined {
  const lines = linesOf(text)
    .map((content, i) => ({ content, line: i + 1 }))
    .filter(({ content }) => content.trim() !== "" && !content.startsWith("#"));
  const header = lines.shift();
  if (header === undefined) {
    problems.add(file, undefined, undefined, "is empty; its first line names the columns");
    return undefined;
  }
  const guessed = Papa.parse<string[]>(header.content, { delimitersToGuess: [",", ";", "\t"] });
  const delimiter = guessed.meta.delimiter;
  const byName = new Map<string, string>();
  for (const [column, names] of Object.entries(columns)) {
    for (const name of names) byName.set(foldName(name), column);
  }
  const mark = problems.list.length;
  const order: string[] = [];
  for (const name of guessed.data[0] ?? []) {
    const column = byName.get(foldName(name));
    if (name.trim() === "") {
      // A spreadsheet saves the empty columns beside a table too; they hold nothing.
      order.push("");
      continue;
    }
    if (column === undefined) {
      problems.add(
        file,
        header.line,
        name,
        `is not a column of this file; its columns are ${listOf(columns)}`,
      );
    } else if (order.includes(column)) {
      problems.add(file, header.line, name, "is a second column of the same name");
    }
    order.push(column ?? "");
  }
  for (const column of required) {
    if (!order.includes(column)) problems.add(file, header.line, column, "column is missing");
  }
  if (problems.since(mark)) return undefined;
  const rows = lines.map(({ content, line }) => {
    const parsed = Papa.parse<string[]>(content, { delimiter });
    const values = parsed.data[0] ?? [];
    if (values.length > order.length) {
      problems.add(
        file,
        line,
        undefined,
        `has ${values.length} fields where the first line names ${order.length}`,
      );
    }
    return { line, cells: new Map(order.map((column, i) => [column, (values[i] ?? "").trim()])) };
  });
  return { columns: order, rows };
}

function listOf(columns: Readonly<Record<string, readonly string[]>>): string {
  return Object.values(columns)
    .map((names) => names[0])
    .join(", ");
}
