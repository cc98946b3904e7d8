import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { gunzipSync } from "node:zlib";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchOldChromium, OLD_ENGINES, type OldEngine, waitInPage } from "./old_chromium";
import { APP, appVersion, buildIpk, buildWgt } from "./tv_packages";

const DIST = resolve(import.meta.dirname, "../dist");
const WEBOS_APP_DIR = `usr/palm/applications/${APP.webosId}/`;

/** The members of an `ar` archive (the outer layer of an .ipk), in order. */
function readAr(archive: Buffer): [name: string, data: Buffer][] {
  expect(archive.subarray(0, 8).toString("latin1")).toBe("!<arch>\n");
  const members: [string, Buffer][] = [];
  for (let at = 8; at < archive.length; ) {
    const header = archive.subarray(at, at + 60).toString("latin1");
    const size = Number(header.slice(48, 58).trim());
    members.push([header.slice(0, 16).trim().replace(/\/$/, ""), archive.subarray(at + 60, at + 60 + size)]);
    at += 60 + size + (size % 2);
  }
  return members;
}

/** The regular files of a tar archive by path, with long names from ustar prefixes or pax headers. */
function readTar(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let longName: string | undefined;
  for (let at = 0; at + 512 <= archive.length; ) {
    const header = archive.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (from: number, length: number) =>
      header
        .subarray(from, from + length)
        .toString("utf8")
        .replace(/\0.*$/s, "");
    const size = Number.parseInt(field(124, 12).trim() || "0", 8);
    const type = field(156, 1) || "0";
    const data = archive.subarray(at + 512, at + 512 + size);
    const prefix = field(345, 155);
    const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100));
    longName = undefined;
    if (type === "x") longName = /\d+ path=([^\n]*)\n/.exec(data.toString("utf8"))?.[1];
    else if (type === "L") longName = data.toString("utf8").replace(/\0.*$/s, "");
    else if (type === "0") files.set(name.replace(/^\.\//, ""), data);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Every file of dist/ by its path there. */
function distFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(DIST, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      files.set(relative(DIST, path).split("\\").join("/"), readFileSync(path));
    }
  }
  return files;
}

/**
 * Checks that `app` holds every file of dist/, each byte for byte but the page and its script,
 * which the packages load their own way, and returns the paths `app` has besides.
 */
function expectDistInside(app: Map<string, Buffer>): string[] {
  const dist = distFiles();
  for (const [path, data] of dist) {
    expect(app.has(path), path).toBe(true);
    if (path !== "index.html" && !path.endsWith(".js")) expect(app.get(path)?.equals(data), path).toBe(true);
  }
  return [...app.keys()].filter((path) => !dist.has(path));
}

