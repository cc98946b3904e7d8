import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { CROSSING_ID } from "../src/screens/announcement_turns.ts";
import { findChromium, headlessArgs } from "../tools/find_chromium.ts";
import { type DistServer, serveDist } from "../tools/kiosk/serve_dist.ts";

/** The time zone of the mosque the board is made for; its summer time is one hour ahead. */
export const BOARD_TIME_ZONE = "Europe/Sarajevo";

/** A landscape TV screen in logical pixels, the screen the board is mostly shown on. */
export const TV_SCREEN = { width: 1920, height: 1080 } as const;

/** A headless Chromium and a server for the built board, shared by the tests of one file. */
export interface BoardBrowser {
  readonly browser: Browser;
  /** The built board's address on the loopback server, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts the static server for `dist/` (or another build's folder) and a headless Chromium that
 * makes no request of its own.
 */
export async function startBoardBrowser(outDir?: string): Promise<BoardBrowser> {
  const server: DistServer = await serveDist(0, outDir);
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: headlessArgs(),
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    browser,
    url: server.url,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** How a board page is opened. */
export interface BoardPageOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel; 1 when absent. */
  readonly deviceScaleFactor?: number;
  readonly timezoneId?: string;
  /** Runs in the page before any of the board's scripts, as a TV app runtime's own objects would. */
  readonly init?: () => void;
  /** Sets up request routes on the page before it loads. */
  readonly route?: (page: Page) => Promise<void>;
  /** Installs Playwright's clock at this instant before the page loads; real time when absent. */
  readonly time?: number | string | Date;
  /** With `time`, stops that clock at this later instant before the page loads, so its timers run only when told. */
  readonly pausedAt?: number | Date;
}

/** One open board, with what the page did that a healthy board never does. */
export interface BoardPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and warnings, uncaught page errors, failed requests and HTTP errors. */
  readonly problems: string[];
  /** Requests to anything but the board's own origin (data: and blob: count as the page's own). */
  readonly foreignRequests: string[];
  close(): Promise<void>;
}

/**
 * Opens the built board in a fresh context at the given viewport and time zone, and resolves
 * once its design canvas is shown with every font face the page asked for loaded.
 */
