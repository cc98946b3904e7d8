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

/** An announcement's fade held at `atMs` into its turn, as the board runs it. */
async function fadeHeldAt(atMs: number): Promise<void> {
  await page.setContent('<div data-role="design-canvas"><div data-role="announcement-body">x</div></div>');
  await page.evaluate(
    ([keyframes, turn, at]) => {
      const body = document.querySelector('[data-role="announcement-body"]') as HTMLElement;
      const fade = body.animate(keyframes as Keyframe[], { duration: turn as number, iterations: Infinity });
      fade.currentTime = at as number;
      fade.pause();
    },
    [fadeAnimationKeyframes(), TURN_MS, atMs] as const,
  );
}

describe("untilStillExpression", () => {
  it.each([
    // The announcement stands still from 5 % to 94 % of its 14 s turn; a reload needs 2.5 s of it.
    { label: "fading in", at: 0.02 * TURN_MS, wait: (0.05 - 0.02) * TURN_MS + 50 },
    { label: "just risen into place", at: 0.06 * TURN_MS, wait: 0 },
    { label: "with room left in its stand", at: 0.94 * TURN_MS - 2600, wait: 0 },
    {
      label: "too near its fade-out",
      at: 0.94 * TURN_MS - 2000,
      wait: TURN_MS - (0.94 * TURN_MS - 2000) + 0.05 * TURN_MS + 50,
    },
    { label: "fading out", at: 0.97 * TURN_MS, wait: (1 - 0.97 + 0.05) * TURN_MS + 50 },
  ])("waits $wait ms for an announcement $label", async ({ at, wait }) => {
    await fadeHeldAt(at);
    expect(await page.evaluate(untilStillExpression())).toBeCloseTo(wait, 0);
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
    await page.evaluate(() => {
      document.body.innerHTML = '<div data-role="design-canvas"></div>';
    });
    const note = page.locator('[data-role="design-canvas"] [data-role="kiosk-note"]');
    await note.waitFor();
    expect(await note.textContent()).toBe("Sadržaj je ažuriran.");
    await note.waitFor({ state: "detached", timeout: 5000 });
  });
});