/** Writes `files` out under a new temporary folder and returns it. */
function unpack(files: Map<string, Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), "tarvena-unpacked-"));
  for (const [path, data] of files) {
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
  const logo = document.querySelector('[data-role="logo"] img');
  const faces: string[] = [];
  document.fonts.forEach((face) => {
    const name = `${face.family.replace(/"/g, "")} ${face.style} ${face.weight}`;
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

describe("npm run package", () => {
  const out = mkdtempSync(join(tmpdir(), "tarvena-packages-"));
  let ipk: Buffer;
  let wgt: Buffer;

  beforeAll(() => {
    // The first run fetches LG's packaging tool into npm's cache.
    ipk = readFileSync(buildIpk(out));
    wgt = readFileSync(buildWgt(out));
  }, 300_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** The webOS app's own files, by their paths in the app. */
  const webosApp = () =>
    new Map(
      [...readTar(gunzipSync(readAr(ipk)[2][1]))]
        .filter(([path]) => path.startsWith(WEBOS_APP_DIR))
        .map(([path, bytes]) => [path.slice(WEBOS_APP_DIR.length), bytes]),
    );
  /** The Tizen widget's files, by their paths in it. */
  const tizenApp = () =>
    new Map(Object.entries(unzipSync(wgt)).map(([path, data]) => [path, Buffer.from(data)]));

  describe("the LG webOS .ipk", () => {
    it("is a Debian-style archive of a version, the control data and the app", () => {
      const members = readAr(ipk);
      expect(members.map(([name]) => name)).toEqual(["debian-binary", "control.tar.gz", "data.tar.gz"]);
      expect(members[0][1].toString()).toBe("2.0\n");
      const control = readTar(gunzipSync(members[1][1])).get("control")?.toString("utf8") ?? "";
      expect(control).toContain(`Package: ${APP.webosId}\n`);
      expect(control).toContain(`Version: ${appVersion()}\n`);
      expect(control).toContain("Architecture: all\n");
    });

    it("holds the built page and an appinfo.json that starts it full screen and hands it Back", () => {
      const app = webosApp();
      expect(expectDistInside(app)).toEqual(["appinfo.json"]);
      const info = JSON.parse(app.get("appinfo.json")?.toString("utf8") ?? "{}");
      expect(info).toMatchObject({
        id: APP.webosId,
        version: appVersion(),
        type: "web",
        main: "index.html",
        title: "Tarvena TV",
        resolution: "1920x1080",
        disableBackHistoryAPI: true,
      });
      for (const field of ["main", "icon", "largeIcon"]) expect(app.has(info[field]), field).toBe(true);
    });
  });

  describe("the Samsung Tizen .wgt", () => {
    it("is a zip of the built page and its config.xml", () => {
      const entries = new Map(
        Object.entries(unzipSync(wgt)).map(([path, data]) => [path, Buffer.from(data)]),
      );
      expect(expectDistInside(entries)).toEqual(["config.xml"]);
    });

    it("asks for the TV profile, the remote's keys and landscape in a well-formed config.xml", () => {
      const xml = Buffer.from(unzipSync(wgt)["config.xml"]).toString("utf8");
      expect(XMLValidator.validate(xml)).toBe(true);
      const { widget } = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(xml);
      expect(widget).toMatchObject({
        xmlns: "http://www.w3.org/ns/widgets",
        version: appVersion(),
        name: "Tarvena TV",
        content: { src: "index.html" },
        icon: { src: "icons/icon-192.png" },
        "tizen:profile": { name: "tv" },
        "tizen:privilege": { name: "http://tizen.org/privilege/tv.inputdevice" },
        "tizen:setting": { "screen-orientation": "landscape", "hwkey-event": "enable" },
      });
      const application = widget["tizen:application"];
      expect(application.package).toMatch(/^[0-9A-Za-z]{10}$/);
      expect(application.id).toMatch(new RegExp(`^${application.package}\\.[0-9A-Za-z]+$`));
      // The widget reaches no network origin: no <access> element grants one.
      expect(widget.access).toBeUndefined();
      expect(widget["tizen:content-security-policy"]).toContain("connect-src 'none'");
    });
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
            page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
            page.on("console", (message) => {
              if (message.type() === "error") problems.push(`console error: ${message.text()}`);
            });
            page.on("requestfailed", (request) => problems.push(`request failed: ${request.url()}`));
            await page.setViewport({ width: 1920, height: 1080 });
            await page.goto(`file://${join(dir, "index.html")}`, { waitUntil: "load", timeout: 30_000 });
            await waitInPage(page, () => document.querySelector('[data-role="design-canvas"]') !== null, {
              timeoutMs: 20_000,
            }).catch(() => undefined);
            expect({ ...(await page.evaluate(loadedState)), problems }).toEqual({
              canvas: true,
              logo: true,
              faces: expect.arrayContaining(["Amiri normal 400", "Fraunces italic 400", "Inter normal 600"]),
              tvPackage: tv,
              fileNotice: false,
              problems: [],
            });
          } finally {
            await session.close();
            rmSync(dir, { recursive: true, force: true });
          }
        },
        60_000,
      );
    },
  );
});
