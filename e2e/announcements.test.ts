import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ANNOUNCEMENT_CYCLE_SECONDS, FADE_KEYFRAMES } from "../src/screens/announcement_fade.ts";
import { type BoardBrowser, type BoardPage, boardState, openBoard, startBoardBrowser } from "./support.ts";

/** One announcement's turn on the board. */
const CYCLE_MS = ANNOUNCEMENT_CYCLE_SECONDS * 1000;
/** The fade-out: the last 6 % of a turn, 0.84 s. */
const FADE_OUT_MS = (1 - FADE_KEYFRAMES[2].at) * CYCLE_MS;
/** A turn ends at the first display frame after its 14 s, so a switch may land up to a frame late. */
const FRAME_MS = 17;

/** A committed render in which the announcement on show changed. */
interface Switch {
  /** The page's clock when the render was committed. */
  readonly at: number;
  readonly annIndex: number;
  /** The block drawn, and the page dot lit, in that render. */
  readonly shownBlock: number;
  readonly litDot: number;
}

/** Starts recording every switch of announcement, read as each render is committed. */
function recordSwitches(page: Page): Promise<void> {
  return page.evaluate(() => {
    const board = document.querySelector<HTMLElement>('[data-role="board"]');
    if (board === null) throw new Error("no board");
    const read = () => {
      const slots = Array.from(document.querySelectorAll<HTMLElement>('[data-role="announcement-slot"]'));
      const dots = Array.from(document.querySelectorAll<HTMLElement>('[data-role="page-dot"]')).map(
        (dot) => getComputedStyle(dot).backgroundColor,
      );
      return {
        annIndex: Number(board.dataset.annIndex),
        shownBlock: slots.findIndex((slot) => getComputedStyle(slot).visibility === "visible"),
        // The lit dot is the one whose colour no other dot shares.
        litDot: dots.findIndex((colour) => dots.filter((other) => other === colour).length === 1),
      };
    };
    const switches: Switch[] = [];
    (window as unknown as { switches: Switch[] }).switches = switches;
    let last = read();
    new MutationObserver(() => {
      const now = read();
      if (now.annIndex !== last.annIndex || now.shownBlock !== last.shownBlock) {
        const { annIndex, shownBlock, litDot } = now;
        switches.push({ at: Date.now(), annIndex, shownBlock, litDot });
      }
      last = now;
    }).observe(board, { subtree: true, attributes: true, attributeFilter: ["data-ann-index", "style"] });
  });
}

function takeSwitches(page: Page): Promise<Switch[]> {
  return page.evaluate(() => (window as unknown as { switches: Switch[] }).switches.splice(0));
}

/** Runs the page's clock on in one-second steps, so renders and frames interleave as they would live. */
async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) await page.clock.runFor(1_000);
}

/** Runs the page's clock on in ticks until the next switch, and returns it. */
async function runUntilSwitch(page: Page): Promise<Switch> {
  for (let ran = 0; ran <= CYCLE_MS; ran += 250) {
    await page.clock.runFor(250);
    const [first] = await takeSwitches(page);
    if (first !== undefined) return first;
  }
  throw new Error(`no switch of announcement within ${CYCLE_MS} ms`);
}

// The fades run on the compositor's timeline, which a fake page clock does not drive: the cycle's
// order and timing are checked on Playwright's clock, its drawing in real time below.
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
    await recordSwitches(open.page);
  });

  beforeEach(async () => {
    await takeSwitches(open.page);
  });

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it("shows 0, 1, 2, 3 and 0 again, 14 s each, with its block and dot", async () => {
    const { page } = open;
    expect(await boardState(page)).toMatchObject({ annIndex: 0 });
    // Long enough for four switches wherever in its first turn the board was when the clock stopped.
    await runSeconds(page, 4 * ANNOUNCEMENT_CYCLE_SECONDS + 6);
    const switches = await takeSwitches(page);
    expect(switches.map((s) => s.annIndex)).toEqual([1, 2, 3, 0]);
    for (const s of switches) {
      expect(s, `switch to ${s.annIndex}`).toMatchObject({ shownBlock: s.annIndex, litDot: s.annIndex });
    }
    for (let i = 1; i < switches.length; i++) {
      const shownFor = switches[i].at - switches[i - 1].at;
      expect(shownFor).toBeGreaterThanOrEqual(CYCLE_MS);
      expect(shownFor).toBeLessThanOrEqual(CYCLE_MS + FRAME_MS);
    }
  });

  it("keeps the announcement and its progress when the board is turned or recoloured mid-turn", async () => {
    const { page } = open;
    // Line up on a fresh switch, then act 5 s into that turn.
    const lined = await runUntilSwitch(page);
    const elapsed = await page.evaluate((since) => Date.now() - since, lined.at);
    await page.clock.runFor(5_000 - elapsed);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("t");
    expect(await boardState(page)).toMatchObject({ turns: 2, themeIndex: 1, annIndex: lined.annIndex });
    const next = await runUntilSwitch(page);
    expect(next.annIndex).toBe((lined.annIndex + 1) % 4);
    expect(next.at - lined.at).toBeGreaterThanOrEqual(CYCLE_MS);
    expect(next.at - lined.at).toBeLessThanOrEqual(CYCLE_MS + FRAME_MS);
  });
});

