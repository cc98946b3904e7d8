/*
 * Guards the stored data of the built-in content: the shape of its single date of times, and the
 * exact characters of its verses and notices, where a wrong one is hard to see by eye.
 */
import { describe, expect, it } from "vitest";
import { announcements, ayahs, builtInContent } from "./built_in_content";
import { TIMES_PER_DAY } from "./rows";

const PAUSE_MARK = "\u06DA";

describe("the built-in content", () => {
  it("holds one date of times, in the order of the day", () => {
    const times = builtInContent.minutes;
    expect(times).toHaveLength(TIMES_PER_DAY);
    // The comparison is strict, so two equal neighbouring times fail as well; the first has no
    // predecessor to compare with.
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
  });

  it("keeps every verse's letters and marks composed as stored", () => {
    for (const { arabic } of ayahs) expect(arabic).toBe(arabic.normalize("NFC"));
    // Alif with hamza below stays one precomposed letter; a decomposing step would split it.
    const opening = Array.from(ayahs[0].arabic.split(" ")[0], (c) => c.codePointAt(0));
    expect(opening).toEqual([0x0625, 0x0650, 0x0646, 0x064e, 0x0651]);
  });

  it("keeps the pause mark of the third verse between two blanks", () => {
    const text = ayahs[2].arabic;
    // Two pieces mean the mark occurs exactly once.
    expect(text.split(PAUSE_MARK)).toHaveLength(2);
    expect(text).toContain(` ${PAUSE_MARK} `);
  });

  it("writes the translations with Bosnian letters and a true dash", () => {
    expect(ayahs.map((a) => a.translation).join(" ")).toMatch(/[ćčđšž]/);
    expect(ayahs[2].translation).toContain("namazu \u2014 Allah");
  });

  it("stores every text without stray blanks", () => {
    const texts = [
      ...announcements.flatMap((a) => [a.tag, a.when, a.title, a.body]),
      ...ayahs.flatMap((a) => [a.arabic, a.translation, a.reference]),
    ];
    for (const text of texts) {
      expect(text).toBe(text.trim());
      // trim covers only the ends. This catches doubled white space inside a text and even a
      // single no-break space, which looks like an ordinary blank.
      expect(text).not.toMatch(/\s{2}|\u00A0/);
    }
  });
});
