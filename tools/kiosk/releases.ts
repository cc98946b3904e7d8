import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";

/** What a release was made from, kept beside its build. */
export interface ReleaseInfo {
  /** The folder its content was taken from, or "built-in" for the board's own sample content. */
  readonly source: string;
  /** {@link contentHash} of the content, or "built-in". */
  readonly hash: string;
  /** The fingerprint of the board's code it was built with. */
  readonly board: string;
  /** When it was applied, as an ISO time. */
  readonly appliedAt: string;
  /** The last date its times cover (2027-12-31), for a mosque's content. */
  readonly lastDay?: string;
}

/** One whole release: the built board in `dir/dist`, the applied folder's copy in `dir/mosque`. */
export interface Release {
  readonly dir: string;
  readonly info: ReleaseInfo;
}

/** The file of a release that is written last, so a release that has it is whole. */
const INFO_FILE = "release.json";

/**
 * The kiosk's own data folder, which keeps the boards it applied across reboots.
 *
 * @example kioskDataDir({}, "/home/pi") //=> "/home/pi/.local/share/tarvena-tv"
 */
export function kioskDataDir(env: NodeJS.ProcessEnv, home: string): string {
  // XDG says a relative XDG_DATA_HOME is invalid and must be ignored.
  const data = env.XDG_DATA_HOME?.startsWith("/") ? env.XDG_DATA_HOME : join(home, ".local/share");
  return join(data, "tarvena-tv");
}

/** Writes what the file or folder holds to the disk, so a power cut after this keeps it. */
function sync(path: string): void {
  const fd = openSync(path, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function syncTree(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) syncTree(path);
    else if (entry.isFile()) sync(path);
  }
  sync(dir);
}

/** The steps of {@link ReleaseStore.apply}, in order; a power cut after any of them leaves a whole board. */
export const APPLY_STEPS = ["written", "moved in", "previous marked", "switched", "pruned"] as const;
export type ApplyStep = (typeof APPLY_STEPS)[number];

/**
 * The releases the kiosk has applied, under its data folder: each in `releases/<id>/`, with the
 * links `current` (the board it serves) and `previous` (the one before). A release comes in by
 * one rename of a whole folder and goes live by one rename of a link, so a power cut at any
 * moment leaves `current` naming a whole board: the old one or the new.
 */
export class ReleaseStore {
  private readonly releases: string;
  private readonly work: string;

  constructor(readonly root: string) {
    this.releases = join(root, "releases");
    this.work = join(root, "work");
  }

  /** The board being served, if one was ever applied. */
  current(): Release | undefined {
    return this.linked("current");
  }

  /** The board before it, which {@link stepBack} brings back. */
  previous(): Release | undefined {
    return this.linked("previous");
  }

  /** Clears what an update cut short left behind: its work folder, a half-made link, an unlinked release. */
  recover(): void {
    rmSync(this.work, { recursive: true, force: true });
    for (const link of ["current", "previous"]) rmSync(join(this.root, `${link}.new`), { force: true });
    this.prune();
  }

  /** A fresh, empty folder to make the next release in, beside the served ones. */
  startWork(): string {
    const id = new Date().toISOString().replace(/[:.]/g, "-");
    const dir = join(this.work, `${id}-${process.pid}`);
    mkdirSync(dir, { recursive: true });
    return dir;
  }

  /**
   * Makes the release made in `work` (its `dist/` and `mosque/` written) the served one, and the
   * served one the previous. `afterStep` is told of each step as it is done.
   */
  apply(work: string, info: ReleaseInfo, afterStep: (step: ApplyStep) => void = () => {}): Release {
    writeFileSync(join(work, INFO_FILE), `${JSON.stringify(info, null, 2)}\n`);
    syncTree(work);
    afterStep("written");
    const name = work.slice(this.work.length + 1);
    mkdirSync(this.releases, { recursive: true });
    const dir = join(this.releases, name);
    renameSync(work, dir);
    sync(this.releases);
    afterStep("moved in");
    const before = this.linkTarget("current");
    if (before !== undefined) this.relink("previous", before);
    afterStep("previous marked");
    this.relink("current", `releases/${name}`);
    afterStep("switched");
    this.prune();
    afterStep("pruned");
    return { dir, info };
  }

  /** Serves the previous board again, and keeps the one it replaces as the previous; false without one. */
  stepBack(): boolean {
    const current = this.linkTarget("current");
    const previous = this.linkTarget("previous");
    if (current === undefined || previous === undefined || this.previous() === undefined) return false;
    this.relink("current", previous);
    this.relink("previous", current);
    return true;
  }

  private linked(link: "current" | "previous"): Release | undefined {
    const target = this.linkTarget(link);
    if (target === undefined) return undefined;
    const dir = join(this.root, target);
    try {
      if (!statSync(join(dir, "dist/index.html")).isFile()) return undefined;
      return { dir, info: JSON.parse(readFileSync(join(dir, INFO_FILE), "utf8")) as ReleaseInfo };
    } catch {
      return undefined;
    }
  }

  private linkTarget(link: string): string | undefined {
    try {
      return readlinkSync(join(this.root, link));
    } catch {
      return undefined;
    }
  }

  /** Points `link` at `target` by one rename over it, which the disk keeps before this returns. */
  private relink(link: string, target: string): void {
    const fresh = join(this.root, `${link}.new`);
    rmSync(fresh, { force: true });
    symlinkSync(target, fresh);
    renameSync(fresh, join(this.root, link));
    sync(this.root);
  }

  /** Removes every release that neither link names. */
  private prune(): void {
    if (!existsSync(this.releases)) return;
    const kept = new Set([this.linkTarget("current"), this.linkTarget("previous")]);
    for (const name of readdirSync(this.releases)) {
      if (!kept.has(`releases/${name}`)) rmSync(join(this.releases, name), { recursive: true, force: true });
    }
  }
}
