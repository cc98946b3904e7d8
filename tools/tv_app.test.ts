/*
 * Checks the version numbers and names that the TV packages are built with. The version tests turn
 * fixed UTC instants into both TVs' forms, then either compare two neighbouring instants number by
 * number or match exact strings and size limits. The name tests pass a mosque's optional id and
 * title through `tvApp` and compare the result with `BOARD_APP`, the fallback.
 */
import { describe, expect, it } from "vitest";
import { appVersions, BOARD_APP, tvApp } from "./tv_app";

/** webOS's rule, as LG's packager checks it: three numbers of up to 9 digits, no leading zeros. */
const WEBOS_VERSION = /^([1-9]\d{0,8}|\d)\.([1-9]\d{0,8}|\d)\.([1-9]\d{0,8}|\d)$/;

/** The numbers of a dotted version, which both TVs compare left to right. */
const numbers = (version: string) => version.split(".").map(Number);

/** Whether `later` is a newer version than `earlier`: the first number that differs is larger. */
function isNewer(later: string, earlier: string): boolean {
  const [a, b] = [numbers(later), numbers(earlier)];
  // Equal versions give -1 here, so a version never counts as newer than itself.
  const at = a.findIndex((n, i) => n !== b[i]);
  return at >= 0 && a[at] > b[at];
}

describe("appVersions", () => {
  // Each pair is one minute apart where a smaller part resets: over the end of March, webOS goes
  // from 2026.331.2359 to 2026.401.0 and Tizen from 26.3.44639 to 26.4.0, so the month must
  // outweigh the drop in the last number.
  it.each([
    ["a minute apart", "2026-03-18T09:41Z", "2026-03-18T09:42Z"],
    ["across the hour", "2026-03-18T09:59Z", "2026-03-18T10:00Z"],
    ["across midnight", "2026-03-18T23:59Z", "2026-03-19T00:00Z"],
    ["from the end of a long month", "2026-03-31T23:59Z", "2026-04-01T00:00Z"],
    ["across the new year", "2026-12-31T23:59Z", "2027-01-01T00:00Z"],
  ])("gives the later of two packagings %s a newer version on both TVs", (_, earlier, later) => {
    const [before, after] = [appVersions(new Date(earlier)), appVersions(new Date(later))];
    expect(isNewer(after.webos, before.webos)).toBe(true);
    expect(isNewer(after.tizen, before.tizen)).toBe(true);
  });

  it.each([
    ["the first minute of a year", "2026-01-01T00:00Z", "2026.101.0", "26.1.0"],
    ["an afternoon", "2026-12-20T16:41Z", "2026.1220.1641", "26.12.28361"],
    // (30 days × 24 + 23 hours) × 60 + 59 = 44639, well inside Tizen's 65535.
    ["the last minute of a long month", "2026-01-31T23:59Z", "2026.131.2359", "26.1.44639"],
  ])("writes %s in each TV's form", (_, at, webos, tizen) => {
    const versions = appVersions(new Date(at));
    expect(versions).toEqual({ webos, tizen });
    expect(versions.webos).toMatch(WEBOS_VERSION);
    const [x, y, z] = numbers(versions.tizen);
    expect([x <= 255, y <= 255, z <= 65535]).toEqual([true, true, true]);
  });
});

describe("tvApp", () => {
  it("keeps the board's own names without an app_id or app_title", () => {
    expect(tvApp({})).toEqual(BOARD_APP);
    // A title without an id changes no package id.
    expect(tvApp({ title: "Džemat Breza" })).toEqual({ ...BOARD_APP, title: "Džemat Breza" });
  });

  it("gives each app_id a Tizen package of its own, the same at every build", () => {
    const breza = tvApp({ id: "ba.dzemat-breza.tv" });
    const kakanj = tvApp({ id: "ba.dzemat-kakanj.tv" });
    expect(breza).toMatchObject({
      webosId: "ba.dzemat-breza.tv",
      tizenName: BOARD_APP.tizenName,
      widgetId: "https://tarvena.ba/ba.dzemat-breza.tv",
    });
    expect(breza.tizenPackage).toMatch(/^[A-Za-z]{10}$/);
    expect(tvApp({ id: "ba.dzemat-breza.tv" }).tizenPackage).toBe(breza.tizenPackage);
    expect(kakanj.tizenPackage).not.toBe(breza.tizenPackage);
    // The board's own package is ten letters too, so the pattern above would also accept it.
    expect(breza.tizenPackage).not.toBe(BOARD_APP.tizenPackage);
  });
});
