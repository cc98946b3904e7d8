import { type ChildProcess, spawn } from "node:child_process";
import { closeSync, mkdirSync, openSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join, resolve } from "node:path";
import type { Readable, Writable } from "node:stream";
import { pathToFileURL } from "node:url";
import { ChromiumNotFound, findChromium, sandboxArgs } from "../find_chromium";
import { CdpPipe } from "./cdp_pipe";
import { KioskContent } from "./content_updates";
import { MOUNT_PATTERNS, QUIET_MS } from "./content_watch";
import { PageWatch } from "./page_watch";
import { kioskDataDir, ReleaseStore } from "./releases";
import { browserHelpers, killLeft, type ProcessMark, pageRenderers } from "./renderers";
import { type DistServer, type Served, serveFolder } from "./serve_dist";

/** The kiosk's loopback port, the one `npm start` uses too, unless TARVENA_KIOSK_PORT says otherwise. */
export const KIOSK_PORT = 4173;
/** How often the kiosk looks for new content. */
const POLL_MS = 1000;
/** How long a stopped kiosk's browser has to close by itself before it is killed. */
const BROWSER_CLOSE_MS = 5000;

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
  /** The screen a headless browser draws on; 1920 × 1080 unless given. */
  readonly screen?: ScreenSize;
}

/** A screen's size in pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The headless trial's screen from `TARVENA_KIOSK_HEADLESS`: "1" for a 1920 × 1080 TV, or a size
 * such as "1080x1920"; none for a kiosk with a window.
 *
 * @example headlessScreen("1080x1920") //=> { width: 1080, height: 1920 }
 */
export function headlessScreen(value: string | undefined): ScreenSize | undefined {
  if (value === undefined || value === "" || value === "0") return undefined;
  const size = /^(\d{2,5})x(\d{2,5})$/.exec(value);
  return size ? { width: Number(size[1]), height: Number(size[2]) } : { width: 1920, height: 1080 };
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
    // The kiosk watches its page over this pipe, which no other process can reach.
    "--remote-debugging-pipe",
    ...options.sandbox,
    // A headless kiosk goes full screen on a screen of 800 × 600 unless it is told the screen's size.
    ...(options.headless ? headlessFlags(options.screen ?? { width: 1920, height: 1080 }) : []),
    options.url,
  ];
}

function headlessFlags({ width, height }: ScreenSize): string[] {
  return ["--headless", `--screen-info={${width}x${height}}`, `--window-size=${width},${height}`];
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

/**
 * The file the kiosk's browser writes its messages to, beside its profile. Chromium reports
 * harmless trouble (no D-Bus session, no GPU driver) on every start; on the console it reads
 * like a failure.
 */
export function kioskLogFile(profileDir: string): string {
  return join(dirname(profileDir), "browser.log");
}

/** A kiosk browser and the DevTools pipe to it. */
export interface KioskBrowser {
  readonly child: ChildProcess;
  readonly cdp: CdpPipe;
}

/** Starts the browser with its output going to `logFile` (emptied first) and its DevTools pipe open. */
export function spawnKioskBrowser(browser: string, args: readonly string[], logFile: string): KioskBrowser {
  const log = openSync(logFile, "w");
  try {
    const child = spawn(browser, args, { stdio: ["ignore", log, log, "pipe", "pipe"] });
    return { child, cdp: new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable) };
  } finally {
    closeSync(log);
  }
}

/** Logs the size the board is drawn at, once it has stayed the same for a moment: a kiosk window goes full screen just after its first layout. */
async function logScreen(watch: PageWatch): Promise<void> {
  let last = "";
  for (let tries = 0; tries < 40; tries++) {
    await new Promise((done) => setTimeout(done, 500));
    const size = await watch.evaluate(
      `document.querySelector('[data-role="design-canvas"]') ? innerWidth + " × " + innerHeight : ""`,
    );
    if (typeof size === "string" && size !== "" && size === last) {
      console.log(`Tarvena TV: the board is drawn on ${size} pixels`);
      return;
    }
    last = typeof size === "string" ? size : "";
  }
}

