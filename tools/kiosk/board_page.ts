import { ANNOUNCEMENT_CYCLE_SECONDS, FADE_KEYFRAMES } from "../../src/screens/announcement_fade.ts";
import type { PageWatch } from "./page_watch";

/** How long the note about an update stays on the board. */
export const NOTE_MS = 2 * 60_000;

/** Time the reload and the new page's first frame take; the old page stays drawn until then. */
const RELOAD_ROOM_MS = 2500;

/** Where in its turn an announcement stands still, fully shown, as a fraction of the turn. */
const STILL = (() => {
  const i = FADE_KEYFRAMES.findIndex((k, j) => k.opacity === 1 && FADE_KEYFRAMES[j + 1]?.opacity === 1);
  return { from: FADE_KEYFRAMES[i].at, to: FADE_KEYFRAMES[i + 1].at };
})();

/**
 * An expression for the page: the milliseconds until its announcement stands still with room
 * for a reload, 0 when it does now or the day has no announcement to fade.
 */
export function untilStillExpression(roomMs = RELOAD_ROOM_MS): string {
  return `(() => {
    const body = document.querySelector('[data-role="announcement-body"]');
    const fade = body && body.getAnimations ? body.getAnimations()[0] : undefined;
    const timing = fade && fade.effect ? fade.effect.getComputedTiming() : undefined;
    if (!timing || timing.progress === null) return 0;
    const turn = Number(timing.duration) || ${ANNOUNCEMENT_CYCLE_SECONDS * 1000};
    const at = timing.progress * turn;
    const from = ${STILL.from} * turn, to = ${STILL.to} * turn - ${roomMs};
    return at >= from && at <= to ? 0 : (turn - at + from) % turn + 50;
  })()`;
}

/**
 * Reloads the board's page while an announcement stands still between two fades, so the
 * congregation sees the new board take the old one's place without a flash mid-fade. Resolves
 * with whether the new page loaded.
 */
export async function reloadInHold(watch: PageWatch): Promise<boolean> {
  for (let tries = 0; tries < 3; tries++) {
    const wait = Number((await watch.evaluate(untilStillExpression())) ?? 0);
    if (!(wait > 0)) break;
    await new Promise((done) => setTimeout(done, Math.min(wait, ANNOUNCEMENT_CYCLE_SECONDS * 1000)));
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
