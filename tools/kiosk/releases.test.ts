import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { APPLY_STEPS, type ApplyStep, type ReleaseInfo, ReleaseStore } from "./releases";

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function store(): ReleaseStore {
  const root = mkdtempSync(join(tmpdir(), "releases-"));
  roots.push(root);
  return new ReleaseStore(root);
}

const info = (hash: string): ReleaseInfo => ({ source: "/stick/tarvena", hash, board: "b", appliedAt: "" });

/** Makes a release whose board says `name`, and applies it, stopping dead after `crashAfter`. */
function applyBoard(releases: ReleaseStore, name: string, crashAfter?: ApplyStep): void {
  const work = releases.startWork();
  mkdirSync(join(work, "dist"));
  writeFileSync(join(work, "dist/index.html"), name);
  releases.apply(work, info(name), (step) => {
    // apply does not catch this, so none of its later steps run and the disk stays as the finished
    // steps left it.
    if (step === crashAfter) throw new Error("power cut");
  });
}

function shown(releases: ReleaseStore): string | undefined {
  const current = releases.current();
  return current && readFileSync(join(current.dir, "dist/index.html"), "utf8");
}

describe("ReleaseStore", () => {
  it("serves the applied board and keeps the one before it", () => {
    const releases = store();
    expect(releases.current()).toBeUndefined();
    applyBoard(releases, "first");
    applyBoard(releases, "second");
    applyBoard(releases, "third");
    expect(shown(releases)).toBe("third");
    expect(releases.previous()?.info.hash).toBe("second");
    // Each apply ends by pruning, so the third one drops "first", which neither link names any
    // more.
    expect(readdirSync(join(releases.root, "releases"))).toHaveLength(2);
  });

  it.each(APPLY_STEPS.map((step) => ({ step })))(
    "shows a whole board, old or new, after a power cut once '$step' is done",
    ({ step }) => {
      const releases = store();
      applyBoard(releases, "old");
      expect(() => applyBoard(releases, "new", step)).toThrow("power cut");
      releases.recover();
      // True when the cut came at or after the named step. A cut at "previous marked" (index 2)
      // comes before "switched" (index 3), so "old" still shows, yet the previous link already
      // exists.
      const done = (later: ApplyStep) => APPLY_STEPS.indexOf(step) >= APPLY_STEPS.indexOf(later);
      expect(shown(releases)).toBe(done("switched") ? "new" : "old");
      // Only the links and the releases remain: no work folder, no half-made link.
      expect(readdirSync(releases.root).sort()).toEqual(
        done("previous marked") ? ["current", "previous", "releases"] : ["current", "releases"],
      );
      // What the cut left behind does not stand in the way of the next update.
      applyBoard(releases, "next");
      expect(shown(releases)).toBe("next");
    },
  );

  it("steps back to the previous board and forward again", () => {
    const releases = store();
    applyBoard(releases, "first");
    expect(releases.stepBack()).toBe(false);
    applyBoard(releases, "second");
    // Stepping back swaps the two links, so doing it twice returns to "second".
    expect(releases.stepBack()).toBe(true);
    expect(shown(releases)).toBe("first");
    expect(releases.stepBack()).toBe(true);
    expect(shown(releases)).toBe("second");
  });
});
