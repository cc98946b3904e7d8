/*
 * Runs the whole kiosk as a child process against a throwaway home and checks how it takes up new
 * timetables. Each test writes mosque folders whose first time is unique, then waits for lines in
 * the kiosk's output before it looks at the result. What is on the board is read through a
 * separate headless browser, shared by the tests, or straight from the files under the home's data
 * folder. Homes and processes are registered for cleanup as they are made, so a test that fails
 * midway still leaves nothing running.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  groupAlive,
  type KioskHome,
  type KioskRun,
  killGroup,
  kioskHome,
  ROOT,
  startKiosk,
  until,
} from "../../e2e/kiosk_run";
import { dayNumberOf } from "../../src/data/calendar_day.ts";
import { findChromium, headlessArgs } from "../find_chromium";
import { isoDate } from "../mosque/dates.ts";
import { pageRenderers } from "./renderers";

/** A timetable around today whose times all follow from `zora`, so each test's board is told apart by it. */
function timetable(zora: string, broken = false): string {
  const today = dayNumberOf(new Date());
  const rows = ["datum,zora,izlazak sunca,podne,ikindija,akšam,jacija"];
  // Both ends count, so this gives 93 dates. With the header at index 0, `rows[1]` is the day
  // before yesterday, `rows[3]` is today and `rows[4]`, the row that `broken` spoils, is tomorrow.
  for (let day = today - 2; day <= today + 90; day++)
    rows.push(`${isoDate(day)},${zora},06:40,12:01,14:54,17:21,18:52`);
  // Line 5 of the file is the third date's row.
  if (broken) rows[4] = rows[4].replace("12:01", "12:6x");
  return `${rows.join("\n")}\n`;
}

/** Writes a mosque folder: the example's files with a timetable of its own. */
function writeFolder(folder: string, zora: string, broken = false): void {
  mkdirSync(folder, { recursive: true });
  cpSync(join(ROOT, "mosques/example"), folder, { recursive: true });
  // Has to come after the copy, which would otherwise put the example's own timetable back over
  // this one.
  writeFileSync(join(folder, "timetable.csv"), timetable(zora, broken));
}

/** Plugs a stick into the kiosk's test mount folder: `media/<name>/tarvena`. */
function plug(home: KioskHome, name: string, zora: string, broken = false): string {
  const folder = join(home.media, name, "tarvena");
  writeFolder(folder, zora, broken);
  return folder;
}

/** Checks that the served board is whole: its page and every file the page names. */
function servedBoard(home: KioskHome): string {
  // The link is resolved once, so the page and its files are looked up in the same board even if
  // `current` is switched meanwhile.
  const dist = join(realpathSync(join(home.data, "current")), "dist");
  const page = readFileSync(join(dist, "index.html"), "utf8");
  // Matches only references that begin with `./`; an absolute address in the page is not looked
  // up.
  for (const [, file] of page.matchAll(/(?:src|href)="\.\/([^"]+)"/g)) {
    expect(existsSync(join(dist, file)), file).toBe(true);
  }
  return page;
}

function count(text: string, part: string): number {
  // Splitting gives one piece more than there are matches: a text holding the part twice splits
  // into three pieces, so 2 is returned, and a text without it gives 0.
  return text.split(part).length - 1;
}

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: headlessArgs() });
});
afterAll(() => browser.close());