export async function openBoard(board: BoardBrowser, options: BoardPageOptions = {}): Promise<BoardPage> {
  const context = await board.browser.newContext({
    viewport: options.viewport ?? TV_SCREEN,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    timezoneId: options.timezoneId ?? BOARD_TIME_ZONE,
    locale: "bs-BA",
  });
  const page = await context.newPage();
  const problems: string[] = [];
  const foreignRequests: string[] = [];
  const origin = new URL(board.url).origin;
  page.on("console", (message) => {
    const type = message.type();
    if (type !== "error" && type !== "warning") return;
    const where = message.location().url;
    problems.push(`console ${type}: ${message.text()}${where ? ` (${where})` : ""}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("requestfailed", (request) => problems.push(`request failed: ${request.url()}`));
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(`${origin}/`) && !url.startsWith("data:") && !url.startsWith("blob:")) {
      foreignRequests.push(url);
    }
  });
  if (options.init !== undefined) await page.addInitScript(options.init);
  if (options.route !== undefined) await options.route(page);
  if (options.time !== undefined) await page.clock.install({ time: options.time });
  if (options.pausedAt !== undefined) await page.clock.pauseAt(options.pausedAt);
  await page.goto(board.url, { waitUntil: "load" });
  try {
    await page.waitForSelector('[data-role="design-canvas"]', { state: "attached", timeout: 20_000 });
  } catch (error) {
    throw new Error(`The board never showed its design canvas (${error}). Seen: ${problems.join(" | ")}`);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, problems, foreignRequests, close: () => context.close() };
}

/** The harness's state as the page exposes it, and the announcement the board draws. */
export interface BoardState {
  readonly turns: number;
  readonly themeIndex: number;
  /** The notice drawn, as {@link drawnAnnouncement} reads it. */
  readonly annIndex: number;
}

/**
 * Reads `turns` and `themeIndex` from the harness, and the notice drawn. Under Playwright's clock,
 * hold the animations at it first ({@link holdAnimations}).
 */
export async function boardState(page: Page): Promise<BoardState> {
  const harness = await page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('[role="application"]');
    return { turns: Number(element?.dataset.turns), themeIndex: Number(element?.dataset.themeIndex) };
  });
  return { ...harness, annIndex: (await readAnnouncement(page)).index };
}

/** What the announcements card draws at one moment, read from the computed styles. */
export interface DrawnAnnouncement {
  /** The notice drawn opaque, else the most opaque one; -1 while all are transparent. */
  readonly index: number;
  /** That notice's opacity, and how far below its place it is drawn (its transform's m42). */
  readonly opacity: number;
  readonly offsetY: number;
  /** How many notices are drawn at all, however faintly. */
  readonly drawn: number;
  /** The page dot lit, or the lit dot lies over in a crossing; -1 for none (or more than one). */
  readonly dot: number;
}

/**
 * Reads the announcement the card draws, in the page: the notice by its opacity, the dot lit by its
 * colour at rest, or by where the lit dot is moved over the dots in a crossing; both are read from
 * what is drawn. Written for every engine the board runs on (no `?.`, no spread, no DOMMatrix), and
 * self-contained, so that its source can go into a page's own scripts.
 */
function drawnAnnouncement(): DrawnAnnouncement {
  // A computed transform's translation, as [m41, m42]. Not a named function: a tool that keeps
  // functions' names would wrap it in a helper the page does not have.
  const matrix = /\(([^)]*)\)/;
  const slots = Array.prototype.slice.call(document.querySelectorAll('[data-role="announcement-slot"]'));
  let index = -1;
  let opacity = 0;
  let offsetY = 0;
  let drawn = 0;
  slots.forEach((slot: Element, i: number) => {
    const style = getComputedStyle(slot);
    const o = Number(style.opacity);
    if (o > 0) drawn++;
    if (o > opacity) {
      index = i;
      opacity = o;
      const m = (matrix.exec(style.transform) || ["", "0,0,0,0,0,0"])[1].split(",").map(Number);
      offsetY = m.length === 16 ? m[13] : m[5];
    }
  });
  const lit = document.querySelector<HTMLElement>('[data-role="lit-dot"]');
  const dots = Array.prototype.slice.call(document.querySelectorAll('[data-role="page-dot"]'));
  let dot = -1;
  if (lit !== null) {
    const litStyle = getComputedStyle(lit);
    if (Number(litStyle.opacity) > 0) {
      // In a crossing the lit dot moves over the dots: over one exactly, or it lights none.
      const m = (matrix.exec(litStyle.transform) || ["", "0,0,0,0,0,0"])[1].split(",").map(Number);
      const x = lit.offsetLeft + (m.length === 16 ? m[12] : m[4]);
      dots.forEach((d: HTMLElement, i: number) => {
        if (Math.abs(d.offsetLeft - x) < 1) dot = i;
      });
    } else {
      // At rest the dot itself is drawn in the lit dot's colour; two lit are none.
      const litAt: number[] = [];
      dots.forEach((d: HTMLElement, i: number) => {
        if (getComputedStyle(d).backgroundColor === litStyle.backgroundColor) litAt.push(i);
      });
      if (litAt.length === 1) dot = litAt[0];
    }
  }
  return { index, opacity, offsetY, drawn, dot };
}

/** {@link drawnAnnouncement} as an expression, for a page's own scripts. */
export const DRAWN_ANNOUNCEMENT_SOURCE = `(${drawnAnnouncement})`;

/** Reads, in `page`, what its announcements card draws now. */
export function readAnnouncement(page: Page): Promise<DrawnAnnouncement> {
  return page.evaluate(drawnAnnouncement);
}

/** The page's clock, and the crossings on its timeline, as {@link holdAnimations} found them. */
export interface HeldAnimations {
  /** `performance.now()` in the page. */
  readonly now: number;
  /** Where each crossing that takes a notice away starts, on the page's clock. */
  readonly crossings: number[];
}

/**
 * Holds every animation of the page where the page's clock puts it at `at` (now when absent), and
 * finds the crossings that take a notice away at each switch.
 *
 * Playwright's clock drives the page's timers and `performance.now()`, on which the board places
 * its animations, but not the compositor's timeline, which plays them in real time; held, they draw
 * what the page's clock says. Each start is kept, since pausing clears it; an animation started
 * without one (a still) is taken as started when first seen.
 */
export function holdAnimations(page: Page, at?: number): Promise<HeldAnimations> {
  return page.evaluate(
    ({ at, crossingId }) => {
      const w = window as unknown as { animationStarts?: WeakMap<Animation, number> };
      const starts = w.animationStarts ?? new WeakMap<Animation, number>();
      w.animationStarts = starts;
      const now = performance.now();
      const crossings: number[] = [];
      for (const animation of document.getAnimations()) {
        if (!starts.has(animation)) starts.set(animation, Number(animation.startTime ?? now));
        const start = starts.get(animation) as number;
        animation.pause();
        // A still started on the real timeline may lie ahead of the page's clock; it draws its end.
        animation.currentTime = Math.max(0, (at ?? now) - start);
        if (animation.id === crossingId) crossings.push(start);
      }
      return { now, crossings };
    },
    { at, crossingId: CROSSING_ID },
  );
}

/** The trimmed text of the first element with this `data-role`, or null when there is none. */
export function textOf(page: Page, role: string): Promise<string | null> {
  return page.evaluate((r) => {
    const element = document.querySelector<HTMLElement>(`[data-role="${r}"]`);
    return element === null ? null : (element.textContent ?? "").trim();
  }, role);
}

/** A key as a TV remote sends it: its logical `key` and the legacy key code. */
export interface RemoteKeyPress {
  readonly key: string;
  readonly keyCode: number;
}

/** Sends a trusted key-down (and its key-up) through the browser's input pipeline, as a remote does. */
export async function pressRemoteKey(page: Page, press: RemoteKeyPress): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    for (const type of ["rawKeyDown", "keyUp"] as const) {
      await session.send("Input.dispatchKeyEvent", {
        type,
        key: press.key,
        windowsVirtualKeyCode: press.keyCode,
        nativeVirtualKeyCode: press.keyCode,
      });
    }
  } finally {
    await session.detach();
  }
}

/** A font the browser drew some of an element's own text with, and how many glyphs it drew. */
export interface RenderedFont {
  readonly familyName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/**
 * The fonts that actually drew the text directly inside the first element matching `selector`,
 * as the renderer reports them: a face named in CSS but missing a glyph shows up here as a
 * second, fallback font.
 */
export async function renderedFonts(page: Page, selector: string): Promise<RenderedFont[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("DOM.enable");
    await session.send("CSS.enable");
    const { root } = await session.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    if (nodeId === 0) throw new Error(`nothing matches ${selector}`);
    const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
      familyName,
      isCustomFont,
      glyphCount,
    }));
  } finally {
    await session.detach();
  }
}

/** What the board shows of the clock and the calendar, read from its sections. */
export interface BoardReading {
  readonly clock: string;
  readonly hijri: string;
  readonly gregorian: string;
  readonly bandName: string;
  readonly countdown: string;
  /** Indices of the highlighted rows of the prayer times card; exactly one on a healthy board. */
  readonly activeRows: number[];
  readonly verse: string;
}

/** Reads the texts that follow the clock: header, band, highlighted row and verse reference. */
export function readBoard(page: Page): Promise<BoardReading> {
  return page.evaluate(() => {
    const text = (role: string) =>
      (document.querySelector(`[data-role="${role}"]`)?.textContent ?? "").trim();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-role="prayer-row"]'));
    return {
      clock: text("clock"),
      hijri: text("hijri-date"),
      gregorian: text("gregorian-date"),
      bandName: text("band-name"),
      countdown: text("countdown"),
      activeRows: rows.flatMap((row, i) => (row.dataset.active === "true" ? [i] : [])),
      verse: text("ayah-reference"),
    };
  });
}

/** A rectangle in pixels, edges measured from the top left. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The colours of a screenshot's pixels that lie wholly outside `rect`, counted, most frequent first. */
export async function coloursOutside(decoder: Page, png: Buffer, rect: Rect): Promise<[string, number][]> {
  return decoder.evaluate(
    async ({ base64, rect }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // A pixel the canvas's edge passes through is blended, so only pixels wholly outside count.
      const [x0, y0, x1, y1] = [
        Math.floor(rect.left),
        Math.floor(rect.top),
        Math.ceil(rect.right),
        Math.ceil(rect.bottom),
      ];
      const counts = new Map<string, number>();
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (x >= x0 && x < x1 && y >= y0 && y < y1) continue;
          const i = 4 * (y * width + x);
          const colour = `${data[i]},${data[i + 1]},${data[i + 2]}`;
          counts.set(colour, (counts.get(colour) ?? 0) + 1);
        }
      }
      return Array.from(counts.entries()).sort((a, b) => b[1] - a[1]);
    },
    { base64: png.toString("base64"), rect },
  );
}
