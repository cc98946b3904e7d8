/*
 * Drives the built board in a real browser and checks its geometry and background from both layout
 * rectangles and screenshot pixels. The first suite keeps one board page for all its cases: each
 * case sets the viewport, turns the board by key presses, waits for the new layout and only then
 * measures it against a footprint worked out independently here. Its palette test runs on that
 * same page and counts on the palette still being the first one. The second suite opens a fresh
 * page per case, because the device scale is set when a page's context is created.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rgbOf } from "../src/ui/color.ts";
import { themes } from "../src/ui/palette.ts";
import {
  type BoardBrowser,
  type BoardPage,
  boardState,
  coloursOutside,
  openBoard,
  type Rect,
  startBoardBrowser,
} from "./support.ts";

const DESIGN = { width: 1080, height: 1920 } as const;

/** Landscape TVs of three sizes, and a screen held in portrait. */
const SCREENS = [
  { label: "1920×1080", width: 1920, height: 1080 },
  { label: "1280×720", width: 1280, height: 720 },
  { label: "3840×2160", width: 3840, height: 2160 },
  { label: "portrait 1080×1920", width: 1080, height: 1920 },
] as const;

/**
 * Four screens times four turns gives 16 cases; `name` is what `$name` prints in the test title.
 */
const CASES = SCREENS.flatMap((screen) =>
  [0, 1, 2, 3].map((turns) => ({ ...screen, turns, name: `${screen.label} at turns ${turns}` })),
);

/** Where a corner of the design canvas lands on the screen after `turns` clockwise quarter turns. */
const TOP_LEFT_CORNER_LANDS = ["top-left", "top-right", "bottom-right", "bottom-left"] as const;

