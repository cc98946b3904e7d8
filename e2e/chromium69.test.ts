/*
 * Loads the built board from a local server in Chromium 69 and checks that it starts, stays free
 * of errors and is laid out and coloured as intended. The setup does all the driving once: its
 * listeners fill shared arrays while the page loads and settles, and the tests for errors and
 * foreign requests only compare those arrays. The layout and colour tests measure the page, which
 * stays open until the end. Nothing here changes the page after the setup, so those tests do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CHROMIUM_69_VERSION,
  type Chromium69Session,
  type LegacyConsoleMessage,
  type LegacyPage,
  launchChromium69,
} from "../tools/chromium69";
import { type DistServer, serveDist } from "../tools/serve_dist";

const SCREEN = { width: 1920, height: 1080 } as const;
/** The first palette's `bg`, 0xFFF8F7F4, as the browser reports it. */
const FIRST_PALETTE_BG = "rgb(248, 247, 244)";

interface Layout {
  /**
   * Measured after transforms, so this is the box as seen on the screen.
   */
  readonly rect: { left: number; top: number; width: number; height: number };
  /**
   * `offsetWidth` and `offsetHeight` ignore transforms, so the canvas stays 1080 × 1920 here even
   * when it is drawn turned.
   */
  readonly layoutWidth: number;
  readonly layoutHeight: number;
  readonly bodyBackground: string;
  readonly screenBackground: string | null;
}

describe("the built board in Chromium 69", () => {
  let server: DistServer | undefined;
  let session: Chromium69Session | undefined;
  let page: LegacyPage;
  let browserVersion = "";
  const problems: string[] = [];
  const foreignRequests: string[] = [];
  // Writing out a console error takes a round trip to the page, so the listener stores promises,
  // and the texts join `problems` once they resolve.
  const pending: Promise<string>[] = [];

  beforeAll(async () => {
    server = await serveDist();
    const origin = new URL(server.url).origin;
    session = await launchChromium69();
    browserVersion = await session.browser.version();
    page = await session.browser.newPage();
    // The listeners go on before `goto`, or errors and requests from the load itself would be
    // missed.
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error")
        pending.push(describeConsoleError(page, message).then((text) => `console error: ${text}`));
    });
    page.on("requestfailed", (request) => problems.push(`request failed: ${request.url()}`));
    page.on("response", (response) => {
      if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
    });
    page.on("request", (request) => {
      const url = request.url();
      // The slash after the origin matters: without it, port 80801 would pass as port 8080.
      // `data:` and `blob:` URLs need no server.
      if (!url.startsWith(`${origin}/`) && !url.startsWith("data:") && !url.startsWith("blob:")) {
        foreignRequests.push(url);
      }
    });
    await page.setViewport(SCREEN);
    // Up to 60 s here and 30 s for the canvas leave 30 s of the hook's 120 s for launching and
    // settling.
    await page.goto(server.url, { waitUntil: "load", timeout: 60_000 });
    try {
      await page.waitForSelector('[data-role="design-canvas"]', { visible: true, timeout: 30_000 });
    } catch (error) {
      // A timeout alone would not tell why the board stayed away, so what was collected so far
      // goes into the message.
      const seen = [...problems, ...(await Promise.all(pending))];
      throw new Error(`The board never showed its design canvas (${error}). Seen: ${seen.join(" | ")}`);
    }
    // Past the first paint, with the faces in and the 250 ms clock ticked a few times, so errors
    // thrown by later renders and frames are caught too.
    await page.evaluate(() =>
      document.fonts.ready.then(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 800);
          }),
      ),
    );
    problems.push(...(await Promise.all(pending)));
  }, 120_000);

  afterAll(async () => {
    // Optional, because the setup may have failed before either was assigned.
    await session?.close();
    await server?.close();
  });

  it("runs in the TV engine itself", () => {
    expect(browserVersion).toContain(`/${CHROMIUM_69_VERSION}`);
  });

  it("loads and renders with no page error, console error or failed request", () => {
    expect(problems).toEqual([]);
  });

  it("fetches nothing outside the board's own server", () => {
    expect(foreignRequests).toEqual([]);
  });

  it("lays out the 1080 × 1920 canvas turned a quarter turn to fill the 1920 × 1080 screen", async () => {
    const layout = await readLayout(page);
    expect([layout.layoutWidth, layout.layoutHeight]).toEqual([1080, 1920]);
    // Turned once, the portrait canvas is 1920 wide and 1080 high, which fits the screen at scale 1.
    expect(layout.rect.left).toBeCloseTo(0, 0);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(layout.rect.top).toBeCloseTo(0, 0);
    expect(layout.rect.width).toBeCloseTo(SCREEN.width, 0);
    expect(layout.rect.height).toBeCloseTo(SCREEN.height, 0);
  });

  it("paints the page and the screen in the first palette's background", async () => {
    const layout = await readLayout(page);
    expect(layout.bodyBackground).toBe(FIRST_PALETTE_BG);
    expect(layout.screenBackground).toBe(FIRST_PALETTE_BG);
  });
});

/** The console message with each Error argument written out as its stack. */
async function describeConsoleError(page: LegacyPage, message: LegacyConsoleMessage): Promise<string> {
  // A stack can be read only in the page, where the value is still an Error. A handle that fails
  // to evaluate becomes "(unreadable)" instead of rejecting, which would otherwise fail the whole
  // setup.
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

function readLayout(page: LegacyPage): Promise<Layout> {
  return page.evaluate(() => {
    // The setup has already waited for the canvas. A missing screen element gives null, so the
    // colour test fails with a comparison instead of a thrown error.
    const canvas = document.querySelector('[data-role="design-canvas"]') as HTMLElement;
    const screen = document.querySelector('[data-role="screen"]');
    const { left, top, width, height } = canvas.getBoundingClientRect();
    return {
      rect: { left, top, width, height },
      layoutWidth: canvas.offsetWidth,
      layoutHeight: canvas.offsetHeight,
      bodyBackground: getComputedStyle(document.body).backgroundColor,
      screenBackground: screen === null ? null : getComputedStyle(screen).backgroundColor,
    };
  });
}
