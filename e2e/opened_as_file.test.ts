import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BoardBrowser, coloursOutside, startBoardBrowser } from "./support.ts";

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
      // Every pixel lies outside an empty rectangle.
      const colours = await coloursOutside(await context.newPage(), shot, {
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
      });
      // Nothing but the first palette's background: no text of the notice, not a pixel of it.
      expect(colours.map(([colour]) => colour)).toEqual(["248,247,244"]);

      release();
      await page.waitForSelector('[data-role="design-canvas"]', { state: "attached" });
      expect((await page.evaluate(readNotice)).height).toBe(0);
    } finally {
      await context.close();
    }
  });
});
