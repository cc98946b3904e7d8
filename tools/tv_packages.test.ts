import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { gunzipSync } from "node:zlib";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { unzipSync } from "fflate";
import { imageSize } from "image-size";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { arName, readAr } from "./ipk_control";
import { launchOldChromium, OLD_ENGINES, type OldEngine, waitInPage } from "./old_chromium";
import { appVersions, tvApp } from "./tv_app";
import { APP_LOOK, buildIpk, buildWgt, TIZEN_REQUIRED_VERSION, tizenFolder } from "./tv_packages";

const DIST = resolve(import.meta.dirname, "../dist");
/** The board's own apps, packaged at a time of their own. */
const APP = tvApp({});
const AT = new Date("2026-03-18T09:41:00Z");
/**
 * Derived from the same instant the builds are given, so the expected versions follow the packaged
 * ones.
 */
const VERSIONS = appVersions(AT);
/**
 * The closing slash matters: this prefix's length is cut from each path, which leaves it relative
 * to the app.
 */
const WEBOS_APP_DIR = `usr/palm/applications/${APP.webosId}/`;

/** The regular files of a tar archive by path, with long names from ustar prefixes or pax headers. */
function readTar(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let longName: string | undefined;
  // Each entry is a 512-byte header followed by its data, so the walk ends when no whole header is
  // left.
  for (let at = 0; at + 512 <= archive.length; ) {
    const header = archive.subarray(at, at + 512);
    // A block of zeros marks the end of a tar archive; what follows is padding.
    if (header.every((byte) => byte === 0)) break;
    // Header fields have fixed widths and are padded with NULs, so the text ends at the first one.
    const field = (from: number, length: number) =>
      header
        .subarray(from, from + length)
        .toString("utf8")
        .replace(/\0.*$/s, "");
    // Sizes are written in octal: "00000001750" means 1000 bytes. A blank field counts as 0.
    const size = Number.parseInt(field(124, 12).trim() || "0", 8);
    // Older tar writers leave the type of a regular file as NUL, which reads as empty here and is
    // treated as "0".
    const type = field(156, 1) || "0";
    const data = archive.subarray(at + 512, at + 512 + size);
    const prefix = field(345, 155);
    // A name carried over from the entry before wins, as the header's own name field holds 100
    // bytes at most.
    const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100));
    // A long name belongs to one entry only. It is cleared before the type is looked at, so that
    // an "x" or "L" entry can set it for the entry that follows.
    longName = undefined;
    // A pax record is its own length, a key and a value, such as "19 path=a/long/one" and a
    // newline.
    if (type === "x") longName = /\d+ path=([^\n]*)\n/.exec(data.toString("utf8"))?.[1];
    else if (type === "L") longName = data.toString("utf8").replace(/\0.*$/s, "");
    else if (type === "0") files.set(name.replace(/^\.\//, ""), data);
    // Data is padded to whole blocks: a 513-byte file advances by 512 + 1024 = 1536, an empty one
    // by its header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Every file under `dir` by its path there. */
function filesOf(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      // Forward slashes on every platform, so that these keys equal the paths inside the archives.
      files.set(relative(dir, path).split("\\").join("/"), readFileSync(path));
    }
  }
  return files;
}

/**
 * Checks that `app` holds every file of dist/, each byte for byte but the page and its script,
 * which the packages load their own way, and returns the paths `app` has besides.
 */
function expectDistInside(app: Map<string, Buffer>): string[] {
  const dist = filesOf(DIST);
  for (const [path, data] of dist) {
    expect(app.has(path), path).toBe(true);
    // The page and the scripts are checked for presence only; staging rewrites tags in the page,
    // so its bytes differ from dist/.
    if (path !== "index.html" && !path.endsWith(".js")) expect(app.get(path)?.equals(data), path).toBe(true);
  }
  // Keeps the order of `app`, which matters to callers that compare the result with an ordered
  // list.
  return [...app.keys()].filter((path) => !dist.has(path));
}

