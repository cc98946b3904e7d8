import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { boardConfig } from "../../vite.config.ts";
import { contentHash } from "./content_folder";

/** The project's folder, which the board is built from. */
export const PROJECT_ROOT = resolve(import.meta.dirname, "../..");

/** What the built board is made of besides a mosque's folder; a change to any of it calls for a new build. */
const BOARD_SOURCES = ["src", "assets", "public", "tools/mosque", "tools/vite"] as const;
const BOARD_FILES = ["index.html", "vite.config.ts", "package-lock.json"] as const;

/**
 * A digest of the board's own code and assets, so that a kiosk started after the project was
 * updated builds its content again with the new board.
 */
export function boardFingerprint(): string {
  const hash = createHash("sha256");
  for (const dir of BOARD_SOURCES) hash.update(`${dir}\0${contentHash(resolve(PROJECT_ROOT, dir))}\0`);
  for (const file of BOARD_FILES) hash.update(`${file}\0`).update(readFileSync(resolve(PROJECT_ROOT, file)));
  return hash.digest("hex");
}

/**
 * Builds the board with the content of `folder` (or its own sample content without one) into
 * `outDir`, as `vite build` does, as of the local date of `today`. Rejects, with the folder's
 * problems or the build's error, and leaves whatever the build had written in `outDir`.
 */
export async function buildBoard(folder: string | undefined, outDir: string, today: Date): Promise<void> {
  const config = boardConfig({ folder, today });
  await build({
    ...config,
    root: PROJECT_ROOT,
    configFile: false,
    logLevel: "silent",
    build: { ...config.build, outDir, emptyOutDir: true },
  });
}
