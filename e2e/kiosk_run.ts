import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/** The project's folder, where `npm run kiosk` runs. */
export const ROOT = resolve(import.meta.dirname, "..");

/** Runs `npm run <script> -- <args>` in the project to its end: its exit status and all it printed. */
export function npmScript(script: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env) {
  const run = spawnSync("npm", ["run", "-s", script, "--", ...args], { cwd: ROOT, env, encoding: "utf8" });
  return { status: run.status, output: run.stdout + run.stderr };
}

/** A running kiosk (or npm script), with what it printed so far. */
export interface KioskRun {
  readonly child: ChildProcess;
  output: string;
  readonly exited: Promise<number | null>;
}

export function startRun(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): KioskRun {
  // A group of its own, so a failed test can end the kiosk and its browser all at once.
  // Without colours, which Vite's log takes up wherever CI is set, splitting "127.0.0.1:<port>".
  const child = spawn(command, args, { cwd, env: { ...env, NO_COLOR: "1" }, detached: true });
  const run: KioskRun = {
    child,
    output: "",
    exited: new Promise((done) => child.on("exit", (code) => done(code))),
  };
  child.stdout?.on("data", (chunk) => {
    run.output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    run.output += chunk;
  });
  return run;
}

/**
 * `node --import tsx tools/kiosk/kiosk.ts`, as `npm run kiosk` runs it: one process, since tsx's
 * own command line SIGKILLs a child that takes more than 30 ms to answer a relayed SIGTERM, and
 * a loaded machine's kiosk does.
 */
export function startKiosk(env: NodeJS.ProcessEnv, args: readonly string[] = []): KioskRun {
  return startRun(process.execPath, ["--import", "tsx", "tools/kiosk/kiosk.ts", ...args], ROOT, env);
}

/** Ends the kiosk's whole process group; nothing happens once it is gone. */
export function killGroup(run: KioskRun): void {
  try {
    if (run.child.pid !== undefined) process.kill(-run.child.pid, "SIGKILL");
  } catch {
    // Already gone.
  }
}

/** Whether any process of the group that `leader` started is still alive. */
export function groupAlive(leader: ChildProcess): boolean {
  try {
    execFileSync("pgrep", ["-g", String(leader.pid)]);
    return true;
  } catch {
    return false;
  }
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

export async function until(condition: () => boolean, what: () => string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what()}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** A temporary HOME for a kiosk, with a `media` folder where its test sticks are mounted. */
export interface KioskHome {
  readonly home: string;
  readonly media: string;
  readonly port: number;
  /** The kiosk's environment: this HOME, headless, on its own port, watching `media/*`. */
  readonly env: NodeJS.ProcessEnv;
  /** The kiosk's data folder, where its boards are kept. */
  readonly data: string;
  dispose(): void;
}

export async function kioskHome(extra: NodeJS.ProcessEnv = {}): Promise<KioskHome> {
  const home = mkdtempSync(join(tmpdir(), "kiosk-home-"));
  const media = join(home, "media");
  mkdirSync(media);
  const port = await freePort();
  return {
    home,
    media,
    port,
    data: join(home, ".local/share/tarvena-tv"),
    env: {
      ...process.env,
      HOME: home,
      XDG_DATA_HOME: "",
      XDG_CACHE_HOME: "",
      TARVENA_MOSQUE: "",
      TARVENA_KIOSK_HEADLESS: "1",
      TARVENA_KIOSK_PORT: String(port),
      TARVENA_KIOSK_MOUNTS: join(media, "*"),
      ...extra,
    },
    // The browser's helpers may still be writing its profile for a moment after it is gone.
    dispose: () => rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }),
  };
}
