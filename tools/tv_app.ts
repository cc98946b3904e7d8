import { createHash } from "node:crypto";
import type { TvAppNames } from "./mosque/tv_app_names.ts";

/** The names one build of the board's TV apps goes by on each TV. */
export interface TvApp {
  readonly title: string;
  /** webOS: the lower-case reverse-domain id. */
  readonly webosId: string;
  /** Tizen: the package id, exactly ten letters or digits. */
  readonly tizenPackage: string;
  /** Tizen: the application's name within its package. */
  readonly tizenName: string;
  /** Tizen: the widget's own id, an IRI. */
  readonly widgetId: string;
}

/** The board's own names, which a mosque's `app_id` and `app_title` replace. */
export const BOARD_APP: TvApp = {
  title: "Tarvena TV",
  webosId: "ba.tarvena.tv",
  tizenPackage: "TarvenaBrd",
  tizenName: "TarvenaTV",
  widgetId: "https://tarvena.ba/TarvenaTV",
};

/**
 * The apps named by a mosque's folder. Tizen's package id cannot hold a reverse-domain name, so it
 * is ten letters drawn from a hash of `app_id`: the same id always gives the same package, so a
 * rebuilt app replaces the one installed, and two ids never share one in practice.
 *
 * @example tvApp({ id: "ba.dzemat-breza.tv" }).tizenPackage //=> ten letters, the same every build
 */
export function tvApp(names: TvAppNames): TvApp {
  const title = names.title ?? BOARD_APP.title;
  if (names.id === undefined) return { ...BOARD_APP, title };
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
  const hash = createHash("sha256").update(names.id).digest();
  const tizenPackage = Array.from(hash.subarray(0, 10), (byte) => letters[byte % letters.length]).join("");
  return {
    title,
    webosId: names.id,
    tizenPackage,
    tizenName: BOARD_APP.tizenName,
    widgetId: `https://tarvena.ba/${names.id}`,
  };
}

/** The apps' versions, each in its TV's form, so that a later packaging installs over an earlier one. */
export interface TvAppVersions {
  /** webOS: three numbers of up to 9 digits, no leading zeros: year, month and day, hour and minute. */
  readonly webos: string;
  /** Tizen: x.y.z with x and y up to 255 and z up to 65535: years since 2000, month, minute of the month. */
  readonly tizen: string;
}

/**
 * The versions of apps packaged at `at`, read in UTC so that the autumn's repeated hour never
 * gives a version older than the one before. Each grows with every minute, by numbers compared
 * left to right.
 *
 * @example appVersions(new Date("2026-12-20T16:41Z")) //=> { webos: "2026.1220.1641", tizen: "26.12.28361" }
 */
export function appVersions(at: Date): TvAppVersions {
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth() + 1;
  const day = at.getUTCDate();
  const hour = at.getUTCHours();
  const minute = at.getUTCMinutes();
  const minuteOfMonth = ((day - 1) * 24 + hour) * 60 + minute;
  return {
    webos: `${year}.${month * 100 + day}.${hour * 100 + minute}`,
    tizen: `${year - 2000}.${month}.${minuteOfMonth}`,
  };
}
