import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { announcementDrawn } from "../test/announcement_drawn";
import { part } from "../test/dom";
import { advanceTimers, fakeTimersAt } from "../test/fake_time";
import type { Mounted } from "../test/mount";
import { mountBoard } from "../test/mount_board";
import { themes } from "../ui/palette";

let mounted: Mounted | undefined;
let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  fakeTimersAt(new Date(2026, 2 /* Mar */, 10, 13, 4, 58));
});

afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
  // Drops the stand-in, so the document's own getter answers again.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

const board = () => part(mounted, "board");
/** The notice drawn on the board at the page's time, -1 for none. */
const drawn = () => announcementDrawn(board()).shown;

/** Sends what a browser sends when the page leaves the screen, or comes back, in one of two ways. */
async function send(way: "hidden" | "frozen", shown: boolean) {
  await act(async () => {
    if (way === "hidden") {
      visibility = shown ? "visible" : "hidden";
      document.dispatchEvent(new Event("visibilitychange"));
    } else {
      document.dispatchEvent(new Event(shown ? "resume" : "freeze"));
    }
  });
}

describe("Board out of sight", () => {
  it.each(["hidden", "frozen"] as const)(
    "holds the announcement while %s and carries on from there, with the clock current at the next tick",
    async (way) => {
      mounted = await mountBoard(14, themes[0]);
      await advanceTimers(7000);
      await send(way, false);
      await advanceTimers(60_000);
      expect(drawn()).toBe(0);
      expect(announcementDrawn(board()).notices[0]).toEqual({ opacity: 1, offsetY: 0 });

      await send(way, true);
      await advanceTimers(250);
      // 13:04:58 + 7 s + 60 s + 0.25 s
      expect(board().textContent).toContain("13:06:05");
      // Half of the 14 s turn was shown before, so the rest takes 7 s: 250 + 6650 + 100 ms.
      // The next one is under way from the switch on.
      await advanceTimers(6650);
      expect(drawn()).toBe(0);
      await advanceTimers(300);
      expect(drawn()).toBe(1);
    },
  );

  it("starts its first announcement only once the page is shown", async () => {
    visibility = "hidden";
    mounted = await mountBoard(14, themes[0]);
    await advanceTimers(30_000);
    // Not yet faded in.
    expect(drawn()).toBe(-1);
    await send("hidden", true);
    await advanceTimers(350);
    expect(announcementDrawn(board()).notices[0].opacity).toBeCloseTo(0.5, 6);
    await advanceTimers(13_550);
    expect(drawn()).toBe(0);
    await advanceTimers(300);
    expect(drawn()).toBe(1);
  });
});
