import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ANNOUNCEMENT_CYCLE_SECONDS, FADE_KEYFRAMES } from "../src/screens/announcement_fade";
import { compositedLayers } from "../tools/bench/layers";
import { findChromium, headlessArgs } from "../tools/find_chromium";
import { type DistServer, serveDist } from "../tools/kiosk/serve_dist";
import {
  type LegacyConsoleMessage,
  type LegacyPage,
  launchOldChromium,
  OLD_ENGINES,
  type OldChromiumSession,
  type OldEngine,
  waitInPage,
} from "../tools/old_chromium";
import { DRAWN_ANNOUNCEMENT_SOURCE, type DrawnAnnouncement } from "./support";

const SCREEN = { width: 1920, height: 1080 } as const;
/** The first palette's `bg`, 0xFFF8F7F4, as the browser reports it. */
const FIRST_PALETTE_BG = "rgb(248, 247, 244)";
/**
 * How far apart a box may lie in the two engines, in screen pixels. The TV engine rounds each line
 * box down to a whole pixel (40.04 → 40, 45.9 → 45), so the verse and announcement cards come out
 * up to 2 px shorter there and the prayer times card, which takes the rest, up to 3 px taller.
 */
const BOX_TOLERANCE = 3.5;
/** The announcement cycle of the board, and how long its fade-in lasts: the first 5 % of it. */
const CYCLE_MS = ANNOUNCEMENT_CYCLE_SECONDS * 1000;
const FADE_IN_MS = FADE_KEYFRAMES[1].at * CYCLE_MS;
const FADE_OUT_MS = (1 - FADE_KEYFRAMES[2].at) * CYCLE_MS;

/**
 * Makes the page's wall clock stand still at 18 March 2026, 10:00 local time, before the board's
 * scripts run; display frames and timers keep real time, so the announcements still move. The TV
 * engine's driver has no clock of its own to install, so both engines get this same override.
 */
const FROZEN_CLOCK = `(() => {
  const RealDate = Date;
  const frozen = new RealDate(2026, 2, 18, 10, 0, 0).getTime();
  class FrozenDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(frozen);
      else super(...args);
    }
    static now() {
      return frozen;
    }
  }
  window.Date = FrozenDate;
})();`;

/** What the announcements card drew at a display frame. */
interface AnnouncementSample extends DrawnAnnouncement {
  /** `performance.now()` at the frame. */
  readonly t: number;
}

/**
 * Records what the announcements card draws at every frame from its first appearance until 1.5 s
 * into the second announcement, so the fades can be read back exactly, whatever the latency of the
 * driver. Read from computed styles: the TV engines have no `getAnimations`.
 */
const ANNOUNCEMENT_TRACE = `(() => {
  const read = ${DRAWN_ANNOUNCEMENT_SOURCE};
  const trace = [];
  window.__announcementTrace = trace;
  let secondSince = -1;
  const step = () => {
    if (document.querySelector('[data-role="announcement-slot"]') !== null) {
      const t = performance.now();
      const sample = Object.assign({ t: t }, read());
      trace.push(sample);
      if (sample.index > 0 && secondSince < 0) secondSince = t;
      if (secondSince >= 0 && t - secondSince > 1500) return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})();`;

/** The sections whose boxes are compared between the engines; some roles repeat (7 rows, 4 dots). */
const PROBED_ROLES = [
  "header",
  "band",
  "prayer-times-card",
  "prayer-row",
  "ayah-footer",
  "announcements-card",
  "announcement-body",
  "page-dot",
  "clock",
  "countdown",
  "logo",
] as const;

/** The computed colours compared between the engines: the role, and the CSS properties read from it. */
const PROBED_COLOURS: readonly (readonly [role: string, properties: readonly string[]])[] = [
  ["screen", ["background-color"]],
  ["band", ["background-color", "box-shadow"]],
  ["prayer-times-card", ["background-color", "box-shadow"]],
  ["announcements-card", ["background-color"]],
  ["clock", ["color"]],
  ["countdown", ["color"]],
  ["ayah-arabic", ["color"]],
];

