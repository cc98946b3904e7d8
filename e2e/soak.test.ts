import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatGregorian } from "../src/data/calendar_day.ts";
import { type Footprint, footprint } from "../tools/page_footprint.ts";
import { type BoardBrowser, type BoardPage, openBoard, readBoard, startBoardBrowser } from "./support.ts";

/** The board reads the wall clock every 250 ms. */
const TICK = 250;
/** 100,000 ticks are 25,000 s of page time, close to seven hours of the board's life. */
const TICKS = 100_000;
/** Then a month, one midnight at a time. */
const DAYS = 30;
/** The minutes of ticking on each side of every midnight. */
const MIDNIGHT_MINUTES = 2;
/**
 * 21:00 on 24 October 2026 in Sarajevo, summer time: the ticking run passes the last prayer
 * (22:07), midnight, and the clocks going back from 03:00 to 02:00 on the 25th.
 */
const START = new Date("2026-10-24T21:00:00+02:00").getTime();
/** The days of warming up before it, each one midnight. */
const WARM_DAYS = 10;

/** The clock that `page.clock.install` put into the page, as the page itself can drive it. */
interface InstalledClock {
  runFor(ms: number): Promise<void>;
}

/**
 * Runs `count` ticks of the installed clock, each rendered and laid out before the next.
 *
 * The page drives the installed clock itself: `page.clock.runFor` adds an init script to the
 * context at every call, and 100,000 of them slow the browser down more with every call.
 */
function tick(page: Page, count: number): Promise<void> {
  return page.evaluate(
    async ({ count, tickMs }) => {
      const installed = (window as unknown as { __pwClock?: { controller?: InstalledClock } }).__pwClock;
      const clock = installed?.controller;
      if (clock === undefined) throw new Error("the page has no installed clock to drive");
      // A message-channel task queues behind React's own scheduler task, which uses the same means.
      const rendered = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            done();
          };
          channel.port2.postMessage(0);
        });
      for (let i = 0; i < count; i++) {
        await clock.runFor(tickMs);
        await rendered();
        // The style and layout that the tick's render asks for, as a frame would do them.
        void document.body.offsetHeight;
      }
    },
    { count, tickMs: TICK },
  );
}

/** The page's own wall clock, as HH:MM:SS, now and one tick ago. */
function wallClock(page: Page): Promise<[string, string]> {
  return page.evaluate((tickMs) => {
    const now = Date.now();
    return [new Date(now).toTimeString().slice(0, 8), new Date(now - tickMs).toTimeString().slice(0, 8)];
  }, TICK);
}

/**
 * Counts in the page every change of the header clock's text, and the changes that are not one
 * second on from the one before (a skipped render, or the clocks going back an hour).
 */
function watchClock(page: Page): Promise<void> {
  return page.evaluate(() => {
    const clock = document.querySelector('[data-role="clock"]');
    if (clock === null) throw new Error("no clock on the board");
    const seconds = (text: string) => {
      const [h, m, s] = text.split(":").map(Number);
      return h * 3600 + m * 60 + s;
    };
    const watch = { changes: 0, irregular: [] as string[], last: clock.textContent ?? "" };
    (window as unknown as { clockWatch: typeof watch }).clockWatch = watch;
    new MutationObserver(() => {
      const text = clock.textContent ?? "";
      if (text === watch.last) return;
      if ((seconds(text) - seconds(watch.last) + 86_400) % 86_400 !== 1) {
        watch.irregular.push(`${watch.last} → ${text}`);
      }
      watch.changes++;
      watch.last = text;
    }).observe(clock, { subtree: true, childList: true, characterData: true });
  });
}

function clockWatch(page: Page): Promise<{ changes: number; irregular: string[] }> {
  return page.evaluate(() => {
    const { changes, irregular } = (
      window as unknown as { clockWatch: { changes: number; irregular: string[] } }
    ).clockWatch;
    return { changes, irregular };
  });
}

