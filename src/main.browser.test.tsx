/*
 * Mounts the whole app in a browser before each test, drives it with key events and reads the
 * outcome back from the page. The turn and the palette are taken from the harness's data
 * attributes, the layout from measured rectangles and computed colours. Every expected number
 * counts on from the state the first test asserts, turns 1 and palette 0. The layout figures hold
 * only for a 1920 × 1080 window.
 */
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { TarvenaTvApp } from "./main";
import { render } from "./test/mount";
import { themes } from "./ui/palette";

/**
 * Replaced before each test, so the helpers below look into the current mount.
 */
let container: HTMLElement;

beforeEach(async () => {
  ({ container } = await render(<TarvenaTvApp />));
});

/**
 * Looks the element up anew at each call and throws when it is absent, so a failed render is
 * reported as such and not as a null access.
 */
function harness(): HTMLElement {
  const element = container.querySelector<HTMLElement>("[data-turns]");
  if (element === null) throw new Error("harness not rendered");
  return element;
}

function state() {
  return { turns: Number(harness().dataset.turns), themeIndex: Number(harness().dataset.themeIndex) };
}

/**
 * The rectangle is measured after CSS transforms, so a canvas turned by 90 degrees reports the
 * width and height it takes up on the screen, not its own layout size.
 */
function rectOf(role: string): DOMRect {
  const element = container.querySelector(`[data-role="${role}"]`);
  if (element === null) throw new Error(`${role} not rendered`);
  return element.getBoundingClientRect();
}

// Keys only a TV remote has are sent as the events a TV's browser delivers; the rest as real key presses.
const TV_ONLY_KEYS = new Set(["Select", "ColorF0Red", "ColorF1Green", "ColorF2Yellow", "ColorF3Blue"]);

/**
 * Sends one key and waits inside act, so React has applied the state change before the caller
 * reads the page.
 */
async function press(key: string) {
  if (!TV_ONLY_KEYS.has(key)) {
    // The braces make userEvent read the text as one named key; without them "Enter" would be
    // typed letter by letter.
    await act(async () => userEvent.keyboard(`{${key}}`));
    return;
  }
  // The event goes to whatever has the focus, as a real key would, so these presses also depend on
  // the harness holding it.
  const target = document.activeElement ?? document.body;
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
  });
}

