/*
 * Checks that zoneTime reads Sarajevo's clock whatever zone the device is in. The same instants
 * are run under three device zones, and the local fields of the returned Date are compared with
 * one expected list.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../test/time_zone";
import { zoneTime } from "./zone_time";

/** Sarajevo in 2026: winter time, summer time from 29 March 01:00 UTC, winter again from 25 October. */
const SARAJEVO = [29_452_320, 60, 29_579_100, 120, 29_881_500, 60];

/**
 * Months count from 1 here, unlike getMonth, so the expected lists read as ordinary dates.
 */
const wall = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe.each(["UTC", "America/New_York", "Australia/Sydney"])("zoneTime on a device set to %s", (zone) => {
  inTimeZone(zone);

  it.each([
    { label: "a winter noon", utc: "2026-02-20T11:00:30Z", shown: [2026, 2, 20, 12, 0, 30] },
    { label: "a summer evening", utc: "2026-06-21T18:45:00Z", shown: [2026, 6, 21, 20, 45, 0] },
    { label: "the date after UTC's", utc: "2026-06-21T22:30:00Z", shown: [2026, 6, 22, 0, 30, 0] },
    { label: "the last winter minute", utc: "2026-03-29T00:59:59Z", shown: [2026, 3, 29, 1, 59, 59] },
    { label: "the first summer minute", utc: "2026-03-29T01:00:00Z", shown: [2026, 3, 29, 3, 0, 0] },
  ])("reads Sarajevo's wall clock at $label", ({ utc, shown }) => {
    // The switch stands at minute 29_579_100, which is 01:00 UTC: one second before it 60 minutes
    // still give 01:59:59, and from it on 120 give 03:00:00.
    expect(wall(zoneTime(SARAJEVO, Date.parse(utc)))).toEqual(shown);
  });
});
