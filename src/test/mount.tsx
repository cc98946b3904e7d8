import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { FIRST_FRAME_FACES, fontRequest } from "../ui/first_frame_faces";
import { themes, type VTheme } from "../ui/palette";
import { VThemeScope } from "../ui/palette_scope";
import { baseTextStyle } from "../ui/text_styles";

/** An element rendered on the page for a test; the test setup unmounts it after each test. */
export interface Rendered {
  readonly container: HTMLElement;
  rerender(element: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

/** A view mounted for a test, on a 1080 px wide design frame at scale 1. */
export interface Mounted {
  readonly container: HTMLElement;
  rerender(element: ReactNode, theme?: VTheme): Promise<void>;
  unmount(): Promise<void>;
}

const onPage = new Set<Rendered>();

/** Renders `element` into a fresh container at the end of the page, and lets React commit it. */
export async function render(element: ReactNode): Promise<Rendered> {
  document.body.style.margin = "0";
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root | undefined;
  await act(async () => {
    root = createRoot(container);
    root.render(element);
  });
  const rendered: Rendered = {
    container,
    async rerender(next) {
      await act(async () => root?.render(next));
    },
    async unmount() {
      if (!onPage.delete(rendered)) return;
      await act(async () => root?.unmount());
      container.remove();
    },
  };
  onPage.add(rendered);
  return rendered;
}

/** Unmounts everything {@link render} and {@link mount} put on the page. */
export async function unmountAll(): Promise<void> {
  for (const rendered of [...onPage]) await rendered.unmount();
}

function frame(element: ReactNode, theme: VTheme, width: number): ReactNode {
  return (
    <VThemeScope theme={theme} style={{ ...baseTextStyle, position: "absolute", left: 0, top: 0, width }}>
      {element}
    </VThemeScope>
  );
}

/**
 * Renders `element` inside a palette scope and the board's base text style, in a frame `width`
 * design pixels wide (a section's column is 1008), once the board's faces have loaded.
 */
export async function mount(element: ReactNode, theme: VTheme = themes[0], width = 1008): Promise<Mounted> {
  await Promise.all(
    FIRST_FRAME_FACES.map(fontRequest).map(({ font, sample }) => document.fonts.load(font, sample)),
  );
  const rendered = await render(frame(element, theme, width));
  return {
    container: rendered.container,
    rerender: (next, nextTheme = theme) => rendered.rerender(frame(next, nextTheme, width)),
    unmount: () => rendered.unmount(),
  };
}
