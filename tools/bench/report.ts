/** One line of the printed table. */
export interface Row {
  readonly measure: string;
  readonly board: string;
  readonly reference?: string;
  readonly target?: string;
  /** Absent for a figure shown for information only. */
  readonly pass?: boolean;
}

/** A section heading inside the table. */
export interface Heading {
  readonly heading: string;
}

const COLUMNS = ["measure", "board", "reference", "target", "result"] as const;

function cells(row: Row): string[] {
  const verdict = row.pass === undefined ? "" : row.pass ? "PASS" : "FAIL";
  return [row.measure, row.board, row.reference ?? "", row.target ?? "", verdict];
}

/** Lays rows out as a plain-text table with a rule under the header and before each heading. */
export function formatTable(lines: readonly (Row | Heading)[]): string {
  const rows = lines.filter((l): l is Row => !("heading" in l)).map(cells);
  const widths = COLUMNS.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i].length)));
  const format = (r: readonly string[]) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  const rule = widths.map((w) => "-".repeat(w)).join("  ");
  const out = [format(COLUMNS), rule];
  for (const line of lines) {
    if ("heading" in line) out.push(`${out.length > 2 ? "\n" : ""}${line.heading}`);
    else out.push(format(cells(line)));
  }
  return out.join("\n");
}

/** A number with a fixed count of decimals, and "n/a" when it is not a number. */
export function fixed(value: number, decimals = 1): string {
  return Number.isFinite(value) ? value.toFixed(decimals) : "n/a";
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}
