/** The TV platforms the board is packaged for as an app of their own. */
export type TvApp = "tizen" | "webos";

interface TvAppWindow {
  readonly tizen?: { readonly application?: { getCurrentApplication(): { exit(): void } } };
}

/** The TV app the page was packaged into, as the packaging marks its `<html>`, or null in a browser. */
export function tvApp(): TvApp | null {
  const marked = document.documentElement.getAttribute("data-tv-package");
  return marked === "tizen" || marked === "webos" ? marked : null;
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
