import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ANNOUNCEMENT_CYCLE_SECONDS, FADE_KEYFRAMES } from "../src/screens/announcement_fade.ts";
import {
  type BoardBrowser,
  type BoardPage,
  boardState,
  DRAWN_ANNOUNCEMENT_SOURCE,
  type DrawnAnnouncement,
  holdAnimations,
  openBoard,
  readAnnouncement,
  startBoardBrowser,
} from "./support.ts";

/** One announcement's turn on the board. */
const CYCLE_MS = ANNOUNCEMENT_CYCLE_SECONDS * 1000;
/** The fade-in: the first 5 % of a turn, 0.7 s. */
const FADE_IN_MS = FADE_KEYFRAMES[1].at * CYCLE_MS;
/** The fade-out: the last 6 % of a turn, 0.84 s. */
const FADE_OUT_MS = (1 - FADE_KEYFRAMES[2].at) * CYCLE_MS;
/**
 * A turn ends on a timer at its 14 s, which may fire up to a frame late; the drawing is also read a
 * frame either side of each switch.
 */
const FRAME_MS = 17;

/** A switch of announcement, and what the card draws a frame either side of it. */
interface Switch {
  /** On the page's clock: where the crossing that makes it hands over to the next notice. */
  readonly at: number;
  readonly before: DrawnAnnouncement;
  readonly after: DrawnAnnouncement;
}

/** What the card drew at one moment of the page's clock. */
interface Reading {
  readonly at: number;
  readonly drawn: DrawnAnnouncement;
}

/** What the card draws at `at` of the page's clock, with its animations held there. */
async function drawnAt(page: Page, at?: number): Promise<DrawnAnnouncement> {
  await holdAnimations(page, at);
  return readAnnouncement(page);
}

/**
 * Runs the page's clock on in ticks, reading the drawing at each into `readings`, until past the
 * switch of the first crossing started after `since`, and returns that switch.
 */
async function runUntilSwitch(page: Page, since: number, readings: Reading[] = []): Promise<Switch> {
  for (let ran = 0; ran <= CYCLE_MS + 1_000; ran += 250) {
    await page.clock.runFor(250);
    const { now, crossings } = await holdAnimations(page);
    readings.push({ at: now, drawn: await readAnnouncement(page) });
    const start = crossings.find((s) => s > since);
    if (start === undefined || now < start + FADE_OUT_MS + FRAME_MS) continue;
    const at = start + FADE_OUT_MS;
    const around = {
      at,
      before: await drawnAt(page, at - FRAME_MS),
      after: await drawnAt(page, at + FRAME_MS),
    };
    await holdAnimations(page);
    return around;
  }
  throw new Error(`no switch of announcement within ${CYCLE_MS} ms`);
}

function expectIntervalOfATurn(from: Switch, to: Switch): void {
  expect(to.at - from.at).toBeGreaterThanOrEqual(CYCLE_MS);
  expect(to.at - from.at).toBeLessThanOrEqual(CYCLE_MS + FRAME_MS);
}

// The fades run on the compositor's timeline, which a fake page clock does not drive: on Playwright's
// clock the animations are held at its time before each reading; their drawing frame by frame is
// checked in real time below.
describe("the announcement cycle on the built board", () => {
  let board: BoardBrowser;
  let open: BoardPage;

  beforeAll(async () => {
    board = await startBoardBrowser();
    const start = new Date("2026-03-10T10:00:00+01:00").getTime();
    open = await openBoard(board, { time: start });
    // Still in the first turn, and ahead of the page's clock however long a loaded machine took to open it.
    const shown = await open.page.evaluate(() => Date.now());
    await open.page.clock.pauseAt(Math.max(start + 5_000, shown + 1_000));
  });

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it("shows 0, 1, 2, 3 and 0 again, 14 s each, with its dot lit", async () => {
    const { page } = open;
    const readings: Reading[] = [];
    const switches: Switch[] = [];
    for (let i = 0; i < 4; i++) {
      switches.push(await runUntilSwitch(page, i === 0 ? -Infinity : switches[i - 1].at, readings));
    }
    // A frame before each switch, the notice leaving all but faded out with its dot still lit; a
    // frame after, the next one rising from 10 below with its own.
    expect(switches.map((s) => [s.before.index, s.before.dot, s.after.index, s.after.dot])).toEqual([
      [0, 0, 1, 1],
      [1, 1, 2, 2],
      [2, 2, 3, 3],
      [3, 3, 0, 0],
    ]);
    for (const { before, after } of switches) {
      expect(before.drawn).toBe(1);
      expect(before.opacity).toBeLessThan(0.05);
      expect(before.offsetY).toBeLessThan(-5);
      expect(after.drawn).toBe(1);
      expect(after.opacity).toBeLessThan(0.05);
      expect(after.offsetY).toBeGreaterThan(9);
    }
    for (let i = 1; i < switches.length; i++) expectIntervalOfATurn(switches[i - 1], switches[i]);

    // Every tick: the turn's notice alone, with its dot, and opaque and still between the fades.
    // At a switch itself all are transparent: a frame either side is read above.
    let held = 0;
    for (const { at, drawn } of readings) {
      if (switches.some((s) => Math.abs(s.at - at) < FRAME_MS)) continue;
      const turn = switches.filter((s) => s.at <= at).length;
      const since = turn === 0 ? -Infinity : switches[turn - 1].at;
      const until = turn < switches.length ? switches[turn].at : Infinity;
      const notice = turn % 4;
      if (at >= since + FADE_IN_MS && at <= until - FADE_OUT_MS) {
        held++;
        expect(drawn, `at ${at}`).toEqual({ index: notice, opacity: 1, offsetY: 0, drawn: 1, dot: notice });
      } else {
        expect(drawn, `at ${at}`).toMatchObject({ index: notice, drawn: 1, dot: notice });
      }
    }
    // Three whole holds of 12.46 s, read four times a second, and part of the first.
    expect(held).toBeGreaterThan(3 * 45);
  });

  it("keeps the announcement and its progress when the board is turned or recoloured mid-turn", async () => {
    const { page } = open;
    // Line up on a fresh switch, then act 5 s into that turn.
    const lined = await runUntilSwitch(page, (await holdAnimations(page)).now);
    const { now } = await holdAnimations(page);
    await page.clock.runFor(5_000 - (now - lined.at));
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("t");
    const shown = lined.after.index;
    expect(await drawnAt(page)).toEqual({ index: shown, opacity: 1, offsetY: 0, drawn: 1, dot: shown });
    expect(await boardState(page)).toEqual({ turns: 2, themeIndex: 1, annIndex: shown });
    const next = await runUntilSwitch(page, lined.at);
    expect([next.before.index, next.after.index, next.after.dot]).toEqual([
      shown,
      (shown + 1) % 4,
      (shown + 1) % 4,
    ]);
    expectIntervalOfATurn(lined, next);
  });
});

