import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { folderSignature } from "./content_folder";

/** Where desktops and mount tools put a plugged-in stick or card, each `*` one folder level. */
export const MOUNT_PATTERNS = ["/media/*/*", "/run/media/*/*", "/mnt/*"] as const;

/** The folder at the top of a stick that holds the mosque's content. */
export const STICK_FOLDER = "tarvena";

/** How long a folder's files must stay unchanged before an update takes them. */
export const QUIET_MS = 3000;

function subfolders(dir: string): string[] {
  try {
    return readdirSync(dir)
      .map((name) => join(dir, name))
      .filter((path) => isFolder(path));
  } catch {
    return [];
  }
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The `tarvena` folders at the top of every mounted stick or card that `patterns` find, in
 * either case of its name, as a FAT stick written on Windows may spell it.
 *
 * @example stickFolders(["/media/*\/*"]) //=> ["/media/pi/USB DISK/tarvena"]
 */
export function stickFolders(patterns: readonly string[]): string[] {
  const found: string[] = [];
  for (const pattern of patterns) {
    let dirs = ["/"];
    for (const segment of pattern.split("/").filter((s) => s !== "")) {
      dirs =
        segment === "*" ? dirs.flatMap(subfolders) : dirs.map((dir) => join(dir, segment)).filter(isFolder);
    }
    for (const mount of dirs) {
      const names = subfolders(mount).filter(
        (path) => path.slice(mount.length + 1).toLowerCase() === STICK_FOLDER,
      );
      found.push(...names.slice(0, 1));
    }
  }
  return found;
}

/** How one watched folder looked at the last look, and which look of it was last taken up. */
interface Seen {
  signature: string | undefined;
  since: number;
  handled: string | undefined;
}

export interface ContentWatchOptions {
  /** The mosque folder the kiosk was started with; it never gets a problems file. */
  readonly startFolder?: string;
  /** Where sticks are looked for, as {@link MOUNT_PATTERNS}. */
  readonly mounts: readonly string[];
  readonly quietMs: number;
  /** Runs one update; never two at once. */
  readonly update: (folder: string, stick: boolean) => Promise<unknown>;
  readonly now?: () => number;
}

/**
 * Watches the start folder and every stick's `tarvena` folder, and starts an update of one that
 * is new or changed once its files have been still for `quietMs`. Updates run one after another,
 * in the order their folders came to rest; a stick pulled out is forgotten, so plugging it in
 * again is looked at afresh.
 */
export class ContentWatch {
  private readonly seen = new Map<string, Seen>();
  private readonly queued = new Set<string>();
  private chain: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(private readonly options: ContentWatchOptions) {
    // The start folder was taken up by the kiosk's start; only a change to it is new.
    const start = options.startFolder;
    if (start !== undefined) {
      const signature = folderSignature(start);
      this.seen.set(start, { signature, since: this.now(), handled: signature });
    }
  }

  /** Looks at every folder once; the kiosk calls it about once a second. */
  poll(): void {
    if (this.disposed) return;
    const sticks = stickFolders(this.options.mounts);
    for (const folder of this.seen.keys()) {
      if (folder !== this.options.startFolder && !sticks.includes(folder)) this.seen.delete(folder);
    }
    const folders = this.options.startFolder === undefined ? sticks : [this.options.startFolder, ...sticks];
    for (const folder of folders) this.look(folder);
  }

  /** Waits for the updates started so far. */
  settled(): Promise<void> {
    return this.chain;
  }

  dispose(): void {
    this.disposed = true;
  }

  private look(folder: string): void {
    const signature = folderSignature(folder);
    let seen = this.seen.get(folder);
    if (seen === undefined) {
      seen = { signature, since: this.now(), handled: undefined };
      this.seen.set(folder, seen);
    } else if (seen.signature !== signature) {
      seen.signature = signature;
      seen.since = this.now();
    }
    const still = this.now() - seen.since >= this.options.quietMs;
    if (signature === undefined || signature === seen.handled || !still || this.queued.has(folder)) return;
    this.queued.add(folder);
    const taken = seen;
    this.chain = this.chain.then(async () => {
      if (this.disposed) return;
      taken.handled = signature;
      try {
        await this.options.update(folder, folder !== this.options.startFolder);
      } finally {
        this.queued.delete(folder);
      }
    });
    // An update reports its own failures; one that throws all the same must not stop the next.
    this.chain = this.chain.catch(() => undefined);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}
