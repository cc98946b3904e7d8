/*
 * Drives the board in a real browser with remote key presses and checks what Back does in each TV
 * app and in a plain browser. For a TV run, the app's exit is replaced by a counter and the served
 * HTML is marked as packaged before the board is used. Each key press is then followed by a
 * reading of the prompt, the highlighted answer and the counter. The browser run has neither mark
 * nor counter, and checks that the key is left unhandled.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BoardBrowser, boardState, openBoard, pressRemoteKey, startBoardBrowser } from "./support.ts";

/** The two TV apps: the key their Back sends, and their runtime's exit, counting the exits asked of it. */
const RUNTIMES = [
  {
    tv: "tizen",
    back: { key: "XF86Back", keyCode: 10009 },
    install: () => {
      const w = window as unknown as { exits: number; tizen: unknown };
      w.exits = 0;
      // The nested shape lets a call chain of `tizen.application.getCurrentApplication().exit()`
      // reach the counter instead of failing on an undefined global.
      w.tizen = { application: { getCurrentApplication: () => ({ exit: () => w.exits++ }) } };
    },
  },
  {
    tv: "webos",
    back: { key: "GoBack", keyCode: 461 },
    install: () => {
      const w = window as unknown as { exits: number };
      w.exits = 0;
      window.close = () => w.exits++;
    },
  },
] as const;

/** Serves the board's page marked as the packaging marks it for `tv`. */
async function markAsTvApp(page: Page, url: string, tv: string): Promise<void> {
  // A route handler sees only requests made after it is registered, so this has to run before the
  // page is loaded.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace("<html", `<html data-tv-package="${tv}"`);
    await route.fulfill({ response, body: html });
  });
}

const RIGHT = { key: "ArrowRight", keyCode: 39 };
const OK = { key: "Enter", keyCode: 13 };
const YELLOW = { key: "ColorF2Yellow", keyCode: 405 };

/**
 * Reads the whole prompt in one evaluation. With no prompt on the page `chosen` is null, and
 * without an installed runtime `exits` is undefined.
 */
function prompt(page: Page) {
  return page.evaluate(() => {
    const shown = document.querySelector('[data-role="exit-prompt"]');
    const chosen = document.querySelector<HTMLElement>('[data-role="exit-choice"][data-chosen="true"]');
    const exits = (window as unknown as { exits?: number }).exits;
    return { shown: shown !== null, chosen: chosen?.textContent ?? null, exits };
  });
}

describe("the remote's Back key in a TV app", () => {
  let board: BoardBrowser;

  beforeAll(async () => {
    board = await startBoardBrowser();
  });

  afterAll(async () => {
    // `board` is still unset if the browser failed to start; the optional call keeps that first
    // error from being joined by a second one here.
    await board?.close();
  });

  it.each(RUNTIMES)(
    "asks in the $tv app whether to close, and closes only on Da",
    async ({ tv, back, install }) => {
      const open = await openBoard(board, {
        init: install,
        route: (page) => markAsTvApp(page, board.url, tv),
      });
      try {
        const { page } = open;
        const start = await boardState(page);
        await pressRemoteKey(page, back);
        expect(await prompt(page)).toEqual({ shown: true, chosen: "Ne", exits: 0 });

        // While the question is up, the arrows move the answer and the colour keys do nothing.
        await pressRemoteKey(page, RIGHT);
        await pressRemoteKey(page, YELLOW);
        expect(await prompt(page)).toEqual({ shown: true, chosen: "Da", exits: 0 });
        expect(await boardState(page)).toEqual(start);

        // Back again, or OK on Ne, keeps the board running.
        await pressRemoteKey(page, back);
        expect(await prompt(page)).toEqual({ shown: false, chosen: null, exits: 0 });
        // The last answer highlighted was Da, so OK without an arrow also proves that a reopened
        // prompt starts on Ne again: a remembered Da would raise the counter.
        await pressRemoteKey(page, back);
        await pressRemoteKey(page, OK);
        expect(await prompt(page)).toEqual({ shown: false, chosen: null, exits: 0 });

        await pressRemoteKey(page, back);
        await pressRemoteKey(page, RIGHT);
        await pressRemoteKey(page, OK);
        expect((await prompt(page)).exits).toBe(1);
        expect(await boardState(page)).toEqual(start);
        expect(open.problems).toEqual([]);
      } finally {
        await open.close();
      }
    },
  );

  it("stays the browser's in a browser: Back is not consumed and asks nothing", async () => {
    const open = await openBoard(board);
    try {
      const { page } = open;
      // Added after the board has opened, so it runs after window listeners registered earlier and
      // sees whether one of them called `preventDefault`.
      await page.evaluate(() => {
        window.addEventListener("keydown", (event) => {
          (window as unknown as { prevented: boolean }).prevented = event.defaultPrevented;
        });
      });
      await pressRemoteKey(page, { key: "GoBack", keyCode: 461 });
      expect(await prompt(page)).toMatchObject({ shown: false });
      expect(await page.evaluate(() => (window as unknown as { prevented: boolean }).prevented)).toBe(false);
    } finally {
      await open.close();
    }
  });
});