/** The card's drawing at one display frame. */
interface FadeSample extends DrawnAnnouncement {
  readonly t: number;
}

describe("the announcement fade on the built board, in real time", () => {
  let board: BoardBrowser;
  let open: BoardPage;
  let samples: FadeSample[];

  beforeAll(async () => {
    board = await startBoardBrowser();
    open = await openBoard(board);
    const { page } = open;
    await page.evaluate((source) => {
      const read = new Function(`return ${source}`)() as () => DrawnAnnouncement;
      const recorded: FadeSample[] = [];
      (window as unknown as { fade: FadeSample[] }).fade = recorded;
      const sample = (t: number) => {
        recorded.push({ t, ...read() });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, DRAWN_ANNOUNCEMENT_SOURCE);
    // Turn and recolour the board in the middle of the first turn.
    await page.waitForTimeout(4_000);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("t");
    await page.waitForFunction(
      () => (window as unknown as { fade: FadeSample[] }).fade.some((s) => s.index === 1),
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(1_200);
    samples = await page.evaluate(() => (window as unknown as { fade: FadeSample[] }).fade);
  }, 60_000);

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it("draws one notice at a time, with its dot lit", () => {
    expect(samples.some((s) => s.index === 0)).toBe(true);
    for (const s of samples) {
      expect(s.drawn, `at ${s.t}`).toBeLessThanOrEqual(1);
      if (s.index >= 0) expect(s.dot, `at ${s.t}`).toBe(s.index);
    }
  });

  it("switches only while the notices are transparent, and fades the next one in from 10 below", () => {
    const at = samples.findIndex((s) => s.index === 1);
    expect(at).toBeGreaterThan(0);
    const [before, after] = [samples[at - 1], samples[at]];
    // The last frame of the old one is from the end of its fade-out: as transparent as the fade
    // makes it that long before the switch, on a loaded machine a few frames' worth.
    expect(before.opacity).toBeLessThan(0.02 + (after.t - before.t) / FADE_OUT_MS);
    expect(after.opacity).toBeLessThan(0.05);
    expect(after.offsetY).toBeGreaterThan(9);
    const settled = samples.filter((s) => s.t - after.t > 800);
    expect(settled.length).toBeGreaterThan(0);
    for (const s of settled) expect(s).toMatchObject({ index: 1, opacity: 1, offsetY: 0 });
  });

  it("holds the first one still and opaque through the turn and the recolouring", () => {
    const first = samples.slice(
      0,
      samples.findIndex((s) => s.index === 1),
    );
    const risen = first.findIndex((s) => s.opacity === 1);
    const falling = first.findIndex((s, i) => i > risen && s.opacity < 1);
    const hold = first.slice(risen, falling);
    // Roughly 12.46 s of the 14 s turn; the recording began a little after the turn did.
    expect(hold[hold.length - 1].t - hold[0].t).toBeGreaterThan(11_000);
    for (const s of hold) expect(s).toMatchObject({ index: 0, opacity: 1, offsetY: 0 });
    // The fade out takes the last 0.84 s of the turn. It began between the last opaque frame and
    // the first fading one, which a loaded machine may draw far apart.
    const switchAt = samples[first.length].t;
    expect(switchAt - first[falling - 1].t).toBeGreaterThan(FADE_OUT_MS - 140);
    expect(switchAt - first[falling].t).toBeLessThan(FADE_OUT_MS + 160);
  });
});
