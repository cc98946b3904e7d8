/** A repeating timer on the page's event loop that can be stopped once and for all. */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(periodMs: number, onTick: () => void) {
    this.handle = setInterval(onTick, periodMs);
  }

  dispose(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }
}
