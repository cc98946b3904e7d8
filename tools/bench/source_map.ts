/** A source map of version 3, as a bundler writes it. */
export interface RawSourceMap {
  readonly version: number;
  readonly sources: readonly string[];
  readonly names: readonly string[];
  readonly mappings: string;
}

/** Where a generated position came from. */
export interface OriginalPosition {
  readonly source: string;
  /** 1-based. */
  readonly line: number;
  /** 1-based. */
  readonly column: number;
  readonly name: string | null;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Decodes one segment's base-64 VLQ fields. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a base-64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit carries the sign.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type Segment = readonly [column: number, source: number, line: number, sourceColumn: number, name: number];

/** Looks up generated positions in a source map. */
export class SourceMapLookup {
  private readonly lines: Segment[][] = [];

  constructor(private readonly map: RawSourceMap) {
    let source = 0;
    let line = 0;
    let sourceColumn = 0;
    let name = 0;
    for (const text of map.mappings.split(";")) {
      const segments: Segment[] = [];
      let column = 0;
      for (const raw of text.split(",")) {
        if (raw === "") continue;
        const fields = decodeVlq(raw);
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          line += fields[2];
          sourceColumn += fields[3];
          if (fields.length >= 5) name += fields[4];
          segments.push([column, source, line, sourceColumn, fields.length >= 5 ? name : -1]);
        }
      }
      this.lines.push(segments);
    }
  }

  /** The original position of the generated 1-based `line` and `column`, or null where nothing maps. */
  originalPositionFor(line: number, column: number): OriginalPosition | null {
    const segments = this.lines[line - 1];
    if (!segments || segments.length === 0) return null;
    let found: Segment | undefined;
    for (const s of segments) {
      if (s[0] > column - 1) break;
      found = s;
    }
    if (!found) return null;
    return {
      source: this.map.sources[found[1]] ?? "?",
      line: found[2] + 1,
      column: found[3] + 1,
      name: found[4] >= 0 ? (this.map.names[found[4]] ?? null) : null,
    };
  }
}
