import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { announcements } from "../data/tarvena_data";
import { AnimationController } from "../platform/animation_controller";
import { ManualFrameClock } from "../platform/manual_frame_clock";
import { cssColor, type VColor, withAlpha } from "../ui/color";
import { themes, type VTheme } from "../ui/tokens";
import { offsetY, opacity } from "./announcement_curves";
import { AnnouncementsCard, AnnouncementText } from "./announcements_card";
import { boxOf, type Mounted, mount, part, parts } from "./test_support";

// The built-in entries all take two lines of text; a last one of three shows that the tallest
// block, not the one on show, sets the card's height.
vi.mock("../data/tarvena_data", async (importOriginal) => {
  const data = await importOriginal<typeof import("../data/tarvena_data")>();
  const [first, second, third, last] = data.announcements;
  const longer = { ...last, body: `${last.body} Hvala svima koji su se do sada odazvali.` };
  return { ...data, announcements: [first, second, third, longer] };
});

let mounted: Mounted | undefined;

afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const CYCLE_MS = 14_000;

/** `c` as the browser reports a computed colour. */
function computed(c: VColor): string {
  const probe = document.createElement("div");
  probe.style.color = cssColor(c);
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

function centreY(box: { y: number; height: number }): number {
  return box.y + box.height / 2;
}

/** The vertical move of the body's layer, read back from its transform. */
function shiftOf(layer: HTMLElement): number {
  const match = /translate3d\(0px, (-?[\d.e-]+)px, 0px\)/.exec(layer.style.transform);
  if (!match) throw new Error(`unexpected transform "${layer.style.transform}"`);
  return Number(match[1]);
}

const palettes: { label: string; theme: VTheme }[] = [
  { label: "sedef", theme: themes[0] },
  { label: "noc", theme: themes[4] },
];

describe("AnnouncementsCard", () => {
  it.each(palettes)("lays out the header strip and the body in $label", async ({ theme }) => {
    // Half way through a turn the body rests in its place.
    const controller = new AnimationController(CYCLE_MS, new ManualFrameClock());
    controller.forward(0.5);
    mounted = await mount(<AnnouncementsCard index={0} controller={controller} />, theme);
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
    expect(getComputedStyle(part(mounted, "announcements-rule")).backgroundColor).toBe(
      computed(theme.divider),
    );

    expect(body.x).toBe(32);
    expect(body.width).toBe(944);
    expect(body.y).toBeCloseTo(stripBottom + 24, 0);
    expect(at(card).height).toBeCloseTo(body.y + body.height + 28, 0);

    const style = getComputedStyle(card);
    expect(style.backgroundColor).toBe(computed(theme.surface));
    expect(style.borderTopLeftRadius).toBe("24px");
    expect(style.overflow).toBe("hidden");
    expect(getComputedStyle(part(mounted, "announcements-label")).color).toBe(computed(theme.accent));
    expect(part(mounted, "announcements-label").textContent).toBe("OBAVIJESTI");
  });

  it("shows a dot and a block for each notice of the day, however many", async () => {
    const controller = new AnimationController(CYCLE_MS, new ManualFrameClock());
    const notices = [announcements[1], announcements[3]];
    mounted = await mount(<AnnouncementsCard index={1} controller={controller} notices={notices} />);
    expect(parts(mounted, "page-dot").map((dot) => dot.dataset.active)).toEqual(["false", "true"]);
    expect(parts(mounted, "announcement-title").map((t) => t.textContent)).toEqual(
      notices.map((n) => n.title),
    );
    expect(parts(mounted, "announcement-slot").map((slot) => slot.dataset.shown)).toEqual(["false", "true"]);
  });

  it("keeps one height for every announcement and draws only the one on show", async () => {
    const controller = new AnimationController(CYCLE_MS);
    mounted = await mount(<AnnouncementsCard index={0} controller={controller} />);
    const heights: number[] = [];
    for (const index of [0, 1, 2, 3]) {
      await mounted.rerender(<AnnouncementsCard index={index} controller={controller} />);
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
      mounted = await mount(
        <AnnouncementsCard index={index} controller={new AnimationController(CYCLE_MS)} />,
        theme,
      );
      const colours = parts(mounted, "page-dot").map((dot) => getComputedStyle(dot).backgroundColor);
      const lit = computed(theme.accent);
      const idle = computed(withAlpha(theme.faint, 0.5));
      expect(colours).toEqual([0, 1, 2, 3].map((i) => (i === index ? lit : idle)));
    },
  );
});

describe("AnnouncementBody", () => {
  it("follows the controller frame by frame without rendering the blocks again", async () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(CYCLE_MS, clock);
    let commits = 0;
    mounted = await mount(
      <Profiler id="card" onRender={() => commits++}>
        <AnnouncementsCard index={0} controller={controller} />
      </Profiler>,
    );
    const layer = part(mounted, "announcement-body");
    const commitsAfterMount = commits;
    const sample = () => ({ o: Number(layer.style.opacity), dy: shiftOf(layer) });

    controller.forward(0);
    expect(sample()).toEqual({ o: 0, dy: 10 });
    clock.advanceTo(0.025 * CYCLE_MS);
    expect(sample().o).toBeCloseTo(0.5, 6);
    expect(sample().dy).toBeCloseTo(5, 6);
    clock.advanceTo(1000);
    expect(sample()).toEqual({ o: 1, dy: 0 });

    // Through the hold the drawing stands still, so the controller takes no frames.
    const framesBeforeHold = clock.frames;
    clock.advanceTo(0.94 * CYCLE_MS - 100);
    expect(clock.frames).toBe(framesBeforeHold);

    clock.advanceTo(0.97 * CYCLE_MS);
    expect(sample().o).toBeCloseTo(0.5, 6);
    expect(sample().dy).toBeCloseTo(-3, 6);
    clock.advanceTo(CYCLE_MS);
    expect(controller.status).toBe("completed");
    expect(sample()).toEqual({ o: 0, dy: -6 });
    expect(commits).toBe(commitsAfterMount);

    // Once unmounted the body no longer keeps the controller taking frames.
    await mounted.unmount();
    mounted = undefined;
    controller.forward(0);
    const framesAfterUnmount = clock.frames;
    clock.advanceTo(CYCLE_MS + 2000);
    expect(clock.frames).toBe(framesAfterUnmount);
  });

  it("draws the controller's value at once when it mounts between frames", async () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController(CYCLE_MS, clock);
    controller.forward(0.97);
    mounted = await mount(<AnnouncementsCard index={2} controller={controller} />);
    const layer = part(mounted, "announcement-body");
    expect(Number(layer.style.opacity)).toBeCloseTo(0.5, 6);
    expect(shiftOf(layer)).toBeCloseTo(-3, 6);
    expect(getComputedStyle(layer).willChange).toBe("opacity, transform");
  });
});

