import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { startBoardBrowser } from "../e2e/support.ts";
import { PALETTE_IDS, type PaletteId } from "../src/data/palette_ids.ts";
import { openForShot, SHOT_START } from "./board_shot.ts";
import { buildBoard, PROJECT_ROOT } from "./kiosk/build_board.ts";

/** Half the design's 1080 × 1920, upright as on a portrait screen: small, and every line still legible. */
const PICTURE = { width: 540, height: 960 } as const;

/** The date both boards are built on, before the pictures' day, so neither asks for the clock to be set. */
const BUILT_ON = new Date(2026, 2 /* March */, 1);

/**
 * The board's parts as the secretary's guide names them, each by the element that holds it and
 * the fraction of its width and height its label is centred at: on the top edge, where each card
 * leaves room between its title and its corner, and for the header, whose top is the screen's,
 * in the room between the logo and the dates.
 */
export const PARTS = [
  ["header", "1 Zaglavlje", 0.3, 0.5],
  ["band", "2 Traka", 0.5, 0],
  ["prayer-times-card", "3 Vremena namaza", 0.5, 0],
  ["ayah-footer", "4 Ajet dana", 0.5, 0],
  ["announcements-card", "5 Obavijesti", 0.5, 0],
] as const;

/** The pictures of docs/: which board, in which palette, and whether its parts are named on it. */
const PICTURES = [
  { file: "board-sedef.webp", folder: undefined, palette: "sedef", parts: false },
  { file: "board-example-noc.webp", folder: "mosques/example", palette: "noc", parts: false },
  { file: "board-parts.webp", folder: "mosques/example", palette: "sedef", parts: true },
] as const satisfies readonly {
  file: string;
  folder: string | undefined;
  palette: PaletteId;
  parts: boolean;
}[];

/**
 * Builds the board's own sample and the example mosque and writes their pictures into docs/,
 * as WebP from Chromium's own encoder, at half the design's size. Returns the files written.
 */
export async function writeDocsPictures(): Promise<string[]> {
  const docs = resolve(PROJECT_ROOT, "docs");
  const work = resolve(PROJECT_ROOT, "out/docs-boards");
  mkdirSync(docs, { recursive: true });
  const written: string[] = [];
  for (const folder of [undefined, "mosques/example"] as const) {
    const outDir = resolve(work, folder === undefined ? "default" : "example");
    await buildBoard(folder && resolve(PROJECT_ROOT, folder), outDir, BUILT_ON);
    const board = await startBoardBrowser(outDir);
    try {
      for (const picture of PICTURES.filter((p) => p.folder === folder)) {
        const themeIndex = PALETTE_IDS.indexOf(picture.palette);
        const open = await openForShot(board, {
          viewport: PICTURE,
          start: new Date(SHOT_START),
          themeIndex,
          turns: 0,
        });
        try {
          if (picture.parts) await nameParts(open.page);
          const file = resolve(docs, picture.file);
          writeFileSync(file, await webp(open.page));
          if (open.problems.length > 0) console.warn(`${file}: ${open.problems.join(" | ")}`);
          written.push(file);
        } finally {
          await open.close();
        }
      }
    } finally {
      await board.close();
    }
  }
  rmSync(work, { recursive: true, force: true });
  return written;
}

/** The page as WebP, which Playwright's own screenshot does not write. */
async function webp(page: Page): Promise<Buffer> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send("Page.captureScreenshot", { format: "webp", quality: 82 });
  await cdp.detach();
  return Buffer.from(data, "base64");
}

/** Outlines each part of the board and labels it, over the page, as the guide refers to them. */
function nameParts(page: Page): Promise<void> {
  return page.evaluate((parts) => {
    for (const [role, label, x, y] of parts) {
      const part = document.querySelector(`[data-role="${role}"]`);
      if (part === null) throw new Error(`no element with data-role ${role}`);
      const { left, top, width, height } = part.getBoundingClientRect();
      const box = document.createElement("div");
      box.style.cssText = `position:fixed;left:${left}px;top:${top}px;width:${width}px;height:${height}px;box-sizing:border-box;border:2px dashed #c2185b;border-radius:6px;pointer-events:none;z-index:10`;
      const tag = document.createElement("div");
      tag.textContent = label;
      tag.style.cssText = `position:fixed;left:${left + x * width}px;top:${top + y * height}px;transform:translate(-50%,-50%);padding:1px 8px;background:#c2185b;color:#fff;font:600 15px/1.3 Inter,sans-serif;border-radius:4px;white-space:nowrap;z-index:11`;
      document.body.append(tag);
      document.body.append(box);
    }
  }, PARTS);
}