/** The canvas's footprint on the screen: scaled by s = min(Aw/1080, Ah/1920) and centred. */
function expectedFootprint(width: number, height: number, turns: number): Rect {
  // An odd turn lays the canvas on its side, so it is fitted into the screen with width and height
  // swapped, and its own sides are swapped back for the footprint. On 1920×1080 at turns 0, s =
  // min(1920/1080, 1080/1920) = 0.5625, giving 607.5 × 1080 with left at 656.25. At turns 1, s = 1
  // and the canvas fills the screen.
  const odd = turns % 2 === 1;
  const [areaWidth, areaHeight] = odd ? [height, width] : [width, height];
  const s = Math.min(areaWidth / DESIGN.width, areaHeight / DESIGN.height);
  const [w, h] = odd ? [DESIGN.height * s, DESIGN.width * s] : [DESIGN.width * s, DESIGN.height * s];
  const left = (width - w) / 2;
  const top = (height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

async function turnTo(page: Page, turns: number): Promise<void> {
  // The state is read again before every press, so a board already at the wanted turn gets no key.
  // From 3 to 1 takes two presses, through 0. Four presses are a full circle, so the loop gives up
  // there and the check below reports the failure.
  for (let i = 0; i < 4 && (await boardState(page)).turns !== turns; i++) {
    await page.keyboard.press("ArrowRight");
  }
  expect((await boardState(page)).turns).toBe(turns);
}

/** Waits until the board has laid itself out again for the viewport and the turn. */
async function settle(page: Page, width: number, height: number, turns: number): Promise<void> {
  const [w, h] = turns % 2 === 1 ? [height, width] : [width, height];
  // offsetWidth and offsetHeight ignore CSS transforms, so they give the box before it is turned:
  // at turns 1 on 1280×720 this waits for 720 × 1280. Measuring earlier could catch the previous
  // case's layout.
  await page.waitForFunction(
    ([w, h]) => {
      const screen = document.querySelector<HTMLElement>('[data-role="screen"]');
      return screen !== null && screen.offsetWidth === w && screen.offsetHeight === h;
    },
    [w, h],
    { polling: 20, timeout: 5_000 },
  );
}

function rectOf(page: Page, selector: string): Promise<Rect> {
  // Unlike the offset sizes, getBoundingClientRect includes transforms, so this is where the
  // element really lands on the screen. A selector that matches nothing makes the call reject.
  return page.evaluate((s) => {
    const { left, top, right, bottom } = (document.querySelector(s) as Element).getBoundingClientRect();
    return { left, top, right, bottom };
  }, selector);
}

/**
 * Gives the same "r,g,b" text that coloursOutside reports, so the two can be compared directly.
 */
function rgbText(argb: number): string {
  return rgbOf(argb).join(",");
}

describe("the design canvas on screens of every shape", () => {
  let board: BoardBrowser;
  let open: BoardPage;
  let decoder: Page;

  beforeAll(async () => {
    board = await startBoardBrowser();
    open = await openBoard(board, { time: "2026-03-10T13:04:50+01:00" });
    // A second page in the same context handles the screenshots' pixels, leaving the board's page
    // undisturbed.
    decoder = await open.context.newPage();
  });

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it.each(CASES)(
    "on $name: scaled to fit, centred, turned clockwise, with bg around it",
    async ({ width, height, turns }) => {
      const { page } = open;
      await page.setViewportSize({ width, height });
      await turnTo(page, turns);
      await settle(page, width, height, turns);
      const expected = expectedFootprint(width, height, turns);
      const canvas = await rectOf(page, '[data-role="design-canvas"]');
      for (const side of ["left", "top", "right", "bottom"] as const) {
        expect(Math.abs(canvas[side] - expected[side]), `${side} ${canvas[side]}`).toBeLessThan(0.5);
      }

      const logo = await rectOf(page, '[data-role="logo"]');
      // The logo's centre is compared with the canvas's centre, not the screen's, to name the
      // quarter it stands in.
      const vertical = (logo.top + logo.bottom) / 2 < (canvas.top + canvas.bottom) / 2 ? "top" : "bottom";
      const horizontal = (logo.left + logo.right) / 2 < (canvas.left + canvas.right) / 2 ? "left" : "right";
      expect(`${vertical}-${horizontal}`, "where the logo stands").toBe(TOP_LEFT_CORNER_LANDS[turns]);

      // The middle of every margin wider than a pixel is the screen's own fill, not the board.
      const margins = [
        { x: canvas.left / 2, y: height / 2, size: canvas.left },
        { x: (canvas.right + width) / 2, y: height / 2, size: width - canvas.right },
        { x: width / 2, y: canvas.top / 2, size: canvas.top },
        { x: width / 2, y: (canvas.bottom + height) / 2, size: height - canvas.bottom },
      ].filter((margin) => margin.size >= 1);
      for (const { x, y } of margins) {
        const role = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.getAttribute("data-role") ?? null,
          [x, y],
        );
        expect(role, `at ${x}, ${y}`).toBe("screen");
      }

      const outside = await coloursOutside(decoder, await page.screenshot(), canvas);
      // A canvas that covers the screen, such as portrait at turns 0, leaves no margins, so no
      // colour at all may be found outside it.
      const expectedColours = margins.length === 0 ? [] : [rgbText(themes[0].bg)];
      expect(outside.map(([colour]) => colour)).toEqual(expectedColours);
    },
  );

  it("fills the margins with the bg of whichever palette is chosen", async () => {
    const { page } = open;
    await page.setViewportSize({ width: 1920, height: 1080 });
    await turnTo(page, 0);
    for (let i = 0; i < themes.length; i++) {
      expect((await boardState(page)).themeIndex).toBe(i);
      // At turns 0 the canvas starts at x = 656.25, so a 600-pixel-wide clip holds nothing but the
      // left margin.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: 600, height: 1080 } });
      const colours = await coloursOutside(decoder, png, { left: 0, top: 0, right: 0, bottom: 0 });
      expect(
        colours.map(([colour]) => colour),
        themes[i].id,
      ).toEqual([rgbText(themes[i].bg)]);
      // Pressed after the screenshot, so the next round finds the palette one further on.
      await page.keyboard.press("t");
    }
  });
});

/** A 1366 × 768 panel at the two desktop scales above 100 % it is sold with, in CSS pixels. */
const FRACTIONAL_SCALES = [
  { label: "125 %", width: 1093, height: 614, deviceScaleFactor: 1.25 },
  { label: "150 %", width: 911, height: 512, deviceScaleFactor: 1.5 },
] as const;

/** The two dark palettes whose background lies furthest from the page's starting colour. */
const DARK = themes.flatMap((theme, index) => (theme.id === "noc" || theme.id === "ponoc" ? [index] : []));

describe("the screen's edges at fractional device scales", () => {
  let board: BoardBrowser;

  beforeAll(async () => {
    board = await startBoardBrowser();
  });

  afterAll(async () => {
    await board?.close();
  });

  it.each(FRACTIONAL_SCALES.flatMap((scale) => DARK.map((themeIndex) => ({ ...scale, themeIndex }))))(
    "at $label show palette $themeIndex's bg in every outermost device pixel, with no hairline",
    async ({ width, height, deviceScaleFactor, themeIndex }) => {
      const open = await openBoard(board, { viewport: { width, height }, deviceScaleFactor });
      try {
        const { page } = open;
        while ((await boardState(page)).themeIndex !== themeIndex) await page.keyboard.press("t");
        const png = await page.screenshot();
        const decoder = await open.context.newPage();
        // Screenshots are in device pixels, so the CSS size is scaled and rounded: 1093 × 614 at
        // 1.25 is 1366.25 × 767.5, which becomes 1366 × 768.
        const [deviceWidth, deviceHeight] = [
          Math.round(width * deviceScaleFactor),
          Math.round(height * deviceScaleFactor),
        ];
        // Everything outside this rectangle is the one-pixel ring along the four screen edges.
        const ring = await coloursOutside(decoder, png, {
          left: 1,
          top: 1,
          right: deviceWidth - 1,
          bottom: deviceHeight - 1,
        });
        const bg = rgbOf(themes[themeIndex].bg);
        for (const [colour, count] of ring) {
          // The widest gap in any single channel counts, so a colour that differs by 3, 50 and 0
          // is 50 off and fails.
          const off = Math.max(...colour.split(",").map((c, i) => Math.abs(Number(c) - bg[i])));
          // The board's own faint star and shadows reach the edges at up to about 20 off; a
          // hairline of the page behind shows as near-white, some 200 off.
          expect(off, `${count} edge pixels of ${colour} on a bg of ${bg.join(",")}`).toBeLessThanOrEqual(40);
        }
      } finally {
        // Closes the page even when a check fails, since the browser is shared with the cases that
        // follow.
        await open.close();
      }
    },
  );
});