/** Jumps, as a page held up for most of a day, to a little before the coming midnight, and ticks past it. */
async function passMidnight(page: Page): Promise<void> {
  const jump = await page.evaluate((minutes) => {
    const now = new Date();
    const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 24, -minutes);
    return target.getTime() - now.getTime();
  }, MIDNIGHT_MINUTES);
  await page.clock.fastForward(jump);
  await tick(page, (2 * MIDNIGHT_MINUTES * 60_000) / TICK);
}

describe("the built board over months of running", () => {
  let board: BoardBrowser;
  let open: BoardPage;
  let session: CDPSession;
  let before: Footprint;
  const figures: Record<string, unknown> = {};

  beforeAll(async () => {
    board = await startBoardBrowser();
    const warmStart = START - WARM_DAYS * 86_400_000;
    open = await openBoard(board, { time: warmStart });
    await open.page.clock.pauseAt(warmStart + 10_000);
    session = await open.context.newCDPSession(open.page);
    // Warmed up over 20,000 ticks, hundreds of announcement turns and ten new days, so the
    // engine's and React's one-time allocations (compiled code, caches, the renders of a new day)
    // are behind the baseline: the heap steps up over the first days and then stands. Then on to
    // the evening the ticking starts at.
    await tick(open.page, 20_000);
    for (let day = 0; day < WARM_DAYS; day++) await passMidnight(open.page);
    await open.page.clock.fastForward(START - (await open.page.evaluate(() => Date.now())));
    before = await footprint(open.page, session);
    await watchClock(open.page);
  }, 120_000);

  afterAll(async () => {
    console.log(`soak figures: ${JSON.stringify(figures, null, 2)}`);
    await open?.close();
    await board?.close();
  });

  it(`renders ${TICKS} ticks and a month of midnights, and ends as lean as it started`, async () => {
    const { page } = open;
    const started = Date.now();
    await tick(page, TICKS);
    const watched = await clockWatch(page);
    figures.ticks = { count: TICKS, realSeconds: (Date.now() - started) / 1000, ...watched };
    // One change per second of page time; only the clocks going back an hour breaks the step.
    expect(watched.changes).toBeGreaterThanOrEqual(TICKS / 4 - 1);
    expect(watched.irregular).toEqual(["02:59:59 → 02:00:00"]);
    expect((await readBoard(page)).clock).toBeOneOf(await wallClock(page));

    const days: string[] = [];
    const monthStarted = Date.now();
    for (let day = 0; day < DAYS; day++) {
      await passMidnight(page);
      const date = await page.evaluate(() => {
        const now = new Date();
        return [now.getFullYear(), now.getMonth(), now.getDate()] as const;
      });
      const shown = await readBoard(page);
      expect(shown.gregorian).toBe(formatGregorian(new Date(date[0], date[1], date[2], 12)));
      expect(shown.clock).toBeOneOf(await wallClock(page));
      days.push(shown.gregorian);
    }
    figures.month = { days: days.length, first: days[0], last: days[days.length - 1] };
    figures.monthRealSeconds = (Date.now() - monthStarted) / 1000;
    expect(new Set(days).size).toBe(DAYS);

    const after = await footprint(page, session);
    figures.before = before;
    figures.after = after;
    expect(open.problems).toEqual([]);
    expect(after.domNodes).toBe(before.domNodes);
    expect(after.windowListeners).toBe(before.windowListeners);
    expect(after.documentListeners).toBe(before.documentListeners);
    expect(after.jsListeners).toBeLessThanOrEqual(before.jsListeners + 2);
    expect(after.liveNodes).toBeLessThanOrEqual(before.liveNodes * 1.05 + 50);
    // A leak of one small object per tick, or per render, would add megabytes over this run;
    // the margin is the collector's own noise.
    expect(after.heapBytes).toBeLessThanOrEqual(before.heapBytes * 1.05 + 256 * 1024);
  }, 600_000);
});
