import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome"] as const;

/** Thrown when no Chromium can be found; the message tells the user both ways to provide one. */
export class ChromiumNotFound extends Error {
  constructor() {
    super(
      "No Chromium found. Set CHROMIUM_PATH to the browser's executable, or put one of " +
        `${CANDIDATES.join(", ")} on PATH (on Debian: apt-get install chromium).`,
    );
    this.name = "ChromiumNotFound";
  }
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium executable to drive: `CHROMIUM_PATH` when set, else the first of
 * chromium, chromium-browser and google-chrome on PATH. Never downloads one.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new ChromiumNotFound();
  }
  for (const name of CANDIDATES) {
    for (const dir of (env.PATH ?? "").split(delimiter)) {
      if (!dir) continue;
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new ChromiumNotFound();
}

/** Chromium refuses to start as root without this flag; ordinary users keep the sandbox. */
export function sandboxArgs(): string[] {
  return process.getuid?.() === 0 ? ["--no-sandbox"] : [];
}

/** Flags under which a headless Chromium of the tests and tools makes no request of its own. */
export const QUIET_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
] as const;

/** The flags the tests' and tools' headless Chromium starts with: quiet, without a GPU, and able to run as root. */
export function headlessArgs(): string[] {
  return [...sandboxArgs(), "--disable-gpu", ...QUIET_ARGS];
}
