import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BoardBrowser,
  type BoardPage,
  boardState,
  openBoard,
  pressRemoteKey,
  startBoardBrowser,
} from "./support.ts";

/** The run's seed; a failure names it with the event's number, and the same seed replays the run. */
const SEED = 0x7a27e7a;
const EVENTS = 10_000;

/** Mulberry32: a small, fast PRNG whose whole state is one 32-bit word. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A key as the browser's input pipeline takes it: logical key, physical code, legacy key code. */
interface Key {
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
}

/** Keys a remote, a TV keyboard or a confused driver may send, the board's own among them. */
const KEYS: readonly Key[] = [
  { key: "ArrowRight", code: "ArrowRight", keyCode: 39 },
  { key: "ArrowUp", code: "ArrowUp", keyCode: 38 },
  { key: "ArrowLeft", code: "ArrowLeft", keyCode: 37 },
  { key: "ArrowDown", code: "ArrowDown", keyCode: 40 },
  { key: "Enter", code: "Enter", keyCode: 13 },
  { key: "Enter", code: "NumpadEnter", keyCode: 13 },
  { key: "Select", code: "", keyCode: 41 },
  { key: "t", code: "KeyT", keyCode: 84 },
  { key: "T", code: "KeyT", keyCode: 84 },
  { key: "ColorF0Red", code: "", keyCode: 403 },
  { key: "ColorF1Green", code: "", keyCode: 404 },
  { key: "ColorF2Yellow", code: "", keyCode: 405 },
  { key: "ColorF3Blue", code: "", keyCode: 406 },
  { key: "Unidentified", code: "", keyCode: 405 },
  { key: "Unidentified", code: "", keyCode: 406 },
  { key: "Unidentified", code: "", keyCode: 10009 },
  { key: "GoBack", code: "", keyCode: 461 },
  { key: "MediaPlayPause", code: "MediaPlayPause", keyCode: 179 },
  { key: "Escape", code: "Escape", keyCode: 27 },
  { key: "Tab", code: "Tab", keyCode: 9 },
  { key: " ", code: "Space", keyCode: 32 },
  { key: "Backspace", code: "Backspace", keyCode: 8 },
  { key: "Shift", code: "ShiftLeft", keyCode: 16 },
  { key: "Control", code: "ControlLeft", keyCode: 17 },
  { key: "Alt", code: "AltLeft", keyCode: 18 },
  { key: "Meta", code: "MetaLeft", keyCode: 91 },
  { key: "0", code: "Digit0", keyCode: 48 },
  { key: "7", code: "Digit7", keyCode: 55 },
  { key: "F2", code: "F2", keyCode: 113 },
  { key: "Dead", code: "Quote", keyCode: 222 },
  { key: "š", code: "BracketLeft", keyCode: 219 },
];

/** Alt, Ctrl, Meta, Shift as the protocol's bit flags. */
const MODIFIERS = [1, 2, 4, 8] as const;

type KeyEventType = "rawKeyDown" | "keyDown" | "keyUp" | "char";

interface KeyEventParams {
  type: KeyEventType;
  key: string;
  code: string;
  windowsVirtualKeyCode: number;
  nativeVirtualKeyCode: number;
  modifiers: number;
  autoRepeat: boolean;
  text?: string;
}

/** One random event: a key from the table or any key code, of any kind, with random modifiers. */
function randomEvent(random: () => number): KeyEventParams {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const key: Key =
    random() < 0.8 ? pick(KEYS) : { key: "Unidentified", code: "", keyCode: Math.floor(random() * 1024) };
  const type = pick<KeyEventType>(["rawKeyDown", "rawKeyDown", "keyDown", "keyUp", "keyUp", "char"]);
  let modifiers = 0;
  // Modifiers stay rare, as on a remote; Ctrl and Meta combinations are the browser's own shortcuts.
  if (random() < 0.1) modifiers = pick(MODIFIERS);
  return {
    type,
    key: key.key,
    code: key.code,
    windowsVirtualKeyCode: key.keyCode,
    nativeVirtualKeyCode: key.keyCode,
    modifiers,
    autoRepeat: type !== "keyUp" && random() < 0.3,
    ...(type === "char" || type === "keyDown" ? { text: key.key.length === 1 ? key.key : "" } : {}),
  };
}