/** Faces whose advance widths must scale with the font size; the TV engine once laid variable faces out at one size. */
const SCALED_FACES = [
  { label: "Inter 400", style: "normal", weight: 400, family: "Inter" },
  { label: "Inter 500", style: "normal", weight: 500, family: "Inter" },
  { label: "Inter 600", style: "normal", weight: 600, family: "Inter" },
  { label: "Fraunces italic", style: "italic", weight: 400, family: "Fraunces" },
] as const;
const SCALE_SAMPLE = "0123456789";

/** Each face the board sets: a font to check with a text of the board's, and the face that must have loaded. */
const FACE_CHECKS = [
  ["400 28px Inter", "Zora 05:12", "Inter normal 400"],
  ["500 28px Inter", "Zora 05:12", "Inter normal 500"],
  ["600 28px Inter", "Zora 05:12", "Inter normal 600"],
  ["400 36px Amiri", "بِسْمِ اللَّهِ", "Amiri normal 400"],
  ["italic 400 28px Fraunces", "U ime Allaha", "Fraunces italic 400"],
] as const;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface HarnessState {
  readonly focused: boolean;
  readonly turns: number;
  readonly themeIndex: number;
  readonly screenBackground: string;
  readonly canvas: Box;
}

/** What the tests need of a page, whichever driver opened it. */
interface EnginePage {
  evaluate<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  press(key: string): Promise<void>;
  /** A DevTools session on the page, for what the page's own script cannot see. */
  devTools(): Promise<CDPSession>;
}

/** puppeteer-core 1.7's way to a page's DevTools session, whose `send` and events are Playwright's. */
type LegacyTarget = { target(): { createCDPSession(): Promise<unknown> } };

const ENGINES = Object.keys(OLD_ENGINES).map(Number) as OldEngine[];

