import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { mod } from "./data/figures";
import { requestFullscreen, requestLandscape } from "./platform/display";
import { fontsReady } from "./platform/fonts_ready";
import { registerRemoteKeys } from "./platform/keys";
import { ScreenMetricsScope, useWindowMetrics } from "./platform/screen_metrics";
import { ScreenWakeLock } from "./platform/wake_lock";
import { useRotationHarnessState } from "./rotation_harness_state";
import { ANNOUNCEMENT_CYCLE_SECONDS } from "./screens/announcement_fade";
import { ExitPrompt } from "./screens/exit_prompt";
import { TarvenaScreen } from "./screens/tarvena_screen";
import { FIRST_FRAME_FACES, fontRequest } from "./ui/first_frame_faces";
import { themes } from "./ui/palette";
import { VThemeScope } from "./ui/palette_scope";
import { baseTextStyle } from "./ui/text_styles";
import "./ui/fonts.css";
import "./main.css";

const APP_TITLE = "Tarvena TV";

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

/** Lays out the board at its turn and in its palette, and the exit question, where the remote's keys land. */
export function RotationHarness() {
  const { turns, themeIndex, exitChoice, focusRef, handleKey } = useRotationHarnessState();
  const theme = themes[themeIndex];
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
        <TarvenaScreen theme={theme} cycleSeconds={ANNOUNCEMENT_CYCLE_SECONDS} />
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
  const screen = useWindowMetrics();
  const odd = mod(props.quarterTurns, 2) === 1;
  const width = odd ? screen.height : screen.width;
  const height = odd ? screen.width : screen.height;
  const metrics = Object.assign({}, screen, { width, height });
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
  fontsReady(FIRST_FRAME_FACES.map(fontRequest)).then(() => root.render(<TarvenaTvApp />));
}

if (typeof document !== "undefined" && document.getElementById("root") !== null) {
  main();
}
