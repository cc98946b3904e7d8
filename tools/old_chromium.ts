import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { chmod } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import { createBrotliDecompress } from "node:zlib";
import { QUIET_ARGS } from "./find_chromium";
import { runNpm } from "./run_npm";

/** The oldest TV engines the board is tested in, and where their test-tools package keeps each. */
export const OLD_ENGINES = {
  /** Samsung's 2019 sets run Chromium 63, one release older; this is the oldest that runs here. */
  64: { version: "64.0.3264.0", archive: "chrome-aws-lambda-64/bin/chromium.br" },
  /** The engine of the 2020 smart TVs. */
  69: { version: "69.0.3494.0", archive: "chrome-aws-lambda/bin/chromium-69.0.3494.0.br" },
} as const;

export type OldEngine = keyof typeof OLD_ENGINES;

const ROOT = resolve(import.meta.dirname ?? ".", "..");
/**
 * The old engines and their driver come from a package of their own: 65 MB of x86-64 browsers and
 * a driver the board never needs, so `npm ci` for the board leaves them out.
 */
export const OLD_ENGINES_DIR = resolve(ROOT, "tools/old_engines");
const MODULES = join(OLD_ENGINES_DIR, "node_modules");
const CACHE_DIR = resolve(ROOT, "node_modules/.cache/old-chromium");

/**
 * Installs the old-engine test tools from their own lockfile unless the installed tree already
 * matches it. Optional dependencies stay out: chrome-aws-lambda's native brotli decoder would need
 * a compiler, and only the archives are read (Node's zlib unpacks them).
 *
 * Test files run in parallel, and two installs into one folder at once would break it, so one
 * process installs while the others wait for its lock folder to go.
 */
