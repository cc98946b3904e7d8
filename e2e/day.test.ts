import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BoardBrowser,
  type BoardPage,
  type BoardReading,
  openBoard,
  readBoard,
  startBoardBrowser,
} from "./support.ts";

/** An instant given as local wall time in Sarajevo with its UTC offset (+01:00 winter, +02:00 summer). */
function at(local: string, offset: "+01:00" | "+02:00"): number {
  return new Date(`${local}${offset}`).getTime();
}

const SECOND = 1000;
/** The board reads the wall clock every 250 ms; anything it shows is at most one tick behind. */
const TICK = 250;

/** Waits until the page's latest render shows `expected`; the page's clock stands still meanwhile. */
async function expectShown(
  page: Page,
  expected: Partial<BoardReading>,
  label?: string,
): Promise<BoardReading> {
  await expect.poll(() => readBoard(page), { timeout: 2_000, message: label }).toMatchObject(expected);
  return readBoard(page);
}

/**
 * Each prayer's minute on 10 March 2026 (standard time): the row lit before and after it, the
 * prayer the band names after it, and the time from this minute to that prayer.
 */
const MINUTES = [
  { name: "Zora", time: "04:00", before: 6, after: 0, next: "Sabah", left: "01:00:00" },
  { name: "Sabah", time: "05:00", before: 0, after: 1, next: "Izlazak sunca", left: "00:30:00" },
  { name: "Izlazak sunca", time: "05:30", before: 1, after: 2, next: "Podne", left: "07:35:00" },
  { name: "Podne", time: "13:05", before: 2, after: 3, next: "Ikindija", left: "04:02:00" },
  { name: "Ikindija", time: "17:07", before: 3, after: 4, next: "Akšam", left: "03:30:00" },
  { name: "Akšam", time: "20:37", before: 4, after: 5, next: "Jacija", left: "01:30:00" },
  // After the last prayer the band counts down to Zora at 04:00 the next morning.
  { name: "Jacija", time: "22:07", before: 5, after: 6, next: "Zora", left: "05:53:00" },
] as const;

/** The countdown one second short of `left`, as a tick landing just after the minute shows it. */
function secondShort(left: string): string {
  const [h, m, s] = left.split(":").map(Number);
  const total = h * 3600 + m * 60 + s - 1;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(total / 3600))}:${pad(Math.trunc(total / 60) % 60)}:${pad(total % 60)}`;
}

let board: BoardBrowser;

beforeAll(async () => {
  board = await startBoardBrowser();
});

afterAll(async () => {
  await board?.close();
});

describe("a day on the built board, in Sarajevo", () => {
  let open: BoardPage;

  beforeAll(async () => {
    open = await openBoard(board, { time: at("2026-03-10T03:58:00", "+01:00") });
  });

  afterAll(async () => {
    await open?.close();
  });

  it.each(MINUTES)(
    "at $time the highlight moves to $name and the band to $next within one tick",
    async ({ name, time, before, after, next, left }) => {
      const { page } = open;
      const minute = at(`2026-03-10T${time}:00`, "+01:00");
      await page.clock.pauseAt(minute - SECOND);
      await expectShown(page, { bandName: name, countdown: "00:00:01", activeRows: [before] });
      // A millisecond before the minute the band still names it, with less than a second left.
      await page.clock.pauseAt(minute - 1);
      await expectShown(page, { bandName: name, countdown: "00:00:00", activeRows: [before] });
      await page.clock.runFor(TICK);
      const shown = await expectShown(page, { bandName: next, activeRows: [after], clock: `${time}:00` });
      expect([left, secondShort(left)]).toContain(shown.countdown);
    },
  );

  it("changes both dates and the verse in the same refresh at midnight", async () => {
    const { page } = open;
    await page.clock.pauseAt(at("2026-03-10T23:59:59", "+01:00"));
    // 10 March is day 68 of the year (68 mod 3 = 2), 11 March day 69 (0).
    const evening = {
      clock: "23:59:59",
      hijri: "21. ramazan 1447.",
      gregorian: "10. mart 2026.",
      verse: "El-Bekara, 153",
    };
    const night = {
      clock: "00:00:00",
      hijri: "22. ramazan 1447.",
      gregorian: "11. mart 2026.",
      verse: "En-Nisa, 103",
    };
    await expectShown(page, evening);
    // Every render between the two is recorded as soon as it is committed, before it is painted.
    await page.evaluate(() => {
      const text = (role: string) =>
        (document.querySelector(`[data-role="${role}"]`)?.textContent ?? "").trim();
      const seen: string[][] = [];
      (window as unknown as { midnight: string[][] }).midnight = seen;
      new MutationObserver(() => {
        seen.push([text("hijri-date"), text("gregorian-date"), text("ayah-reference")]);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.clock.runFor(SECOND);
    await expectShown(page, night);
    const renders = await page.evaluate(() => (window as unknown as { midnight: string[][] }).midnight);
    const allowed = [
      [evening.hijri, evening.gregorian, evening.verse],
      [night.hijri, night.gregorian, night.verse],
    ];
    expect(renders.length).toBeGreaterThan(0);
    for (const render of renders) expect(allowed).toContainEqual(render);
  });

  it("follows the wall clock when it is set hours forward or back, at the next tick", async () => {
    const { page } = open;
    await page.clock.pauseAt(at("2026-03-11T00:00:30", "+01:00"));
    await page.clock.setSystemTime(at("2026-03-11T13:05:30", "+01:00"));
    await page.clock.runFor(TICK);
    await expectShown(page, {
      clock: "13:05:30",
      bandName: "Ikindija",
      countdown: "04:01:29",
      activeRows: [3],
    });
    await page.clock.setSystemTime(at("2026-03-11T04:30:00", "+01:00"));
    await page.clock.runFor(TICK);
    await expectShown(page, { clock: "04:30:00", bandName: "Sabah", countdown: "00:29:59", activeRows: [0] });
  });
});

/**
 * The two nights of 2026 when the clocks change; after "Jacija" the countdown runs to 04:00 on the
 * wall clock, so it is one hour shorter in spring and one hour longer in autumn.
 */
const CHANGES = [
  {
    night: "29 March, clocks forward",
    evening: at("2026-03-28T22:07:00", "+01:00"),
    left: "04:53:00",
    fourAm: at("2026-03-29T04:00:00", "+02:00"),
  },
  {
    night: "25 October, clocks back",
    evening: at("2026-10-24T22:07:00", "+02:00"),
    left: "06:53:00",
    fourAm: at("2026-10-25T04:00:00", "+01:00"),
  },
] as const;

describe.each(CHANGES)("the night of $night", ({ evening, left, fourAm }) => {
  let open: BoardPage;

  beforeAll(async () => {
    open = await openBoard(board, { time: evening - 60 * SECOND });
  });

  afterAll(async () => {
    await open?.close();
  });

  it("counts down from Jacija to 00:00:00 at 04:00 on the wall clock", async () => {
    const { page } = open;
    await page.clock.pauseAt(evening);
    await expectShown(page, { clock: "22:07:00", bandName: "Zora", countdown: left, activeRows: [6] });
    await page.clock.pauseAt(fourAm - SECOND);
    await expectShown(page, { clock: "03:59:59", bandName: "Zora", countdown: "00:00:01", activeRows: [6] });
    await page.clock.pauseAt(fourAm - 1);
    await expectShown(page, { bandName: "Zora", countdown: "00:00:00" });
    await page.clock.runFor(TICK);
    await expectShown(page, { clock: "04:00:00", bandName: "Sabah", activeRows: [0] });
  });
});
