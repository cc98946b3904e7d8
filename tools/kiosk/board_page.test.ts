/*
 * Runs the expressions from `board_page.ts` in a real headless Chromium, because they rely on the
 * browser's animation timing and DOM. One browser and one page are opened before the tests and
 * shared by them, so each test first sets the content it needs. The fade tests hold an animation
 * at a chosen moment and compare the returned wait with the time left; the note test follows a
 * note from its request to its removal.
 */
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ANNOUNCEMENT_CYCLE_SECONDS, fadeAnimationKeyframes } from "../../src/screens/announcement_fade.ts";
import { findChromium, headlessArgs } from "../find_chromium";
import { noteExpression, untilStillExpression } from "./board_page";

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: headlessArgs() });
  page = await browser.newPage();
});
afterAll(() => browser.close());

const TURN_MS = ANNOUNCEMENT_CYCLE_SECONDS * 1000;

/** Two notices as the board lays them out, the first fading `fadeMs` long, held `atMs` into it. */
async function fadeHeldAt(fadeMs: number, atMs: number): Promise<void> {
  await page.setContent(
    '<div data-role="announcement-body"><div data-role="announcement-slot">a</div><div data-role="announcement-slot">b</div></div>',
  );
  // The function runs inside the page and cannot see this file's variables, so the keyframes and
  // times are passed as its argument.
  await page.evaluate(
    ([keyframes, duration, at]) => {
      // `querySelector` takes the first slot only; the second has no animation and so adds nothing
      // to the wait.
      const slot = document.querySelector('[data-role="announcement-slot"]') as HTMLElement;
      const fade = slot.animate(keyframes as Keyframe[], { duration: duration as number, fill: "forwards" });
      fade.currentTime = at as number;
      fade.pause();
      // Paused, it would not count as running; it runs on from where it is held.
      fade.play();
    },
    [fadeAnimationKeyframes(0.94, 1), fadeMs, atMs] as const,
  );
}

describe("untilStillExpression", () => {
  it.each([
    // A crossing runs 0.11 of the 14 s turn, the first fade-in 0.05.
    { label: "half way through a crossing", fade: 0.11 * TURN_MS, at: 0.055 * TURN_MS },
    { label: "at the start of the first fade-in", fade: 0.05 * TURN_MS, at: 0 },
  ])("waits for the fade's end, $label", async ({ fade, at }) => {
    await fadeHeldAt(fade, at);
    // Up to a frame or two of the fade's own running while the question is asked.
    const wait = Number(await page.evaluate(untilStillExpression()));
    // The expression adds 50 ms to the time left. For the crossing that is 1540 - 770 + 50 = 820
    // at most, and the lower bound lets up to 200 ms pass before the answer, so above 620.
    expect(wait).toBeLessThanOrEqual(fade - at + 50);
    expect(wait).toBeGreaterThan(fade - at + 50 - 200);
  });

  it("asks again while an announcement stands still, at a point of its hold it cannot know", async () => {
    await page.setContent(
      '<div data-role="announcement-body"><div data-role="announcement-slot">a</div></div>',
    );
    // The announcement body is there but nothing runs in it, so the starting value of -1 comes
    // back.
    expect(await page.evaluate(untilStillExpression())).toBe(-1);
  });

  it("reloads at once on a day without announcements", async () => {
    await page.setContent('<div data-role="design-canvas"></div>');
    expect(await page.evaluate(untilStillExpression())).toBe(0);
  });
});

describe("noteExpression", () => {
  it("lays the note over the board once it is drawn, and takes it away after its time", async () => {
    await page.setContent("<div></div>");
    await page.evaluate(noteExpression("Sadržaj je ažuriran.", 1500));
    // The expression found no canvas and looks again every 250 ms. Replacing only the body's
    // content gives that pending look a canvas to find.
    await page.evaluate(() => {
      document.body.innerHTML = '<div data-role="design-canvas"></div>';
    });
    const note = page.locator('[data-role="design-canvas"] [data-role="kiosk-note"]');
    await note.waitFor();
    expect(await note.textContent()).toBe("Sadržaj je ažuriran.");
    // The 1500 ms count from the evaluation, not from when the note appears, so 5000 ms leaves
    // ample room.
    await note.waitFor({ state: "detached", timeout: 5000 });
  });
});
