/*
 * Presses keys on the built board and reads its state back, covering turns, palettes, held keys,
 * keys it ignores, full screen, the pointer and focus. One page serves all the tests and is not
 * reset between them. The walk needs the state of a freshly opened board and therefore has to run
 * first; the later tests compare with `start`, which is read anew before each test. A recorder on
 * the window, installed once in the setup, shows which key events got past the board.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type BoardBrowser,
  type BoardPage,
  type BoardState,
  boardState,
  openBoard,
  pressRemoteKey,
  startBoardBrowser,
} from "./support.ts";

/** How one step of a walk presses its key: as a keyboard does, or as a TV remote does. */
type Press = { readonly keyboard: string } | { readonly remote: { key: string; keyCode: number } };

/** One press and the harness's state it must lead to from the row above. */
interface Step {
  /**
   * Passed to the assertion as its message, so a failure names the step at which the walk went
   * wrong.
   */
  readonly label: string;
  readonly press: Press;
  /**
   * The state after the press, from 0 to 3. Right and up add 1, left and down take 1, and enter
   * adds 2, so enter at 3 gives (3 + 2) % 4 = 1.
   */
  readonly turns: number;
  /**
   * From 0 to 7. Yellow and the letter t add 1 and blue takes 1, so blue at 0 gives 7 and yellow
   * at 7 gives 0.
   */
  readonly themeIndex: number;
}

/** From the start state (turns 1, palette 0), every handled key, the wraps of both counters included. */
const WALK: readonly Step[] = [
  { label: "arrow right turns clockwise", press: { keyboard: "ArrowRight" }, turns: 2, themeIndex: 0 },
  { label: "arrow up turns clockwise", press: { keyboard: "ArrowUp" }, turns: 3, themeIndex: 0 },
  { label: "arrow up at 3 wraps to 0", press: { keyboard: "ArrowUp" }, turns: 0, themeIndex: 0 },
  { label: "arrow left at 0 wraps to 3", press: { keyboard: "ArrowLeft" }, turns: 3, themeIndex: 0 },
  { label: "select at 3 gives 1", press: { remote: { key: "Select", keyCode: 0 } }, turns: 1, themeIndex: 0 },
  { label: "arrow down turns back", press: { keyboard: "ArrowDown" }, turns: 0, themeIndex: 0 },
  { label: "arrow down at 0 wraps to 3", press: { keyboard: "ArrowDown" }, turns: 3, themeIndex: 0 },
  { label: "enter turns a half turn", press: { keyboard: "Enter" }, turns: 1, themeIndex: 0 },
  { label: "a second enter turns back", press: { keyboard: "Enter" }, turns: 3, themeIndex: 0 },
  {
    label: "blue at the first palette selects the eighth",
    press: { remote: { key: "ColorF3Blue", keyCode: 406 } },
    turns: 3,
    themeIndex: 7,
  },
  {
    label: "yellow at the eighth palette selects the first",
    press: { remote: { key: "ColorF2Yellow", keyCode: 405 } },
    turns: 3,
    themeIndex: 0,
  },
  { label: "letter t steps on", press: { keyboard: "t" }, turns: 3, themeIndex: 1 },
  { label: "letter T steps on", press: { keyboard: "Shift+T" }, turns: 3, themeIndex: 2 },
  {
    label: "legacy yellow code 405 steps on",
    press: { remote: { key: "Unidentified", keyCode: 405 } },
    turns: 3,
    themeIndex: 3,
  },
  {
    label: "legacy blue code 406 steps back",
    press: { remote: { key: "Unidentified", keyCode: 406 } },
    turns: 3,
    themeIndex: 2,
  },
];

/** Keys the board leaves alone: the red and green colour keys, by name and by legacy code, a digit, a letter, Backspace. */
const UNHANDLED = [
  { key: "ColorF0Red", keyCode: 403 },
  { key: "ColorF1Green", keyCode: 404 },
  { key: "Unidentified", keyCode: 403 },
  { key: "5", keyCode: 53 },
  { key: "r", keyCode: 82 },
  { key: "Backspace", keyCode: 8 },
] as const;

function press(page: Page, how: Press): Promise<void> {
  // A remote press carries its own key code. The legacy rows need that: their key is
  // "Unidentified", so only 405 or 406 tells the two colours apart.
  return "keyboard" in how ? page.keyboard.press(how.keyboard) : pressRemoteKey(page, how.remote);
}

/**
 * A plain copy of the event's fields, because `evaluate` serialises what it returns and a live
 * event would not survive that. Copying in the listener also fixes `defaultPrevented` as it was
 * when the event reached the window.
 */
interface SeenKey {
  readonly type: string;
  readonly key: string;
  readonly keyCode: number;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
}

/** Starts recording, at the window, every key event that gets past the board. */
function recordKeysAtWindow(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: SeenKey[] = [];
    // Kept on the window so that later `evaluate` calls find the same array.
    (window as unknown as { seenKeys: SeenKey[] }).seenKeys = seen;
    for (const type of ["keydown", "keyup"]) {
      // These listeners run in the bubbling phase, so an event whose propagation was stopped on
      // the way up never gets here.
      window.addEventListener(type, (event) => {
        const { key, keyCode, repeat, defaultPrevented } = event as KeyboardEvent;
        seen.push({ type, key, keyCode, repeat, defaultPrevented });
      });
    }
  });
}

function keysSeenAtWindow(page: Page): Promise<SeenKey[]> {
  // `splice(0)` returns the whole record and empties it in place, so each call yields only the
  // events since the previous one and the listeners keep writing to the same array.
  return page.evaluate(() => (window as unknown as { seenKeys: SeenKey[] }).seenKeys.splice(0));
}

