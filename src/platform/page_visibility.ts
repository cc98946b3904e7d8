/** The parts of the document that tell whether the page is on screen. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

// A frozen page runs no task at all; browsers send `freeze` and `resume` around that, and freeze
// hidden pages mostly, but a frozen page counts as not shown whatever its visibility says.
const EVENTS = ["visibilitychange", "freeze", "resume"] as const;

/**
 * Tells its listener each time the page stops or starts being shown: hidden (the screen off, the
 * TV on another input, another tab in front) or frozen, and back.
 *
 * The listener hears changes only, never the state at creation; read `isShown` for that.
 */
export class PageVisibility {
  private frozen = false;
  private shown: boolean;
  private disposed = false;

  constructor(
    private readonly onChange: (shown: boolean) => void,
    private readonly source: VisibilitySource = document,
  ) {
    this.shown = this.readShown();
    for (const type of EVENTS) source.addEventListener(type, this.handleEvent[type]);
  }

  /** Whether the page is visible and not frozen. */
  get isShown(): boolean {
    return this.shown;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of EVENTS) this.source.removeEventListener(type, this.handleEvent[type]);
  }

  private readShown(): boolean {
    return !this.frozen && this.source.visibilityState === "visible";
  }

  private update(): void {
    const shown = this.readShown();
    if (shown === this.shown) return;
    this.shown = shown;
    this.onChange(shown);
  }

  private readonly handleEvent = {
    visibilitychange: () => this.update(),
    freeze: () => {
      this.frozen = true;
      this.update();
    },
    resume: () => {
      this.frozen = false;
      this.update();
    },
  } as const;
}
