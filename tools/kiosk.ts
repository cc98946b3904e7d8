import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { ChromiumNotFound, findChromium, sandboxArgs } from "./find_chromium";
import { serveDist } from "./serve_dist";

/** The kiosk's loopback port, the one `npm start` uses too, unless TARVENA_KIOSK_PORT says otherwise. */
export const KIOSK_PORT = 4173;

/** What the kiosk's browser command line is made from. */
export interface KioskOptions {
  /** The board's address. */
  readonly url: string;
  /** The browser profile the kiosk keeps to itself. */
  readonly profileDir: string;
  /** Flags the sandbox needs on this machine (see `sandboxArgs`). */
  readonly sandbox: readonly string[];
  /** Runs without a window, to try the kiosk out on a machine without a screen. */
  readonly headless: boolean;
}

/**
 * The Chromium flags that show the board full screen on a TV PC and keep it running unattended.
 *
 * @example
 * kioskArgs({ url: "http://127.0.0.1:4173/", profileDir: "/p", sandbox: [], headless: false })
 * //=> ["--kiosk", "--user-data-dir=/p", …, "http://127.0.0.1:4173/"]
 */
export function kioskArgs(options: KioskOptions): string[] {
  return [
    "--kiosk",
    `--user-data-dir=${options.profileDir}`,
    // No dialogs, bubbles or first-run pages over the board, also after a power cut.
    "--noerrdialogs",
    "--disable-session-crashed-bubble",
    "--hide-crash-restore-bubble",
    "--no-first-run",
    "--no-default-browser-check",
    "--password-store=basic",
    // The board is the only page and must keep its 250 ms clock and frames when another window
    // covers it or the browser thinks it is in the background.
    "--disable-background-timer-throttling",
    "--disable-backgrounding-occluded-windows",
    "--disable-renderer-backgrounding",
    "--autoplay-policy=no-user-gesture-required",
    // A year between update checks, no translation offer for Bosnian, and no swipe-to-go-back.
    "--check-for-update-interval=31536000",
    "--disable-features=Translate,TranslateUI",
    "--overscroll-history-navigation=0",
    "--disable-pinch",
    ...options.sandbox,
    ...(options.headless ? ["--headless", "--window-size=1920,1080"] : []),
    options.url,
  ];
}

/**
 * The kiosk's own browser profile folder, under the user's cache folder.
 *
 * @example
 * kioskProfileDir({ XDG_CACHE_HOME: "/var/cache/pi" }, "/home/pi")
 * //=> "/var/cache/pi/tarvena-tv/kiosk-profile"
 */
export function kioskProfileDir(env: NodeJS.ProcessEnv, home: string): string {
  // XDG says a relative XDG_CACHE_HOME is invalid and must be ignored.
  const cache = env.XDG_CACHE_HOME?.startsWith("/") ? env.XDG_CACHE_HOME : join(home, ".cache");
  return join(cache, "tarvena-tv", "kiosk-profile");
}

/** Serves dist/ and shows it in a kiosk browser until the browser exits or the kiosk is stopped. */
async function runKiosk(): Promise<void> {
  let browser: string;
  try {
    browser = findChromium();
  } catch (error) {
    if (!(error instanceof ChromiumNotFound)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const earlier = new Set(process.listeners("SIGTERM"));
  const server = await serveDist(Number(process.env.TARVENA_KIOSK_PORT ?? KIOSK_PORT));
  // Vite's preview server ends the process at SIGTERM straight away; the kiosk first lets its
  // browser close, then stops serving.
  for (const listener of process.listeners("SIGTERM")) {
    if (!earlier.has(listener)) process.off("SIGTERM", listener);
  }
  const profileDir = kioskProfileDir(process.env, homedir());
  mkdirSync(profileDir, { recursive: true });
  const args = kioskArgs({
    url: server.url,
    profileDir,
    sandbox: sandboxArgs(),
    headless: process.env.TARVENA_KIOSK_HEADLESS === "1",
  });
  console.log(`Tarvena TV: serving ${server.url} and showing it with ${browser}`);
  const child: ChildProcess = spawn(browser, args, { stdio: ["ignore", "inherit", "inherit"] });

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Tarvena TV: ${signal}, closing the browser`);
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    else void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);

  child.on("error", (error) => {
    console.error(`Tarvena TV: could not start ${browser}: ${error.message}`);
    void server.close().then(() => process.exit(1));
  });
  child.on("exit", (code, signal) => {
    void server.close().then(() => {
      // A stop that was asked for is a clean end, whatever the browser said on its way out.
      if (stopping) process.exit(0);
      console.log(`Tarvena TV: the browser exited (${signal ?? `code ${code}`})`);
      process.exit(code ?? 1);
    });
  });
}

const invoked = process.argv[1];
if (invoked !== undefined && import.meta.url === pathToFileURL(resolve(invoked)).href) {
  runKiosk().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
