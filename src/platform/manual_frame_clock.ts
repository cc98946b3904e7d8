import type { FrameClock } from "./animation_controller";

/** The length of one display frame the clock steps by, in milliseconds. */
const FRAME_MS = 16;

/**
 * Drives a controller's frames and timers by hand in tests.
 *
 * Time stands still until the test advances it; it then moves in display frames of 16 ms, and at
 * each frame fires first the timers that have fallen due and then the frames requested before it.
 */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private framesRun = 0;
  private nextHandle = 1;
  private readonly frameQueue = new Map<number, (time: number) => void>();
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  /** How many frame callbacks have run so far. */
  get frames(): number {
    return this.framesRun;
  }

  /** How many frame requests and timers are waiting. */
  get pending(): number {
    return this.frameQueue.size + this.timers.size;
  }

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

  /** Moves time on by `ms`. */
  advance(ms: number): void {
    this.advanceTo(this.time + ms);
  }

  /** Moves time on to `end`, frame by frame; a time already passed leaves the clock as it is. */
  advanceTo(end: number): void {
    while (this.time < end) {
      this.time = Math.min(end, this.time + FRAME_MS);
      for (const [handle, timer] of Array.from(this.timers)) {
        if (timer.at <= this.time) {
          this.timers.delete(handle);
          timer.callback();
        }
      }
      // Frames requested from inside these callbacks wait for the next frame.
      const due = Array.from(this.frameQueue.values());
      this.frameQueue.clear();
      for (const callback of due) {
        this.framesRun++;
        callback(this.time);
      }
    }
  }
}
