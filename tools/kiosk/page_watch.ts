import { pad2 } from "../../src/data/figures.ts";
import type { CdpEvent, CdpPipe } from "./cdp_pipe";

/** How often the kiosk asks its page for an answer. */
export const PING_INTERVAL_MS = 1000;
/** How long the page may take to answer before it counts as hung; a healthy board answers in well under 1 ms. */
export const ANSWER_TIMEOUT_MS = 4000;
/** How long a reload may take before the watch tries again; the board loads from this machine. */
const RELOAD_TIMEOUT_MS = 8000;
/** How long a stuck page has to crash when asked to; a renderer whose threads still run takes ~0.1 s. */
export const CRASH_TIMEOUT_MS = 1000;

/**
 * Local time as the kiosk's log shows it.
 *
 * @example logTime(new Date(2026, 11, 20, 16, 41, 7)) //=> '2026-12-20 16:41:07' (month 11 is December)
 */
export function logTime(t: Date): string {
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/** Resolves with the promise's value, or with `undefined` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((done) => {
    timer = setTimeout(() => done(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Watches the kiosk's page over the DevTools protocol and reloads it when it crashes (out of
 * memory, a GPU fault) or stops answering, so a screen left alone never keeps a sad-tab page or a
 * frozen board. Each recovery is logged with the local time.
 */
export class PageWatch {
  private targetId = "";
  private sessionId = "";
  private recovering = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onCrash: (() => void) | undefined;
  private readonly stopEvents: () => void;

  private constructor(
    private readonly cdp: CdpPipe,
    private readonly log: (line: string) => void,
    private readonly endRenderers: () => void,
  ) {
    this.stopEvents = cdp.onEvent((event) => this.handleEvent(event));
  }

  /**
   * Attaches to the browser's page and starts watching it. `endRenderers` kills the page's
   * renderer processes, for a renderer so stuck that it cannot even crash when asked.
   */
  static async start(
    cdp: CdpPipe,
    log: (line: string) => void,
    endRenderers: () => void,
  ): Promise<PageWatch> {
    const watch = new PageWatch(cdp, log, endRenderers);
    await cdp.send("Target.setDiscoverTargets", { discover: true });
    await watch.attach();
    watch.schedulePing();
    return watch;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.stopEvents();
  }

  /**
   * Reloads the page now, for a board that changed, and resolves once the new page has loaded:
   * true when it has. A recovery under way is waited for; the reload follows it.
   */
  async reload(): Promise<boolean> {
    const deadline = Date.now() + RELOAD_TIMEOUT_MS;
    while ((this.recovering || this.sessionId === "") && Date.now() < deadline && !this.disposed) {
      await new Promise((done) => setTimeout(done, 100));
    }
    if (this.recovering || this.sessionId === "" || this.disposed) return false;
    this.recovering = true;
    try {
      await this.cdp.send("Page.reload", {}, this.sessionId);
      return await this.untilLoaded(Date.now() + RELOAD_TIMEOUT_MS);
    } catch {
      return false;
    } finally {
      this.recovering = false;
    }
  }

  /** The value of `expression` in the page, or `undefined` when the page cannot say. */
  async evaluate(expression: string): Promise<unknown> {
    if (this.sessionId === "") return undefined;
    const reply = await this.cdp
      .send("Runtime.evaluate", { expression, returnByValue: true }, this.sessionId)
      .catch(() => undefined);
    return (reply?.result as { value?: unknown } | undefined)?.value;
  }

  private async attach(): Promise<void> {
    const page = await this.findPage(Date.now() + RELOAD_TIMEOUT_MS);
    const { sessionId } = (await this.cdp.send("Target.attachToTarget", {
      targetId: page.targetId,
      flatten: true,
    })) as { sessionId: string };
    this.targetId = page.targetId;
    this.sessionId = sessionId;
  }

  /** The browser's page, which a browser just started opens a moment after its pipe. */
  private async findPage(deadline: number): Promise<{ targetId: string }> {
    for (;;) {
      const { targetInfos } = (await this.cdp.send("Target.getTargets")) as {
        targetInfos: { targetId: string; type: string }[];
      };
      const page = targetInfos.find((target) => target.type === "page");
      if (page !== undefined) return page;
      if (Date.now() > deadline) throw new Error("the browser shows no page");
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  private handleEvent(event: CdpEvent): void {
    if (this.disposed) return;
    if (event.method === "Target.targetCrashed" && event.params.targetId === this.targetId) {
      this.onCrash?.();
      void this.recover("crashed", false);
    } else if (event.method === "Target.detachedFromTarget" && event.params.sessionId === this.sessionId) {
      // A reload may move the page to a new renderer, which takes a new session.
      this.sessionId = "";
      this.attach().catch((error: Error) => this.log(`Tarvena TV: cannot watch the page: ${error.message}`));
    }
  }

  private schedulePing(): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => void this.ping().finally(() => this.schedulePing()), PING_INTERVAL_MS);
  }

  private async ping(): Promise<void> {
    if (this.recovering || this.sessionId === "") return;
    // An error reply is an answer too: a crash arrives as its own event.
    const answer = this.cdp.send("Runtime.evaluate", { expression: "1" }, this.sessionId).then(
      () => true,
      () => true,
    );
    if ((await within(answer, ANSWER_TIMEOUT_MS)) === undefined && !this.recovering && !this.disposed) {
      await this.recover(`has not answered for ${ANSWER_TIMEOUT_MS / 1000} s`, true);
    }
  }

  private async recover(what: string, stuck: boolean): Promise<void> {
    if (this.recovering || this.disposed) return;
    this.recovering = true;
    const started = Date.now();
    this.log(`Tarvena TV: ${logTime(new Date())} the page ${what}; reloading it`);
    try {
      if (stuck) {
        // A stuck page would hold up its own reload; ending its renderer frees the tab at once.
        const crashed = new Promise<true>((done) => {
          this.onCrash = () => done(true);
        });
        void this.cdp.send("Page.crash", {}, this.sessionId).catch(() => undefined);
        if ((await within(crashed, CRASH_TIMEOUT_MS)) === undefined) {
          this.endRenderers();
          await within(crashed, CRASH_TIMEOUT_MS);
        }
        this.onCrash = undefined;
      }
      await this.cdp.send("Page.reload", {}, this.sessionId);
      if (!(await this.untilLoaded(Date.now() + RELOAD_TIMEOUT_MS))) {
        throw new Error(`not loaded after ${RELOAD_TIMEOUT_MS / 1000} s`);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      this.log(`Tarvena TV: ${logTime(new Date())} the page is back, ${seconds} s after`);
    } catch (error) {
      // The next ping finds the page still wrong and tries again.
      this.log(`Tarvena TV: ${logTime(new Date())} the reload failed (${(error as Error).message})`);
    } finally {
      this.recovering = false;
    }
  }

  private async untilLoaded(deadline: number): Promise<boolean> {
    while (Date.now() < deadline && !this.disposed) {
      const reply = this.cdp.send("Runtime.evaluate", { expression: "document.readyState" }, this.sessionId);
      const state = await within(
        reply.catch(() => undefined),
        deadline - Date.now(),
      );
      if ((state?.result as { value?: string } | undefined)?.value === "complete") return true;
      await new Promise((done) => setTimeout(done, 100));
    }
    return false;
  }
}
