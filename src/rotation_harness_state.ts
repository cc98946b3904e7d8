import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { boardContent } from "./data/board_content";
import { mod } from "./data/figures";
import { isFullscreen, requestFullscreen } from "./platform/display";
import { FocusHolder } from "./platform/focus_holder";
import { isBackKey, isKeyDown, type RemoteKey, remoteKeyOf } from "./platform/keys";
import { setPageBackground } from "./platform/page_background";
import { exitTvApp, tvApp } from "./platform/tv_app";
import type { ExitChoice } from "./screens/exit_prompt";
import { cssColor } from "./ui/color";
import { themes } from "./ui/palette";

/** The turn and the palette the board starts with, as its content says its screen hangs. */
const START_TURNS = boardContent.turns;
const START_THEME = boardContent.palette;

/** What a remote key does while the exit question is up; it never touches the board's turn or palette. */
type PromptAction = "otherChoice" | "answer" | "nothing";

/**
 * What a remote key does: the quarter turns clockwise it turns the board by, the palettes it steps
 * through, and what it does to the exit question while that is up.
 */
type KeyAction = readonly [turns: number, palettes: number, prompt: PromptAction];

// A record over every remote key, so a key added to the remote does not compile until it does something.
const KEYS: { readonly [K in RemoteKey]: KeyAction } = {
  arrowRight: [+1, 0, "otherChoice"],
  arrowUp: [+1, 0, "otherChoice"],
  arrowLeft: [-1, 0, "otherChoice"],
  arrowDown: [-1, 0, "otherChoice"],
  select: [+2, 0, "answer"],
  enter: [+2, 0, "answer"],
  yellow: [0, +1, "nothing"],
  letterT: [0, +1, "nothing"],
  blue: [0, -1, "nothing"],
};

/** The rotation harness's state, as {@link useRotationHarnessState} holds it. */
export interface RotationHarnessState {
  /** Quarter turns clockwise, 0 to 3. */
  readonly turns: number;
  /** The palette on show, as its place in `themes`. */
  readonly themeIndex: number;
  /** The answer chosen while the question whether to close the app is up, else null. */
  readonly exitChoice: ExitChoice | null;
  /** The element that keeps the keyboard focus, so the remote's keys reach it. */
  readonly focusRef: RefObject<HTMLDivElement | null>;
  /** Answers a key event on the focused element: a first press of a remote key acts and goes no further. */
  readonly handleKey: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Holds the board's turn and palette, the exit question and the focus for the remote, paints the
 * page behind the board in the palette's background, and answers the remote's keys.
 */
export function useRotationHarnessState(): RotationHarnessState {
  const [turns, setTurns] = useState(START_TURNS);
  const [themeIndex, setThemeIndex] = useState(START_THEME);
  const focusRef = useRef<HTMLDivElement>(null);
  const [focusNode] = useState(() => new FocusHolder());

  useLayoutEffect(() => {
    const element = focusRef.current;
    if (element === null) return;
    focusNode.attach(element);
    return () => focusNode.dispose();
  }, [focusNode]);

  const theme = themes[themeIndex];
  useLayoutEffect(() => setPageBackground(cssColor(theme.bg)), [theme]);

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
    const [, , action] = KEYS[key];
    if (action === "otherChoice") setExitChoice((choice) => (choice === "stay" ? "leave" : "stay"));
    else if (action === "answer") {
      if (exitChoice === "leave" && app !== null) exitTvApp(app);
      setExitChoice(null);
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
    const [turnBy, stepBy] = KEYS[key];
    if (turnBy !== 0) setTurns((t) => mod(t + turnBy, 4));
    if (stepBy !== 0) setThemeIndex((i) => mod(i + stepBy, themes.length));
    return true;
  };

  const handleKey = (event: KeyboardEvent<HTMLElement>) => {
    // A key press is the user gesture browsers want before they grant full screen; any key will
    // do, so a digit or the red or green key gets it without turning or recolouring the board.
    if (!isFullscreen()) requestFullscreen();
    if (!onKey(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return { turns, themeIndex, exitChoice, focusRef, handleKey };
}
