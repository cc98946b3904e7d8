/*
 * Checks the flat list a zone's clock changes are turned into, which alternates an instant in
 * minutes since 1970 UTC with the offset that holds from it, against zones whose changes are
 * known.
 */
import { describe, expect, it } from "vitest";
import { dayNumber } from "../../src/data/calendar_day.ts";
import { utcOffsetsOf } from "./utc_offsets.ts";

const minute = (iso: string) => Date.parse(iso) / 60_000;

describe("utcOffsetsOf", () => {
  // Each list starts at UTC midnight of the day before the first date, so 1 January gives
  // 2025-12-31. New York's 02:00 is 07:00Z while the offset is -300, but 06:00Z while it is -240.
  it.each([
    {
      label: "Sarajevo's two changes of 2026, at 01:00 UTC",
      zone: "Europe/Sarajevo",
      offsets: [
        minute("2025-12-31T00:00Z"),
        60,
        minute("2026-03-29T01:00Z"),
        120,
        minute("2026-10-25T01:00Z"),
        60,
      ],
    },
    {
      label: "New York's, at 02:00 local time",
      zone: "America/New_York",
      offsets: [
        minute("2025-12-31T00:00Z"),
        -300,
        minute("2026-03-08T07:00Z"),
        -240,
        minute("2026-11-01T06:00Z"),
        -300,
      ],
    },
    {
      label: "Lord Howe Island's half hour",
      zone: "Australia/Lord_Howe",
      offsets: [
        minute("2025-12-31T00:00Z"),
        660,
        minute("2026-04-04T15:00Z"),
        630,
        minute("2026-10-03T15:30Z"),
        660,
      ],
    },
    {
      label: "a zone without summer time",
      zone: "Asia/Kolkata",
      offsets: [minute("2025-12-31T00:00Z"), 330],
    },
  ])("finds $label to the minute", ({ zone, offsets }) => {
    expect(utcOffsetsOf(zone, dayNumber(2026, 1, 1), dayNumber(2026, 12, 31))).toEqual(offsets);
  });

  it("covers the day after the table's last, where the band counts to the next morning", () => {
    // The table ends on 28 March; the clocks change in the night after it.
    const offsets = utcOffsetsOf("Europe/Sarajevo", dayNumber(2026, 3, 1), dayNumber(2026, 3, 28));
    // The scan runs 27 + 3 = 30 days from 28 February, so its last step covers 29 March and finds
    // the change at 01:00Z. One day less would miss it.
    expect(offsets).toEqual([minute("2026-02-28T00:00Z"), 60, minute("2026-03-29T01:00Z"), 120]);
  });
});
