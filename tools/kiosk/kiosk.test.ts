/*
 * Checks the kiosk on two levels: the functions that build the browser's flags and profile path
 * are called directly, while the rest runs the npm scripts as child processes. A run that serves
 * the board gets a free port and temporary folders of its own, is waited for until it is up, is
 * then ended in one of several ways, and must leave neither a server nor a process behind. Each
 * group of runs collects its cleanups as it goes, so that a failed assertion still ends what was
 * started.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freePort, groupAlive, killGroup, ROOT, startKiosk, startRun, until } from "../../e2e/kiosk_run";
import { kioskArgs, kioskProfileDir } from "./kiosk";

const base = { url: "http://127.0.0.1:4173/", profileDir: "/tmp/profile", sandbox: [], headless: false };

describe("kioskArgs", () => {
  it("shows the board in kiosk mode, unattended, with its own profile", () => {
    const args = kioskArgs(base);
    expect(args).toEqual(
      expect.arrayContaining([
        "--kiosk",
        "--user-data-dir=/tmp/profile",
        "--noerrdialogs",
        "--disable-session-crashed-bubble",
        "--hide-crash-restore-bubble",
        "--no-first-run",
        "--disable-background-timer-throttling",
        "--disable-backgrounding-occluded-windows",
        "--disable-renderer-backgrounding",
        "--check-for-update-interval=31536000",
        "--overscroll-history-navigation=0",
      ]),
    );
    // Only the switch is pinned here, not its value.
    expect(args.some((arg) => arg.startsWith("--autoplay-policy="))).toBe(true);
    expect(args[args.length - 1]).toBe(base.url);
  });

  it("names each switch once, since Chromium keeps only the last --disable-features", () => {
    // Both optional groups of flags are turned on, so a clash between them and the fixed flags
    // would show too. A repeated name makes the set smaller than the list.
    const names = kioskArgs({ ...base, sandbox: ["--no-sandbox"], headless: true }).map(
      (arg) => arg.split("=")[0],
    );
    expect(names.length).toBe(new Set(names).size);
    expect(kioskArgs(base).find((arg) => arg.startsWith("--disable-features="))).toContain("Translate");
  });

  it.each([
    {
      label: "an ordinary user",
      sandbox: [],
      headless: false,
      added: [],
      absent: ["--no-sandbox", "--headless"],
    },
    {
      label: "root",
      sandbox: ["--no-sandbox"],
      headless: false,
      added: ["--no-sandbox"],
      absent: ["--headless"],
    },
    { label: "a trial run", sandbox: [], headless: true, added: ["--headless"], absent: ["--no-sandbox"] },
  ])("adds only what $label needs", ({ sandbox, headless, added, absent }) => {
    const args = kioskArgs({ ...base, sandbox, headless });
    // For the ordinary user the added list is empty and this passes with whatever flags there are;
    // the loop over the absent flags is what tests that case.
    expect(args).toEqual(expect.arrayContaining(added));
    for (const flag of absent) expect(args).not.toContain(flag);
  });
});

describe("kioskProfileDir", () => {
  it.each([
    { label: "XDG_CACHE_HOME when set", env: { XDG_CACHE_HOME: "/var/cache/pi" }, dir: "/var/cache/pi" },
    { label: "~/.cache without it", env: {}, dir: "/home/pi/.cache" },
    {
      label: "~/.cache for a relative XDG_CACHE_HOME",
      env: { XDG_CACHE_HOME: "cache" },
      dir: "/home/pi/.cache",
    },
  ])("lies under $label", ({ env, dir }) => {
    // The relative "cache" does not start with a slash, so it is passed over and the result is
    // /home/pi/.cache/tarvena-tv/kiosk-profile.
    expect(kioskProfileDir(env, "/home/pi")).toBe(`${dir}/tarvena-tv/kiosk-profile`);
  });
});

describe("npm run kiosk", () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  it("says what to install and exits with an error when there is no browser", async () => {
    // The search for a browser comes before the content and the server are started, so this run
    // ends without opening a port.
    const run = startKiosk({ PATH: "/nonexistent", HOME: tmpdir() });
    cleanups.push(() => killGroup(run));
    expect(await run.exited).toBe(1);
    expect(run.output).toContain("No Chromium found");
    expect(run.output).toContain("apt-get install chromium");
  });

  // The two endings take different ways through the kiosk: a SIGTERM goes through its stop handler
  // first and then the browser's exit handler, while a browser that closes by itself reaches the
  // exit handler alone.
  it.each([{ ending: "a SIGTERM to the kiosk" }, { ending: "the browser closing by itself" }])(
    "keeps serving the board while the browser runs, until $ending",
    async ({ ending }) => {
      // This test serves the project's existing build and does not make one, so it fails early
      // with the command to run.
      if (!existsSync(resolve(ROOT, "dist/index.html"))) throw new Error("run `npx vite build` first");
      const cache = mkdtempSync(join(tmpdir(), "kiosk-cache-"));
      cleanups.push(() => rmSync(cache, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));
      const port = await freePort();
      // The cache folder decides where both the profile and browser.log go, which is why the paths
      // checked below can be worked out from it.
      const run = startKiosk({
        ...process.env,
        XDG_CACHE_HOME: cache,
        XDG_DATA_HOME: join(cache, "data"),
        TARVENA_KIOSK_HEADLESS: "1",
        TARVENA_KIOSK_PORT: String(port),
      });
      cleanups.push(() => killGroup(run));
      await until(
        () => run.output.includes("serving"),
        () => run.output,
        20_000,
      );

      const profile = join(cache, "tarvena-tv/kiosk-profile");
      // The kiosk prints "serving" before it launches the browser, so that line does not prove a
      // browser is up. Chromium writes Local State into its profile once it runs.
      await until(
        () => existsSync(join(profile, "Local State")),
        () => "the browser's profile",
        10_000,
      );
      // Past the point where a server that is not held open would have let the process end.
      await new Promise((done) => setTimeout(done, 2000));
      const page = await fetch(`http://127.0.0.1:${port}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain("<title>Tarvena TV</title>");

      if (ending === "a SIGTERM to the kiosk") {
        run.child.kill("SIGTERM");
      } else {
        // The browser's main process is the oldest one holding this test's own profile.
        const browser = execFileSync("pgrep", ["-o", "-f", "--", `--user-data-dir=${profile}`])
          .toString()
          .trim();
        process.kill(Number(browser), "SIGTERM");
      }
      // When the browser closes by itself the kiosk passes on its exit code, or 1 if a signal
      // ended it. Zero here therefore also means that Chromium handled the SIGTERM and shut down
      // in order.
      expect(await run.exited).toBe(0);
      expect(run.output).toContain(
        ending === "a SIGTERM to the kiosk" ? "closing the browser" : "the browser exited",
      );
      // What the browser says on its way goes to the file the kiosk names, not between its own lines.
      const log = join(cache, "tarvena-tv/browser.log");
      expect(run.output).toContain(`the browser's own messages go to ${log}`);
      expect(run.output).not.toMatch(/^\[\d+:\d+:\d+\//m);
      // Finding the same pattern in the log shows that it does match Chromium's line prefix, so
      // its absence from the console above means something.
      expect(readFileSync(log, "utf8")).toMatch(/^\[\d+:\d+:\d+\//m);
      await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
      // pgrep exits with an error status when nothing matches, which makes execFileSync throw; a
      // browser process still using the profile would fail this.
      expect(() => execFileSync("pgrep", ["-f", "--", `--user-data-dir=${profile}`])).toThrow();
    },
    40_000,
  );
});

/**
 * A copy of the project sharing this one's node_modules, so that the npm scripts can build
 * their own dist/ while other tests serve this one's.
 */
function projectCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), "tarvena-copy-"));
  // The names are joined to the project root, so only these top-level entries are left out; a
  // deeper folder with the same name is still copied.
  const skipped = new Set(["node_modules", "dist", "out", ".git", ".cache"].map((name) => join(ROOT, name)));
  cpSync(ROOT, copy, { recursive: true, filter: (source) => !skipped.has(source) });
  // node_modules was skipped above, which leaves its name free for the link.
  symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"));
  return copy;
}

describe("stopping the board with SIGTERM", () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  it.each([
    { script: "npm run kiosk", sender: "a user's kill to npm's PID" },
    { script: "npm run kiosk", sender: "a service manager, to every process" },
    { script: "npm start", sender: "a user's kill to npm's PID" },
    { script: "npm start", sender: "a service manager, to every process" },
  ])(
    "$script ends everything it started at SIGTERM from $sender",
    async ({ script, sender }) => {
      const copy = projectCopy();
      cleanups.push(() => rmSync(copy, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));
      const port = await freePort();
      const kiosk = script === "npm run kiosk";
      // The two scripts learn the port differently: npm start takes it as an argument after the
      // double dash, the kiosk from TARVENA_KIOSK_PORT.
      const run = startRun("npm", kiosk ? ["run", "kiosk"] : ["start", "--", "--port", String(port)], copy, {
        ...process.env,
        XDG_CACHE_HOME: join(copy, ".cache"),
        XDG_DATA_HOME: join(copy, ".data"),
        TARVENA_KIOSK_HEADLESS: "1",
        TARVENA_KIOSK_PORT: String(port),
      });
      cleanups.push(() => killGroup(run));
      const profile = join(copy, ".cache/tarvena-tv/kiosk-profile");
      // The copy starts without a dist folder, so the wait has to cover a build as well as the
      // start.
      await until(
        () => run.output.includes(kiosk ? "serving" : `127.0.0.1:${port}`),
        () => run.output,
        60_000,
      );
      if (kiosk) {
        await until(
          () => existsSync(join(profile, "Local State")),
          () => "the browser's profile",
          10_000,
        );
      }
      expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);

      const pid = run.child.pid ?? 0;
      // A negative PID signals the whole process group, as a service manager would; a positive one
      // reaches npm alone, which then has to pass the signal on. The group form needs the run to
      // lead its own group.
      process.kill(sender.startsWith("a user") ? pid : -pid, "SIGTERM");
      await run.exited;
      // The exit awaited above is that of npm only. Processes it started may take longer, so the
      // group is polled until it is empty.
      await until(
        () => !groupAlive(run.child),
        () => execFileSync("ps", ["-o", "pid,args", "-g", String(pid)]).toString(),
        10_000,
      );
      await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    },
    90_000,
  );
});

describe("npm run kiosk, told what went wrong", () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  it("names TARVENA_KIOSK_PORT and the likely cause when the port is taken", async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, and the server stays open so that the kiosk's
    // attempt to listen there fails with EADDRINUSE.
    await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
    cleanups.push(() => taken.close());
    const port = (taken.address() as { port: number }).port;
    const home = mkdtempSync(join(tmpdir(), "kiosk-home-"));
    cleanups.push(() => rmSync(home, { recursive: true, force: true }));
    const run = startKiosk({
      ...process.env,
      HOME: home,
      XDG_DATA_HOME: "",
      XDG_CACHE_HOME: "",
      TARVENA_KIOSK_HEADLESS: "1",
      TARVENA_KIOSK_PORT: String(port),
    });
    cleanups.push(() => killGroup(run));
    // The kiosk looks for a browser before it tries the port and launches it only afterwards, so
    // this case needs Chromium installed but opens no window.
    expect(await run.exited).toBe(1);
    expect(run.output).toContain(`port ${port} is already in use`);
    expect(run.output).toContain("a board that still runs");
    expect(run.output).toContain("TARVENA_KIOSK_PORT");
  });
});
