import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { line, printed } from "./messages.ts";

/** Raised when another build writes the same output folder: one line in each language, no stack trace. */
export class BuildRunningError extends Error {
  constructor() {
    super(printed(line("buildRunning"), "", true).join("\n"));
    this.name = "BuildRunningError";
    // The message is all there is to say; where in the build it was raised means nothing here.
    this.stack = this.message;
  }
}

/**
 * Takes the lock of the build that writes `outDir`, a file under `lockDir` holding this process's
 * ID, so a second build of the same output stops with one line instead of both writing it at once.
 * A lock whose process has gone (a build killed mid-way) is taken over. Returns its release.
 */
export function lockBuild(lockDir: string, outDir: string): () => void {
  mkdirSync(lockDir, { recursive: true });
  const lock = lockFileOf(lockDir, outDir);
  try {
    writeFileSync(lock, String(process.pid), { flag: "wx" });
  } catch {
    if (isRunning(Number(readFileSync(lock, "utf8")))) throw new BuildRunningError();
    writeFileSync(lock, String(process.pid));
  }
  let held = true;
  return () => {
    if (held) rmSync(lock, { force: true });
    held = false;
  };
}

/** The lock file of the builds that write `outDir`. */
export function lockFileOf(lockDir: string, outDir: string): string {
  return join(lockDir, `build-${createHash("sha1").update(outDir).digest("hex").slice(0, 16)}.lock`);
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process runs, as another user.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}
