import { Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { announcements as builtIn } from "../data/built_in_content";
import { AnimationController } from "../platform/animation_controller";
import { boxOf, part, parts, rgb } from "../test/dom";
import { mount } from "../test/mount";
import { withAlpha } from "../ui/color";
import { themes, type VTheme } from "../ui/palette";
import { ANNOUNCEMENT_CYCLE_SECONDS } from "./announcement_fade";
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

describe("AnnouncementsCard", () => {
  it.each(palettes)("lays out the header strip and the body in $label", async ({ theme }) => {
    // Half way through a turn the body rests in its place.
    const controller = new AnimationController(CYCLE_MS);
    controller.forward(0.5);
    const mounted = await mount(
      <AnnouncementsCard index={0} controller={controller} notices={announcements} />,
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

  it("shows a dot and a block for each notice of the day, however many", async () => {
    const controller = new AnimationController(CYCLE_MS);
    const notices = [announcements[1], announcements[3]];
    const mounted = await mount(<AnnouncementsCard index={1} controller={controller} notices={notices} />);
    expect(parts(mounted, "page-dot").map((dot) => dot.dataset.active)).toEqual(["false", "true"]);
    expect(parts(mounted, "announcement-title").map((t) => t.textContent)).toEqual(
      notices.map((n) => n.title),
    );
    expect(parts(mounted, "announcement-slot").map((slot) => slot.dataset.shown)).toEqual(["false", "true"]);
  });

  it("keeps one height for every announcement and draws only the one on show", async () => {
    const controller = new AnimationController(CYCLE_MS);
    const mounted = await mount(
      <AnnouncementsCard index={0} controller={controller} notices={announcements} />,
    );
    const heights: number[] = [];
    for (const index of [0, 1, 2, 3]) {
      await mounted.rerender(
        <AnnouncementsCard index={index} controller={controller} notices={announcements} />,
      );
      heights.push(part(mounted, "announcements-card").getBoundingClientRect().height);
      const shown = parts(mounted, "announcement-slot").map(
        (slot) => getComputedStyle(slot).visibility === "visible",
      );
      expect(shown).toEqual([0, 1, 2, 3].map((i) => i === index));
    }
    expect(new Set(heights).size).toBe(1);
    // The body is as tall as the tallest block; the shorter ones leave room beneath them.
    const blocks = parts(mounted, "announcement-block").map((b) => b.getBoundingClientRect().height);
    expect(blocks[3] - blocks[0]).toBeCloseTo(34 * 1.35, 0);
    expect(part(mounted, "announcement-body").getBoundingClientRect().height).toBeCloseTo(blocks[3], 0);
  });

  it.each([0, 1, 2, 3, 4].flatMap((index) => palettes.map(({ label, theme }) => ({ index, label, theme }))))(
    "lights dot $index alone in $label",
    async ({ index, theme }) => {
      const mounted = await mount(
        <AnnouncementsCard
          index={index}
          controller={new AnimationController(CYCLE_MS)}
          notices={announcements}
        />,
        theme,
      );
      const colours = parts(mounted, "page-dot").map((dot) => getComputedStyle(dot).backgroundColor);
      const lit = rgb(theme.accent);
      const idle = rgb(withAlpha(theme.faint, 0.5));
      expect(colours).toEqual([0, 1, 2, 3].map((i) => (i === index ? lit : idle)));
    },
  );
});

describe("AnnouncementBody", () => {
  /** The body as the browser draws it now, animations included. */
  function drawn(layer: HTMLElement) {
    const style = getComputedStyle(layer);
    return { o: Number(style.opacity), dy: new DOMMatrix(style.transform).m42 };
  }

  /** The one animation on the layer, paused `intoMs` after its start. */
  function pausedAt(layer: HTMLElement, intoMs: number): Animation {
    const animations = layer.getAnimations();
    expect(animations).toHaveLength(1);
    animations[0].pause();
    animations[0].currentTime = intoMs;
    return animations[0];
  }

  it("hands each fade to the compositor as an animation that ends with it, and leaves the hold to rest", async () => {
    // The timers run by hand; the animations keep the page's own timeline, which the test pauses.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const frames = vi.spyOn(window, "requestAnimationFrame");
    try {
      const controller = new AnimationController(CYCLE_MS);
      let commits = 0;
      const mounted = await mount(
        <Profiler id="card" onRender={() => commits++}>
          <AnnouncementsCard index={0} controller={controller} notices={announcements} />
        </Profiler>,
      );
      const layer = part(mounted, "announcement-body");
      const commitsAfterMount = commits;

      controller.forward(0);
      const fadeIn = pausedAt(layer, 0.025 * CYCLE_MS);
      expect(fadeIn.effect?.getTiming()).toMatchObject({
        duration: 0.05 * CYCLE_MS,
        iterations: 1,
        fill: "backwards",
      });
      expect(drawn(layer).o).toBeCloseTo(0.5, 4);
      expect(drawn(layer).dy).toBeCloseTo(5, 4);
      // Once faded in, nothing animates: the body stands at rest as plain style through the hold.
      fadeIn.finish();
      expect(layer.getAnimations()).toHaveLength(0);
      expect(drawn(layer)).toEqual({ o: 1, dy: 0 });
      // Two timers: the fade-out's start and the run's end.
      expect(vi.getTimerCount()).toBe(2);

      vi.advanceTimersByTime(0.94 * CYCLE_MS);
      const fadeOut = pausedAt(layer, 0.03 * CYCLE_MS);
      expect(fadeOut.effect?.getTiming().fill).toBe("forwards");
      expect(Number(fadeOut.effect?.getTiming().duration)).toBeCloseTo(0.06 * CYCLE_MS, 6);
      expect(drawn(layer).o).toBeCloseTo(0.5, 4);
      expect(drawn(layer).dy).toBeCloseTo(-3, 4);
      // Finished, it holds the body transparent until the run ends.
      fadeOut.finish();
      expect(drawn(layer)).toEqual({ o: 0, dy: -6 });

      vi.advanceTimersByTime(0.06 * CYCLE_MS);
      expect(controller.status).toBe("completed");
      expect(layer.getAnimations()).toHaveLength(0);
      expect(drawn(layer)).toEqual({ o: 0, dy: -6 });
      expect(getComputedStyle(layer).willChange).toBe("auto");
      expect(commits).toBe(commitsAfterMount);
      expect(frames).not.toHaveBeenCalled();

      // Once unmounted the body leaves the controller alone.
      await mounted.unmount();
      controller.forward(0);
      expect(layer.getAnimations()).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(1);
      controller.dispose();
    } finally {
      frames.mockRestore();
      vi.useRealTimers();
    }
  });

  it("takes up the turn where the controller starts, and holds it where the controller stops", async () => {
    const controller = new AnimationController(CYCLE_MS);
    const mounted = await mount(
      <AnnouncementsCard index={2} controller={controller} notices={announcements} />,
    );
    const layer = part(mounted, "announcement-body");
    controller.forward(0.97);
    const [run] = layer.getAnimations();
    // The fade-out, placed where it started in the run, 0.03 of a turn ago, as the timeline's last
    // frame reads it: up to a few frames behind the page's clock on a loaded machine.
    expect(Number(run.currentTime)).toBeGreaterThan(0.03 * CYCLE_MS - 250);
    expect(Number(run.currentTime)).toBeLessThan(0.03 * CYCLE_MS + 50);

    controller.stop();
    expect(layer.getAnimations()).toHaveLength(0);
    expect(drawn(layer).o).toBeCloseTo(0.5, 1);
    expect(drawn(layer).dy).toBeCloseTo(-3, 0);
    controller.dispose();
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
