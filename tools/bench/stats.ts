/** The median of `values`; NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile `p` (0..100) of `values`; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** A half-open span [start, end) of time, in whatever unit its caller uses. */
export type Span = readonly [start: number, end: number];

export function inSpans(time: number, spans: readonly Span[]): boolean {
  return spans.some(([start, end]) => time >= start && time < end);
}

/** The length of the part of [start, end) that lies inside `span`. */
export function overlap(start: number, end: number, span: Span): number {
  return Math.max(0, Math.min(end, span[1]) - Math.max(start, span[0]));
}