/** Writes `files` out under a new temporary folder and returns it. */
function unpack(files: Map<string, Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), "tarvena-unpacked-"));
  for (const [path, data] of files) {
    // Archive paths can be nested, and the map has no entries for folders, so each file's parents
    // are made first.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
  return dir;
}

/** What the board shows of itself once it has loaded, read in the page (in an old engine's syntax). */
function loadedState(): {
  canvas: boolean;
  logo: boolean;
  faces: string[];
  tvPackage: string | null;
  fileNotice: boolean;
} {
  // This body is sent to the browser as source, so it can use nothing from this module and must
  // return plain data.
  const logo = document.querySelector('[data-role="logo"] img');
  const faces: string[] = [];
  document.fonts.forEach((face) => {
    // A family name may come back in quotes; without them the entry reads like "Amiri normal 400".
    const name = `${face.family.replace(/"/g, "")} ${face.style} ${face.weight}`;
    // Several font faces can share family, style and weight, for instance one per character range,
    // so a name is listed once, and only if a face of it has loaded.
    if (face.status === "loaded" && faces.indexOf(name) < 0) faces.push(name);
  });
  return {
    canvas: document.querySelector('[data-role="design-canvas"]') !== null,
    logo: logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0,
    faces: faces.sort(),
    tvPackage: document.documentElement.getAttribute("data-tv-package"),
    // The notice for a page opened as a file shows only where the page's stylesheet did not load.
    fileNotice: (document.querySelector(".file-notice") as HTMLElement).offsetHeight > 0,
  };
}

/** The <widget> of a Tizen config.xml, parsed with its attributes. */
function widgetOf(wgt: Buffer) {
  const xml = Buffer.from(unzipSync(wgt)["config.xml"]).toString("utf8");
  // Validated separately because the parser by itself accepts some malformed XML.
  expect(XMLValidator.validate(xml)).toBe(true);
  // With no prefix, attributes and child elements sit side by side on one object: `version` is an
  // attribute, `name` an element.
  return new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(xml).widget;
}

/** The control file of an .ipk. */
function controlOf(ipk: Buffer): string {
  // The control file lies three layers deep: an ar member, gzipped, holding a tar archive. Its
  // entry may be called "./control", as readTar drops the leading "./".
  const control = readAr(ipk).find((member) => arName(member) === "control.tar.gz");
  return (
    readTar(gunzipSync(control?.data ?? Buffer.alloc(0)))
      .get("control")
      ?.toString("utf8") ?? ""
  );
}

