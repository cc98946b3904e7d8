import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inTimeZone } from "../src/test/time_zone.ts";
import { buildBoard } from "../tools/kiosk/build_board.ts";
import {
  type BoardBrowser,
  type BoardPage,
  boardState,
  coloursOutside,
  openBoard,
  readBoard,
  startBoardBrowser,
  textOf,
} from "./support.ts";

const ROOT = resolve(import.meta.dirname ?? ".", "..");
const EXAMPLE = resolve(ROOT, "mosques/example");
/** Build folders of this file, inside the project so the preview server serves them as it does dist/. */
const OUT = resolve(ROOT, "node_modules/.tmp/mosque-board");

/** Builds the board with a mosque's folder into `outDir`, as `TARVENA_MOSQUE=… npm run build` does. */
async function buildWith(folder: string, outDir: string, today: Date): Promise<void> {
  // Vite builds for the NODE_ENV it finds, and the test runner's is "test"; the board ships React's
  // production build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await buildBoard(folder, outDir, today);
  } finally {
    process.env.NODE_ENV = testEnv;
  }
}

function jsGzip(dir: string): number {
  const assets = resolve(dir, "assets");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .reduce((sum, f) => sum + gzipSync(readFileSync(resolve(assets, f)), { level: 9 }).length, 0);
}

describe("a build with a folder that has a problem", () => {
  it("fails before it writes anything, and the board built before stays whole", async () => {
    const outDir = resolve(OUT, "kept");
    const bad = resolve(OUT, "bad-folder");
    mkdirSync(bad, { recursive: true });
    writeFileSync(resolve(bad, "mosque.yaml"), "sabah_before_sunrise: 35\n");
    writeFileSync(
      resolve(bad, "timetable.csv"),
      "datum,zora,izlazak sunca,podne,ikindija,akšam,jacija\n2026-01-14,05:36,07:19,11:5x,14:15,16:36,18:10\n",
    );
    await buildWith(EXAMPLE, outDir, new Date(2026, 0, 1));
    const before = readdirSync(outDir, { recursive: true }).sort();
    const page = readFileSync(resolve(outDir, "index.html"));

    await expect(buildWith(bad, outDir, new Date(2026, 0, 1))).rejects.toThrow(
      [
        `Folder džamije ${bad} ima 1 grešku:`,
        `  (en) The mosque folder ${bad} has 1 problem:`,
        '  timetable.csv, red 2, "podne": Vrijeme "11:5x" nije ispravno; upišite ga kao SS:MM, npr. 04:35',
        '    (en) timetable.csv, line 2, "podne": "11:5x" is not a time; write it as HH:MM, e.g. 04:35',
      ].join("\n"),
    );
    expect(readdirSync(outDir, { recursive: true }).sort()).toEqual(before);
    expect(readFileSync(resolve(outDir, "index.html"))).toEqual(page);
    // Two whole builds, which a loaded machine takes well over the default half minute for.
  }, 120_000);
});

