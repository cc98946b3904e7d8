type LegacyDocument = Document & {
  webkitFullscreenElement?: Element | null;
};
type LegacyElement = HTMLElement & {
  webkitRequestFullscreen?: () => void;
};
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function ignore(): void {}

/** Whether the page is shown full screen, in engines with and without the prefixed API. */
export function isFullscreen(): boolean {
  const doc = document as LegacyDocument;
  return Boolean(doc.fullscreenElement || doc.webkitFullscreenElement);
}

/** Asks for landscape; fire-and-forget, since browsers grant it only in full screen or not at all. */
export function requestLandscape(): void {
  try {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (orientation?.lock) orientation.lock("landscape").catch(ignore);
  } catch {
    // Engines without orientation locking keep whatever the screen has.
  }
}

/**
 * Asks for full screen with the browser's own UI hidden; fire-and-forget. Browsers refuse
 * it without a user gesture, so the board asks again on a handled key press.
 */
export function requestFullscreen(): void {
  if (isFullscreen()) return;
  // Where the engine tells, skip a request it would refuse: the refusal lands in the console.
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation !== undefined && !activation.isActive) return;
  const root = document.documentElement as LegacyElement;
  try {
    if (typeof root.requestFullscreen === "function") {
      root.requestFullscreen({ navigationUI: "hide" }).then(requestLandscape, ignore).catch(ignore);
    } else if (typeof root.webkitRequestFullscreen === "function") {
      root.webkitRequestFullscreen();
    }
  } catch {
    // A refusal leaves the board running in the window it has.
  }
}
