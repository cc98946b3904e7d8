/*
 * Feeds hand-built mutation buckets, with one second missing among them, to the summary and checks
 * which seconds count as ordinary.
 */
import { describe, expect, it } from "vitest";
import { summariseTextMutations } from "./mutations";
import type { SecondBucket } from "./probes";

/**
 * `extra` is spread last, so it overrides the quiet defaults.
 */
const bucket = (second: number, characterData: number, extra: Partial<SecondBucket> = {}): SecondBucket => ({
  second,
  characterData,
  textChildList: 0,
  childList: 0,
  attributes: 0,
  switched: false,
  ...extra,
});

describe("summariseTextMutations", () => {
  // 1,800,000,000 s since the epoch is 08:00:00 UTC, the first second of a minute in every zone
  // whose offset is whole minutes.
  const minute = 1_800_000_000;

  it("leaves out minute starts and switch seconds, and counts silent seconds as zero", () => {
    const summary = summariseTextMutations(
      [
        bucket(minute, 5),
        bucket(minute + 1, 2),
        bucket(minute + 2, 4, { switched: true }),
        bucket(minute + 4, 1, { textChildList: 2 }),
      ],
      minute,
      minute + 4,
    );
    // Seconds +1, +3 (no bucket) and +4 are ordinary, with 2, 0 and 1 + 2 = 3 mutations, hence
    // median 2; the minute start's 5 reaches `maxPerSecond` alone of the maxima.
    expect(summary).toMatchObject({
      seconds: 5,
      ordinarySeconds: 3,
      maxPerOrdinarySecond: 3,
      medianPerOrdinarySecond: 2,
      maxPerSecond: 5,
    });
  });
});