/** How far the header clock is behind the page's wall clock, in whole seconds of the day. */
function clockLag(page: Page): Promise<{ shown: string; lagSeconds: number }> {
  return page.evaluate(() => {
    const shown = (document.querySelector('[data-role="clock"]')?.textContent ?? "").trim();
    const [h, m, s] = shown.split(":").map(Number);
    const now = new Date();
    const wall = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    return { shown, lagSeconds: (wall - (h * 3600 + m * 60 + s) + 86_400) % 86_400 };
  });
}

describe("the built board under random keys", () => {
  let board: BoardBrowser;
  let open: BoardPage;
  let session: CDPSession;
  const navigations: string[] = [];

  beforeAll(async () => {
    board = await startBoardBrowser();
    open = await openBoard(board);
    open.page.on("framenavigated", (frame) => navigations.push(frame.url()));
    session = await open.context.newCDPSession(open.page);
  }, 60_000);

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it(`keeps turns and palette in range and the clock running through ${EVENTS} events`, async () => {
    const { page } = open;
    const random = prng(SEED);
    const seenTurns = new Set<number>();
    const seenThemes = new Set<number>();
    const clocks = new Set<string>();
    let maxLag = 0;
    const started = Date.now();
    let sent = 0;
    while (sent < EVENTS) {
      // Mostly one key at a time, now and then a burst sent without waiting for the page.
      const burst = random() < 0.15 ? 1 + Math.floor(random() * 40) : 1;
      const events = Array.from({ length: Math.min(burst, EVENTS - sent) }, () => randomEvent(random));
      await Promise.all(events.map((event) => session.send("Input.dispatchKeyEvent", event)));
      const before = sent;
      sent += events.length;
      if (Math.floor(before / 100) === Math.floor(sent / 100) && sent < EVENTS) continue;

      const where = `seed ${SEED.toString(16)}, after event ${sent}`;
      const state = await boardState(page);
      expect(Number.isInteger(state.turns) && state.turns >= 0 && state.turns <= 3, where).toBe(true);
      expect(
        Number.isInteger(state.themeIndex) && state.themeIndex >= 0 && state.themeIndex <= 7,
        where,
      ).toBe(true);
      seenTurns.add(state.turns);
      seenThemes.add(state.themeIndex);
      // A burst can hold the 250 ms tick back behind the input it queued; once the input has
      // been handled, the clock must be current again within a tick.
      const { shown, lagSeconds } = await clockLag(page);
      maxLag = Math.max(maxLag, lagSeconds);
      clocks.add(shown);
      await expect
        .poll(async () => (await clockLag(page)).lagSeconds, { timeout: 3000, interval: 50, message: where })
        .toBeLessThanOrEqual(1);
    }
    const seconds = (Date.now() - started) / 1000;
    console.log(
      `random keys: ${EVENTS} events in ${seconds} s, turns seen ${[...seenTurns].sort()}, ` +
        `palettes seen ${[...seenThemes].sort()}, ${clocks.size} distinct clock readings, ` +
        `clock at most ${maxLag} s behind right after a burst`,
    );

    // The keys reached the board along the way, and it still answers them once the storm is over.
    expect(seenTurns.size).toBeGreaterThan(1);
    expect(seenThemes.size).toBeGreaterThan(1);
    // Tab may have sent the focus out of the page into the browser's own controls; once the page
    // is brought back to the front, the harness must hold the focus again by itself.
    await page.bringToFront();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role")))
      .toBe("application");
    const last = await boardState(page);
    await pressRemoteKey(page, { key: "ArrowRight", keyCode: 39 });
    await pressRemoteKey(page, { key: "t", keyCode: 84 });
    await expect
      .poll(() => boardState(page))
      .toMatchObject({ turns: (last.turns + 1) % 4, themeIndex: (last.themeIndex + 1) % 8 });
    expect(open.problems).toEqual([]);
    expect(navigations).toEqual([]);
  }, 180_000);
});