describe.each(ENGINES)("the built board in Chromium %i, beside current Chromium", (engine) => {
  let server: DistServer | undefined;
  let session: OldChromiumSession | undefined;
  let current: Browser | undefined;
  let legacyPage: LegacyPage;
  let tv: EnginePage;
  let ref: EnginePage;
  let tvVersion = "";
  let refVersion = "";
  const problems: string[] = [];
  const foreignRequests: string[] = [];
  const pending: Promise<string>[] = [];

  beforeAll(async () => {
    server = await serveDist();
    const url = server.url;
    const origin = new URL(url).origin;
    const isForeign = (address: string) =>
      !address.startsWith(`${origin}/`) && !address.startsWith("data:") && !address.startsWith("blob:");

    const openTv = async () => {
      session = await launchOldChromium(engine);
      tvVersion = await session.browser.version();
      const page = await session.browser.newPage();
      legacyPage = page;
      page.on("pageerror", (error) => problems.push(`${engine} page error: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error")
          pending.push(
            describeConsoleError(page, message).then((text) => `${engine} console error: ${text}`),
          );
      });
      page.on("requestfailed", (request) => problems.push(`${engine} request failed: ${request.url()}`));
      page.on("response", (response) => {
        if (response.status() >= 400) problems.push(`${engine} HTTP ${response.status()}: ${response.url()}`);
      });
      page.on("request", (request) => {
        if (isForeign(request.url())) foreignRequests.push(`${engine}: ${request.url()}`);
      });
      await page.setViewport({ ...SCREEN, deviceScaleFactor: 1 });
      await page.evaluateOnNewDocument(FROZEN_CLOCK);
      await page.evaluateOnNewDocument(ANNOUNCEMENT_TRACE);
      await page.goto(url, { waitUntil: "load", timeout: 60_000 });
      try {
        await waitInPage(page, canvasShown, { timeoutMs: 30_000 });
      } catch (error) {
        const seen = [...problems, ...(await Promise.all(pending))];
        throw new Error(
          `The board never showed its design canvas in ${engine} (${error}). Seen: ${seen.join(" | ")}`,
        );
      }
      tv = {
        evaluate: (fn, arg) => page.evaluate(fn, arg),
        press: (key) => page.keyboard.press(key),
        devTools: async () =>
          (await (page as unknown as LegacyTarget).target().createCDPSession()) as CDPSession,
      };
    };

    const openReference = async () => {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: headlessArgs(),
      });
      current = browser;
      refVersion = browser.version();
      const context = await browser.newContext({ viewport: SCREEN, deviceScaleFactor: 1 });
      await context.addInitScript(FROZEN_CLOCK);
      const page: Page = await context.newPage();
      page.on("pageerror", (error) => problems.push(`current page error: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error") problems.push(`current console error: ${message.text()}`);
      });
      page.on("requestfailed", (request) => problems.push(`current request failed: ${request.url()}`));
      page.on("request", (request) => {
        if (isForeign(request.url())) foreignRequests.push(`current: ${request.url()}`);
      });
      await page.goto(url, { waitUntil: "load" });
      await page.waitForSelector('[data-role="design-canvas"]', { state: "visible", timeout: 30_000 });
      ref = {
        // Playwright types the argument as it arrives unboxed; the probes only take plain JSON.
        evaluate: (fn, arg) => page.evaluate(fn as never, arg),
        press: (key) => page.keyboard.press(key),
        devTools: () => page.context().newCDPSession(page),
      };
    };

    await Promise.all([openTv(), openReference()]);
    // Both boards past their fonts and the first announcement's fade-in, so the boxes stand still
    // (the body rises 10 px while it fades in), with the 250 ms clock ticked a few times.
    await Promise.all([tv, ref].map((engine) => engine.evaluate(settle, FADE_IN_MS + 300)));
    problems.push(...(await Promise.all(pending.splice(0))));
  }, 120_000);

  afterAll(async () => {
    await session?.close();
    await current?.close();
    await server?.close();
  });

  it("runs in the TV engine itself, beside a current engine", () => {
    expect(tvVersion).toContain(`/${OLD_ENGINES[engine].version}`);
    expect(Number(refVersion.split(".")[0])).toBeGreaterThan(engine);
  });

  it("fetches nothing outside the board's own server", () => {
    expect(foreignRequests).toEqual([]);
  });

  it("lays out the 1080 × 1920 canvas turned a quarter turn to fill the 1920 × 1080 screen", async () => {
    const layout = await tv.evaluate(() => {
      const canvas = document.querySelector('[data-role="design-canvas"]') as HTMLElement;
      const { left, top, width, height } = canvas.getBoundingClientRect();
      return { left, top, width, height, layoutWidth: canvas.offsetWidth, layoutHeight: canvas.offsetHeight };
    }, null);
    expect([layout.layoutWidth, layout.layoutHeight]).toEqual([1080, 1920]);
    // Turned once, the portrait canvas is 1920 wide and 1080 high, which fits the screen at scale 1.
    expect(layout.left).toBeCloseTo(0, 0);
    expect(layout.top).toBeCloseTo(0, 0);
    expect(layout.width).toBeCloseTo(SCREEN.width, 0);
    expect(layout.height).toBeCloseTo(SCREEN.height, 0);
  });

  it("places every section where current Chromium does", async () => {
    const boxesApart = async () => {
      const [tvBoxes, refBoxes] = await Promise.all(
        [tv, ref].map((e) => e.evaluate(probeBoxes, PROBED_ROLES)),
      );
      const apart: string[] = [];
      for (const role of PROBED_ROLES) {
        refBoxes[role].forEach((refBox, i) => {
          const tvBox = tvBoxes[role][i];
          // A missing box shows in the counts below.
          if (tvBox === undefined) return;
          for (const side of ["left", "top", "width", "height"] as const) {
            if (Math.abs(tvBox[side] - refBox[side]) > BOX_TOLERANCE) {
              apart.push(`${role}[${i}].${side}: ${engine} ${tvBox[side]} vs current ${refBox[side]}`);
            }
          }
        });
      }
      return { tvBoxes, refBoxes, apart };
    };
    let { tvBoxes, refBoxes, apart } = await boxesApart();
    if (apart.length > 0) {
      // The boards run in real time, and one may have reached a switch, where the body moves for
      // 1.54 s; 2 s on, both stand still again until the next switch 14 s later.
      await new Promise((done) => setTimeout(done, 2000));
      ({ tvBoxes, refBoxes, apart } = await boxesApart());
    }
    const counts = (boxes: Record<string, Box[]>) =>
      PROBED_ROLES.map((role) => `${role} ×${boxes[role].length}`);
    expect(counts(tvBoxes)).toEqual(counts(refBoxes));
    expect(refBoxes["prayer-row"]).toHaveLength(7);
    expect(refBoxes["page-dot"]).toHaveLength(4);
    expect(apart).toEqual([]);
  });

  it("paints the palette's colours as current Chromium does", async () => {
    const [tvColours, refColours] = await Promise.all(
      [tv, ref].map((e) => e.evaluate(probeColours, PROBED_COLOURS)),
    );
    expect(tvColours["screen background-color"]).toBe(FIRST_PALETTE_BG);
    expect(tvColours).toEqual(refColours);
  });

  it("draws its ticking texts in layers of their own there, and current Chromium in none", async () => {
    // Nothing else on the board asks for a layer; the old engines name the clip layer above it by
    // its node rather than the layer itself, so the layers are told by why they are composited.
    const asked = async (page: EnginePage) => {
      const cdp = await page.devTools();
      // The tree is reported with a frame, and the frozen board draws none of its own: frames are
      // asked for until the tree has come, however slow a loaded machine makes its first one.
      const frames = (run: boolean) =>
        page.evaluate((on) => {
          const w = window as unknown as { __layerFrames?: boolean };
          w.__layerFrames = on;
          const step = () => w.__layerFrames && requestAnimationFrame(step);
          step();
        }, run);
      await frames(true);
      let layers: Awaited<ReturnType<typeof compositedLayers>> = [];
      for (let tries = 0; layers.length === 0 && tries < 10; tries++) layers = await compositedLayers(cdp);
      await frames(false);
      return layers.filter((layer) => layer.reasons.some((reason) => reason.startsWith("willChange"))).length;
    };
    const shown = await tv.evaluate(
      () => document.querySelectorAll('[data-role="clock"], [data-role="countdown"]').length,
      null,
    );
    expect(shown).toBeGreaterThan(0);
    // A tick in the turned board's own layer has the TV engine walk the whole board for it.
    expect(await asked(tv)).toBe(shown);
    // Here a layer would change the antialiasing of the whole turned board.
    expect(await asked(ref)).toBe(0);
  });

  it("loads the faces of Inter 400, 500 and 600, Amiri and italic Fraunces", async () => {
    const fonts = await tv.evaluate((checks) => {
      const loaded: string[] = [];
      document.fonts.forEach((face) => {
        const name = `${face.family.replace(/"/g, "")} ${face.style} ${face.weight}`;
        if (face.status === "loaded" && loaded.indexOf(name) < 0) loaded.push(name);
      });
      return {
        loaded,
        checked: checks.map(([font, text]) => `${font}: ${document.fonts.check(font, text)}`),
      };
    }, FACE_CHECKS);
    expect(fonts.loaded).toEqual(expect.arrayContaining(FACE_CHECKS.map(([, , face]) => face)));
    expect(fonts.checked).toEqual(FACE_CHECKS.map(([font]) => `${font}: true`));
  });

  it.each(SCALED_FACES)("sets $label text twice as wide at twice the size", async (face) => {
    const [tvWidths, refWidths] = await Promise.all(
      [tv, ref].map((e) => e.evaluate(textWidths, { ...face, text: SCALE_SAMPLE, sizes: [28, 56] })),
    );
    const [at28, at56] = tvWidths;
    expect(at56 / at28).toBeGreaterThan(2 * 0.98);
    expect(at56 / at28).toBeLessThan(2 * 1.02);
    // The same face as in current Chromium; the TV engine sets each glyph on a whole pixel, so
    // each may be up to half a pixel off the current engine's advance.
    const glyphRounding = 0.5 * SCALE_SAMPLE.length;
    expect(Math.abs(at28 - refWidths[0])).toBeLessThanOrEqual(glyphRounding);
    expect(Math.abs(at56 - refWidths[1])).toBeLessThanOrEqual(glyphRounding);
  });

  describe("the remote's keys", () => {
    it("turns the focused board a quarter turn clockwise on ArrowRight", async () => {
      const before = await tv.evaluate(harnessState, null);
      expect(before).toMatchObject({ focused: true, turns: 1 });
      await Promise.all([tv.press("ArrowRight"), ref.press("ArrowRight")]);
      const [after, refAfter] = await Promise.all([tv, ref].map((e) => e.evaluate(harnessState, null)));
      expect(after).toMatchObject({ focused: true, turns: 2, themeIndex: 0 });
      // Upright on the landscape screen, the portrait canvas is fitted to the height: 1080 / 1920 of it.
      expect(after.canvas.height).toBeCloseTo(SCREEN.height, 0);
      expect(after.canvas.width).toBeCloseTo((1080 * SCREEN.height) / 1920, 0);
      expectBoxNear(after.canvas, refAfter.canvas);
    });

    it("steps to the next palette on t and recolours the screen", async () => {
      const before = await tv.evaluate(harnessState, null);
      await Promise.all([tv.press("t"), ref.press("t")]);
      const [after, refAfter] = await Promise.all([tv, ref].map((e) => e.evaluate(harnessState, null)));
      expect(after).toMatchObject({ focused: true, turns: before.turns, themeIndex: before.themeIndex + 1 });
      expect(after.screenBackground).not.toBe(before.screenBackground);
      expect(after.screenBackground).toBe(refAfter.screenBackground);
    });
  });

  describe("the announcements", () => {
    it("fade the first one in from nothing to full over its first second", async () => {
      const trace = await readTrace(tv);
      const start = fadeStartAt(trace);
      expect(trace.slice(0, start + 1).every((s) => s.opacity === 0)).toBe(true);
      expectFadeIn(trace, start, 0);
    });

    it("move to the second one 14 s into the run and fade it in", async () => {
      // The trace ends 1.5 s into the second announcement; its fade-in is done 1.2 s in.
      await waitInPage(
        legacyPage,
        () => {
          const trace = (window as unknown as { __announcementTrace: AnnouncementSample[] })
            .__announcementTrace;
          const change = trace.find((s) => s.index > 0);
          return change !== undefined && trace[trace.length - 1].t - change.t > 1200;
        },
        { intervalMs: 250, timeoutMs: CYCLE_MS + 5_000 },
      );
      const trace = await readTrace(tv);
      const start = trace[fadeStartAt(trace)].t;
      const changeAt = trace.findIndex((s) => s.index > 0);
      const change = trace[changeAt];
      expect(change.index).toBe(1);
      expect(change.t - start).toBeGreaterThan(CYCLE_MS - 400);
      expect(change.t - start).toBeLessThan(CYCLE_MS + 400);
      // The first announcement has faded out by the time the second one takes its place: its last
      // frame is as transparent as the fade-out makes it that long before the switch.
      const last = trace[changeAt - 1];
      expect(last.opacity).toBeLessThan(0.02 + (change.t - last.t) / FADE_OUT_MS);
      expectFadeIn(trace, changeAt - 1, 1);
    }, 30_000);
  });

  it("raises no page error or console error in either engine", async () => {
    problems.push(...(await Promise.all(pending.splice(0))));
    expect(problems).toEqual([]);
  });
});

