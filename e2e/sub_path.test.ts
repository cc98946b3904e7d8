/*
 * Copies `dist/` into a nested path of a temporary folder, serves it with a bare HTTP server, and
 * checks that the board loads from there alone, keeps to its policy and can be installed. The
 * tests share one page, except the install check, which starts a browser profile of its own
 * against the same server. Their order matters: the first two need `open.problems` empty, while
 * the third breaks the policy on purpose and then empties that list.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium, headlessArgs } from "../tools/find_chromium.ts";
import { type BoardBrowser, type BoardPage, openBoard, startBoardBrowser } from "./support.ts";

/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const DIST = resolve(import.meta.dirname, "../dist");
/** Where the copy of dist/ lies on the plain static server, as on a mosque's existing website. */
const SUB_PATH = "/some/sub/path/";

/**
 * Browsers refuse a module script sent with a type that is not JavaScript, so the types matter
 * even on a plain server. Extensions not listed go out as `application/octet-stream`.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".webp": "image/webp",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
};

/** A static file server for `root` that knows nothing of the board, with a log of what it served. */
interface PlainServer {
  /**
   * Has no trailing slash, so that `SUB_PATH`, which starts with one, can be appended directly.
   */
  readonly origin: string;
  /**
   * Grows with each request, as status and decoded path without the query, for example "200
   * /some/sub/path/".
   */
  readonly log: string[];
  close(): Promise<void>;
}

