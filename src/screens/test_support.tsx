import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { baseTextStyle, themes, type VTheme, VThemeScope } from "../ui/tokens";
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