/** The seven times the served board shows, as a second browser opening the kiosk's address sees them. */
async function shownTimes(home: KioskHome): Promise<string[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${home.port}/`);
    // The times may appear only after the page has loaded, so reading them straight after `goto`
    // could find none.
    await page.waitForSelector('[data-role="prayer-time"]');
    return await page.$$eval('[data-role="prayer-time"]', (times) => times.map((t) => t.textContent ?? ""));
  } finally {
    await page.close();
  }
}

/** The problem every broken folder of these tests has, as the kiosk names it in both languages. */
const PODNE_12_6X = {
  bs: 'timetable.csv, red 5, "podne": Vrijeme "12:6x" nije ispravno; upišite ga kao SS:MM, npr. 04:35',
  en: 'timetable.csv, line 5, "podne": "12:6x" is not a time; write it as HH:MM, e.g. 04:35',
};

describe("the kiosk's content updates", () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // Newest first, so a kiosk is killed before the home it writes to is disposed of. `splice(0)`
    // also empties the list, so the next test starts with none of these.
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  });

  async function started(home: KioskHome, env: NodeJS.ProcessEnv = {}): Promise<KioskRun> {
    const run = startKiosk({ ...home.env, ...env });
    // Registered before the wait, so a kiosk that never gets as far as a board is still killed.
    cleanups.push(() => killGroup(run));
    await until(
      () => run.output.includes("the board is drawn on") || run.output.includes("showing the problems"),
      () => run.output,
      30_000,
    );
    return run;
  }

  async function newHome(): Promise<KioskHome> {
    const home = await kioskHome();
    cleanups.push(() => home.dispose());
    return home;
  }

  it("takes a good stick, refuses a broken one and writes why on it, skips the same content, queues a second stick, and steps back", async () => {
    const home = await newHome();
    const run = await started(home);
    expect(run.output).toContain("the board is drawn on 1920 × 1080 pixels");

    const first = plug(home, "FIRST", "03:33");
    await until(
      () => count(run.output, "the page shows the new board") === 1,
      () => run.output,
      30_000,
    );
    expect(run.output).toContain(`content from ${first}: applied`);
    expect((await shownTimes(home))[0]).toBe("03:33");

    // Pulled out and plugged in again: looked at afresh, and found to be on the board already.
    rmSync(join(home.media, "FIRST"), { recursive: true });
    // Gives the kiosk time to notice that the folder is gone; put back at once, the stick might
    // never be seen as removed.
    await new Promise((done) => setTimeout(done, 1500));
    plug(home, "FIRST", "03:33");
    await until(
      () => run.output.includes("the board already shows it; nothing changed"),
      () => run.output,
      30_000,
    );

    const broken = plug(home, "BROKEN", "04:44", true);
    await until(
      () => run.output.includes("the problems are written to"),
      () => run.output,
      30_000,
    );
    expect(run.output).toContain(`content from ${broken} has problems; kept the last board:`);
    expect(run.output).toContain(`\n  ${PODNE_12_6X.bs}\n    (en) ${PODNE_12_6X.en}\n`);
    const problems = readFileSync(join(broken, "GRESKE.txt"), "utf8");
    // The file on the stick starts with a byte order mark and ends its lines with CRLF, as Windows
    // editors expect, while the log has the same problem with plain line feeds.
    expect(problems).toMatch(/^\uFEFFTarvena TV: sadržaj s ovog USB-a NIJE preuzet\.\r\n/);
    expect(problems).toContain(`\r\n  ${PODNE_12_6X.bs}\r\n    (en) ${PODNE_12_6X.en}\r\n`);
    expect((await shownTimes(home))[0]).toBe("03:33");
    // Still 1: neither the repeated content nor the broken stick made the page load a new board.
    expect(count(run.output, "the page shows the new board")).toBe(1);

    // Mended in place on the stick: taken, and its problems file removed.
    writeFileSync(join(broken, "timetable.csv"), timetable("04:44"));
    // A second stick while that update runs waits for it.
    await new Promise((done) => setTimeout(done, 300));
    const second = plug(home, "SECOND", "05:05");
    // Three boards in all: FIRST, the mended BROKEN and SECOND. Waiting for the third covers both
    // updates still under way.
    await until(
      () => count(run.output, "the page shows the new board") === 3,
      () => run.output,
      40_000,
    );
    // Compares positions in the log: SECOND may be taken up only after the mended stick is
    // applied. If its line were missing, `indexOf` would give -1 and the check would fail.
    expect(run.output.indexOf(`content from ${second}: taking it up`)).toBeGreaterThan(
      run.output.indexOf(`content from ${broken}: applied`),
    );
    expect(existsSync(join(broken, "GRESKE.txt"))).toBe(false);
    expect((await shownTimes(home))[0]).toBe("05:05");

    // A second, short-lived process on the same home. It steps back from 05:05 to the board before
    // it, 04:44, and the kiosk still running has to notice the change by itself.
    const back = startKiosk(home.env, ["--previous"]);
    expect(await back.exited).toBe(0);
    expect(back.output).toContain(`the board is again the one applied`);
    await until(
      () => run.output.includes("the board was changed from outside"),
      () => run.output,
      10_000,
    );
    expect((await shownTimes(home))[0]).toBe("04:44");
  }, 180_000);

  it("leaves a whole board when it is killed at any step of an update", async () => {
    const home = await newHome();
    const steps = ["copying", "checking", "building", "switching"];
    for (const [round, step] of steps.entries()) {
      // Each round has its own time, 03:10 to 03:13, so the content is never skipped as already on
      // the board.
      const folder = plug(home, "STICK", `03:1${round}`);
      // Not `started`, which waits for a drawn board and could return after the step to be
      // interrupted has passed.
      const run = startKiosk(home.env);
      cleanups.push(() => killGroup(run));
      await until(
        () => run.output.includes(`content from ${folder}: ${step}`),
        () => run.output,
        30_000,
      );
      // The minus sign addresses the whole process group, so the kiosk's children in it die too.
      // SIGKILL cannot be caught, so no tidying up runs, much as in a power cut.
      process.kill(-(run.child.pid ?? 0), "SIGKILL");
      await run.exited;
      expect(servedBoard(home)).toContain("<title>Tarvena TV</title>");
    }
    // After four interrupted updates, the same home must still take new content.
    const last = plug(home, "STICK", "03:59");
    const run = await started(home);
    await until(
      () => run.output.includes(`content from ${last}: applied`),
      () => run.output,
      30_000,
    );
    servedBoard(home);
    expect((await shownTimes(home))[0]).toBe("03:59");
  }, 180_000);

  it("shows the problems instead of exiting on a broken folder with no board before, and keeps the last board after one", async () => {
    const home = await newHome();
    const folder = join(home.home, "dzemat");
    writeFolder(folder, "03:21", true);
    const run = await started(home, { TARVENA_MOSQUE: folder });
    expect(run.output).toContain(
      `content from ${folder} has problems; no board was built before; showing the problems:`,
    );
    // Fetched as raw text because this page has no prayer times for `shownTimes` to wait for;
    // quotes are therefore compared in their escaped form.
    const page = await (await fetch(`http://127.0.0.1:${home.port}/`)).text();
    expect(page).toContain("Tarvena TV: raspored nije moguće prikazati");
    expect(page).toContain(
      `<li>${PODNE_12_6X.bs.replaceAll('"', "&quot;")}<br><small lang="en">${PODNE_12_6X.en.replaceAll('"', "&quot;")}</small></li>`,
    );

    // Mended while the kiosk runs: the board replaces the page.
    writeFileSync(join(folder, "timetable.csv"), timetable("03:21"));
    await until(
      () => run.output.includes(`content from ${folder}: applied`),
      () => run.output,
      30_000,
    );
    expect((await shownTimes(home))[0]).toBe("03:21");
    run.child.kill("SIGTERM");
    expect(await run.exited).toBe(0);

    // Broken again before a restart, as by a bad edit before a power cut.
    writeFileSync(join(folder, "timetable.csv"), timetable("03:22", true));
    const again = await started(home, { TARVENA_MOSQUE: folder });
    expect(again.output).toContain(`content from ${folder} has problems; kept the last board:`);
    expect(again.output).toContain(`\n  ${PODNE_12_6X.bs}\n`);
    expect((await shownTimes(home))[0]).toBe("03:21");
  }, 120_000);

  it("ends every process of its browser at a stop, even with the page's renderer stopped", async () => {
    const home = await newHome();
    const run = await started(home);
    const profile = join(home.home, ".cache/tarvena-tv/kiosk-profile");
    // `-o` picks the oldest match, the browser's main process, since its helpers may carry the
    // same argument. `--` is needed because the pattern itself begins with dashes.
    const browserPid = Number(
      execFileSync("pgrep", ["-o", "-f", "--", `--user-data-dir=${profile}`]).toString(),
    );
    const renderers = pageRenderers(browserPid);
    // Without this, an empty list would let the test pass with nothing stopped.
    expect(renderers.length).toBeGreaterThan(0);
    // A stopped process cannot act on SIGTERM or on a request to quit; only SIGKILL ends it.
    for (const pid of renderers) process.kill(pid, "SIGSTOP");
    run.child.kill("SIGTERM");
    expect(await run.exited).toBe(0);
    // The renderers are also looked up by pid, so one outside the kiosk's process group would be
    // noticed too.
    await until(
      () => !groupAlive(run.child) && renderers.every((pid) => !existsSync(`/proc/${pid}`)),
      () => execFileSync("ps", ["-o", "pid,stat,args", "-g", String(run.child.pid)]).toString(),
      10_000,
    );
  }, 60_000);
});