describe("npm run package", () => {
  const out = mkdtempSync(join(tmpdir(), "tarvena-packages-"));
  // Filled in by the setup below, so these can be read inside a running test but not while the
  // tests are being collected.
  let ipk: Buffer;
  let wgt: Buffer;

  beforeAll(() => {
    // The first run fetches LG's packaging tool into npm's cache.
    ipk = readFileSync(buildIpk({ app: APP, at: AT, outDir: out }));
    wgt = readFileSync(buildWgt({ app: APP, at: AT, outDir: out }));
  }, 300_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** The webOS app's own files, by their paths in the app. */
  const webosApp = () =>
    new Map(
      [...readTar(gunzipSync(readAr(ipk)[2].data))]
        .filter(([path]) => path.startsWith(WEBOS_APP_DIR))
        .map(([path, bytes]) => [path.slice(WEBOS_APP_DIR.length), bytes]),
    );
  /** The Tizen widget's files, by their paths in it. */
  const tizenApp = () =>
    new Map(Object.entries(unzipSync(wgt)).map(([path, data]) => [path, Buffer.from(data)]));

  describe("the LG webOS .ipk", () => {
    it("is a Debian-style archive of a version, the control data and the app", () => {
      const members = readAr(ipk);
      // The order counts too: the accessor for the webOS files takes the third member as the app's
      // data.
      expect(members.map(arName)).toEqual(["debian-binary", "control.tar.gz", "data.tar.gz"]);
      expect(members[0].data.toString()).toBe("2.0\n");
      const control = controlOf(ipk);
      expect(control).toContain(`Package: ${APP.webosId}\n`);
      expect(control).toContain(`Version: ${VERSIONS.webos}\n`);
      expect(control).toContain("Architecture: all\n");
      // The packager's placeholders, filled in.
      expect(control).toContain("Maintainer: Tarvena\n");
      expect(control).toContain("Description: Tarvena TV, a prayer-times board for the mosque's screen\n");
      // The placeholder texts must be gone, not merely joined by the real fields.
      expect(control).not.toMatch(/nobody@example\.com|This is a webOS application/);
    });

    it("holds the built page and an appinfo.json that starts it full screen and hands it Back", () => {
      const app = webosApp();
      // Beyond dist/ the app may hold only its manifest and images, so a stray file fails here. As
      // text, "icon-130" sorts before "icon-80".
      expect(expectDistInside(app)).toEqual([
        "appinfo.json",
        "icons/icon-130.png",
        "icons/icon-80.png",
        "icons/splash-1920x1080.png",
      ]);
      const info = JSON.parse(app.get("appinfo.json")?.toString("utf8") ?? "{}");
      expect(info).toMatchObject({
        id: APP.webosId,
        version: VERSIONS.webos,
        type: "web",
        main: "index.html",
        title: "Tarvena TV",
        resolution: "1920x1080",
        iconColor: APP_LOOK.background,
        disableBackHistoryAPI: true,
      });
      // Measures the files the manifest points to, so a path that is not in the app fails as well
      // as a wrong size.
      const sizes = ["icon", "largeIcon", "splashBackground"].map((field) => {
        const { width, height } = imageSize(app.get(info[field]) ?? Buffer.alloc(0));
        return `${field} ${width}×${height}`;
      });
      expect(sizes).toEqual(["icon 80×80", "largeIcon 130×130", "splashBackground 1920×1080"]);
    });

    it("is replaced in its folder by the same app packaged a minute later, with a newer version", () => {
      const later = new Date(AT.getTime() + 60_000);
      // Writes into the shared folder and removes the first package there. Other tests are
      // unaffected, since they read the bytes loaded during setup.
      const path = buildIpk({ app: APP, at: later, outDir: out });
      expect(readdirSync(out).filter((file) => file.endsWith(".ipk"))).toEqual([
        `${APP.webosId}_${appVersions(later).webos}_all.ipk`,
      ]);
      expect(controlOf(readFileSync(path))).toContain(`Version: ${appVersions(later).webos}\n`);
    }, 120_000);
  });

  describe("the Samsung Tizen .wgt", () => {
    it("is a zip of the built page and its config.xml, written out as a folder to sign too", () => {
      const app = tizenApp();
      expect(expectDistInside(app)).toEqual(["config.xml"]);
      const inFolder = filesOf(tizenFolder(out));
      // Equal sets of paths come first; comparing only the zip's entries would overlook an extra
      // file in the folder.
      expect([...inFolder.keys()].sort()).toEqual([...app.keys()].sort());
      for (const [path, data] of app) expect(inFolder.get(path)?.equals(data), path).toBe(true);
    });

    it("asks for the TV profile from Tizen 4.0, the remote's keys and landscape in a well-formed config.xml", () => {
      const widget = widgetOf(wgt);
      expect(widget).toMatchObject({
        xmlns: "http://www.w3.org/ns/widgets",
        version: VERSIONS.tizen,
        name: "Tarvena TV",
        content: { src: "index.html" },
        icon: { src: "icons/icon-192.png" },
        "tizen:application": { id: "TarvenaBrd.TarvenaTV", package: "TarvenaBrd" },
        "tizen:profile": { name: "tv" },
        "tizen:privilege": { name: "http://tizen.org/privilege/tv.inputdevice" },
        "tizen:setting": { "screen-orientation": "landscape", "hwkey-event": "enable" },
      });
      expect(widget["tizen:application"].required_version).toBe(TIZEN_REQUIRED_VERSION);
      // The widget reaches no network origin: no <access> element grants one.
      expect(widget.access).toBeUndefined();
      // The policy is copied from the built page's meta element, so this also pins what the page
      // itself declares.
      expect(widget["tizen:content-security-policy"]).toContain("connect-src 'none'");
    });

    it("takes a mosque's app id and title, written safely into its XML", () => {
      const named = tvApp({ id: "ba.dzemat-breza.tv", title: 'Džemat "Breza" & <Kakanj>' });
      // Building clears the Tizen folder in its output directory, so a directory of its own keeps
      // the shared one as other tests expect it.
      const dir = mkdtempSync(join(tmpdir(), "tarvena-named-"));
      try {
        const widget = widgetOf(readFileSync(buildWgt({ app: named, at: AT, outDir: dir })));
        // Parsing must give back the exact title, which shows that its quotes, ampersand and angle
        // brackets were escaped once and not twice.
        expect(widget.name).toBe('Džemat "Breza" & <Kakanj>');
        expect(widget.id).toBe("https://tarvena.ba/ba.dzemat-breza.tv");
        expect(widget["tizen:application"]).toMatchObject({
          id: `${named.tizenPackage}.TarvenaTV`,
          package: named.tizenPackage,
        });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  // The table holds functions because it is built during collection, before either package exists.
  it.each([
    ["webos", () => webosApp()],
    ["tizen", () => tizenApp()],
  ] as const)("gives the %s app a page without font preloads or CORS checks on its own files", (_, files) => {
    const page = files().get("index.html")?.toString("utf8") ?? "";
    expect(page).toMatch(/<script defer src="\.\/assets\/index-[\w-]+\.js"><\/script>/);
    expect(page).not.toMatch(/rel="preload"|crossorigin/);
  });

  // A TV opens its app's page from file://, with the app's own files readable by it.
  describe.each(Object.keys(OLD_ENGINES).map(Number) as OldEngine[])(
    "opened from file:// in Chromium %i",
    (engine) => {
      it.each([
        ["webos", () => webosApp()],
        ["tizen", () => tizenApp()],
      ] as const)(
        "the %s app shows the board with its faces and logo, and no error",
        async (tv, files) => {
          const dir = unpack(files());
          const session = await launchOldChromium(engine, ["--allow-file-access-from-files"]);
          try {
            const page = await session.browser.newPage();
            const problems: string[] = [];
            // The listeners are attached before navigation, so that errors raised during loading
            // are caught.
            page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
            page.on("console", (message) => {
              if (message.type() === "error") problems.push(`console error: ${message.text()}`);
            });
            page.on("requestfailed", (request) => problems.push(`request failed: ${request.url()}`));
            await page.setViewport({ width: 1920, height: 1080 });
            await page.goto(`file://${join(dir, "index.html")}`, { waitUntil: "load", timeout: 30_000 });
            // The board and its logo, which a loaded machine may decode a while after the board stands.
            await waitInPage(
              page,
              () => {
                const logo = document.querySelector('[data-role="logo"] img');
                return logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0;
              },
              { timeoutMs: 20_000 },
            ).catch(() => undefined);
            // A logo wait that timed out was swallowed above, so that this comparison reports it
            // together with the rest of the page's state and the collected problems. Further
            // loaded faces are allowed; the three listed are required.
            expect({ ...(await page.evaluate(loadedState)), problems }).toEqual({
              canvas: true,
              logo: true,
              faces: expect.arrayContaining(["Amiri normal 400", "Fraunces italic 400", "Inter normal 600"]),
              tvPackage: tv,
              fileNotice: false,
              problems: [],
            });
          } finally {
            // The browser is closed before the folder it reads from is deleted, also when an
            // expectation fails.
            await session.close();
            rmSync(dir, { recursive: true, force: true });
          }
        },
        60_000,
      );
    },
  );
});