describe("TarvenaTvApp", () => {
  it("starts turned a quarter turn in the first palette, with the focus on the harness", async () => {
    expect(document.title).toBe("Tarvena TV");
    expect(state()).toEqual({ turns: 1, themeIndex: 0 });
    expect(document.activeElement).toBe(harness());
    // The first key press acts without any selection beforehand.
    await press("ArrowRight");
    expect(state().turns).toBe(2);
  });

  it.each([
    // On a 1920 × 1080 window: odd turns fit the portrait canvas exactly, even ones scale by 1080 / 1920.
    { turns: 0, x: 656.25, y: 0, width: 607.5, height: 1080 },
    { turns: 1, x: 0, y: 0, width: 1920, height: 1080 },
    { turns: 2, x: 656.25, y: 0, width: 607.5, height: 1080 },
    { turns: 3, x: 0, y: 0, width: 1920, height: 1080 },
  ])(
    "at turns $turns puts the canvas at ($x, $y), $width × $height",
    async ({ turns, x, y, width, height }) => {
      // The expected rectangles are worked out for this window size; another one would fail here
      // first, with a clearer reason.
      expect(window.innerWidth).toBe(1920);
      expect(window.innerHeight).toBe(1080);
      // Each press adds one turn and wraps after 3. From the starting turn 1, turns 0 takes three
      // presses (2, 3, 0) and turns 1 takes none.
      for (let t = 1; t !== turns; t = (t + 1) % 4) await press("ArrowUp");
      expect(state().turns).toBe(turns);
      const canvas = rectOf("design-canvas");
      // An upright canvas is 1080 × 1080 / 1920 = 607.5 wide, which leaves (1920 - 607.5) / 2 =
      // 656.25 on either side.
      expect(canvas.left).toBeCloseTo(x, 2);
      expect(canvas.top).toBeCloseTo(y, 2);
      expect(canvas.width).toBeCloseTo(width, 2);
      expect(canvas.height).toBeCloseTo(height, 2);
    },
  );

  it("turns the canvas upside down at turns 2 and shows bg in the margins", async () => {
    // Enter and Select both turn by two quarters: 1 to 3, then 3 back to 1. ArrowRight then adds
    // one, which gives the upside-down turn 2.
    await press("Enter");
    expect(state().turns).toBe(3);
    await press("Select");
    expect(state().turns).toBe(1);
    await press("ArrowRight");
    // The star sits at the canvas's top right; upside down it lands at the bottom left.
    const canvas = rectOf("design-canvas");
    const star = rectOf("board-star");
    // One pixel of slack allows for rounding at the canvas's edges.
    expect(star.left).toBeLessThan(canvas.left + 1);
    expect(star.bottom).toBeGreaterThan(canvas.bottom - 1);
    const screen = container.querySelector('[data-role="screen"]') as HTMLElement;
    expect(getComputedStyle(screen).backgroundColor).toBe("rgb(248, 247, 244)");
    // At turns 2 the canvas starts at x 656.25, so the point (100, 540) lies in the left margin,
    // where the screen element itself must be hit.
    expect(document.elementFromPoint(100, 540)).toBe(screen);
  });

  // Each row starts from turns 1 and palette 0. Two left presses go 1, 0, 3, wrapping below zero;
  // blue steps the palette back from 0 to 7, while t and yellow step it on.
  it.each([
    { keys: ["ArrowLeft", "ArrowLeft"], turns: 3, themeIndex: 0 },
    { keys: ["ArrowDown"], turns: 0, themeIndex: 0 },
    { keys: ["ArrowRight", "ArrowLeft"], turns: 1, themeIndex: 0 },
    { keys: ["Enter", "Enter"], turns: 1, themeIndex: 0 },
    { keys: ["t"], turns: 1, themeIndex: 1 },
    { keys: ["T", "ColorF2Yellow"], turns: 1, themeIndex: 2 },
    { keys: ["ColorF3Blue"], turns: 1, themeIndex: 7 },
    { keys: ["ColorF0Red", "ColorF1Green", "5", "Escape"], turns: 1, themeIndex: 0 },
  ])("after $keys has turns $turns and palette $themeIndex", async ({ keys, turns, themeIndex }) => {
    for (const key of keys) await press(key);
    expect(state()).toEqual({ turns, themeIndex });
  });

  it("wraps from the eighth palette to the first and recolours the screen", async () => {
    // Seven presses reach index 7, the last of eight, so the next step on has to wrap to 0.
    for (let i = 0; i < 7; i++) await press("t");
    expect(state().themeIndex).toBe(7);
    const screen = container.querySelector('[data-role="screen"]') as HTMLElement;
    expect(getComputedStyle(screen).backgroundColor).toBe("rgb(14, 14, 26)");
    await press("ColorF2Yellow");
    expect(state().themeIndex).toBe(0);
    expect(themes).toHaveLength(8);
  });

  // Builds the events by hand, since the test needs to set repeat and keyCode and to read
  // defaultPrevented afterwards.
  it("acts once for a held key, ignores key-ups, and prevents only the keys it handles", async () => {
    const target = harness();
    const fire = (init: KeyboardEventInit & { type: string }) => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false.
      const event = new KeyboardEvent(init.type, { bubbles: true, cancelable: true, ...init });
      act(() => {
        target.dispatchEvent(event);
      });
      return event;
    };
    expect(fire({ type: "keydown", key: "ArrowRight" }).defaultPrevented).toBe(true);
    expect(fire({ type: "keydown", key: "ArrowRight", repeat: true }).defaultPrevented).toBe(false);
    expect(fire({ type: "keyup", key: "ArrowRight" }).defaultPrevented).toBe(false);
    // Of the three events only the first key-down counted, so the turn went from 1 to 2 and no
    // further.
    expect(state().turns).toBe(2);
    // A TV that leaves the key unidentified still sends the legacy code of the yellow key.
    expect(fire({ type: "keydown", key: "Unidentified", keyCode: 405 }).defaultPrevented).toBe(true);
    expect(state().themeIndex).toBe(1);
    const back = fire({ type: "keydown", key: "GoBack" });
    expect(back.defaultPrevented).toBe(false);
    expect(state()).toEqual({ turns: 2, themeIndex: 1 });
  });
});
