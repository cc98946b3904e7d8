import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { themes } from "../ui/tokens";
import { Board } from "./board";
import { type Mounted, mount } from "./test_support";

let mounted: Mounted | undefined;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
    now: new Date(2026, 2 /* Mar */, 10, 13, 4, 58),
  });
});

afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

function board(): HTMLElement {
  const element = mounted?.container.querySelector<HTMLElement>('[data-role="board"]');
  if (!element) throw new Error("board not rendered");
  return element;
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("Board", () => {
  it("shows the announcements in table order, each for one 14 s run", async () => {
    mounted = await mount(<Board cycleSeconds={14} />, themes[0], 1080);
    const seen = [board().dataset.annIndex];
    for (let turn = 0; turn < 5; turn++) {
      await advance(13_900);
      expect(board().dataset.annIndex).toBe(seen[seen.length - 1]);
      await advance(100);
      seen.push(board().dataset.annIndex);
    }
    expect(seen).toEqual(["0", "1", "2", "3", "0", "1"]);
  });

  it("keeps its cycle running when the palette changes mid-turn", async () => {
    mounted = await mount(<Board cycleSeconds={14} />, themes[0], 1080);
    await advance(7000);
    await mounted.rerender(<Board cycleSeconds={14} />, themes[5]);
    await advance(6900);
    expect(board().dataset.annIndex).toBe("0");
    await advance(100);
    expect(board().dataset.annIndex).toBe("1");
  });

  it("reads the wall clock at every tick, so a clock set by hand shows at the next tick", async () => {
    mounted = await mount(<Board cycleSeconds={14} />, themes[0], 1080);
    const text = () => board().textContent ?? "";
    await advance(250);
    expect(text()).toContain("13:04:58");
    vi.setSystemTime(new Date(2026, 2, 10, 22, 30, 0));
    await advance(250);
    expect(text()).toContain("22:30:00");
  });

  it("releases its timer and its controller's frames when it goes away", async () => {
    mounted = await mount(<Board cycleSeconds={14} />, themes[0], 1080);
    await advance(500);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await mounted.unmount();
    mounted = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});
