/*
 * Checks that runUpdate leaves the store without a release when its source folder vanishes or
 * changes during the copy. A mocked copyFileSync runs the case's damage just before the second
 * file is copied, when the copy is already under way; the other file functions stay real.
 */
import * as fs from "node:fs";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReleaseStore } from "./releases";
import { runUpdate } from "./update";

/** What the next file copy does first: the stick's fate halfway through its folder. */
let beforeSecondCopy: (() => void) | undefined;
let copies = 0;
vi.mock("node:fs", async (original) => {
  const real = await original<typeof fs>();
  return {
    ...real,
    copyFileSync: (from: fs.PathLike, to: fs.PathLike) => {
      if (++copies === 2) beforeSecondCopy?.();
      return real.copyFileSync(from, to);
    },
  };
});

const made: string[] = [];
afterEach(() => {
  beforeSecondCopy = undefined;
  // Without this reset the next case would start counting at 2 or more, and its damage would never
  // run.
  copies = 0;
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("runUpdate", () => {
  it.each([
    {
      label: "a stick pulled out halfway through the copy",
      fate: (stick: string) => rmSync(stick, { recursive: true }),
      reason: /^could not be read to the end \(ENOENT/,
    },
    {
      label: "a folder written to during the copy",
      fate: (stick: string) => fs.appendFileSync(join(stick, "mosque.yaml"), "\n# edited\n"),
      reason: /^changed while it was copied$/,
    },
  ])("changes nothing after $label", async ({ fate, reason }) => {
    const root = mkdtempSync(join(tmpdir(), "update-"));
    made.push(root);
    const stick = join(root, "tarvena");
    fs.cpSync(join(import.meta.dirname, "../../mosques/example"), stick, { recursive: true });
    const store = new ReleaseStore(join(root, "data"));
    beforeSecondCopy = () => fate(stick);
    const outcome = await runUpdate(stick, { store, board: "b", today: new Date() });
    expect(outcome.kind).toBe("lost");
    // The kind check narrows the union so that reason can be read; any other outcome passes false
    // on and fails the match.
    expect(outcome.kind === "lost" && outcome.reason).toMatch(reason);
    expect(store.current()).toBeUndefined();
    // startWork made the data folder with work inside it. Only apply creates releases, and it was
    // not reached; runUpdate's finally block removed the run's own folder within work.
    expect(readdirSync(join(root, "data"))).toEqual(["work"]);
    expect(readdirSync(join(root, "data/work"))).toEqual([]);
  });
});