export function installOldEngines(): void {
  const lock = readFileSync(join(OLD_ENGINES_DIR, "package-lock.json"), "utf8");
  const stamp = join(MODULES, ".tarvena-lock.json");
  const installed = () => existsSync(stamp) && readFileSync(stamp, "utf8") === lock;
  const busy = join(CACHE_DIR, "installing");
  mkdirSync(CACHE_DIR, { recursive: true });
  for (;;) {
    if (installed()) return;
    try {
      mkdirSync(busy);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      // A lock older than any install is left from a process that died holding it.
      if (Date.now() - statSync(busy).mtimeMs > 10 * 60_000) rmSync(busy, { recursive: true, force: true });
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    if (installed()) return;
    runNpm(
      ["ci", "--omit=optional", "--ignore-scripts", "--no-audit", "--no-fund", "--loglevel=error"],
      OLD_ENGINES_DIR,
    );
    writeFileSync(stamp, lock);
  } finally {
    rmSync(busy, { recursive: true, force: true });
  }
}

/**
 * The path of an old engine's executable, unpacked from its brotli archive on first use.
 *
 * Safe to call from several processes at once: each unpacks to its own temporary name and renames
 * the finished file into place, so the cached path only ever holds a complete executable.
 */
export async function oldChromiumPath(engine: OldEngine): Promise<string> {
  const { version, archive } = OLD_ENGINES[engine];
  const binary = join(CACHE_DIR, `chromium-${version}`);
  if (existsSync(binary)) return binary;
  installOldEngines();
  const source = join(MODULES, archive);
  mkdirSync(CACHE_DIR, { recursive: true });
  const partial = `${binary}.${process.pid}.${Date.now()}.partial`;
  try {
    await pipeline(createReadStream(source), createBrotliDecompress(), createWriteStream(partial));
    await chmod(partial, 0o755);
    renameSync(partial, binary);
  } finally {
    rmSync(partial, { force: true });
  }
  return binary;
}

/** A reference to a value in the page, passed back to `evaluate` to read it there. */
export interface LegacyHandle {
  dispose(): Promise<void>;
}

/** A console call in the page; `text()` only says "JSHandle@error" for an Error argument. */
export interface LegacyConsoleMessage {
  type(): string;
  text(): string;
  args(): LegacyHandle[];
}

/** The part of puppeteer-core 1.7's page that the board's checks use. */
export interface LegacyPage {
  setViewport(viewport: { width: number; height: number; deviceScaleFactor?: number }): Promise<void>;
  goto(
    url: string,
    options?: { waitUntil?: "load" | "domcontentloaded"; timeout?: number },
  ): Promise<unknown>;
  evaluate<T>(fn: () => T | Promise<T>): Promise<T>;
  /** `arg` is sent as JSON, or as the page's own value when it is a handle. */
  evaluate<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** Runs `source` in every document the page loads from now on, before the page's own scripts. */
  evaluateOnNewDocument(source: string): Promise<void>;
  /** Trusted key events through the browser's input pipeline; `press` is a key-down and its key-up. */
  readonly keyboard: { press(key: string): Promise<void> };
  on(event: "pageerror", handler: (error: Error) => void): void;
  on(event: "console", handler: (message: LegacyConsoleMessage) => void): void;
  on(event: "requestfailed", handler: (request: { url(): string }) => void): void;
  on(event: "request", handler: (request: { url(): string }) => void): void;
  on(event: "response", handler: (response: { url(): string; status(): number }) => void): void;
}

/** The part of puppeteer-core 1.7's browser that the board's checks use. */
export interface LegacyBrowser {
  newPage(): Promise<LegacyPage>;
  version(): Promise<string>;
  close(): Promise<void>;
}

/** A running headless old engine with its own throw-away profile. */
export interface OldChromiumSession {
  readonly browser: LegacyBrowser;
  /** Closes the browser and deletes its profile; safe to call more than once. */
  close(): Promise<void>;
}

interface PuppeteerCore {
  launch(options: {
    executablePath: string;
    headless: boolean;
    args: string[];
    timeout: number;
    defaultViewport: null;
  }): Promise<LegacyBrowser>;
}

/**
 * Launches a headless old engine through puppeteer-core 1.7 with a fresh profile directory, and
 * `extraArgs` on its command line.
 *
 * These engines only start in this container as one process without the sandbox or the zygote,
 * and background networking is off so the browser itself makes no request of its own.
 */
export async function launchOldChromium(
  engine: OldEngine,
  extraArgs: readonly string[] = [],
): Promise<OldChromiumSession> {
  installOldEngines();
  const executablePath = await oldChromiumPath(engine);
  // puppeteer-core 1.7 ships no type declarations; the interfaces above describe what is used.
  const puppeteer = createRequire(join(OLD_ENGINES_DIR, "package.json"))("puppeteer-core") as PuppeteerCore;
  const profile = mkdtempSync(join(tmpdir(), `tarvena-chromium${engine}-`));
  let browser: LegacyBrowser;
  try {
    browser = await puppeteer.launch({
      executablePath,
      headless: true,
      timeout: 60_000,
      defaultViewport: null,
      args: [
        "--headless",
        "--disable-gpu",
        "--no-sandbox",
        "--single-process",
        "--no-zygote",
        `--user-data-dir=${profile}`,
        ...QUIET_ARGS,
        "--disable-default-apps",
        "--disable-sync",
        "--mute-audio",
        "--hide-scrollbars",
        ...extraArgs,
      ],
    });
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  let closed: Promise<void> | undefined;
  return {
    browser,
    close() {
      closed ??= browser.close().finally(() => rmSync(profile, { recursive: true, force: true }));
      return closed;
    },
  };
}

/**
 * Evaluates `predicate` in the page every `intervalMs` until it returns true. Puppeteer's own
 * waits build their predicate with `new Function` in the page, which the board's policy refuses in
 * Chromium 64, so they would fail there for a reason of the driver's.
 */
export async function waitInPage(
  page: LegacyPage,
  predicate: () => boolean,
  { timeoutMs, intervalMs = 100 }: { timeoutMs: number; intervalMs?: number },
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(predicate))) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${predicate}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
