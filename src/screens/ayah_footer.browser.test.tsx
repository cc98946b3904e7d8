/*
 * Mounts the verse footer in a real browser and measures where its parts land, since wrapping,
 * font metrics and centring exist only after layout. The expected positions come from a card 1008
 * px wide and the insets below, measured relative to the card so its place on the page doesn't
 * matter. Single boxes show how the blocks stack, while `lines` splits a text into its rendered
 * lines to tell alignment inside a block from the block's own position. Several cases depend on
 * the lengths of the built-in verses: the first fits on one line in both languages, and the second
 * has a translation that wraps.
 */
import { describe, expect, it } from "vitest";
import { ayahs } from "../data/built_in_content";
import type { Ayah } from "../data/content";
import { boxOf, contentBoxOf, part, rgb } from "../test/dom";
import { mount } from "../test/mount";
import { themes } from "../ui/palette";
import { AyahFooter } from "./ayah_footer";

/**
 * Themes are picked by position, so reordering the palette would test other colours under the same
 * labels.
 */
const sedef = themes[0];
const noc = themes[4];

/** The content's insets and the inner width at the column's 1008. */
const INSET = { left: 32, top: 24, right: 32, bottom: 28 };
/**
 * 1008 - 32 - 32 = 944. The side insets are equal, so the middle of the inner width is also the
 * middle of the card, 504.
 */
const INNER_WIDTH = 1008 - INSET.left - INSET.right;
const CENTRE = 1008 / 2;

/** Three times the longest verse: long enough to wrap at 36 px in 944. */
const longAyah: Ayah = {
  arabic: [ayahs[2].arabic, ayahs[1].arabic, ayahs[0].arabic].join(" "),
  translation: ayahs[1].translation,
  reference: "El-Bekara, 153",
};

/** The left and right ends of each line of `element`'s text, relative to `origin`. */
function lines(element: Element, origin: Element): { left: number; right: number }[] {
  // A range over the contents gives rectangles for the laid-out text, where the element's own box
  // would give one rectangle however many lines it holds.
  const range = document.createRange();
  range.selectNodeContents(element);
  const o = origin.getBoundingClientRect();
  const byTop = new Map<number, { left: number; right: number }>();
  for (const r of Array.from(range.getClientRects())) {
    // One line can yield several rectangles, so those with the same rounded top are merged: tops
    // of 100.2 and 100.4 both fall under 100.
    const key = Math.round(r.top);
    const line = byTop.get(key);
    // The infinities make the first rectangle of a line set both ends. A later one only widens
    // them: 40 to 300 joined with 300 to 520 gives 40 to 520.
    byTop.set(key, {
      left: Math.min(line?.left ?? Number.POSITIVE_INFINITY, r.left - o.left),
      right: Math.max(line?.right ?? Number.NEGATIVE_INFINITY, r.right - o.left),
    });
  }
  // A map keeps the order in which keys were first added, and updating a key doesn't move it. The
  // lines therefore come in text order, and the wrapping test can take the final entry as the last
  // line.
  return Array.from(byTop.values());
}

