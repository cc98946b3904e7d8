/*
 * Checks that generated CSS class names are shared per file, stable across checkouts, and refused
 * when two files collide.
 */
import { describe, expect, it } from "vitest";
import { cssClassNames } from "./css_class_names.ts";

describe("cssClassNames", () => {
  it("gives every class of a module one tag, another module another", () => {
    const name = cssClassNames("/repo");
    const [card, strip] = ["card", "strip"].map((c) => name(c, "/repo/src/screens/ayah_footer.module.css"));
    const other = name("card", "/repo/src/ui/card.module.css");
    expect(card).toMatch(/^card_[0-9a-z]{3}$/);
    expect(strip.split("_")[1]).toBe(card.split("_")[1]);
    expect(other).not.toBe(card);
  });

  it("names the same class alike wherever the tree stands and whatever the import's query", () => {
    const here = cssClassNames("/repo")("row", "/repo/src/screens/board.module.css");
    // Both the root and the "?used" query are dropped before hashing, leaving
    // src/screens/board.module.css in each case.
    const there = cssClassNames("/elsewhere/tv")("row", "/elsewhere/tv/src/screens/board.module.css?used");
    expect(there).toBe(here);
  });

  it("fails on two modules whose paths hash to one tag rather than let their classes meet", () => {
    const name = cssClassNames("/repo");
    expect(() => {
      // Three base-36 characters give 36³ = 46,656 tags, so 5,000 paths are practically certain to
      // collide; the loop ends at the first throw.
      for (let i = 0; i < 5000; i++) name("x", `/repo/src/m${i}.module.css`);
    }).toThrow(/src\/m\d+\.module\.css and src\/m\d+\.module\.css: .* share the tag/);
  });
});
