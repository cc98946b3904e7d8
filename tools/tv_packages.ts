import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { type Zippable, zipSync } from "fflate";
import { runNpm } from "./run_npm";

const ROOT = resolve(import.meta.dirname ?? ".", "..");
const DIST = join(ROOT, "dist");
/** Where `npm run package` writes the packages. */
export const PACKAGES_DIR = join(ROOT, "out/packages");

/**
 * LG's packaging tool, pinned. Its 95 MB of dependencies stay out of the board's install: npm
 * fetches it into its own cache the first time the board is packaged, and reuses it offline after.
 */
export const WEBOS_CLI = "@webos-tools/cli@3.2.1";

/** The names the TVs know the board by. */
export const APP = {
  title: "Tarvena TV",
  vendor: "Tarvena",
  /** webOS: lower-case reverse-domain name. */
  webosId: "ba.tarvena.tv",
  /** Tizen: the package id is exactly ten letters or digits, the application id adds a name. */
  tizenPackage: "TarvenaBrd",
  tizenName: "TarvenaTV",
  /** The first palette's background, shown while the app starts. */
  background: "#F8F7F4",
} as const;

/** Which TV package a copy of the page is in; the page reads it from `<html data-tv-package>`. */
export type TvPackage = "webos" | "tizen";

/** The board's version, from package.json; both TVs want three numbers. */
export function appVersion(): string {
  const { version } = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string };
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(
      `package.json: "version" is ${JSON.stringify(version)}; the TVs need three numbers, as 1.2.3`,
    );
  }
  return version;
}

/** The webOS app's manifest. */
export function webosAppInfo(version: string): Record<string, unknown> {
  return {
    id: APP.webosId,
    version,
    vendor: APP.vendor,
    type: "web",
    main: "index.html",
    title: APP.title,
    icon: "icons/icon-192.png",
    largeIcon: "icons/icon-512.png",
    bgColor: APP.background,
    resolution: "1920x1080",
    // Back (461) goes to the page as a key, instead of webOS stepping back through the history.
    disableBackHistoryAPI: true,
  };
}

/**
 * The Tizen widget's manifest: a TV app, landscape, with the hardware keys delivered to the page
 * (`hwkey-event`, Back among them) and the privilege `tizen.tvinputdevice.registerKey` needs
 * before the colour keys arrive. The page's own policy is repeated, and no `<access>` element
 * means no network origin is reachable.
 */
export function tizenConfigXml(version: string): string {
  const id = `${APP.tizenPackage}.${APP.tizenName}`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="https://tarvena.ba/${APP.tizenName}" version="${version}" viewmodes="maximized">
  <tizen:application id="${id}" package="${APP.tizenPackage}" required_version="2.3"/>
  <tizen:profile name="tv"/>
  <name>${APP.title}</name>
  <author>${APP.vendor}</author>
  <content src="index.html"/>
  <icon src="icons/icon-192.png"/>
  <feature name="http://tizen.org/feature/screen.size.all"/>
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
  <tizen:content-security-policy>${pagePolicy()}</tizen:content-security-policy>
</widget>
`;
}

/** The Content-Security-Policy the built page carries in its meta element. */
function pagePolicy(): string {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) throw new Error("dist/index.html: no Content-Security-Policy meta element");
  return policy;
}

/**
 * A copy of dist/ for one TV, its page marked with the package it is in.
 *
 * The TVs load an app's page from file://, where a stylesheet or script fetched with `crossorigin`
 * fails its CORS check, so those lose it. The font preloads go too: they save a round trip to a
 * server, and the app's page reads its faces from its own files.
 */
function stage(into: string, tv: TvPackage): void {
  if (!existsSync(join(DIST, "index.html")))
    throw new Error("dist/index.html is missing: run `vite build` first");
  cpSync(DIST, into, { recursive: true });
  const page = join(into, "index.html");
  const html = readFileSync(page, "utf8");
  const staged = html
    .replace(/<html\b/, `<html data-tv-package="${tv}"`)
    .replace(/<script defer crossorigin /g, "<script defer ")
    .replace(/<link rel="stylesheet" crossorigin /g, '<link rel="stylesheet" ')
    .replace(/\s*<link rel="preload" [^>]*as="font"[^>]*>/g, "");
  if (!staged.includes(`data-tv-package="${tv}"`))
    throw new Error("dist/index.html: no <html> element to mark");
  writeFileSync(page, staged);
}

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .sort();
}

/** Writes the Tizen widget, an unsigned zip of the page and config.xml, and returns its path. */
export function buildWgt(outDir: string = PACKAGES_DIR): string {
  const work = mkdtempSync(join(tmpdir(), "tarvena-wgt-"));
  try {
    stage(work, "tizen");
    writeFileSync(join(work, "config.xml"), tizenConfigXml(appVersion()));
    const entries: Zippable = {};
    for (const file of filesUnder(work)) {
      // Fonts and images are compressed already: stored as they are.
      entries[file] = [readFileSync(join(work, file)), { level: /\.(woff2|webp|png)$/.test(file) ? 0 : 9 }];
    }
    mkdirSync(outDir, { recursive: true });
    const path = join(outDir, `${APP.tizenName}.wgt`);
    writeFileSync(path, zipSync(entries));
    return path;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Writes the webOS package with LG's `ares-package` (which runs offline) and returns its path. */
export function buildIpk(outDir: string = PACKAGES_DIR): string {
  const version = appVersion();
  const work = mkdtempSync(join(tmpdir(), "tarvena-ipk-"));
  try {
    const app = join(work, "app");
    stage(app, "webos");
    writeFileSync(join(app, "appinfo.json"), `${JSON.stringify(webosAppInfo(version), null, 2)}\n`);
    mkdirSync(outDir, { recursive: true });
    // --no-minify: the page ships as built and tested, not re-minified by the packager.
    runNpm(
      ["exec", "--yes", `--package=${WEBOS_CLI}`, "--", "ares-package", "--no-minify", "-o", outDir, app],
      work,
    );
    const path = join(outDir, `${APP.webosId}_${version}_all.ipk`);
    if (!existsSync(path)) throw new Error(`ares-package wrote no ${relative(ROOT, path)}`);
    return path;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? "")) {
  for (const path of [buildIpk(), buildWgt()]) {
    console.log(`${relative(ROOT, path)}: ${readFileSync(path).length} bytes`);
  }
}