/** Whether the design canvas is in the page and laid out with a size. */
function canvasShown(): boolean {
  const canvas = document.querySelector('[data-role="design-canvas"]');
  if (canvas === null) return false;
  const { width, height } = canvas.getBoundingClientRect();
  return width > 0 && height > 0 && getComputedStyle(canvas).visibility !== "hidden";
}

/** Waits for the faces, then `ms` of real time, then two frames, in the page. */
function settle(ms: number): Promise<void> {
  return document.fonts.ready.then(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), ms);
      }),
  );
}

/** The screen boxes of every element with each role, in document order. */
function probeBoxes(roles: readonly string[]): Record<string, Box[]> {
  const boxes: Record<string, Box[]> = {};
  for (const role of roles) {
    boxes[role] = Array.from(document.querySelectorAll(`[data-role="${role}"]`)).map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    });
  }
  return boxes;
}

/** The computed value of each property of the first element with each role, keyed "role property". */
function probeColours(
  probes: readonly (readonly [role: string, properties: readonly string[]])[],
): Record<string, string> {
  const colours: Record<string, string> = {};
  for (const [role, properties] of probes) {
    const element = document.querySelector(`[data-role="${role}"]`);
    const style = element === null ? null : getComputedStyle(element);
    for (const property of properties) {
      colours[`${role} ${property}`] = style === null ? "(missing)" : style.getPropertyValue(property);
    }
  }
  return colours;
}

