import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BoardBrowser, startBoardBrowser } from "./support.ts";

const DIST_INDEX = resolve(import.meta.dirname, "../dist/index.html");

/** The notice's box and text as the page lays it out. */
function readNotice() {
  const notice = document.querySelector<HTMLElement>(".file-notice");
  return { height: notice?.offsetHeight ?? 0, text: notice?.textContent ?? "" };
}

describe("the built page's notice for a page opened as a file", () => {
  let board: BoardBrowser;

  beforeAll(async () => {
    board = await startBoardBrowser();
  });

  afterAll(async () => {
    await board?.close();
  });

  it("shows from file:// and says how to serve the page, in both languages", async () => {
    const page = await board.browser.newPage();
    try {
      await page.goto(pathToFileURL(DIST_INDEX).href, { waitUntil: "load" });
      const notice = await page.evaluate(readNotice);
      expect(notice.height).toBeGreaterThan(0);
      expect(notice.text).toContain("opened as a file");
      expect(notice.text).toContain("otvorena kao datoteka");
      expect(notice.text).toContain("npm start");
      expect(notice.text).toContain("http://127.0.0.1:4173/");
    } finally {
      await page.close();
    }
  });

  it("never shows when the page is served, not even while its script is still on the way", async () => {
    const context = await board.browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const page = await context.newPage();
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      // The board's script is held back, so what shows is what the HTML and the stylesheet alone make.
      await page.route(/\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(board.url, { waitUntil: "commit" });
      await page.waitForFunction(() => document.styleSheets.length > 0 && document.body !== null);
      expect((await page.evaluate(readNotice)).height).toBe(0);
      const shot = await page.screenshot();
      const decoded = await context.newPage();
      const colours = await decoded.evaluate(async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context2d = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context2d.drawImage(bitmap, 0, 0);
        const { data } = context2d.getImageData(0, 0, bitmap.width, bitmap.height);
        const seen = new Set<string>();
        for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
        return [...seen];
      }, shot.toString("base64"));
      // Nothing but the first palette's background: no text of the notice, not a pixel of it.
      expect(colours).toEqual(["248,247,244"]);

      release();
      await page.waitForSelector('[data-role="design-canvas"]', { state: "attached" });
      expect((await page.evaluate(readNotice)).height).toBe(0);
    } finally {
      await context.close();
    }
  });
});
