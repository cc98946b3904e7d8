import { describe, expect, it } from "vitest";
import { textMutationSummary } from "./summary";

describe("textMutationSummary", () => {
  // 1,800,000,000 s since the epoch is 08:00:00 UTC, the first second of a minute in every zone
  // whose offset is whole minutes.
  const minute = 1_800_000_000;

  it("leaves out minute starts and switch seconds, and counts silent seconds as zero", () => {
    const buckets = [
      { second: minute, text: 5, switched: false },
      { second: minute + 1, text: 2, switched: false },
      { second: minute + 2, text: 4, switched: true },
      { second: minute + 4, text: 3, switched: false },
    ];
    const summary = textMutationSummary(buckets, minute, minute + 4);
    expect(summary).toEqual({ ordinary: 3, max: 3, median: 2, maxAny: 5 });
  });
});