/** The widths of `text` set in one face at each size, on a line of its own with no letter spacing. */
function textWidths(probe: {
  style: string;
  weight: number;
  family: string;
  text: string;
  sizes: readonly number[];
}): number[] {
  return probe.sizes.map((size) => {
    const span = document.createElement("span");
    span.textContent = probe.text;
    span.style.position = "absolute";
    span.style.whiteSpace = "nowrap";
    span.style.font = `${probe.style} ${probe.weight} ${size}px "${probe.family}"`;
    span.style.letterSpacing = "0";
    document.body.appendChild(span);
    const width = span.getBoundingClientRect().width;
    span.remove();
    return width;
  });
}

function harnessState(): HarnessState {
  const harness = document.querySelector('[role="application"]') as HTMLElement;
  const screen = document.querySelector('[data-role="screen"]') as HTMLElement;
  const canvas = document.querySelector('[data-role="design-canvas"]') as HTMLElement;
  const { left, top, width, height } = canvas.getBoundingClientRect();
  return {
    focused: document.activeElement === harness,
    turns: Number(harness.getAttribute("data-turns")),
    themeIndex: Number(harness.getAttribute("data-theme-index")),
    screenBackground: getComputedStyle(screen).backgroundColor,
    canvas: { left, top, width, height },
  };
}

