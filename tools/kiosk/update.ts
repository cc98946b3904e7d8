import { rmSync } from "node:fs";
import { join } from "node:path";
import { lastDayOf } from "../../src/data/content.ts";
import { isoDate } from "../mosque/dates.ts";
import { type Bilingual, line } from "../mosque/messages.ts";
import { describeWarning, MosqueFolderError } from "../mosque/problems.ts";
import { readMosqueFolder } from "../mosque/read_mosque_folder.ts";
import { buildBoard } from "./build_board";
import { contentHash, copyContent, folderSignature } from "./content_folder";
import type { Release, ReleaseStore } from "./releases";

/** How one update ended. */
export type UpdateOutcome =
  | { readonly kind: "applied"; readonly release: Release; readonly warnings: readonly Bilingual[] }
  /** The board already shows this content, built by this board's code. */
  | { readonly kind: "unchanged" }
  /** The folder has problems: each as the build names it, in both languages. */
  | { readonly kind: "refused"; readonly problems: readonly Bilingual[] }
  /** The folder went away or changed while it was copied; it is tried again once it is still. */
  | { readonly kind: "lost"; readonly reason: string };

/** The steps of an update as the log names them, in order, before those of {@link ReleaseStore.apply}. */
export type UpdateStep = "copying" | "checking" | "building" | "switching";

export interface UpdateOptions {
  readonly store: ReleaseStore;
  /** The fingerprint of the board's code, see `boardFingerprint`. */
  readonly board: string;
  /** The local date the build counts as today. */
  readonly today: Date;
  /** What the release names as its source, when `folder` is a copy of it. */
  readonly source?: string;
  /** Told of each step as it starts, and of each step of the switch as it is done. */
  readonly onStep?: (step: string) => void;
}

/**
 * The lines a refused folder is described by: each problem as the build names it, without the
 * heading, which names the copy rather than the secretary's folder.
 */
export function problemLines(error: unknown): readonly Bilingual[] {
  if (error instanceof MosqueFolderError) return error.lines;
  return [line("buildFailed", (error as Error).message ?? String(error))];
}

/**
 * Takes the content of `folder` (or, without one, the board's own sample content), checks it,
 * builds it beside the served board and switches to it, all or nothing: on any failure the
 * served board and the store are as they were.
 */
export async function runUpdate(folder: string | undefined, options: UpdateOptions): Promise<UpdateOutcome> {
  const { store, board, today } = options;
  const step = (name: string) => options.onStep?.(name);
  const work = store.startWork();
  const copy = join(work, "mosque");
  let applied = false;
  try {
    step("copying");
    let hash = "built-in";
    if (folder !== undefined) {
      const before = folderSignature(folder);
      try {
        copyContent(folder, copy);
      } catch (error) {
        return { kind: "lost", reason: `could not be read to the end (${(error as Error).message})` };
      }
      if (before === undefined || folderSignature(folder) !== before) {
        return { kind: "lost", reason: "changed while it was copied" };
      }
      hash = contentHash(copy);
    }
    const current = store.current()?.info;
    if (current?.hash === hash && current.board === board) return { kind: "unchanged" };

    step("checking");
    let read: ReturnType<typeof readMosqueFolder> | undefined;
    try {
      read = folder === undefined ? undefined : readMosqueFolder(copy, today);
    } catch (error) {
      return { kind: "refused", problems: problemLines(error) };
    }
    step("building");
    try {
      await buildBoard(folder === undefined ? undefined : copy, join(work, "dist"), today);
    } catch (error) {
      return { kind: "refused", problems: problemLines(error) };
    }
    step("switching");
    const lastDay = read && lastDayOf(read.content);
    const release = store.apply(
      work,
      {
        source: options.source ?? folder ?? "built-in",
        hash,
        board,
        appliedAt: new Date().toISOString(),
        ...(lastDay === undefined ? {} : { lastDay: isoDate(lastDay) }),
      },
      step,
    );
    applied = true;
    return { kind: "applied", release, warnings: read?.warnings.map(describeWarning) ?? [] };
  } finally {
    if (!applied) rmSync(work, { recursive: true, force: true });
  }
}
