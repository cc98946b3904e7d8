import { ANNOUNCEMENT_CYCLE_SECONDS } from "../../src/screens/announcement_fade.ts";
import type { PageWatch } from "./page_watch";

/** How long the note about an update stays on the board. */
export const NOTE_MS = 2 * 60_000;

/** How often to look again while the announcement stands in its hold, for its next fade. */
const LOOK_AGAIN_MS = 250;

/**
 * An expression for the page: the milliseconds until the announcement's fade now running has
 * ended and the next one stands still, a whole hold ahead of it; -1 while one already stands (at
 * some unknown point of its hold); 0 when the day has no announcement to fade.
 */
export function untilStillExpression(): string {
  return `(() => {
    const body = document.querySelector('[data-role="announcement-body"]');
    if (!body) return 0;
    let left = -1;
    for (const fade of body.getAnimations({ subtree: true })) {
      const timing = fade.effect ? fade.effect.getComputedTiming() : undefined;
      if (fade.playState !== "running" || !timing || timing.localTime === null) continue;
      left = Math.max(left, Number(timing.endTime) - Number(timing.localTime) + 50);
    }
    return left;
  })()`;
}

/**
 * Reloads the board's page just after an announcement's fade has ended, so the congregation sees
 * the new board take the old one's place while an announcement stands still, not mid-fade: the
 * hold then has seconds to spare for the reload. Gives up waiting after two turns. Resolves with
 * whether the new page loaded.
 */
export async function reloadInHold(watch: PageWatch): Promise<boolean> {
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
  for (const giveUp = Date.now() + 2 * ANNOUNCEMENT_CYCLE_SECONDS * 1000; Date.now() < giveUp; ) {
    const wait = Number((await watch.evaluate(untilStillExpression())) ?? 0);
    if (wait > 0) await sleep(wait);
    if (!(wait < 0)) break;
    await sleep(LOOK_AGAIN_MS);
  }
  return watch.reload();
}

/**
 * An expression that lays `text` over the foot of the board for `ms`, small and in the palette's
 * muted ink, once the board has drawn; a later note replaces it. The board's own code is not
 * touched: the note lives in the kiosk's page only, and is gone with the next reload.
 */
export function noteExpression(text: string, ms = NOTE_MS): string {
  return `(() => {
    const id = "tarvena-kiosk-note";
    const old = document.getElementById(id);
    if (old) old.remove();
    const until = Date.now() + ${ms};
    const place = () => {
      const canvas = document.querySelector('[data-role="design-canvas"]');
      if (!canvas) {
        if (Date.now() < until) setTimeout(place, 250);
        return;
      }
      const note = document.createElement("div");
      note.id = id;
      note.setAttribute("data-role", "kiosk-note");
      note.textContent = ${JSON.stringify(text)};
      Object.assign(note.style, {
        position: "absolute", left: "0", right: "0", bottom: "10px", textAlign: "center",
        font: "500 21px/1 Inter, sans-serif", color: "var(--v-muted)", pointerEvents: "none",
      });
      canvas.appendChild(note);
      setTimeout(() => note.remove(), until - Date.now());
    };
    place();
    return true;
  })()`;
}
