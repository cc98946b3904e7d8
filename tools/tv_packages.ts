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
import { withControlFields } from "./ipk_control";
import { escapeMarkup } from "./markup.ts";
import { MosqueFolderError } from "./mosque/problems.ts";
import { readMosqueFolder } from "./mosque/read_mosque_folder.ts";
import { runNpm } from "./run_npm";
import { appVersions, type TvApp, tvApp } from "./tv_app";

const ROOT = resolve(import.meta.dirname ?? ".", "..");
const DIST = join(ROOT, "dist");
/** Where `npm run package` writes the packages. */
export const PACKAGES_DIR = join(ROOT, "out/packages");

/**
 * LG's packaging tool, pinned. Its 95 MB of dependencies stay out of the board's install: npm
 * fetches it into its own cache the first time the board is packaged, and reuses it offline after.
 */
export const WEBOS_CLI = "@webos-tools/cli@3.2.1";

/** What both TVs show of the app whatever its names. */
export const APP_LOOK = {
  vendor: "Tarvena",
  /** The first palette's background, under the icons and shown while the app starts. */
  background: "#F8F7F4",
  /** The sizes LG asks for: the icon 80 × 80, the large icon 130 × 130. */
  webosIcon: "icons/icon-80.png",
  webosLargeIcon: "icons/icon-130.png",
  /** Shown full screen, 1920 × 1080, while the app loads. */
  webosSplash: "icons/splash-1920x1080.png",
  tizenIcon: "icons/icon-192.png",
} as const;

/** The oldest Tizen whose engine (Chromium 56, the 2018 sets) the board's page runs on. */
export const TIZEN_REQUIRED_VERSION = "4.0";

/** Which TV package a copy of the page is in; the page reads it from `<html data-tv-package>`. */
export type TvPackage = "webos" | "tizen";

/** One packaging of the board: which app, packaged when, written where. */
export interface PackageOptions {
  readonly app: TvApp;
  /** When the app is packaged; its versions come from it. */
  readonly at: Date;
  readonly outDir: string;
}

/** The webOS app's manifest. */
export function webosAppInfo(app: TvApp, version: string): Record<string, unknown> {
  return {
    id: app.webosId,
    version,
    vendor: APP_LOOK.vendor,
    type: "web",
    main: "index.html",
    title: app.title,
    icon: APP_LOOK.webosIcon,
    largeIcon: APP_LOOK.webosLargeIcon,
    iconColor: APP_LOOK.background,
    bgColor: APP_LOOK.background,
    splashBackground: APP_LOOK.webosSplash,
    resolution: "1920x1080",
    // Back (461) goes to the page as a key, instead of webOS stepping back through the history.
    disableBackHistoryAPI: true,
  };
}

/** The fields of the webOS package's control file that LG's packager leaves as placeholders. */
export function webosControlFields(app: TvApp): Record<string, string> {
  return {
    Maintainer: APP_LOOK.vendor,
    Description: `${app.title}, a prayer-times board for the mosque's screen`,
  };
}

/**
 * The Tizen widget's manifest: a TV app, landscape, with the hardware keys delivered to the page
 * (`hwkey-event`, Back among them) and the privilege `tizen.tvinputdevice.registerKey` needs
 * before the colour keys arrive. The page's own policy is repeated, and no `<access>` element
 * means no network origin is reachable.
 */
