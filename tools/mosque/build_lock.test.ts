/*
 * Exercises the build lock at two levels: by calling `lockBuild` directly, and by running a real
 * `vite build` in a child process. The tests overwrite the lock file with a chosen process ID to
 * play another build, living or dead, then look at the error, the file and the output. The direct
 * tests share one temporary folder, removed at the end, and keep apart by using different output
 * paths.
 */
import { execFile, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { lockBuild, lockFileOf } from "./build_lock.ts";

const ROOT = resolve(import.meta.dirname ?? ".", "../..");
const locks = mkdtempSync(join(tmpdir(), "build-lock-"));
afterAll(() => rmSync(locks, { recursive: true, force: true }));

/** A process that runs until killed, to stand for a build that is still running. */
function runningProcess() {
  const child = spawn("sleep", ["60"]);
  return { pid: child.pid as number, dispose: () => child.kill() };
}

describe("lockBuild", () => {
  it("refuses a second build of the same output while the first runs, and frees it when released", () => {
    const release = lockBuild(locks, "/board/dist");
    const file = lockFileOf(locks, "/board/dist");
    // A lock holding this process's own ID counts as free to take over, so the refusal needs the
    // ID of a different, living process.
    const other = runningProcess();
    try {
      // As the lock looks to another build: held by a process that runs.
      writeFileSync(file, String(other.pid));
      expect(() => lockBuild(locks, "/board/dist")).toThrow(
        "Another build of this project is running; wait until it has finished, then build again.",
      );
      // Another output folder is another build.
      lockBuild(locks, "/board/other")();
    } finally {
      other.dispose();
    }
    release();
    expect(existsSync(file)).toBe(false);
  });

  it("takes over the lock of a build that was killed", () => {
    const release = lockBuild(locks, "/board/killed");
    // No process has this ID: Linux hands out IDs below 2^22.
    writeFileSync(lockFileOf(locks, "/board/killed"), String(2 ** 22 + 1));
    // The second lock's release deletes the file, so the first release below also covers removing
    // a file already gone.
    expect(() => lockBuild(locks, "/board/killed")()).not.toThrow();
    release();
  });

  it("stops a real build that finds the lock held with one line and no stack trace", async () => {
    const outDir = resolve(ROOT, "node_modules/.tmp/build-lock-test");
    const other = runningProcess();
    const lockDir = resolve(ROOT, "node_modules/.tmp");
    const release = lockBuild(lockDir, outDir);
    try {
      writeFileSync(lockFileOf(lockDir, outDir), String(other.pid));
      const run = promisify(execFile)("npx", ["vite", "build", "--outDir", outDir], { cwd: ROOT });
      // Both outcomes become a string, so a build that wrongly succeeds gives "built" and fails
      // the next expectation.
      const failure = await run.then(
        () => "built",
        (error: { stderr: string }) => error.stderr,
      );
      expect(failure).toContain(
        "Another build of this project is running; wait until it has finished, then build again.",
      );
      expect(failure).not.toMatch(/\n\s+at /);
      // The build must stop before it creates its output folder.
      expect(existsSync(outDir)).toBe(false);
    } finally {
      other.dispose();
      release();
    }
  }, 60_000);
});
