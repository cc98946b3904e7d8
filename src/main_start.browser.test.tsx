import { expect, it, vi } from "vitest";
import { TarvenaTvApp } from "./main";
import { render } from "./test/mount";

// A mosque whose screen hangs the other way, with the fifth palette.
vi.mock("./data/board_content", async (importOriginal) => {
  const original = await importOriginal<typeof import("./data/board_content")>();
  return { ...original, boardContent: { ...original.boardContent, turns: 3, palette: 4 } };
});

it("starts with the turn and the palette the mosque's folder gives", async () => {
  const { container } = await render(<TarvenaTvApp />);
  const harness = container.querySelector<HTMLElement>("[data-turns]");
  expect([harness?.dataset.turns, harness?.dataset.themeIndex]).toEqual(["3", "4"]);
});
