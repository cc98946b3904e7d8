/** The part of the page's timing that a controller runs on; tests may swap it. */
export interface ControllerClock {
  now(): number;
  setTimer(callback: () => void, delayMs: number): number;
  clearTimer(handle: number): void;
}

/** The page's own clock and timers. */
export const pageClock: ControllerClock = {
  now: () => performance.now(),
  setTimer: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimer: (handle) => window.clearTimeout(handle),
};

export type AnimationStatus = "dismissed" | "forward" | "completed";

/**
 * Runs a value from 0 to 1, linearly, over a fixed duration.
 *
 * It takes no display frames: the drawing that follows it moves on its own (on the compositor),
 * so the controller only tells its listeners where a run starts and wakes them, on a timer, at
 * its end.
 */
export class AnimationController {
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private startTime = 0;
  private heldValue = 0;
  private running = false;
  private timerHandle: number | undefined;
  private disposed = false;
  private currentStatus: AnimationStatus = "dismissed";

  constructor(
    readonly durationMs: number,
    private readonly clock: ControllerClock = pageClock,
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

  /** Calls `listener` with the value when a run starts, stops or resumes, and at its end. */
  addListener(listener: (value: number) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (value: number) => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  /** Starts the value from `from` (0 unless given) towards 1. */
  forward(from = 0): void {
    this.assertLive();
    this.startTime = this.clock.now() - from * this.durationMs;
    this.running = true;
    this.setStatus("forward");
    this.notifyValue(from);
    this.schedule();
  }

  /** Stops where the value is now, keeping it. */
  stop(): void {
    if (!this.running) return;
    this.heldValue = this.value;
    this.running = false;
    this.cancelTimer();
    this.notifyValue(this.heldValue);
  }

  /** Carries on from the value where `stop` left it. */
  resume(): void {
    this.assertLive();
    if (this.running || this.currentStatus !== "forward") return;
    this.forward(this.heldValue);
  }

  dispose(): void {
    this.cancelTimer();
    this.running = false;
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private assertLive(): void {
    if (this.disposed) throw new Error("AnimationController used after dispose");
  }

  /** Sleeps until the end of the run. */
  private schedule(): void {
    this.cancelTimer();
    const delay = Math.max(0, this.startTime + this.durationMs - this.clock.now());
    this.timerHandle = this.clock.setTimer(() => this.complete(), delay);
  }

  private complete(): void {
    this.timerHandle = undefined;
    this.running = false;
    this.heldValue = 1;
    this.notifyValue(1);
    this.setStatus("completed");
  }

  private cancelTimer(): void {
    if (this.timerHandle !== undefined) this.clock.clearTimer(this.timerHandle);
    this.timerHandle = undefined;
  }

  private notifyValue(value: number): void {
    for (const listener of Array.from(this.listeners)) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    this.currentStatus = status;
    for (const listener of Array.from(this.statusListeners)) listener(status);
  }
}