export function tizenConfigXml(app: TvApp, version: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${app.widgetId}" version="${version}" viewmodes="maximized">
  <tizen:application id="${app.tizenPackage}.${app.tizenName}" package="${app.tizenPackage}" required_version="${TIZEN_REQUIRED_VERSION}"/>
  <tizen:profile name="tv"/>
  <name>${escapeMarkup(app.title)}</name>
  <author>${APP_LOOK.vendor}</author>
  <content src="index.html"/>
  <icon src="${APP_LOOK.tizenIcon}"/>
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

/** The folder of the Tizen app's files in `outDir`, which Samsung's tools sign and package. */
export function tizenFolder(outDir: string): string {
  return join(outDir, "tizen-app");
}

/**
 * Writes the Tizen app twice, as the folder of its page and config.xml that Samsung's `tizen
 * package` signs, and as an unsigned widget, a zip of that folder; returns the widget's path.
 */
export function buildWgt({ app, at, outDir }: PackageOptions): string {
  const folder = tizenFolder(outDir);
  // A folder left from an earlier packaging may hold that one's signature.
  rmSync(folder, { recursive: true, force: true });
  stage(folder, "tizen");
  writeFileSync(join(folder, "config.xml"), tizenConfigXml(app, appVersions(at).tizen));
  const entries: Zippable = {};
  for (const file of filesUnder(folder)) {
    // Fonts and images are compressed already: stored as they are.
    entries[file] = [readFileSync(join(folder, file)), { level: /\.(woff2|webp|png)$/.test(file) ? 0 : 9 }];
  }
  const path = join(outDir, `${app.tizenName}.wgt`);
  writeFileSync(path, zipSync(entries));
  return path;
}

/**
 * Writes the webOS package with LG's `ares-package` (which runs offline), its control file's
 * placeholders filled in, and returns its path. The packages of the same app's earlier versions
 * go, so that one package of the app lies in `outDir`.
 */
export function buildIpk({ app, at, outDir }: PackageOptions): string {
  const version = appVersions(at).webos;
  const work = mkdtempSync(join(tmpdir(), "tarvena-ipk-"));
  try {
    const staged = join(work, "app");
    stage(staged, "webos");
    for (const [icon, file] of WEBOS_IMAGES) cpSync(join(ROOT, "assets/images", file), join(staged, icon));
    writeFileSync(join(staged, "appinfo.json"), `${JSON.stringify(webosAppInfo(app, version), null, 2)}\n`);
    mkdirSync(outDir, { recursive: true });
    const name = `${app.webosId}_${version}_all.ipk`;
    for (const old of readdirSync(outDir)) {
      if (old !== name && old.startsWith(`${app.webosId}_`) && old.endsWith("_all.ipk"))
        rmSync(join(outDir, old));
    }
    // --no-minify: the page ships as built and tested, not re-minified by the packager.
    runNpm(
      ["exec", "--yes", `--package=${WEBOS_CLI}`, "--", "ares-package", "--no-minify", "-o", outDir, staged],
      work,
    );
    const path = join(outDir, name);
    if (!existsSync(path)) throw new Error(`ares-package wrote no ${relative(ROOT, path)}`);
    writeFileSync(path, withControlFields(readFileSync(path), webosControlFields(app)));
    return path;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The webOS app's images, by their place in the app and their file in assets/images. */
const WEBOS_IMAGES = [
  [APP_LOOK.webosIcon, "icon-80.png"],
  [APP_LOOK.webosLargeIcon, "icon-130.png"],
  [APP_LOOK.webosSplash, "splash-1920x1080.png"],
] as const;

/** The apps of the mosque folder that `TARVENA_MOSQUE` names, or the board's own without one. */
function appOfTheBuild(): TvApp {
  const folder = process.env.TARVENA_MOSQUE || undefined;
  if (folder === undefined) return tvApp({});
  try {
    return tvApp(readMosqueFolder(resolve(folder), new Date()).tvApp);
  } catch (error) {
    // A problem of the folder is for whoever keeps it: its list, not where the packager raised it.
    if (error instanceof MosqueFolderError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? "")) {
  const options = { app: appOfTheBuild(), at: new Date(), outDir: PACKAGES_DIR };
  const { app } = options;
  const versions = appVersions(options.at);
  const ipk = buildIpk(options);
  console.log(`LG webOS: ${relative(ROOT, ipk)}, ${readFileSync(ipk).length} bytes`);
  console.log(`  app ${app.webosId}, version ${versions.webos}`);
  const wgt = buildWgt(options);
  console.log(`Samsung Tizen: ${relative(ROOT, wgt)}, ${readFileSync(wgt).length} bytes, unsigned`);
  console.log(`  to sign: ${relative(ROOT, tizenFolder(PACKAGES_DIR))}/`);
  console.log(`  app ${app.tizenPackage}.${app.tizenName}, version ${versions.tizen}`);
}