describe("the remote's keys on the built board", () => {
  let board: BoardBrowser;
  let open: BoardPage;
  let start: BoardState;

  beforeAll(async () => {
    board = await startBoardBrowser();
    open = await openBoard(board);
    await recordKeysAtWindow(open.page);
  });

  beforeEach(async () => {
    start = await boardState(open.page);
    // Throws away what earlier tests left in the record, so that each test sees only its own keys.
    await keysSeenAtWindow(open.page);
  });

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it("walks turns and palettes through every handled key, and consumes each of them", async () => {
    const { page } = open;
    // Holds only while no other test has pressed a key on this page.
    expect(start).toMatchObject({ turns: 1, themeIndex: 0 });
    for (const step of WALK) {
      await press(page, step.press);
      expect(await boardState(page), step.label).toMatchObject({
        turns: step.turns,
        themeIndex: step.themeIndex,
      });
    }
    // A consumed key-down goes no further than the board.
    const downs = (await keysSeenAtWindow(page)).filter(
      (seen) => seen.type === "keydown" && seen.key !== "Shift",
    );
    // Shift is filtered out because pressing Shift+T also sends a key-down for Shift itself.
    // Key-ups are filtered out because the board lets them through, as the held-key test shows.
    expect(downs).toEqual([]);
  });

  it.each([
    { key: "ArrowRight", turns: +1, themes: 0 },
    { key: "t", turns: 0, themes: +1 },
  ])(
    "acts once for $key held down: its repeats and its key-up change nothing",
    async ({ key, turns, themes }) => {
      const { page } = open;
      await page.keyboard.down(key);
      // Counted from the state the previous test left. After the walk's turns 3 and palette 2, a
      // right arrow must give turns (3 + 1) % 4 = 0 with the palette still 2.
      const once = { turns: (start.turns + turns) % 4, themeIndex: (start.themeIndex + themes) % 8 };
      expect(await boardState(page)).toMatchObject(once);
      // Playwright marks a further `down` of a key that is still held as a repeat.
      for (let i = 0; i < 3; i++) await page.keyboard.down(key);
      expect(await boardState(page)).toMatchObject(once);
      await page.keyboard.up(key);
      expect(await boardState(page)).toMatchObject(once);
      const passed = await keysSeenAtWindow(page);
      // Four events instead of five: the first key-down was consumed, while the three repeats and
      // the key-up reach the window with their default action intact.
      expect(
        passed.map(({ type, repeat, defaultPrevented }) => ({ type, repeat, defaultPrevented })),
      ).toEqual([
        { type: "keydown", repeat: true, defaultPrevented: false },
        { type: "keydown", repeat: true, defaultPrevented: false },
        { type: "keydown", repeat: true, defaultPrevented: false },
        { type: "keyup", repeat: false, defaultPrevented: false },
      ]);
    },
  );

  it("leaves every other key to the page, unprevented and without effect", async () => {
    const { page } = open;
    for (const key of UNHANDLED) await pressRemoteKey(page, key);
    expect(await boardState(page)).toEqual(start);
    const downs = (await keysSeenAtWindow(page)).filter((seen) => seen.type === "keydown");
    // The order counts as well, so every key must arrive exactly once and in the order it was
    // pressed.
    expect(downs.map(({ key, keyCode, defaultPrevented }) => ({ key, keyCode, defaultPrevented }))).toEqual(
      UNHANDLED.map(({ key, keyCode }) => ({ key, keyCode, defaultPrevented: false })),
    );
  });

  it.each([
    { label: "a digit", press: (page: Page) => pressRemoteKey(page, { key: "1", keyCode: 49 }) },
    {
      label: "the red key",
      press: (page: Page) => pressRemoteKey(page, { key: "ColorF0Red", keyCode: 403 }),
    },
    { label: "a click", press: (page: Page) => page.mouse.click(960, 540) },
  ])("goes full screen at $label, without turning or recolouring the board", async ({ press }) => {
    const { page } = open;
    // An earlier press may already have made the page full screen, and then the check below would
    // prove nothing. The promise rejects when the page is not full screen, which is fine here.
    await page.evaluate(() => document.exitFullscreen().catch(() => undefined));
    // This is the row's own function, which shadows the module's `press` helper.
    await press(page);
    // Polled, because the browser enters full screen some time after the request.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    expect(await boardState(page)).toEqual(start);
  });

  it("hides the mouse pointer everywhere over the board", async () => {
    // The middle and two points close to opposite corners of a 1920 × 1080 screen.
    // `elementFromPoint` gives the topmost element, whose cursor is the one shown there.
    const cursors = await open.page.evaluate(() =>
      [
        [960, 540],
        [2, 2],
        [1917, 1077],
      ].map(([x, y]) => getComputedStyle(document.elementFromPoint(x, y) as Element).cursor),
    );
    expect(cursors).toEqual(["none", "none", "none"]);
  });

  it("takes the focus back when something else on the page took it", async () => {
    const { page } = open;
    await page.evaluate(() => {
      const field = document.createElement("input");
      document.body.appendChild(field);
      field.focus();
      // Removing the focused field gives the focus to no other element, so the board has to take
      // it back itself.
      field.remove();
    });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role") ?? null), {
        timeout: 2_000,
      })
      .toBe("application");
    // Having the focus is not enough: the key must also reach the board and turn it once.
    await page.keyboard.press("ArrowRight");
    expect(await boardState(page)).toMatchObject({ turns: (start.turns + 1) % 4 });
  });
});