describe("the example mosque's board", () => {
  // The build takes summer time for džuma from its machine's zone: the mosque's, Sarajevo.
  inTimeZone("Europe/Sarajevo");
  const outDir = resolve(OUT, "example");
  let board: BoardBrowser;
  let open: BoardPage | undefined;

  beforeAll(async () => {
    // The example with the keys it leaves commented out turned on: the quiet and the night.
    const folder = resolve(OUT, "example-folder");
    cpSync(EXAMPLE, folder, { recursive: true });
    const yaml = readFileSync(resolve(EXAMPLE, "mosque.yaml"), "utf8");
    writeFileSync(resolve(folder, "mosque.yaml"), yaml.replace(/^# (tokom_namaza|noc):/gm, "$1:"));
    // Built on 1 January 2026, the first date of its table.
    await buildWith(folder, outDir, new Date(2026, 0, 1));
    board = await startBoardBrowser(relative(ROOT, outDir));
  });
  afterAll(async () => {
    await board?.close();
    rmSync(OUT, { recursive: true, force: true });
  });

  async function openAt(time: string, timezoneId?: string): Promise<BoardPage> {
    await open?.close();
    open = await openBoard(board, { time, timezoneId });
    // Past the first announcement's fade-in, whatever the page's load took.
    await open.page.clock.pauseAt(new Date(new Date(time).getTime() + 20_000));
    await open.page.clock.runFor(250);
    return open;
  }

  const times = (b: BoardPage) =>
    b.page.$$eval('[data-role="prayer-time"]', (cells) => cells.map((c) => (c.textContent ?? "").trim()));

  it("shows the date's own row, Džuma on a Friday, the announced Hijri date and the notices of the day", async () => {
    // Friday 20 February 2026 in Sarajevo, before noon; sabah is sunrise less 35 minutes, and
    // džuma, in winter time, at 13:00.
    const { page, problems } = await openAt("2026-02-20T11:49:30+01:00");
    expect(await times(open as BoardPage)).toEqual([
      "05:02",
      "06:03",
      "06:38",
      "13:00",
      "14:55",
      "17:23",
      "18:53",
    ]);
    const names = await page.$$eval('[data-role="prayer-name"]', (cells) => cells.map((c) => c.textContent));
    expect(names[3]).toBe("Džumapodne 12:01");
    const reading = await readBoard(page);
    expect(reading).toMatchObject({ hijri: "2. ramazan 1447.", bandName: "Džuma", activeRows: [2] });
    expect(await textOf(page, "band-time")).toBe("u 13:00");
    // Of the five notices, the mekteb's (15 August to 15 September) is not shown in February.
    expect(await page.$$eval('[data-role="page-dot"]', (dots) => dots.length)).toBe(4);
    expect(
      await page.$$eval('[data-role="logo"] img', (imgs) =>
        imgs.map((i) => (i as HTMLImageElement).naturalWidth),
      ),
    ).toEqual([704]);
    expect(await boardState(page)).toMatchObject({ turns: 1, themeIndex: 0 });
    expect(problems).toEqual([]);
  });

  // The example names its zone, Europe/Sarajevo: the board shows Sarajevo's clock and counts to
  // Sarajevo's times whatever the device is set to, a box left on UTC or one set up abroad.
  it.each(["UTC", "America/New_York", "Australia/Sydney"])(
    "shows Sarajevo's time and times on a device set to %s",
    async (zone) => {
      const { page } = await openAt("2026-02-20T11:49:30+01:00", zone);
      expect(await readBoard(page)).toMatchObject({
        clock: "11:49:50",
        gregorian: "20. februar 2026.",
        bandName: "Džuma",
        // The example's winter džuma, 13:00.
        countdown: "01:10:09",
        activeRows: [2],
      });
      // 23:59:50 on 21 June in Sarajevo, in summer time: another date in UTC's evening and Sydney's morning.
      await page.clock.setSystemTime(new Date("2026-06-21T23:59:30+02:00"));
      await page.clock.runFor(500);
      expect(await readBoard(page)).toMatchObject({
        clock: "23:59:30",
        gregorian: "21. juni 2026.",
        // Past jacija + 60 minutes the card shows tomorrow's times, with no row current.
        activeRows: [],
      });
      expect(await textOf(page, "band-time")).toBe(`u ${(await times(open as BoardPage))[0]}`);
    },
  );

  it("says the times are not entered past the table, with no row highlighted", async () => {
    const { page } = await openAt("2028-01-01T11:59:30+01:00");
    expect(await textOf(page, "band-message-title")).toBe("Vaktija za danas nije unesena");
    expect(await textOf(page, "band-message-detail")).toBe("Unesena je od 1. 1. 2026. do 31. 12. 2027.");
    expect((await readBoard(page)).activeRows).toEqual([]);
    expect(await times(open as BoardPage)).toEqual(Array(7).fill("––:––"));
  });

  it("asks for the clock to be set on a date before the build's, and recovers when it is set", async () => {
    const { page } = await openAt("2025-06-01T11:59:30+02:00");
    expect(await textOf(page, "band-message-title")).toBe("Podesite datum i sat uređaja");
    expect(await textOf(page, "band-message-detail")).toBe("Datum na uređaju (1. 6. 2025.) nije tačan");
    // A date the board knows to be wrong is not shown as if it were true.
    const dateLine = () =>
      page.$eval(
        '[data-role="gregorian-date"]',
        (e) => getComputedStyle(e.parentElement as Element).visibility,
      );
    expect(await dateLine()).toBe("hidden");
    await page.clock.setSystemTime(new Date("2026-02-20T11:49:30+01:00"));
    await page.clock.runFor(500);
    expect(await textOf(page, "band-message")).toBeNull();
    expect(await textOf(page, "band-name")).toBe("Džuma");
    expect((await readBoard(page)).activeRows).toEqual([2]);
    expect(await dateLine()).toBe("visible");
  });

  it("counts down to džuma's summer time on a Friday of summer time", async () => {
    const { page } = await openAt("2026-07-03T13:29:30+02:00");
    expect(await textOf(page, "band-name")).toBe("Džuma");
    expect(await textOf(page, "band-time")).toBe("u 13:30");
    expect((await times(open as BoardPage))[3]).toBe("13:30");
  });

  /** Runs the page's clock on to `time`, firing the ticks of its last two seconds. */
  async function runTo(page: BoardPage["page"], time: string): Promise<void> {
    await page.clock.setSystemTime(new Date(new Date(time).getTime() - 2000));
    await page.clock.runFor(2000);
  }

  const shown = (page: BoardPage["page"]) =>
    page.evaluate(() =>
      ["board", "quiet-screen", "night-screen", "veil"].filter((r) =>
        document.querySelector(`[data-role="${r}"]`),
      ),
    );

  it("falls quiet for džuma on its minute, pauses the announcements, and comes back 45 minutes later", async () => {
    const { page, problems } = await openAt("2027-02-19T12:59:30+01:00");
    await runTo(page, "2027-02-19T12:59:59.750+01:00");
    expect(await shown(page)).toEqual(["board"]);
    await page.clock.runFor(250);
    expect(await shown(page)).toEqual(["quiet-screen"]);
    expect([await textOf(page, "quiet-name"), await textOf(page, "quiet-clock")]).toEqual(["Džuma", "13:00"]);
    // Nothing moves behind it: no announcement runs.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await runTo(page, "2027-02-19T13:44:59.750+01:00");
    expect(await shown(page)).toEqual(["quiet-screen"]);
    await page.clock.runFor(250);
    expect(await shown(page)).toEqual(["board", "veil"]);
    expect(problems).toEqual([]);
  });

  it("opened in the middle of a prayer, shows the quiet screen at once", async () => {
    const { page } = await openAt("2027-02-19T14:58:00+01:00");
    expect(await shown(page)).toEqual(["quiet-screen"]);
    expect(await textOf(page, "quiet-name")).toBe("Ikindija");
  });

  it("shows tomorrow's times an hour after jacija, with no row highlighted", async () => {
    const { page } = await openAt("2027-02-18T19:50:30+01:00");
    expect(await textOf(page, "prayer-times-label")).toBe("VRIJEME NAMAZA");
    await runTo(page, "2027-02-18T19:51:00+01:00");
    expect(await textOf(page, "prayer-times-label")).toBe("VRIJEME NAMAZA · SUTRA");
    expect(await textOf(page, "prayer-times-date")).toBe("petak, 19. februar");
    expect(await times(open as BoardPage)).toEqual([
      "05:04",
      "06:05",
      "06:40",
      "13:00",
      "14:54",
      "17:21",
      "18:52",
    ]);
    expect((await readBoard(page)).activeRows).toEqual([]);
    // 19 February 2027 is in the example's Ramazan: the night counts down to the end of sehur.
    expect(await textOf(page, "band-name")).toBe("Imsak");
  });

  it("is dark through the night, the margins too, and lights up at zora less 30 minutes", async () => {
    const { page } = await openAt("2027-02-19T23:59:30+01:00");
    // Turned to stand on a landscape screen's middle, with margins either side of it.
    await page.keyboard.press("ArrowLeft");
    expect(await shown(page)).toEqual(["night-screen"]);
    await runTo(page, "2027-02-20T00:00:00+01:00");
    expect(await textOf(page, "night-clock")).toBe("00:00");
    const canvas = await page.$eval('[data-role="design-canvas"]', (c) => c.getBoundingClientRect().toJSON());
    const png = await page.screenshot();
    expect(await coloursOutside(page, png, canvas)).toEqual([["0,0,0", expect.any(Number)]]);
    await runTo(page, "2027-02-20T04:31:59.750+01:00");
    expect(await shown(page)).toEqual(["night-screen"]);
    await page.clock.runFor(250);
    expect(await shown(page)).toEqual(["board", "veil"]);
  });

  it("adds at most 10 kB of JS gzip to the default build", () => {
    const added = jsGzip(outDir) - jsGzip(resolve(ROOT, "dist"));
    expect(added).toBeGreaterThan(0);
    expect(added).toBeLessThanOrEqual(10_000);
  });

  it("carries only its own content: no mosque's in the default build, nor the board's own here", () => {
    const js = (dir: string) =>
      readdirSync(resolve(dir, "assets"))
        .filter((f) => f.endsWith(".js"))
        .map((f) => readFileSync(resolve(dir, "assets", f), "utf8"))
        .join("");
    // The example's first notice, and the built-in notice it replaces.
    expect(js(resolve(ROOT, "dist"))).not.toContain("Ovo je primjer table");
    expect(js(resolve(ROOT, "dist"))).toContain("Enesu Karvoviću");
    expect(js(outDir)).toContain("Ovo je primjer table");
    expect(js(outDir)).not.toContain("Enesu Karvoviću");
  });
});
