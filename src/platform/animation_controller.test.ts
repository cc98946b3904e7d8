/*
 * Runs AnimationController on a hand-driven clock, so whole runs pass without waiting for real
 * time. Each test starts a run, moves the clock with runUntil, which fires the due timers, and
 * then compares what the listeners received with the controller's own value and status. The number
 * of pending timers shows whether a run has left one behind.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, type ControllerClock } from "./animation_controller";

/** Timers with whole-millisecond delays, as browsers keep them, so a wake may come a little early. */
class WholeMillisecondTimers implements ControllerClock {
  time = 0;
  private nextHandle = 1;
  private readonly queue = new Map<number, { at: number; callback: () => void }>();
  now(): number {
    return this.time;
  }
  setTimer(callback: () => void, delayMs: number): number {
    // Fractions of a delay are dropped and negative delays count as 0, so a timer set for 695.9 ms
    // fires after 695.
    this.queue.set(this.nextHandle, { at: this.time + Math.floor(Math.max(0, delayMs)), callback });
    return this.nextHandle++;
  }
  clearTimer(handle: number): void {
    this.queue.delete(handle);
  }
  /**
   * Timers set but neither fired nor cleared; 0 means the controller has nothing left to wake it.
   */
  get pending(): number {
    return this.queue.size;
  }
  /** Runs the timers due up to `end` in order, then stands at `end`. */
  runUntil(end: number): void {
    for (;;) {
      // The queue is sorted again in every round, so a timer set by a callback still runs in this
      // call if it is due by `end`. The empty list stands in when nothing is queued and leaves
      // `next` undefined.
      const [handle, next] = [...this.queue].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
      if (next === undefined || next.at > end) break;
      // Removed before its callback runs, so a callback that sets a new timer does not find the
      // fired one still counted.
      this.queue.delete(handle);
      this.time = Math.max(this.time, next.at);
      next.callback();
    }
    // Time never moves back: an `end` already passed leaves the clock where it is.
    this.time = Math.max(this.time, end);
  }
}

describe("AnimationController", () => {
  it("runs linearly from 0 to 1, waking its listeners only at the start and the end", () => {
    const clock = new WholeMillisecondTimers();
    const controller = new AnimationController(14_000, clock);
    const statuses: string[] = [];
    const values: number[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.addListener((value) => values.push(value));
    controller.forward();
    clock.runUntil(6_944);
    // 6944 / 14000 = 0.496. The value is computed from the clock when read, so it moves on
    // although the listeners have heard nothing since the 0 at the start.
    expect(controller.value).toBeCloseTo(0.496, 6);
    expect(values).toEqual([0]);
    clock.runUntil(13_999);
    expect(controller.status).toBe("forward");
    clock.runUntil(20_000);
    expect(values).toEqual([0, 1]);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(controller.value).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it("no longer tells a listener once it is gone", () => {
    const clock = new WholeMillisecondTimers();
    const controller = new AnimationController(1000, clock);
    const first: number[] = [];
    const second: number[] = [];
    const handleSecond = (value: number) => second.push(value);
    controller.addListener((value) => first.push(value));
    controller.addListener(handleSecond);
    controller.forward();
    clock.runUntil(600);
    // Removed at 600, between the start and the end of the run, so this listener has the 0 but
    // must not get the 1.
    controller.removeListener(handleSecond);
    clock.runUntil(2000);
    expect(first).toEqual([0, 1]);
    expect(second).toEqual([0]);
  });

  it("restarts from 0 inside its own completion handler", () => {
    const clock = new WholeMillisecondTimers();
    const controller = new AnimationController(100, clock);
    let completions = 0;
    controller.addStatusListener((status) => {
      // The controller clears its running state before it reports completion, so forward can begin
      // a new run from here. Runs end at 100, 200 and 300; the third completion starts none, which
      // leaves no timer pending.
      if (status === "completed" && ++completions < 3) controller.forward();
    });
    controller.forward();
    clock.runUntil(1000);
    expect(completions).toBe(3);
    expect(clock.pending).toBe(0);
  });

  it("keeps its value across stop and resume, tells its listeners where it stopped, and releases all on dispose", () => {
    const clock = new WholeMillisecondTimers();
    const controller = new AnimationController(1000, clock);
    const values: number[] = [];
    controller.addListener((value) => values.push(value));
    controller.forward();
    clock.runUntil(304);
    controller.stop();
    expect(clock.pending).toBe(0);
    clock.runUntil(5000);
    expect(controller.value).toBeCloseTo(0.304, 6);
    controller.resume();
    // One call each for the start, the stop and the resume; the time spent stopped, from 304 to
    // 5000, adds nothing to the value.
    expect(values).toEqual([0, 0.304, 0.304]);
    // At 0.304 of 1000 ms, 696 ms remain, so the run ends at 5696. The checks stand one
    // millisecond before and after it.
    clock.runUntil(5000 + 695);
    expect(controller.status).toBe("forward");
    clock.runUntil(5000 + 697);
    expect(controller.status).toBe("completed");
    controller.dispose();
    expect(clock.pending).toBe(0);
    expect(() => controller.forward()).toThrow();
  });
});
