import { Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { announcements as builtIn } from "../data/built_in_content";
import { AnimationController } from "../platform/animation_controller";
import { announcementDrawn } from "../test/announcement_drawn";
import { boxOf, part, parts, rgb } from "../test/dom";
import { mount } from "../test/mount";
import { withAlpha } from "../ui/color";
import { themes, type VTheme } from "../ui/palette";
import { ANNOUNCEMENT_CYCLE_SECONDS } from "./announcement_fade";
import { CROSSING_ID } from "./announcement_turns";
import { AnnouncementsCard, AnnouncementText } from "./announcements_card";

// The built-in entries all take two lines of text; a last one of three shows that the tallest
// block, not the one on show, sets the card's height.
const [first, second, third, last] = builtIn;
const longer = { ...last, body: `${last.body} Hvala svima koji su se do sada odazvali.` };
const announcements = [first, second, third, longer];

const CYCLE_MS = ANNOUNCEMENT_CYCLE_SECONDS * 1000;

function centreY(box: { y: number; height: number }): number {
  return box.y + box.height / 2;
}

const palettes: { label: string; theme: VTheme }[] = [
  { label: "sedef", theme: themes[0] },
  { label: "noc", theme: themes[4] },
];

/** A controller half way through a run, where the notice rests in its place. */
function midRun(): AnimationController {
  const controller = new AnimationController(CYCLE_MS);
  controller.forward(0.5);
  return controller;
}

describe("AnnouncementsCard", () => {
  it.each(palettes)("lays out the header strip and the body in $label", async ({ theme }) => {
    const mounted = await mount(
      <AnnouncementsCard turn={{ index: 0 }} controller={midRun()} notices={announcements} />,
      theme,
    );
    const card = part(mounted, "announcements-card");
    const at = (el: Element) => boxOf(el, card);
    const icon = at(part(mounted, "speaker-icon"));
    const label = at(part(mounted, "announcements-label"));
    const dots = parts(mounted, "page-dot").map(at);
    const rule = at(part(mounted, "announcements-rule"));
    const body = at(part(mounted, "announcement-body"));

    expect(at(card).width).toBe(1008);
    expect(icon).toMatchObject({ x: 32, width: 34, height: 34 });
    expect(label.x).toBeCloseTo(32 + 34 + 14, 0);
    // The label's line (28 × 1.43) is the tallest thing on the header line.
    expect(label.y).toBeCloseTo(20, 0);
    expect(label.height).toBeCloseTo(28 * 1.43, 0);
    expect(dots).toHaveLength(4);
    dots.forEach((dot, i) => {
      expect(dot.width).toBe(14);
      expect(dot.height).toBe(14);
      expect(dot.x).toBeCloseTo(1008 - 32 - 4 * 14 - 3 * 12 + i * (14 + 12), 0);
      expect(centreY(dot)).toBeCloseTo(centreY(label), 0);
    });
    expect(centreY(icon)).toBeCloseTo(centreY(label), 0);

    const stripBottom = label.y + label.height + 18;
    expect(rule.x).toBe(0);
    expect(rule.width).toBe(1008);
    expect(rule.height).toBe(1);
    expect(rule.y + rule.height).toBeCloseTo(stripBottom, 0);
    expect(getComputedStyle(part(mounted, "announcements-rule")).backgroundColor).toBe(rgb(theme.divider));

    expect(body.x).toBe(32);
    expect(body.width).toBe(944);
    expect(body.y).toBeCloseTo(stripBottom + 24, 0);
    expect(at(card).height).toBeCloseTo(body.y + body.height + 28, 0);

    const style = getComputedStyle(card);
    expect(style.backgroundColor).toBe(rgb(theme.surface));
    expect(style.borderTopLeftRadius).toBe("24px");
    expect(style.overflow).toBe("hidden");
    expect(getComputedStyle(part(mounted, "announcements-label")).color).toBe(rgb(theme.accent));
    expect(part(mounted, "announcements-label").textContent).toBe("OBAVIJESTI");
  });

  it("keeps one height for every announcement, a block and a dot each, and draws only the one on show", async () => {
    const heights: number[] = [];
    for (const index of [0, 1, 2, 3]) {
      const mounted = await mount(
        <AnnouncementsCard turn={{ index }} controller={midRun()} notices={announcements} />,
      );
      heights.push(part(mounted, "announcements-card").getBoundingClientRect().height);
      expect(parts(mounted, "announcement-title").map((t) => t.textContent)).toEqual(
        announcements.map((n) => n.title),
      );
      const drawn = announcementDrawn(mounted.container);
      expect(drawn.notices).toEqual([0, 1, 2, 3].map((i) => ({ opacity: i === index ? 1 : 0, offsetY: 0 })));
      expect(drawn.litDot).toBe(index);
      // The body is as tall as the tallest block; the shorter ones leave room beneath them.
      const blocks = parts(mounted, "announcement-block").map((b) => b.getBoundingClientRect().height);
      expect(blocks[3] - blocks[0]).toBeCloseTo(34 * 1.35, 0);
      expect(part(mounted, "announcement-body").getBoundingClientRect().height).toBeCloseTo(blocks[3], 0);
      await mounted.unmount();
    }
    expect(new Set(heights).size).toBe(1);
  });

  it.each([0, 1, 2, 3].flatMap((index) => palettes.map(({ label, theme }) => ({ index, label, theme }))))(
    "lights dot $index alone in $label",
    async ({ index, theme }) => {
      const mounted = await mount(
        <AnnouncementsCard turn={{ index }} controller={midRun()} notices={announcements} />,
        theme,
      );
      const colours = parts(mounted, "page-dot").map((dot) => getComputedStyle(dot).backgroundColor);
      const [lit, idle] = [rgb(theme.accent), rgb(withAlpha(theme.faint, 0.5))];
      expect(colours).toEqual([0, 1, 2, 3].map((i) => (i === index ? lit : idle)));
      // The dot a crossing moves is out of sight at rest, and accent-coloured.
      const moving = getComputedStyle(part(mounted, "lit-dot"));
      expect(moving.opacity).toBe("0");
      expect(moving.backgroundColor).toBe(lit);
    },
  );
});

describe("the turns", () => {
  /** Every change to the card's DOM, from now on. */
  function watch(root: Element): MutationRecord[] {
    const seen: MutationRecord[] = [];
    new MutationObserver((records) => seen.push(...records)).observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    return seen;
  }

  it("cross to the next notice on the compositor alone: one timer starts it all at the fade-out, and nothing moves in the hold", async () => {
    // The timers and the page's clock run by hand; the animations are stood at the page's time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const frames = vi.spyOn(window, "requestAnimationFrame");
    try {
      const controller = new AnimationController(CYCLE_MS);
      const turn = { index: 0 };
      controller.addStatusListener((status) => {
        if (status !== "completed") return;
        turn.index = (turn.index + 1) % announcements.length;
        controller.forward(0);
      });
      let commits = 0;
      const mounted = await mount(
        <Profiler id="card" onRender={() => commits++}>
          <AnnouncementsCard turn={turn} controller={controller} notices={announcements} />
        </Profiler>,
      );
      const card = part(mounted, "announcements-card");
      const [commitsAfterMount, mutations] = [commits, watch(card)];
      /** The DOM changes since the last look, as which part changed what. */
      const changes = async () => {
        await Promise.resolve();
        return mutations.splice(0).map((m) => `${(m.target as HTMLElement).dataset.role} ${m.attributeName}`);
      };

      controller.forward(0);
      vi.advanceTimersByTime(0.025 * CYCLE_MS);
      // Half way into the fade-in, rising from 10 below.
      expect(announcementDrawn(card).notices[0]).toEqual({ opacity: 0.5, offsetY: 5 });
      vi.advanceTimersByTime(0.5 * CYCLE_MS);
      expect(announcementDrawn(card)).toMatchObject({ shown: 0, litDot: 0 });
      expect(announcementDrawn(card).notices[0]).toEqual({ opacity: 1, offsetY: 0 });

      // Once faded in, it stands at rest by an attribute, its dot lit, and nothing animates.
      expect(card.getAnimations({ subtree: true })).toEqual([]);
      expect(await changes()).toEqual(["announcement-slot data-shown"]);
      vi.advanceTimersByTime(0.415 * CYCLE_MS);
      // At the fade-out the crossing starts: three animations, placed together on the timeline;
      // its dot stops being lit as the lit dot takes over.
      expect(await changes()).toEqual(["page-dot data-active"]);
      // All of the card's animations: the fade-in's went at rest. Not filtered by play state, which
      // follows the document's real-time timeline, not the fake page clock the crossing is placed by.
      const crossing = card.getAnimations({ subtree: true });
      expect(crossing).toHaveLength(3);
      expect(new Set(crossing.map((a) => a.startTime)).size).toBe(1);
      for (const a of crossing)
        expect(Number(a.effect?.getTiming().duration)).toBeCloseTo(0.11 * CYCLE_MS, 6);
      expect(crossing.filter((a) => a.id === CROSSING_ID)).toHaveLength(1);
      vi.advanceTimersByTime(0.03 * CYCLE_MS);
      expect(announcementDrawn(card)).toMatchObject({ shown: 0, litDot: 0 });
      expect(announcementDrawn(card).notices[0].opacity).toBeCloseTo(0.5, 6);
      expect(announcementDrawn(card).notices[0].offsetY).toBeCloseTo(-3, 6);

      // The switch: the next notice is on show, transparent, 10 below; then its dot is lit.
      vi.advanceTimersByTime(0.03 * CYCLE_MS);
      expect(controller.status).toBe("forward");
      expect(turn.index).toBe(1);
      const atSwitch = announcementDrawn(card);
      expect(await changes()).toEqual([]);
      for (const n of atSwitch.notices) expect(n.opacity).toBeCloseTo(0, 6);
      expect(atSwitch.notices[1].offsetY).toBeCloseTo(10, 6);
      vi.advanceTimersByTime(0.025 * CYCLE_MS);
      expect(announcementDrawn(card)).toMatchObject({ shown: 1, litDot: 1 });
      expect(announcementDrawn(card).notices[1]).toEqual({ opacity: 0.5, offsetY: 5 });
      vi.advanceTimersByTime(0.1 * CYCLE_MS);
      expect(announcementDrawn(card)).toMatchObject({ shown: 1, litDot: 1 });
      expect(announcementDrawn(card).notices.map((n) => n.opacity)).toEqual([0, 1, 0, 0]);
      // At the fade-in's end, and not before, the turn is written back at rest and the animations go.
      expect(card.getAnimations({ subtree: true })).toEqual([]);
      // The one gone and the one come, each by its attribute; no inline style changes.
      expect((await changes()).sort()).toEqual([
        ...Array(2).fill("announcement-slot data-shown"),
        "page-dot data-active",
      ]);

      // Through it all: no render and no display frame asked for; in the hold, one timer (the
      // next fade-out's) besides the run's end.
      expect(commits).toBe(commitsAfterMount);
      expect(frames).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(2);

      // Once unmounted the card leaves the controller alone.
      await mounted.unmount();
      controller.forward(0);
      expect(vi.getTimerCount()).toBe(1);
      controller.dispose();
    } finally {
      frames.mockRestore();
      vi.useRealTimers();
    }
  });

  it.each([
    { t: 0.5, drawn: { opacity: 1, offsetY: 0 } },
    { t: 0.97, drawn: { opacity: 0.5, offsetY: -3 } },
    { t: 0.01, drawn: { opacity: 0.2, offsetY: 8 } },
  ])(
    "take up the turn where the controller starts ($t), and hold it there while it stops",
    async ({ t, drawn }) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
      try {
        const controller = new AnimationController(CYCLE_MS);
        const mounted = await mount(
          <AnnouncementsCard turn={{ index: 2 }} controller={controller} notices={announcements} />,
        );
        controller.forward(t);
        const card = part(mounted, "announcements-card");
        const running = announcementDrawn(card);
        expect(running.litDot).toBe(2);
        expect(running.notices[2].opacity).toBeCloseTo(drawn.opacity, 6);
        expect(running.notices[2].offsetY).toBeCloseTo(drawn.offsetY, 6);

        controller.stop();
        vi.advanceTimersByTime(CYCLE_MS);
        const stopped = announcementDrawn(card);
        expect(stopped).toMatchObject({ litDot: 2 });
        expect(stopped.notices[2].opacity).toBeCloseTo(drawn.opacity, 6);
        expect(stopped.notices[2].offsetY).toBeCloseTo(drawn.offsetY, 6);
        expect(stopped.notices.filter((n) => n.opacity > 0)).toHaveLength(drawn.opacity > 0 ? 1 : 0);
        controller.dispose();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("fade a notice alone out and back in at each turn", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const controller = new AnimationController(CYCLE_MS);
      const mounted = await mount(
        <AnnouncementsCard turn={{ index: 0 }} controller={controller} notices={[announcements[1]]} />,
      );
      const card = part(mounted, "announcements-card");
      controller.forward(0.9);
      const opacityIn = (ms: number) => {
        vi.advanceTimersByTime(ms);
        return announcementDrawn(card).notices[0].opacity;
      };
      expect(opacityIn(0)).toBe(1);
      expect(opacityIn(0.07 * CYCLE_MS)).toBeCloseTo(0.5, 6);
      // At the run's end the same notice comes back in.
      expect(opacityIn(0.03 * CYCLE_MS)).toBeCloseTo(0, 6);
      controller.forward(0);
      expect(opacityIn(0.025 * CYCLE_MS)).toBeCloseTo(0.5, 6);
      expect(opacityIn(0.1 * CYCLE_MS)).toBe(1);
      controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("AnnouncementText", () => {
  const long = {
    tag: "Obavijest",
    when: "svakog petka i subote u mjesecu ramazanu, nakon jacija-namaza, u velikoj sali džemata pored džamije",
    title: "Vrlo dugačak naslov obavijesti koji nikako ne može stati u jedan jedini red kartice",
    body: `${announcements[0].body} ${announcements[1].body} ${announcements[2].body}`,
  };

  it.each(palettes)(
    "stacks the title, the day and the text in their colours in $label",
    async ({ theme }) => {
      const mounted = await mount(<AnnouncementText announcement={announcements[1]} />, theme, 944);
      const block = part(mounted, "announcement-block");
      const at = (role: string) => boxOf(part(mounted, role), block);
      const title = at("announcement-title");
      const when = at("announcement-when");
      const text = at("announcement-text");

      expect(title).toMatchObject({ x: 0, y: 0, width: 944 });
      expect(title.height).toBeCloseTo(40 * 1.15, 0);
      expect(when.y).toBeCloseTo(title.height + 10, 0);
      expect(text.y).toBeCloseTo(when.y + when.height + 14, 0);
      expect(block.getBoundingClientRect().height).toBeCloseTo(text.y + text.height, 0);
      expect(block.textContent).toBe(announcements[1].title + announcements[1].when + announcements[1].body);
      expect(getComputedStyle(part(mounted, "announcement-title")).color).toBe(rgb(theme.ink));
      expect(getComputedStyle(part(mounted, "announcement-when")).color).toBe(rgb(theme.muted));
      expect(getComputedStyle(part(mounted, "announcement-text")).color).toBe(rgb(theme.inkSoft));
    },
  );

  it("ends a long title and a long day line in an ellipsis on one line and cuts the text after three lines", async () => {
    const mounted = await mount(<AnnouncementText announcement={long} />, themes[0], 944);
    const title = part(mounted, "announcement-title");
    const when = part(mounted, "announcement-when");
    const text = part(mounted, "announcement-text");

    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(title.getBoundingClientRect().height).toBeCloseTo(40 * 1.15, 0);
    expect(getComputedStyle(title).textOverflow).toBe("ellipsis");
    // A day line that wrapped would take the card's room from the prayer times above it.
    expect(when.scrollWidth).toBeGreaterThan(when.clientWidth);
    expect(when.getBoundingClientRect().height).toBeCloseTo(28 * 1.43, 0);
    expect(getComputedStyle(when).textOverflow).toBe("ellipsis");
    expect(text.getBoundingClientRect().height).toBeCloseTo(3 * 34 * 1.35, 0);
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
  });
});
