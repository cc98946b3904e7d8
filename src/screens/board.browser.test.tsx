/*
 * Runs the whole board on a faked clock and checks what changes on screen as time passes: the turn
 * of the announcements, the clock and the sections that render again. Each test mounts its own
 * board at 13:04:58, two seconds before a prayer, and moves time forward by hand. The mounted
 * board is shared with the cleanup, which must unmount it before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { announcementDrawn } from "../test/announcement_drawn";
import { part } from "../test/dom";
import { advanceTimers, fakeTimersAt } from "../test/fake_time";
import type { Mounted } from "../test/mount";
import { mountBoard } from "../test/mount_board";
import { themes, VTheme } from "../ui/palette";
import { Board } from "./board";

let mounted: Mounted | undefined;

// Time is faked before the board mounts, so its first render and its timers already use the fake
// clock.
beforeEach(() => {
  fakeTimersAt(new Date(2026, 2 /* Mar */, 10, 13, 4, 58));
});

// A test that unmounts the board itself clears `mounted`, so nothing is unmounted twice.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

const board = () => part(mounted, "board");
/** The notice drawn on the board at the page's time. */
const shown = () => announcementDrawn(board()).shown;

describe("Board", () => {
  it("shows the announcements in table order, each for one 14 s run", async () => {
    mounted = await mountBoard(14, themes[0]);
    // Each look falls late in a fade-out, then early in the next fade-in.
    await advanceTimers(200);
    const seen = [shown()];
    for (let turn = 0; turn < 5; turn++) {
      // The looks fall at 0.2 s, 13.9 s and 14.2 s. Each pass adds 13.7 + 0.3 = 14 s, so they keep
      // their place in the run.
      await advanceTimers(13_700);
      expect(shown()).toBe(seen[seen.length - 1]);
      await advanceTimers(300);
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it("keeps its cycle running when the palette changes mid-turn", async () => {
    mounted = await mountBoard(14, themes[0]);
    await advanceTimers(7000);
    await mounted.rerender(<Board cycleSeconds={14} />, themes[5]);
    // 7 + 6.9 = 13.9 s, still the first run. Had the palette change restarted the cycle, the look
    // at 14.2 s would fall only 7.2 s into a run and still find notice 0.
    await advanceTimers(6900);
    expect(shown()).toBe(0);
    await advanceTimers(300);
    expect(shown()).toBe(1);
  });

  it("reads the wall clock at every tick, so a clock set by hand shows at the next tick", async () => {
    mounted = await mountBoard(14, themes[0]);
    const text = () => board().textContent ?? "";
    await advanceTimers(250);
    expect(text()).toContain("13:04:58");
    // Setting the system time fires no timers, so the new time can show only after the following
    // advance.
    vi.setSystemTime(new Date(2026, 2, 10, 22, 30, 0));
    await advanceTimers(250);
    expect(text()).toContain("22:30:00");
  });

  it("renders only the clock and the countdown in an ordinary second, and the band and the rows at a prayer", async () => {
    mounted = await mountBoard(14, themes[0]);
    // Every section reads the palette when it renders; the two ticking texts do not.
    const renders = vi.spyOn(VTheme, "of");
    const changed = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const { target } of records) {
        // A text change is reported on the text node, so its parent is used to find the nearest
        // named part.
        const element = target instanceof Element ? target : target.parentElement;
        changed.add(element?.closest("[data-role]")?.getAttribute("data-role") ?? "-");
      }
    });
    // Observing starts after the mount, so the first render isn't counted.
    observer.observe(board(), { subtree: true, characterData: true, childList: true, attributes: true });
    try {
      // 13:04:58 to 13:04:59, in which the first announcement's fade-in ends and leaves it at rest.
      await advanceTimers(1000);
      expect([...changed].sort()).toEqual(["announcement-slot", "clock", "countdown"]);
      expect(renders).not.toHaveBeenCalled();

      // 13:05:00: Podne has come, so the band names Ikindija and the row of Podne lights up.
      changed.clear();
      await advanceTimers(1000);
      expect(changed).toContain("band-name");
      expect(changed).toContain("prayer-row");
      expect(renders).toHaveBeenCalled();
      expect(changed).not.toContain("header");
      expect(changed).not.toContain("ayah-body");
    } finally {
      // Runs on failure too, so the spy can't carry over into the next test.
      observer.disconnect();
      renders.mockRestore();
    }
  });

  it("releases its timer and its controller's frames when it goes away", async () => {
    mounted = await mountBoard(14, themes[0]);
    await advanceTimers(500);
    // Shows that timers were pending, without which the zero below would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await mounted.unmount();
    mounted = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});
