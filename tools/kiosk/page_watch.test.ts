import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findChromium, sandboxArgs } from "../find_chromium";
import type { CdpPipe } from "./cdp_pipe";
import { type KioskBrowser, kioskArgs, spawnKioskBrowser } from "./kiosk";
import { CRASH_TIMEOUT_MS, logTime, PageWatch } from "./page_watch";
import { pageRenderers } from "./renderers";
import { type DistServer, serveDist } from "./serve_dist";

/** How soon after a fault the board must be showing again. */
/** How soon after a fault the watch must have reloaded the page. */
const RELOADED_WITHIN_MS = 10_000;
/**
 * How long the test waits for the board to show again. Loading and drawing it is the browser's
 * work and takes what this shared machine gives it, so only the watch's own reaction is held to
 * the 10 s.
 */
const SHOWN_WITHIN_MS = 30_000;
const STAMP = "\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d";

describe("logTime", () => {
  it("writes the local date and time with zero fill", () => {
    expect(logTime(new Date(2026, 0 /* Jan */, 5, 7, 3, 9))).toBe("2026-01-05 07:03:09");
  });
});

/** A fresh start of the board's page, as the page itself tells it. */
async function pageStart(cdp: CdpPipe, sessionId: string): Promise<number | undefined> {
  const expression = `document.querySelector('[data-role="design-canvas"]') === null ? 0 : performance.timeOrigin`;
  const reply = await cdp
    .send("Runtime.evaluate", { expression, returnByValue: true }, sessionId)
    .catch(() => ({}));
  const value = (reply as { result?: { value?: number } }).result?.value;
  return value === 0 ? undefined : value;
}

describe("PageWatch", () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function startWatchedBoard() {
    if (!existsSync(resolve(import.meta.dirname, "../../dist/index.html")))
      throw new Error("run `npx vite build` first");
    const server: DistServer = await serveDist();
    cleanups.push(() => server.close());
    const cache = mkdtempSync(join(tmpdir(), "page-watch-"));
    // The browser's helpers may still be writing its profile for a moment after it is gone.
    cleanups.push(() => rmSync(cache, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));
    const args = kioskArgs({
      url: server.url,
      profileDir: join(cache, "profile"),
      sandbox: sandboxArgs(),
      headless: true,
    });
    const browser: KioskBrowser = spawnKioskBrowser(findChromium(), args, join(cache, "browser.log"));
    const exited = new Promise((done) => browser.child.once("exit", done));
    cleanups.push(async () => {
      browser.child.kill("SIGKILL");
      await exited;
      // Its helpers outlive a killed main process for a moment, writing the profile as they go.
      const profile = `--user-data-dir=${join(cache, "profile")}`;
      for (let i = 0; i < 50 && spawnSync("pgrep", ["-f", "--", profile]).status === 0; i++) {
        await new Promise((done) => setTimeout(done, 200));
      }
    });
    const lines: string[] = [];
    const browserPid = browser.child.pid ?? 0;
    const endRenderers = () => {
      for (const pid of pageRenderers(browserPid)) process.kill(pid, "SIGKILL");
    };
    const loggedAt: number[] = [];
    const log = (line: string) => {
      lines.push(line);
      loggedAt.push(Date.now());
    };
    const watch = await PageWatch.start(browser.cdp, log, endRenderers);
    cleanups.push(() => watch.dispose());

    // The test's own session on the page, beside the watch's.
    const { targetInfos } = (await browser.cdp.send("Target.getTargets")) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const page = targetInfos.find((target) => target.type === "page");
    const { sessionId } = (await browser.cdp.send("Target.attachToTarget", {
      targetId: page?.targetId,
      flatten: true,
    })) as { sessionId: string };
    return { cdp: browser.cdp, sessionId, lines, loggedAt, browserPid };
  }

  async function untilShown(
    cdp: CdpPipe,
    sessionId: string,
    deadline: number,
    other?: number,
  ): Promise<number> {
    for (;;) {
      const start = await pageStart(cdp, sessionId);
      if (start !== undefined && start !== other) return start;
      if (Date.now() > deadline) throw new Error("the board is not showing");
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  type Fault = { cdp: CdpPipe; sessionId: string; browserPid: number };
  it.each([
    {
      fault: "a crash of the page",
      inflict: ({ cdp, sessionId }: Fault) => cdp.send("Page.crash", {}, sessionId),
      logged: "the page crashed; reloading it",
    },
    {
      fault: "a page stuck in a loop",
      inflict: ({ cdp, sessionId }: Fault) =>
        cdp.send("Runtime.evaluate", { expression: "for (;;) {}" }, sessionId),
      logged: "the page has not answered for 4 s; reloading it",
    },
    {
      fault: "a renderer frozen whole, which cannot even crash when asked",
      inflict: async ({ browserPid }: Fault) => {
        for (const pid of pageRenderers(browserPid)) process.kill(pid, "SIGSTOP");
      },
      logged: "the page has not answered for 4 s; reloading it",
    },
  ])(
    "reloads the page within 10 s of $fault, shows the board again, and logs when",
    async ({ inflict, logged }) => {
      const { cdp, sessionId, lines, loggedAt, browserPid } = await startWatchedBoard();
      const first = await untilShown(cdp, sessionId, Date.now() + 20_000);

      const faultAt = Date.now();
      void inflict({ cdp, sessionId, browserPid }).catch(() => undefined);
      const second = await untilShown(cdp, sessionId, faultAt + SHOWN_WITHIN_MS, first).catch((e) => {
        throw new Error(`${e.message}; the watch logged: ${lines.join(" | ")}`);
      });

      expect(second).toBeGreaterThan(first);
      while (lines.length < 2 && Date.now() < faultAt + SHOWN_WITHIN_MS)
        await new Promise((done) => setTimeout(done, 100));
      // The watch logs its first line as it begins; a stuck page it then gives up to twice
      // CRASH_TIMEOUT_MS to end before it sends the reload.
      expect(loggedAt[0] - faultAt).toBeLessThan(RELOADED_WITHIN_MS - 2 * CRASH_TIMEOUT_MS);
      // One recovery, one pair of lines: a hang that the watch ends itself is not logged a second time as a crash.
      expect(lines).toEqual([
        expect.stringMatching(new RegExp(`^Tarvena TV: ${STAMP} ${logged}$`)),
        expect.stringMatching(new RegExp(`^Tarvena TV: ${STAMP} the page is back, \\d+\\.\\d s after$`)),
      ]);
    },
    60_000,
  );
});
