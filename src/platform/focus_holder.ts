/**
 * Keeps the keyboard focus on one element, so the remote's keys reach it from the first press
 * on and after anything else on the page took the focus away.
 */
export class FocusHolder {
  private element: HTMLElement | null = null;

  private readonly handleBlur = () => {
    // Give the focus back once the event that moved it has settled.
    window.setTimeout(() => this.focus(), 0);
  };

  /** Takes the focus for `element` and holds it until `dispose`. */
  attach(element: HTMLElement): void {
    this.dispose();
    this.element = element;
    element.addEventListener("blur", this.handleBlur);
    window.addEventListener("focus", this.handleBlur);
    this.focus();
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }

  focus(): void {
    if (this.element === null || this.hasFocus) return;
    try {
      this.element.focus({ preventScroll: true });
    } catch {
      this.element.focus();
    }
  }

  dispose(): void {
    if (this.element === null) return;
    this.element.removeEventListener("blur", this.handleBlur);
    window.removeEventListener("focus", this.handleBlur);
    this.element = null;
  }
}
