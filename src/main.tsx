import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { mosqueContent } from "./data/board_content";
import { isFullscreen, requestFullscreen, requestLandscape } from "./platform/display";
import { FocusHolder } from "./platform/focus_holder";
import { fontsReady } from "./platform/fonts_ready";
import { isBackKey, isKeyDown, registerRemoteKeys, remoteKeyOf } from "./platform/keys";
import { setPageBackground } from "./platform/page_background";
import { ScreenMetricsScope, useWindowMetrics, zeroInsets } from "./platform/screen_metrics";
import { exitTvApp, tvApp } from "./platform/tv_app";
import { ScreenWakeLock } from "./platform/wake_lock";
import { type ExitChoice, ExitPrompt } from "./screens/exit_prompt";
import { TarvenaScreen } from "./screens/tarvena_screen";
import { cssColor } from "./ui/color";
import { baseTextStyle, themes, VThemeScope } from "./ui/tokens";
import "./ui/fonts.css";
import "./main.css";

const APP_TITLE = "Tarvena TV";
/**
 * The board starts turned one quarter turn clockwise, for a portrait board on a landscape screen,
 * in the first palette, unless the mosque's folder says how its screen hangs.
 */
const START_TURNS = mosqueContent?.turns ?? 1;
const START_THEME = mosqueContent?.palette ?? 0;
const CYCLE_SECONDS = 14;

/** The application root: title, the body text style every text is laid over, and the one page. */
export function TarvenaTvApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <div className="app" style={baseTextStyle}>
      <RotationHarness />
    </div>
  );
}

/** Holds the board's turn and palette, and answers the remote's keys. */
export function RotationHarness() {
  const [turns, setTurns] = useState(START_TURNS);
  const [themeIndex, setThemeIndex] = useState(START_THEME);
  const focusRef = useRef<HTMLDivElement>(null);
  const [focusNode] = useState(() => new FocusHolder());

  useLayoutEffect(() => {
    const element = focusRef.current;
    if (element === null) return;
    focusNode.attach(element);
    return () => focusNode.release();
  }, [focusNode]);

  const theme = themes[themeIndex];
  useLayoutEffect(() => setPageBackground(cssColor(theme.bg)), [theme]);

  const turn = (delta: number) => setTurns((t) => mod(t + delta, 4));
  const cycleTheme = (delta: number) => setThemeIndex((i) => mod(i + delta, themes.length));

  // In a TV app, Back asks whether to close the app, as the TV makers have their apps do; in a
  // browser it stays the browser's.
  const [app] = useState(tvApp);
  const [exitChoice, setExitChoice] = useState<ExitChoice | null>(null);

  /** Answers the keys while the exit question is up: it holds the board's turn and palette. */
  const onExitPromptKey = (event: KeyboardEvent): boolean => {
    if (isBackKey(event)) {
      setExitChoice(null);
      return true;
    }
    const key = remoteKeyOf(event);
    if (key === null) return false;
    switch (key) {
      case "arrowRight":
      case "arrowUp":
      case "arrowLeft":
      case "arrowDown":
        setExitChoice((choice) => (choice === "stay" ? "leave" : "stay"));
        break;
      case "select":
      case "enter":
        if (exitChoice === "leave" && app !== null) exitTvApp(app);
        setExitChoice(null);
        break;
      case "yellow":
      case "letterT":
      case "blue":
        break;
    }
    return true;
  };

  /** Acts on a first key-down of a remote key; reports whether the event was consumed. */
  const onKey = (event: KeyboardEvent): boolean => {
    if (!isKeyDown(event)) return false;
    if (exitChoice !== null) return onExitPromptKey(event);
    if (app !== null && isBackKey(event)) {
      setExitChoice("stay");
      return true;
    }
    const key = remoteKeyOf(event);
    if (key === null) return false;
    switch (key) {
      case "arrowRight":
      case "arrowUp":
        turn(+1);
        break;
      case "arrowLeft":
      case "arrowDown":
        turn(-1);
        break;
      case "select":
      case "enter":
        turn(+2);
        break;
      case "yellow":
      case "letterT":
        cycleTheme(+1);
        break;
      case "blue":
        cycleTheme(-1);
        break;
    }
    return true;
  };

  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // A key press is the user gesture browsers want before they grant full screen; any key will
    // do, so a digit or the red or green key gets it without turning or recolouring the board.
    if (!isFullscreen()) requestFullscreen();
    if (!onKey(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      ref={focusRef}
      className="focus-holder"
      role="application"
      aria-label={APP_TITLE}
      tabIndex={-1}
      onKeyDown={handleKey}
      onClick={requestFullscreen}
      data-turns={turns}
      data-theme-index={themeIndex}
    >
      <RotatedCanvas quarterTurns={turns}>
        <TarvenaScreen theme={theme} cycleSeconds={CYCLE_SECONDS} />
        {exitChoice !== null && (
          <VThemeScope theme={theme}>
            <ExitPrompt choice={exitChoice} />
          </VThemeScope>
        )}
      </RotatedCanvas>
    </div>
  );
}

/** Turns its content clockwise by quarter turns and hands it the turned screen's size. */
export function RotatedCanvas(props: { readonly quarterTurns: number; readonly children: ReactNode }) {
  const window = useWindowMetrics();
  const odd = mod(props.quarterTurns, 2) === 1;
  const width = odd ? window.height : window.width;
  const height = odd ? window.width : window.height;
  const metrics = {
    ...window,
    width,
    height,
    padding: zeroInsets,
    viewPadding: zeroInsets,
    viewInsets: zeroInsets,
  };
  return (
    <div
      className="rotated-canvas"
      data-role="rotated-canvas"
      style={{
        width,
        height,
        marginLeft: -width / 2,
        marginTop: -height / 2,
        transform: `rotate(${mod(props.quarterTurns, 4) * 90}deg)`,
      }}
    >
      <ScreenMetricsScope metrics={metrics}>{props.children}</ScreenMetricsScope>
    </div>
  );
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Starts the board: asks for a full-screen landscape display without waiting, then shows the root. */
export function main(): void {
  registerRemoteKeys();
  requestLandscape();
  requestFullscreen();
  new ScreenWakeLock();
  const container = document.getElementById("root");
  if (container === null) return;
  const root = createRoot(container);
  // A TV must not flash fallback text, so the board is first shown with its faces loaded.
  fontsReady([
    { font: '400 16px "Inter"', sample: "0123456789:. ŠšŽžČčĆćĐđ—" },
    { font: '500 16px "Inter"', sample: "0123456789:. ŠšŽžČčĆćĐđ—" },
    { font: '600 16px "Inter"', sample: "0123456789:. ŠšŽžČčĆćĐđ—" },
    { font: '16px "Amiri"', sample: "إمساك الفجر" },
    { font: 'italic 16px "Fraunces"', sample: "Namaz je — ćž" },
  ]).then(() => root.render(<TarvenaTvApp />));
}

if (typeof document !== "undefined" && document.getElementById("root") !== null) {
  main();
}