describe("AnnouncementBody on the page's own clock", () => {
  function computedFade(layer: HTMLElement) {
    const style = getComputedStyle(layer);
    return { o: Number(style.opacity), dy: new DOMMatrix(style.transform).m42 };
  }

  it("hands each fade to the compositor and runs nothing through the hold", async () => {
    const controller = new AnimationController(CYCLE_MS);
    mounted = await mount(<AnnouncementsCard index={0} controller={controller} />);
    const layer = part(mounted, "announcement-body");
    const frames = vi.spyOn(window, "requestAnimationFrame");

    controller.forward(0.5);
    expect(layer.getAnimations()).toHaveLength(0);
    expect(computedFade(layer)).toEqual({ o: 1, dy: 0 });

    controller.forward(0.97);
    const [fadeOut] = layer.getAnimations();
    expect(layer.getAnimations()).toHaveLength(1);
    // Set where the controller stands on the same timeline, so both reach the end together.
    expect(fadeOut.startTime).toBeCloseTo(controller.startedAt + 0.97 * CYCLE_MS, 6);
    // Paused at points of the fade, the compositor's drawing is the curves' value there.
    fadeOut.pause();
    for (const t of [0.97, 0.985]) {
      fadeOut.currentTime = (t - 0.97) * CYCLE_MS;
      const drawn = computedFade(layer);
      expect(drawn.o).toBeCloseTo(opacity().at(t), 4);
      expect(drawn.dy).toBeCloseTo(offsetY().at(t), 4);
    }

    controller.forward(0.01);
    expect(layer.getAnimations()).toHaveLength(1);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
    await mounted.unmount();
    mounted = undefined;
    expect(layer.getAnimations()).toHaveLength(0);
    controller.dispose();
  });

  it("wakes only at the ends of the fades, and draws the hold as plain style", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const controller = new AnimationController(CYCLE_MS);
      mounted = await mount(<AnnouncementsCard index={0} controller={controller} />);
      const layer = part(mounted, "announcement-body");
      controller.forward(0);
      expect(layer.getAnimations()).toHaveLength(1);
      vi.advanceTimersByTime(0.05 * CYCLE_MS);
      expect(layer.getAnimations()).toHaveLength(0);
      expect(layer.style.opacity).toBe("1");
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(0.89 * CYCLE_MS);
      expect(layer.getAnimations()).toHaveLength(1);
      vi.advanceTimersByTime(0.06 * CYCLE_MS);
      expect(controller.status).toBe("completed");
      expect(layer.getAnimations()).toHaveLength(0);
      expect({ o: layer.style.opacity, t: layer.style.transform }).toEqual({
        o: "0",
        t: "translate3d(0px, -6px, 0px)",
      });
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
      mounted = await mount(<AnnouncementText announcement={announcements[1]} />, theme, 944);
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
      expect(getComputedStyle(part(mounted, "announcement-title")).color).toBe(computed(theme.ink));
      expect(getComputedStyle(part(mounted, "announcement-when")).color).toBe(computed(theme.muted));
      expect(getComputedStyle(part(mounted, "announcement-text")).color).toBe(computed(theme.inkSoft));
    },
  );

  it("ends a long title in an ellipsis, wraps a long day line and cuts the text after three lines", async () => {
    mounted = await mount(<AnnouncementText announcement={long} />, themes[0], 944);
    const title = part(mounted, "announcement-title");
    const when = part(mounted, "announcement-when");
    const text = part(mounted, "announcement-text");

    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(title.getBoundingClientRect().height).toBeCloseTo(40 * 1.15, 0);
    expect(getComputedStyle(title).textOverflow).toBe("ellipsis");
    expect(when.getBoundingClientRect().height).toBeGreaterThanOrEqual(2 * 28 * 1.43 - 0.5);
    expect(text.getBoundingClientRect().height).toBeCloseTo(3 * 34 * 1.35, 0);
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
  });
});