describe("AyahFooter", () => {
  it.each([
    { label: "sedef", theme: sedef },
    { label: "noc", theme: noc },
  ])("draws the rule along the clipped top edge and colours every text, on $label", async ({ theme }) => {
    const mounted = await mount(<AyahFooter ayah={ayahs[0]} />, theme);
    const card = part(mounted, "ayah-footer");

    // Clipping doesn't change an element's layout box, so the rule measures the full 1008 px even
    // where the corners hide it. That's why the clip is checked through the card's styles.
    expect(boxOf(part(mounted, "ayah-rule"), card)).toEqual({ x: 0, y: 0, width: 1008, height: 3 });
    expect(getComputedStyle(part(mounted, "ayah-rule")).backgroundColor).toBe(rgb(theme.ayahRule));
    // The rule is laid over the content, and the card's rounded clip cuts its two ends.
    expect(card.lastElementChild).toBe(part(mounted, "ayah-rule"));
    expect(getComputedStyle(card).overflow).toBe("hidden");
    expect(getComputedStyle(card).borderRadius).toBe("24px");
    expect(getComputedStyle(card).backgroundColor).toBe(rgb(theme.surface));

    expect(getComputedStyle(part(mounted, "ayah-label")).color).toBe(rgb(theme.gold));
    expect(getComputedStyle(part(mounted, "ayah-reference")).color).toBe(rgb(theme.faint));
    expect(getComputedStyle(part(mounted, "ayah-arabic")).color).toBe(rgb(theme.accentDeep));
    expect(getComputedStyle(part(mounted, "ayah-translation")).color).toBe(rgb(theme.inkSoft));
  });

  it.each(ayahs.map((ayah) => ({ label: ayah.reference, ayah })))(
    "stacks the label line, verse and translation 16 apart, as tall as they are, for $label",
    async ({ ayah }) => {
      const mounted = await mount(<AyahFooter ayah={ayah} />);
      const card = part(mounted, "ayah-footer");
      const label = boxOf(part(mounted, "ayah-label"), card);
      const reference = boxOf(part(mounted, "ayah-reference"), card);
      const arabic = contentBoxOf(part(mounted, "ayah-arabic"), card);
      const translation = contentBoxOf(part(mounted, "ayah-translation"), card);

      expect(part(mounted, "ayah-label").textContent).toBe("AJET DANA");
      expect(part(mounted, "ayah-reference").textContent).toBe(ayah.reference);
      expect(part(mounted, "ayah-arabic").textContent).toBe(ayah.arabic);
      expect(part(mounted, "ayah-translation").textContent).toBe(ayah.translation);

      // "AJET DANA" at the left end, the reference at the right end, centred on each other.
      expect(label).toMatchObject({ x: INSET.left, y: INSET.top });
      // The right end is expected at 32 + 944 = 976, whatever the width of the reference.
      expect(reference.x + reference.width).toBeCloseTo(INSET.left + INNER_WIDTH, 1);
      expect(reference.y + reference.height / 2).toBeCloseTo(label.y + label.height / 2, 1);
      expect(getComputedStyle(part(mounted, "ayah-reference")).direction).toBe("ltr");

      // The two texts are centred on each other, so the taller one reaches lower and sets where
      // the 16 px gap begins.
      const labelBottom = Math.max(label.y + label.height, reference.y + reference.height);
      expect(arabic.y).toBeCloseTo(labelBottom + 16, 1);
      expect(translation.y).toBeCloseTo(arabic.y + arabic.height + 16, 1);
      // The rule lies over the content, so its 3 px must not appear in this sum.
      expect(card.getBoundingClientRect().height).toBeCloseTo(
        translation.y + translation.height + INSET.bottom,
        1,
      );
    },
  );

  it("sets the verse right to left in Amiri, centred while it fits on one line", async () => {
    const mounted = await mount(<AyahFooter ayah={ayahs[0]} />);
    const card = part(mounted, "ayah-footer");
    const verse = part(mounted, "ayah-arabic");
    const box = contentBoxOf(verse, card);

    expect(verse.dir).toBe("rtl");
    expect(getComputedStyle(verse).direction).toBe("rtl");
    // Right alignment and a centred verse don't conflict: the box shrinks to its text and is
    // itself centred, as the width and midpoint below show.
    expect(getComputedStyle(verse).textAlign).toBe("right");
    expect(lines(verse, card)).toHaveLength(1);
    // One line is 36 × 1.35 = 48.6 px high, and a precision of 0 accepts a difference under half a
    // pixel.
    expect(box.height).toBeCloseTo(36 * 1.35, 0);
    expect(box.width).toBeLessThan(INNER_WIDTH);
    expect(box.x + box.width / 2).toBeCloseTo(CENTRE, 0);

    // The verse's width is Amiri's: a stand-in face would set the same letters wider or narrower.
    expect(document.fonts.check('36px "Amiri"', ayahs[0].arabic)).toBe(true);
    // The probe sets the same text at the same size and letter spacing in the generic serif. It is
    // absolute and unwrapped, so its width is that of the text alone.
    const probe = document.createElement("span");
    probe.style.cssText = "position: absolute; white-space: nowrap; font: 36px serif; letter-spacing: 0.25px";
    probe.textContent = ayahs[0].arabic;
    document.body.appendChild(probe);
    const fallbackWidth = probe.getBoundingClientRect().width;
    // Removed before the assertion, so a failure doesn't leave it in the page.
    probe.remove();
    expect(Math.abs(box.width - fallbackWidth)).toBeGreaterThan(10);
  });

  it("wraps a long verse across the inner width with every line flush right", async () => {
    const mounted = await mount(<AyahFooter ayah={longAyah} />);
    const card = part(mounted, "ayah-footer");
    const box = contentBoxOf(part(mounted, "ayah-arabic"), card);
    const verseLines = lines(part(mounted, "ayah-arabic"), card);

    // Once the text wraps, the block fills the inner width, and centring it no longer moves it.
    expect(box).toMatchObject({ x: INSET.left, width: INNER_WIDTH });
    expect(verseLines.length).toBeGreaterThan(1);
    for (const line of verseLines) expect(line.right).toBeCloseTo(INSET.left + INNER_WIDTH, 0);
    // Flush right, not justified: the last line stops short of the left edge.
    expect(verseLines[verseLines.length - 1].left).toBeGreaterThan(INSET.left + 20);
  });

  it.each([
    { label: "a one-line translation", ayah: ayahs[0], wraps: false },
    { label: "a wrapping translation", ayah: ayahs[1], wraps: true },
  ])("centres every line of $label", async ({ ayah, wraps }) => {
    const mounted = await mount(<AyahFooter ayah={ayah} />);
    const card = part(mounted, "ayah-footer");
    const box = contentBoxOf(part(mounted, "ayah-translation"), card);
    const translationLines = lines(part(mounted, "ayah-translation"), card);

    // Guards the fixture: if the built-in translations changed length, a case could otherwise pass
    // without testing its kind of layout.
    expect(translationLines.length > 1).toBe(wraps);
    expect(box.x + box.width / 2).toBeCloseTo(CENTRE, 0);
    if (wraps) expect(box).toMatchObject({ x: INSET.left, width: INNER_WIDTH });
    else expect(box.width).toBeLessThan(INNER_WIDTH);
    // Checked per line because a full-width block is centred even when its text is not: a line
    // from 104 to 904 has its middle at 504.
    for (const line of translationLines) expect((line.left + line.right) / 2).toBeCloseTo(CENTRE, 0);
  });
});
