import type { SecondBucket } from "./probes";
import { median, percentile } from "./stats";

/** Text mutations per wall-clock second, over the seconds in which nothing but the clock moved on. */
export interface TextMutationSummary {
  /** Whole seconds looked at; the first and last of the recording are partial and left out. */
  readonly seconds: number;
  /** Of those, the ordinary ones: no announcement switch and not the first second of a minute. */
  readonly ordinarySeconds: number;
  readonly medianPerOrdinarySecond: number;
  readonly p95PerOrdinarySecond: number;
  readonly maxPerOrdinarySecond: number;
  /** The most text mutations in any second, ordinary or not. */
  readonly maxPerSecond: number;
}

/** Character-data records plus child-list records that swap text nodes. */
export function textMutations(b: SecondBucket): number {
  return b.characterData + b.textChildList;
}

/**
 * Summarises per-second mutation buckets from `firstSecond` to `lastSecond` (whole seconds since
 * the epoch, both inclusive). A second that saw no records still counts, with zero.
 */
export function summariseTextMutations(
  buckets: readonly SecondBucket[],
  firstSecond: number,
  lastSecond: number,
): TextMutationSummary {
  const bySecond = new Map(buckets.map((b) => [b.second, b]));
  const all: number[] = [];
  const ordinary: number[] = [];
  for (let s = firstSecond; s <= lastSecond; s++) {
    const b = bySecond.get(s);
    const n = b ? textMutations(b) : 0;
    all.push(n);
    const minuteStart = new Date(s * 1000).getSeconds() === 0;
    if (!b?.switched && !minuteStart) ordinary.push(n);
  }
  return {
    seconds: all.length,
    ordinarySeconds: ordinary.length,
    medianPerOrdinarySecond: median(ordinary),
    p95PerOrdinarySecond: percentile(ordinary, 95),
    maxPerOrdinarySecond: ordinary.length ? Math.max(...ordinary) : Number.NaN,
    maxPerSecond: all.length ? Math.max(...all) : Number.NaN,
  };
}
