import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import type { MosqueContent } from "./data/mosque_content";
import { TarvenaTvApp } from "./main";

// A mosque whose screen hangs the other way, with the fifth palette.
vi.mock("./data/board_content", async (importOriginal) => {
  const original = await importOriginal<typeof import("./data/board_content")>();
  return { ...original, mosqueContent: { turns: 3, palette: 4 } as Partial<MosqueContent> };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it("starts with the turn and the palette the mosque's folder gives", async () => {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(<TarvenaTvApp />));
  const harness = container.querySelector<HTMLElement>("[data-turns]");
  expect([harness?.dataset.turns, harness?.dataset.themeIndex]).toEqual(["3", "4"]);
  await act(async () => root.unmount());
  container.remove();
});