/** Serves `served` on `port`; a port already taken ends the kiosk with a message that says what to do. */
async function serveOrExplain(port: number, served: () => Served): Promise<DistServer> {
  try {
    return await serveFolder(port, served);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      console.error(
        `Tarvena TV: port ${port} is already in use, most likely by a board that still runs ` +
          "(`npm start` or `npm run kiosk`): stop it first, or set TARVENA_KIOSK_PORT to another port.",
      );
      process.exit(1);
    }
    throw error;
  }
}

/** `npm run kiosk -- --previous`: serves the board before the current one again, running kiosk or not. */
function stepBack(store: ReleaseStore): never {
  if (!store.stepBack()) {
    console.error("Tarvena TV: there is no earlier board to bring back.");
    process.exit(1);
  }
  const info = store.current()?.info;
  console.log(
    `Tarvena TV: the board is again the one applied ${info?.appliedAt ?? ""} from ${info?.source ?? "?"}; ` +
      "a running kiosk shows it within seconds, else the next start does. Run it again to undo.",
  );
  process.exit(0);
}

/** Serves the applied board and shows it in a kiosk browser until the browser exits or the kiosk is stopped. */
async function runKiosk(): Promise<void> {
  const store = new ReleaseStore(kioskDataDir(process.env, homedir()));
  if (process.argv.includes("--previous")) stepBack(store);
  let browser: string;
  try {
    browser = findChromium();
  } catch (error) {
    if (!(error instanceof ChromiumNotFound)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const startFolder = process.env.TARVENA_MOSQUE ? resolve(process.env.TARVENA_MOSQUE) : undefined;
  const content = await KioskContent.start({
    store,
    startFolder,
    mounts: process.env.TARVENA_KIOSK_MOUNTS?.split(":") ?? MOUNT_PATTERNS,
    quietMs: QUIET_MS,
    log: (line) => console.log(line),
  });
  const server = await serveOrExplain(Number(process.env.TARVENA_KIOSK_PORT ?? KIOSK_PORT), () =>
    content.served(),
  );
  const profileDir = kioskProfileDir(process.env, homedir());
  const screen = headlessScreen(process.env.TARVENA_KIOSK_HEADLESS);
  mkdirSync(profileDir, { recursive: true });
  const args = kioskArgs({
    url: server.url,
    profileDir,
    sandbox: sandboxArgs(),
    headless: screen !== undefined,
    screen,
  });
  const logFile = kioskLogFile(profileDir);
  console.log(`Tarvena TV: serving ${server.url} and showing it with ${browser}`);
  console.log(`Tarvena TV: the browser's own messages go to ${logFile}`);
  const { child, cdp } = spawnKioskBrowser(browser, args, logFile);
  const browserPid = child.pid ?? 0;
  let watch: PageWatch | undefined;
  const endRenderers = () => {
    for (const pid of pageRenderers(browserPid)) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        // Gone by itself in the meantime.
      }
    }
  };
  PageWatch.start(cdp, (line) => console.log(line), endRenderers).then(
    (started) => {
      watch = started;
      content.attach(started);
      void logScreen(started);
    },
    (error: Error) => console.error(`Tarvena TV: cannot watch the page: ${error.message}`),
  );
  const polling = setInterval(() => content.poll(), POLL_MS);

  let stopping = false;
  let helpers: ProcessMark[] = [];
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    // A page that stops answering while the browser closes is no fault to recover from.
    watch?.dispose();
    content.dispose();
    clearInterval(polling);
    console.log(`Tarvena TV: ${signal}, closing the browser`);
    if (child.exitCode === null && child.signalCode === null) {
      helpers = browserHelpers(browserPid);
      child.kill("SIGTERM");
      // A browser whose page is stopped may wait on it for minutes; it gets a few seconds.
      setTimeout(() => child.kill("SIGKILL"), BROWSER_CLOSE_MS).unref();
    } else void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);

  child.on("error", (error) => {
    console.error(`Tarvena TV: could not start ${browser}: ${error.message}`);
    void server.close().then(() => process.exit(1));
  });
  child.on("exit", (code, signal) => {
    watch?.dispose();
    content.dispose();
    clearInterval(polling);
    cdp.close();
    // A helper the browser could not end, such as a stopped renderer, would outlive it for minutes.
    killLeft(stopping ? helpers : []);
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
