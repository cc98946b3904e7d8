/** The TV platforms the board is packaged for as an app of their own. */
export type TvApp = "tizen" | "webos";

interface TvAppWindow {
  readonly tizen?: { readonly application?: { getCurrentApplication(): { exit(): void } } };
  readonly webOSSystem?: unknown;
  readonly PalmSystem?: unknown;
}

/** The TV platform whose app runtime shows the board, or null in a browser. */
export function tvApp(): TvApp | null {
  const tv = window as unknown as TvAppWindow;
  if (typeof tv.tizen?.application?.getCurrentApplication === "function") return "tizen";
  // webOS 6 and later name the runtime's object webOSSystem, earlier versions PalmSystem.
  if (tv.webOSSystem !== undefined || tv.PalmSystem !== undefined) return "webos";
  return null;
}

/** Ends the app, which hands the screen back to the TV's home screen. */
export function exitTvApp(app: TvApp): void {
  switch (app) {
    case "tizen":
      (window as unknown as TvAppWindow).tizen?.application?.getCurrentApplication().exit();
      break;
    case "webos":
      window.close();
      break;
  }
}
