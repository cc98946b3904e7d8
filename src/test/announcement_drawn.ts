/** Each animation's start, kept once it is paused: pausing clears it. */
const starts = new WeakMap<Animation, number>();

/**
 * Stands every animation under `root` where the page's clock has it now. The compositor's
 * timeline runs in real time, apart from a test's fake clock; the board places its animations by
 * the page's clock, so this draws them as they would stand at the page's time.
 */
export function drawAtPageClock(root: Element): void {
  for (const animation of root.getAnimations({ subtree: true })) {
    const start = starts.get(animation) ?? animation.startTime;
    if (start === null) continue;
    starts.set(animation, Number(start));
    animation.pause();
    animation.currentTime = performance.now() - Number(start);
  }
}

/** A notice's drawing: its opacity and how far below its place it is, design pixels. */
export interface NoticeDrawn {
  readonly opacity: number;
  readonly offsetY: number;
}

/** How the card is drawn at the page's time: each notice, the one on show, and the dot lit. */
export interface AnnouncementDrawn {
  readonly notices: readonly NoticeDrawn[];
  /** The most opaque notice, or -1 while none is drawn (at a switch). */
  readonly shown: number;
  /** The dot the lit dot is over. */
  readonly litDot: number;
}

/** Reads the card under `root` as drawn at the page's time. */
export function announcementDrawn(root: Element): AnnouncementDrawn {
  drawAtPageClock(root);
  const notices = Array.from(root.querySelectorAll('[data-role="announcement-slot"]')).map((slot) => {
    const style = getComputedStyle(slot);
    return { opacity: Number(style.opacity), offsetY: new DOMMatrix(style.transform).m42 };
  });
  const top = Math.max(0, ...notices.map((n) => n.opacity));
  // At rest a dot is lit itself; in a crossing the lit dot moves over the dots, onto one exactly.
  const moving = root.querySelector('[data-role="lit-dot"]');
  const dots = Array.from(root.querySelectorAll<HTMLElement>('[data-role="page-dot"]'));
  const over = (dot: Element) =>
    moving !== null && Math.abs(dot.getBoundingClientRect().left - moving.getBoundingClientRect().left) < 0.5;
  const inCrossing = moving !== null && Number(getComputedStyle(moving).opacity) > 0;
  return {
    notices,
    shown: top > 0 ? notices.findIndex((n) => n.opacity === top) : -1,
    litDot: dots.findIndex(inCrossing ? over : (dot) => dot.dataset.active === "true"),
  };
}
