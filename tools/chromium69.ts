import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
} from "node:fs";
import { chmod } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import { createBrotliDecompress } from "node:zlib";

/** The engine of the 2020 smart TVs the board runs on. */
export const CHROMIUM_69_VERSION = "69.0.3494.0";

const ROOT = resolve(import.meta.dirname ?? ".", "..");
// Only the compressed binary is read: the package's index would pull in its optional native decoder.
const ARCHIVE = resolve(ROOT, `node_modules/chrome-aws-lambda/bin/chromium-${CHROMIUM_69_VERSION}.br`);
const CACHE_DIR = resolve(ROOT, "node_modules/.cache/chromium69");
const BINARY = join(CACHE_DIR, `chromium-${CHROMIUM_69_VERSION}`);

/**
 * The path of the Chromium 69 executable, unpacked from chrome-aws-lambda's archive on first use.
 *
 * Safe to call from several processes at once: each unpacks to its own temporary name and renames
 * the finished file into place, so the cached path only ever holds a complete executable.
 */
export async function chromium69Path(): Promise<string> {
  if (existsSync(BINARY)) return BINARY;
  if (!existsSync(ARCHIVE)) {
    throw new Error(`${ARCHIVE} is missing: the dev dependency chrome-aws-lambda@1.6.3 provides it.`);
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  const partial = `${BINARY}.${process.pid}.${Date.now()}.partial`;
  try {
    await pipeline(createReadStream(ARCHIVE), createBrotliDecompress(), createWriteStream(partial));
    await chmod(partial, 0o755);
    renameSync(partial, BINARY);
  } finally {
    rmSync(partial, { force: true });
  }
  return BINARY;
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
  waitForSelector(selector: string, options?: { visible?: boolean; timeout?: number }): Promise<unknown>;
  /** Polls `fn` in the page, at every frame unless told otherwise, until it returns a truthy value. */
  waitForFunction(
    fn: () => unknown,
    options?: { polling?: "raf" | "mutation" | number; timeout?: number },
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

/** A running headless Chromium 69 with its own throw-away profile. */
export interface Chromium69Session {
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
 * Launches headless Chromium 69 through puppeteer-core 1.7 with a fresh profile directory.
 *
 * The engine only starts in this container as one process without the sandbox or the zygote,
 * and background networking is off so the browser itself makes no request of its own.
 */
export async function launchChromium69(): Promise<Chromium69Session> {
  const executablePath = await chromium69Path();
  // puppeteer-core 1.7 ships no type declarations; the interfaces above describe what is used.
  const puppeteer = createRequire(import.meta.url)("puppeteer-core") as PuppeteerCore;
  const profile = mkdtempSync(join(tmpdir(), "tarvena-chromium69-"));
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
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-default-apps",
        "--disable-sync",
        "--no-first-run",
        "--mute-audio",
        "--hide-scrollbars",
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