/** The body's drawing and the announcement on show, at one display frame. */
interface FadeSample {
  readonly t: number;
  readonly annIndex: number;
  readonly opacity: number;
  readonly offsetY: number;
}

describe("the announcement fade on the built board, in real time", () => {
  let board: BoardBrowser;
  let open: BoardPage;
  let samples: FadeSample[];

  beforeAll(async () => {
    board = await startBoardBrowser();
    open = await openBoard(board);
    const { page } = open;
    await page.evaluate(() => {
      const recorded: FadeSample[] = [];
      (window as unknown as { fade: FadeSample[] }).fade = recorded;
      const boardElement = document.querySelector<HTMLElement>('[data-role="board"]');
      const body = document.querySelector<HTMLElement>('[data-role="announcement-body"]');
      if (boardElement === null || body === null) throw new Error("no board or announcement body");
      const sample = (t: number) => {
        const style = getComputedStyle(body);
        recorded.push({
          t,
          annIndex: Number(boardElement.dataset.annIndex),
          opacity: Number(style.opacity),
          offsetY: new DOMMatrix(style.transform).m42,
        });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Turn and recolour the board in the middle of the first turn.
    await page.waitForTimeout(4_000);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("t");
    await page.waitForFunction(
      () => document.querySelector('[data-role="board"]')?.getAttribute("data-ann-index") === "1",
      null,
      {
        timeout: 20_000,
      },
    );
    await page.waitForTimeout(1_200);
    samples = await page.evaluate(() => (window as unknown as { fade: FadeSample[] }).fade);
  }, 60_000);

  afterAll(async () => {
    await open?.close();
    await board?.close();
  });

  it("switches only while the body is transparent, and fades the next one in from 10 below", () => {
    const at = samples.findIndex((s) => s.annIndex === 1);
    expect(at).toBeGreaterThan(0);
    const [before, after] = [samples[at - 1], samples[at]];
    // The last frame of the old one is from the end of its fade-out: as transparent as the fade
    // makes it that long before the switch, on a loaded machine a few frames' worth.
    expect(before.opacity).toBeLessThan(0.02 + (after.t - before.t) / FADE_OUT_MS);
    expect(after.opacity).toBeLessThan(0.05);
    expect(after.offsetY).toBeGreaterThan(9);
    const settled = samples.filter((s) => s.annIndex === 1 && s.t - after.t > 800);
    expect(settled.length).toBeGreaterThan(0);
    for (const s of settled) expect(s).toMatchObject({ opacity: 1, offsetY: 0 });
  });

  it("holds the first one still and opaque through the turn and the recolouring", () => {
    const first = samples.filter((s) => s.annIndex === 0);
    const risen = first.findIndex((s) => s.opacity === 1);
    const falling = first.findIndex((s, i) => i > risen && s.opacity < 1);
    const hold = first.slice(risen, falling);
    // Roughly 12.46 s of the 14 s turn; the recording began a little after the turn did.
    expect(hold[hold.length - 1].t - hold[0].t).toBeGreaterThan(11_000);
    for (const s of hold) expect(s).toMatchObject({ opacity: 1, offsetY: 0 });
    // The fade out takes the last 0.84 s of the turn. It began between the last opaque frame and
    // the first fading one, which a loaded machine may draw far apart.
    const switchAt = samples[samples.findIndex((s) => s.annIndex === 1)].t;
    expect(switchAt - first[falling - 1].t).toBeGreaterThan(FADE_OUT_MS - 140);
    expect(switchAt - first[falling].t).toBeLessThan(FADE_OUT_MS + 160);
  });
});