function readTrace(engine: EnginePage): Promise<AnnouncementSample[]> {
  return engine.evaluate(
    () => (window as unknown as { __announcementTrace: AnnouncementSample[] }).__announcementTrace.slice(),
    null,
  );
}

/**
 * Where the first run's fade-in starts as seen on screen: the last transparent sample before it. On
 * a loaded machine the body may stand transparent for a while before the board starts its cycle.
 */
function fadeStartAt(trace: readonly AnnouncementSample[]): number {
  const rising = trace.findIndex((s) => s.opacity > 0);
  expect(rising).toBeGreaterThan(0);
  return rising - 1;
}

/**
 * The fade-in of announcement `index` after `trace[from]`, the last transparent frame before it:
 * alone and with its dot lit, rising without a step back, through the middle, from below to its
 * place and full opacity one fade-in later, and still there from then on. A loaded engine draws frames far apart, so the fade may begin anywhere up to the first
 * frame after `from`, and reach full a frame after it does.
 */
function expectFadeIn(trace: readonly AnnouncementSample[], from: number, index: number): void {
  const anchor = trace[from];
  const samples = trace.slice(from + 1).filter((s) => s.t - anchor.t <= 2000);
  for (const s of samples) expect(s, `at ${s.t}`).toMatchObject({ index, dot: index, drawn: 1 });
  // The callers check the anchor itself: fully transparent at the start, or as transparent as the
  // fade-out makes it at a switch.
  const opacities = [anchor.opacity, ...samples.map((s) => s.opacity)];
  const full = opacities.indexOf(1);
  expect(full).toBeGreaterThan(0);
  // From the first frame after the anchor, which at a switch is the new one's start at 0.
  const rising = opacities.slice(1, full + 1);
  expect(rising.some((o) => o > 0.2 && o < 0.8)).toBe(true);
  expect(rising.every((o, i) => i === 0 || o >= rising[i - 1])).toBe(true);
  expect(samples.slice(0, full - 1).every((s) => s.offsetY > 0)).toBe(true);
  for (const s of samples.slice(full - 1)) expect(s, `at ${s.t}`).toMatchObject({ opacity: 1, offsetY: 0 });
  const fullAt = samples[full - 1].t - anchor.t;
  const firstFrameAfter = samples[0].t - anchor.t;
  expect(fullAt).toBeGreaterThan(FADE_IN_MS - 150);
  expect(fullAt).toBeLessThan(FADE_IN_MS + 250 + firstFrameAfter);
}

function expectBoxNear(actual: Box, expected: Box): void {
  for (const side of ["left", "top", "width", "height"] as const) {
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThanOrEqual(BOX_TOLERANCE);
  }
}

/** The console message with each Error argument written out as its stack. */
async function describeConsoleError(page: LegacyPage, message: LegacyConsoleMessage): Promise<string> {
  const parts = await Promise.all(
    message
      .args()
      .map((handle) =>
        page
          .evaluate((value) => (value instanceof Error ? String(value.stack) : String(value)), handle)
          .catch(() => "(unreadable)"),
      ),
  );
  return parts.length > 0 ? parts.join(" ") : message.text();
}
