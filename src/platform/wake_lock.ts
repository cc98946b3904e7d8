import { PageVisibility, type VisibilitySource } from "./page_visibility";

/** A held screen wake lock; the browser drops it by itself whenever the page is hidden. */
export interface WakeLockSentinelLike {
  /** Absent on engines that predate it; then a lock is asked for again at each showing. */
  readonly released?: boolean;
  release(): Promise<void>;
}

/** The engine's screen wake lock, `navigator.wakeLock`. */
export interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

function ignore(): void {}

function pageWakeLock(): WakeLockLike | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

/**
 * Keeps the screen from dimming or sleeping while the board is shown.
 *
 * Asks for a screen wake lock at once and again each time the page is shown after being hidden
 * or frozen, since the browser releases the lock whenever the page goes out of sight. Engines
 * without wake locks are left alone, and a refusal (no secure origin, a low battery, a policy)
 * is swallowed: the board runs on and the screen follows its own power settings.
 */
export class ScreenWakeLock {
  private sentinel: WakeLockSentinelLike | undefined;
  private pending = false;
  private disposed = false;
  private readonly visibility: PageVisibility | undefined;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = pageWakeLock(),
    source?: VisibilitySource,
  ) {
    if (wakeLock === undefined) return;
    this.visibility = new PageVisibility((shown) => {
      if (shown) this.request();
    }, source);
    if (this.visibility.isShown) this.request();
  }

  /** Whether a lock is held as far as the page knows. */
  get isHeld(): boolean {
    return this.sentinel !== undefined && this.sentinel.released !== true;
  }

  /** Stops asking and lets go of a held lock. */
  dispose(): void {
    this.disposed = true;
    if (this.visibility) this.visibility.dispose();
    if (this.sentinel) this.sentinel.release().catch(ignore);
    this.sentinel = undefined;
  }

  private request(): void {
    const wakeLock = this.wakeLock;
    if (wakeLock === undefined || this.disposed || this.pending) return;
    if (this.sentinel !== undefined && this.sentinel.released === false) return;
    this.pending = true;
    const granted = (sentinel: WakeLockSentinelLike) => {
      this.pending = false;
      if (this.disposed) sentinel.release().catch(ignore);
      else this.sentinel = sentinel;
    };
    const refused = () => {
      this.pending = false;
    };
    try {
      wakeLock.request("screen").then(granted, refused);
    } catch {
      refused();
    }
  }
}
