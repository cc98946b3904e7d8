import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { vi } from "vitest";
import type { TimeSource } from "../platform/wall_clock";
import { alphaOf, rgbOf, type VColor } from "../ui/color";
import { baseTextStyle, themes, type VTheme, VThemeScope } from "../ui/tokens";
import { Board } from "./board";
import "../ui/fonts.css";

/** A view mounted for a test, on a 1080 px wide design frame at scale 1. */
export interface Mounted {
  readonly container: HTMLElement;
  rerender(element: ReactNode, theme?: VTheme): Promise<void>;
  unmount(): Promise<void>;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function frame(element: ReactNode, theme: VTheme, width: number): ReactNode {
  return (
    <VThemeScope theme={theme}>
      <div style={{ ...baseTextStyle, position: "absolute", left: 0, top: 0, width }}>{element}</div>
    </VThemeScope>
  );
}

/**
 * Renders `element` inside a palette scope and the board's base text style, in a frame `width`
 * design pixels wide (a section's column is 1008), once the board's faces have loaded.
 */
export async function mount(element: ReactNode, theme: VTheme = themes[0], width = 1008): Promise<Mounted> {
  await Promise.all([
    document.fonts.load('600 16px "Inter"', "0123456789:ŠšĆćČčĐđŽž—"),
    document.fonts.load('16px "Amiri"', "إمساك الفجر"),
    document.fonts.load('italic 16px "Fraunces"', "Namaz ćž"),
  ]);
  document.body.style.margin = "0";
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root | undefined;
  await act(async () => {
    root = createRoot(container);
    root.render(frame(element, theme, width));
  });
  return {
    container,
    async rerender(next, nextTheme = theme) {
      await act(async () => root?.render(frame(next, nextTheme, width)));
    },
    async unmount() {
      await act(async () => root?.unmount());
      container.remove();
    },
  };
}

/** The element's box relative to `origin`'s top-left corner, in CSS pixels. */
export function boxOf(
  element: Element,
  origin: Element,
): { x: number; y: number; width: number; height: number } {
  const a = element.getBoundingClientRect();
  const o = origin.getBoundingClientRect();
  return { x: a.left - o.left, y: a.top - o.top, width: a.width, height: a.height };
}

/** The first element in `within` (a mounted view, or an element inside one) with `data-role="role"`. */
export function part(within: Mounted | ParentNode | undefined, role: string): HTMLElement {
  const element = rootOf(within, role).querySelector<HTMLElement>(`[data-role="${role}"]`);
  if (!element) throw new Error(`${role} not rendered`);
  return element;
}

/** Every element in `within` with `data-role="role"`, in document order. */
export function parts(within: Mounted | ParentNode | undefined, role: string): HTMLElement[] {
  return Array.from(rootOf(within, role).querySelectorAll<HTMLElement>(`[data-role="${role}"]`));
}

function rootOf(within: Mounted | ParentNode | undefined, role: string): ParentNode {
  if (!within) throw new Error(`${role} looked up with nothing mounted`);
  return "container" in within ? within.container : within;
}

/**
 * Replaces the page's clock, timers and display frames with fake ones that stand at `now`, so a
 * test moves the board's time with {@link advanceTimers}; `vi.useRealTimers()` puts them back.
 */
export function fakeTimersAt(now: Date): void {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
    now,
  });
}

/** Mounts the board and runs its first display frame, where its first announcement starts. */
export async function mountBoard(cycleSeconds: number, theme: VTheme): Promise<Mounted> {
  const mounted = await mount(<Board cycleSeconds={cycleSeconds} />, theme, 1080);
  await advanceTimers(FRAME_MS);
  return mounted;
}

/** One display frame of the fake timers. */
const FRAME_MS = 16;

/** Runs the fake timers `ms` on, and lets React commit what they set off. */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** `c` written as `getComputedStyle` reports a colour: `rgb(…)` when opaque, else `rgba(…)`. */
export function rgb(c: VColor): string {
  const [r, g, b] = rgbOf(c);
  const a = alphaOf(c);
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** A board clock standing at `now`, for a view that follows the time. */
export function timeAt(now: Date): TimeSource {
  return { now, subscribe: () => () => {} };
}
