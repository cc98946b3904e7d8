/** The part of the page's timing that a controller runs on; tests and benchmarks may swap it. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, delayMs: number): number;
  clearTimer(handle: number): void;
  /**
   * The document timeline that keeps this clock's time, when there is one: animations on it run
   * in step with the controller without a frame callback on the page.
   */
  readonly timeline?: AnimationTimeline;
}

/** The page's own display frames and timers. */
export const pageFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimer: (handle) => window.clearTimeout(handle),
  timeline: typeof document !== "undefined" ? document.timeline : undefined,
};

export type AnimationStatus = "dismissed" | "forward" | "completed";

/** A span [start, end) of the value over which nothing drawn from it changes. */
export type QuietSpan = readonly [start: number, end: number];

/**
 * Runs a value from 0 to 1, linearly, over a fixed duration, on display frames.
 *
 * Value listeners are called at each frame while the value moves. A listener that knows its
 * drawing is constant over some spans of the value may declare them with `setQuietSpans`:
 * the controller then takes no frames inside them and sleeps on a timer until the next span
 * where the drawing changes, so the page stays idle while nothing can change.
 */
export class AnimationController {
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private quietSpans: readonly QuietSpan[] = [];
  private startTime = 0;
  private heldValue = 0;
  private running = false;
  private frameHandle: number | undefined;
  private timerHandle: number | undefined;
  private disposed = false;
  private currentStatus: AnimationStatus = "dismissed";

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = pageFrameClock,
  ) {}

  /** The value now: from the clock while running, else where it stopped. */
  get value(): number {
    if (!this.running) return this.heldValue;
    return Math.min(1, Math.max(0, (this.clock.now() - this.startTime) / this.durationMs));
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  /** The clock time at which the value stood (or would have stood) at 0 in the current run. */
  get startedAt(): number {
    return this.startTime;
  }

  /** The document timeline the controller's clock keeps time by, if any (see {@link FrameClock}). */
  get timeline(): AnimationTimeline | undefined {
    return this.clock.timeline;
  }

  addListener(listener: (value: number) => void): void {
    this.valueListeners.add(listener);
    if (this.running) this.schedule();
  }

  removeListener(listener: (value: number) => void): void {
    this.valueListeners.delete(listener);
    if (this.running) this.schedule();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Declares the spans of the value over which the listeners' drawing does not change. */
  setQuietSpans(spans: readonly QuietSpan[]): void {
    this.quietSpans = spans;
    if (this.running) this.schedule();
  }

  /** Starts the value from `from` (0 unless given) towards 1. */
  forward(from = 0): void {
    this.assertLive();
    this.startTime = this.clock.now() - from * this.durationMs;
    this.running = true;
    this.setStatus("forward");
    this.notifyValue(from);
    this.schedule(from);
  }

  /** Stops where the value is now, keeping it. */
  stop(): void {
    if (!this.running) return;
    this.heldValue = this.value;
    this.running = false;
    this.cancelScheduled();
  }

  /** Carries on from the value where `stop` left it. */
  resume(): void {
    this.assertLive();
    if (this.running || this.currentStatus !== "forward") return;
    this.forward(this.heldValue);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private assertLive(): void {
    if (this.disposed) throw new Error("AnimationController used after dispose");
  }

  private readonly handleFrame = () => {
    this.frameHandle = undefined;
    this.step();
  };

  private readonly handleWake = () => {
    this.timerHandle = undefined;
    this.step();
  };

  private step(): void {
    if (!this.running) return;
    const value = this.value;
    this.notifyValue(value);
    if (value >= 1) {
      this.running = false;
      this.heldValue = 1;
      this.setStatus("completed");
      return;
    }
    // The value the listeners drew decides the wake, not a later reading of the clock: a listener
    // told 0.93999 must be woken at 0.94, however little time its drawing took.
    this.schedule(value);
  }

  /** Asks for the next frame, or sleeps through a quiet span until the drawing changes again. */
  private schedule(value = this.value): void {
    this.cancelScheduled();
    const quiet = this.quietSpans.find(([start, end]) => value >= start && value < end);
    if (quiet !== undefined || this.valueListeners.size === 0) {
      const wakeAt = quiet !== undefined ? quiet[1] : 1;
      const delay = Math.max(0, this.startTime + wakeAt * this.durationMs - this.clock.now());
      this.timerHandle = this.clock.setTimer(this.handleWake, delay);
    } else {
      this.frameHandle = this.clock.requestFrame(this.handleFrame);
    }
  }

  private cancelScheduled(): void {
    if (this.frameHandle !== undefined) this.clock.cancelFrame(this.frameHandle);
    if (this.timerHandle !== undefined) this.clock.clearTimer(this.timerHandle);
    this.frameHandle = undefined;
    this.timerHandle = undefined;
  }

  private notifyValue(value: number): void {
    for (const listener of Array.from(this.valueListeners)) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    this.currentStatus = status;
    for (const listener of Array.from(this.statusListeners)) listener(status);
  }
}
