import { describe, expect, it } from "vitest";
import { AnimationController, type FrameClock } from "./animation_controller";
import { ManualFrameClock } from "./manual_frame_clock";

describe("AnimationController", () => {
  it("runs linearly from 0 to 1 over its duration and then reports completion once", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(1000, clock);
    const statuses: string[] = [];
    const values: number[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.addListener((value) => values.push(value));
    controller.forward();
    clock.advance(496);
    expect(controller.value).toBeCloseTo(0.496, 6);
    clock.advance(1000);
    expect(values.at(-1)).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(clock.pending).toBe(0);
  });

  it("sleeps through a quiet span and takes frames again where the drawing changes", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(14_000, clock);
    const values: number[] = [];
    controller.addListener((value) => values.push(value));
    controller.setQuietSpans([[0.05, 0.94]]);
    controller.forward();
    clock.advance(14_100);
    const inside = values.filter((v) => v > 0.06 && v < 0.93);
    expect(inside).toEqual([]);
    // Frames cover the fade in (0.7 s) and the fade out (0.84 s), about 96 frames of 16 ms.
    expect(clock.frames).toBeGreaterThan(80);
    expect(clock.frames).toBeLessThan(110);
    expect(values.some((v) => v >= 0.94 && v < 1)).toBe(true);
    expect(values.at(-1)).toBe(1);
  });

  it("restarts from 0 inside its own completion handler", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(100, clock);
    let completions = 0;
    controller.addListener(() => {});
    controller.addStatusListener((status) => {
      if (status === "completed" && ++completions < 3) controller.forward();
    });
    controller.forward();
    clock.advance(1000);
    expect(completions).toBe(3);
  });

  it("completes on a timer when nobody listens to its frames", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(500, clock);
    let completed = false;
    controller.addStatusListener((status) => {
      completed ||= status === "completed";
    });
    controller.forward();
    clock.advance(600);
    expect(completed).toBe(true);
    expect(clock.frames).toBe(0);
  });

  it("keeps its value across stop and resume, and releases everything on dispose", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(1000, clock);
    controller.addListener(() => {});
    controller.forward();
    clock.advance(304);
    controller.stop();
    clock.advance(5000);
    expect(controller.value).toBeCloseTo(0.304, 6);
    controller.resume();
    expect(controller.value).toBeCloseTo(0.304, 6);
    controller.dispose();
    expect(clock.pending).toBe(0);
    expect(() => controller.forward()).toThrow();
  });
});

describe("AnimationController waking on a browser's timers", () => {
  /** Timers with whole-millisecond delays, as browsers keep them, so a wake may come a little early. */
  class WholeMillisecondTimers implements FrameClock {
    time = 0;
    private readonly queue: { at: number; callback: () => void }[] = [];
    now(): number {
      return this.time;
    }
    requestFrame(): number {
      throw new Error("no frames expected");
    }
    cancelFrame(): void {}
    setTimer(callback: () => void, delayMs: number): number {
      this.queue.push({ at: this.time + Math.floor(Math.max(0, delayMs)), callback });
      return this.queue.length;
    }
    clearTimer(): void {
      this.queue.length = 0;
    }
    runUntil(end: number): void {
      while (this.queue.length > 0) {
        this.queue.sort((a, b) => a.at - b.at);
        const next = this.queue.shift();
        if (next === undefined || next.at > end) return;
        this.time = Math.max(this.time, next.at);
        next.callback();
      }
    }
  }

  it("wakes at the start of each quiet span even when a wake comes early and drawing takes time", () => {
    const clock = new WholeMillisecondTimers();
    const controller = new AnimationController(14_000, clock);
    const values: number[] = [];
    controller.addListener((value) => {
      values.push(value);
      // Drawing takes a millisecond, past the end of the span the early wake fell short of.
      clock.time += 1;
    });
    controller.setQuietSpans([
      [0, 0.05],
      [0.05, 0.94],
      [0.94, 1],
    ]);
    controller.forward(0.000_05);
    clock.runUntil(20_000);
    expect(controller.status).toBe("completed");
    for (const boundary of [0.05, 0.94]) {
      expect(
        values.some((v) => v >= boundary && v < boundary + 0.001),
        `a wake at ${boundary}`,
      ).toBe(true);
    }
  });
});
