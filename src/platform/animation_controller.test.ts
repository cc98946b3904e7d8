import { describe, expect, it } from "vitest";
import { AnimationController, type FrameClock } from "./animation_controller";

/** A hand-driven clock: frames and timers run only when the test advances time. */
class ManualClock implements FrameClock {
  time = 0;
  frames = 0;
  private nextHandle = 1;
  private readonly frameQueue = new Map<number, (time: number) => void>();
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }
  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.frameQueue.set(handle, callback);
    return handle;
  }
  cancelFrame(handle: number): void {
    this.frameQueue.delete(handle);
  }
  setTimer(callback: () => void, delayMs: number): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.time + delayMs, callback });
    return handle;
  }
  clearTimer(handle: number): void {
    this.timers.delete(handle);
  }
  get pending(): number {
    return this.frameQueue.size + this.timers.size;
  }
  /** Advances in 16 ms display frames, firing timers that fall due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      for (const [handle, timer] of Array.from(this.timers)) {
        if (timer.at <= this.time) {
          this.timers.delete(handle);
          timer.callback();
        }
      }
      const due = Array.from(this.frameQueue.values());
      this.frameQueue.clear();
      for (const callback of due) {
        this.frames++;
        callback(this.time);
      }
    }
  }
}

describe("AnimationController", () => {
  it("runs linearly from 0 to 1 over its duration and then reports completion once", () => {
    const clock = new ManualClock();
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
    const clock = new ManualClock();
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
    const clock = new ManualClock();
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
    const clock = new ManualClock();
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
    const clock = new ManualClock();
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