async function servePlain(root: string): Promise<PlainServer> {
  const log: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    const found = file.startsWith(root) && existsSync(file);
    log.push(`${found ? 200 : 404} ${path}`);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return {
    origin: `http://127.0.0.1:${address.port}`,
    log,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // The 8-byte signature, the chunk's 4-byte length and its 4-byte type come first, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Compared with the page's meta tag as one exact string, so a change of spacing or order there
 * must be repeated here.
 */
const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self'; font-src 'self'; img-src 'self'; " +
  "connect-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

describe("dist/ copied to a sub-path of a plain static server", () => {
  let folder: string;
  let server: PlainServer;
  let board: BoardBrowser;
  let open: BoardPage;
  let url: string;

  beforeAll(async () => {
    if (!existsSync(join(DIST, "index.html")))
      throw new Error("dist/index.html is missing: run `npx vite build`");
    folder = mkdtempSync(join(tmpdir(), "tarvena-static-"));
    // `join` keeps `folder` in front although `SUB_PATH` starts with a slash; `resolve` would drop
    // it and point at the root of the disk.
    cpSync(DIST, join(folder, SUB_PATH), { recursive: true });
    server = await servePlain(folder);
    url = `${server.origin}${SUB_PATH}`;
    board = await startBoardBrowser();
    // Only the address is replaced. `openBoard` derives the allowed origin from it, so a request
    // to the server that `startBoardBrowser` started would count as foreign.
    open = await openBoard({ ...board, url });
    // Violations while loading show as console errors among `problems`; from here on they are
    // also collected as the events the page itself receives.
    await open.page.evaluate(() => {
      const page = window as unknown as { violations: string[] };
      page.violations = [];
      document.addEventListener("securitypolicyviolation", (event) => {
        page.violations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    // A few seconds of the board's own life: clock ticks, an announcement frame, the logo decoded.
    await open.page.waitForTimeout(2500);
  }, 60_000);

  // The page and browser close before the server, whose `close` waits for open connections to end.
  afterAll(async () => {
    await open?.close();
    await board?.close();
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it("loads every file from the sub-path and nothing from anywhere else", async () => {
    expect(open.problems).toEqual([]);
    expect(open.foreignRequests).toEqual([]);
    // Guards the loop below, which would pass on an empty log.
    expect(server.log.length).toBeGreaterThan(5);
    // Tests status and place at once: a file asked for at the root, say "/assets/a.js", would be
    // logged as "404 /assets/a.js" and fail on both.
    for (const entry of server.log) expect(entry).toMatch(new RegExp(`^200 ${SUB_PATH}`));
    const shown = await open.page.evaluate(() => ({
      canvas: document.querySelector('[data-role="design-canvas"]') !== null,
      logo: (document.querySelector('[data-role="logo"] img') as HTMLImageElement | null)?.naturalWidth ?? 0,
      faces: Array.from(document.fonts)
        .filter((face) => face.status === "loaded")
        .map((face) => face.family.replace(/"/g, "")),
    }));
    expect(shown.canvas).toBe(true);
    // 0 stands for a missing image as well as for one that has not loaded.
    expect(shown.logo).toBeGreaterThan(0);
    expect(shown.faces).toEqual(expect.arrayContaining(["Inter", "Amiri", "Fraunces"]));
  });

  it("runs under its Content-Security-Policy without a single violation", async () => {
    const { page } = open;
    const head = await page.evaluate(() => {
      // A policy in a meta tag does not govern what stands before it, so it has to be the first
      // element of the head.
      const first = document.head.firstElementChild;
      return { equiv: first?.getAttribute("http-equiv"), content: first?.getAttribute("content") };
    });
    expect(head).toEqual({ equiv: "Content-Security-Policy", content: CSP });
    // Inline styles set through the CSSOM, as React sets them, are not inline style sheets: the
    // clock and the fade keep rendering under the policy.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    expect(seen).toEqual([]);
    expect(open.problems).toEqual([]);
  });

  it("has a policy in force: a fetch or an inline style is blocked and reported", async () => {
    const blocked = await open.page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.violatedDirective));
      // Both outcomes become strings, so the refusal does not reject the whole `evaluate`.
      const fetched = await fetch("./manifest.webmanifest").then(
        () => "fetched",
        () => "refused",
      );
      const style = document.createElement("style");
      style.textContent = "body { color: red }";
      document.head.appendChild(style);
      style.remove();
      // Violation events arrive in later tasks, so the list is given 100 ms to fill before it is
      // returned.
      await new Promise((done) => setTimeout(done, 100));
      return { fetched, seen };
    });
    expect(blocked.fetched).toBe("refused");
    // The policy names `style-src`, but for a style element the browser reports the narrower
    // `style-src-elem`.
    expect(blocked.seen).toEqual(expect.arrayContaining(["connect-src", "style-src-elem"]));
    // The test's own breaches show as console errors; drop them from what the other tests check.
    open.problems.length = 0;
  });

  it("is installable from there as a full-screen landscape app with its two icons", async () => {
    const profile = mkdtempSync(join(tmpdir(), "tarvena-install-"));
    // Installability is only judged outside incognito, so this check has a profile of its own.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: headlessArgs(),
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url, { waitUntil: "load" });
      const session = await context.newCDPSession(page);
      // The browser's own parse of the manifest, which is why the values below are its enum names
      // and absolute addresses.
      const { errors, manifest } = await session.send("Page.getAppManifest");
      const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
      expect(errors).toEqual([]);
      expect(installabilityErrors).toEqual([]);
      expect(manifest).toMatchObject({
        name: "Tarvena TV",
        display: "kFullscreen",
        orientation: "LANDSCAPE",
        startUrl: url,
        scope: url,
        // 0xFFF8F7F4, the first palette's bg
        backgroundColor: "rgba(248,247,244,1)",
      });
      const icons = manifest?.icons ?? [];
      expect(icons.map((icon) => [icon.url, icon.sizes])).toEqual([
        [`${url}icons/icon-192.png`, "192x192"],
        [`${url}icons/icon-512.png`, "512x512"],
      ]);
      for (const icon of icons) {
        // Fetched from the test process, not the page, so the policy's `connect-src 'none'` does
        // not apply.
        const response = await fetch(icon.url);
        expect(response.headers.get("content-type")).toBe("image/png");
        // "192x192" gives 192, and the file's real pixels must then be 192 by 192, whatever the
        // manifest claims.
        const side = Number(icon.sizes?.split("x")[0]);
        expect(pngSize(Buffer.from(await response.arrayBuffer()))).toEqual([side, side]);
      }
    } finally {
      // The browser has to let go of the profile before its folder is deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }, 30_000);
});
