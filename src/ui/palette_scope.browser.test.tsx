import { act, type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { render } from "../test/mount";
import { themes, VTheme } from "./palette";
import { VThemeScope } from "./palette_scope";

/** What the components below saw and how often they rendered, reset before each test. */
const probe = {
  seen: [] as VTheme[],
  holderRenders: 0,
  setTheme: (_: VTheme) => {},
  bump: () => {},
};

beforeEach(() => {
  probe.seen = [];
  probe.holderRenders = 0;
});

function Reader() {
  const theme = VTheme.of();
  probe.seen.push(theme);
  return <i>{theme.id}</i>;
}

// Stands in for the rotation harness: it renders again for reasons of its own and passes the same
// child element through, so only the scope can make the reader render again.
function Holder({ children }: { readonly children: ReactNode }) {
  probe.holderRenders += 1;
  const [theme, setTheme] = useState(themes[0]);
  const [, setTick] = useState(0);
  probe.setTheme = setTheme;
  probe.bump = () => setTick((n) => n + 1);
  return <VThemeScope theme={theme}>{children}</VThemeScope>;
}

describe("VTheme.of", () => {
  it("gives a reader with no scope above it the first palette, sedef", async () => {
    const { container: el } = await render(<Reader />);
    expect(probe.seen).toEqual([themes[0]]);
    expect(probe.seen[0]).toBe(themes[0]);
    expect(el.textContent).toBe("sedef");
  });
});

describe("VThemeScope", () => {
  it("renders its readers again only when handed a different palette object", async () => {
    const { container: el } = await render(
      <Holder>
        <Reader />
      </Holder>,
    );
    const state = () => [probe.holderRenders, probe.seen.length, el.textContent];
    expect(state()).toEqual([1, 1, "sedef"]);

    act(() => probe.bump());
    expect(state()).toEqual([2, 1, "sedef"]);

    // Every field equal, yet another palette: readers must follow it.
    const twin = new VTheme(themes[0]);
    act(() => probe.setTheme(twin));
    expect(state()).toEqual([3, 2, "sedef"]);
    expect(probe.seen[1]).toBe(twin);

    act(() => probe.setTheme(themes[4]));
    expect(state()).toEqual([4, 3, "noc"]);

    act(() => probe.bump());
    expect(state()).toEqual([5, 3, "noc"]);
  });

  it("gives each reader the palette of its nearest scope", async () => {
    const { container: el } = await render(
      <VThemeScope theme={themes[7]}>
        <Reader />
        <VThemeScope theme={themes[2]}>
          <Reader />
        </VThemeScope>
      </VThemeScope>,
    );
    expect(Array.from(el.querySelectorAll("i"), (n) => n.textContent)).toEqual(["ponoc", "cilim"]);
  });
});

describe("fonts.css", () => {
  // Latin and latin-ext are separate files; text with Bosnian letters needs both.
  it.each([
    { font: '400 40px "Inter"', text: "Sljedeći — šđžčć", files: 2 },
    { font: '650 40px "Inter"', text: "Ikindija", files: 1 },
    { font: '400 40px "Amiri"', text: "الفجر", files: 1 },
    { font: '700 40px "Amiri"', text: "Čđ", files: 1 },
    { font: 'italic 400 34px "Fraunces"', text: "Allah je svjetlo — ćš", files: 2 },
  ])("loads $files bundled file(s) for $font", async ({ font, text, files }) => {
    const faces = await document.fonts.load(font, text);
    expect(faces.map((f) => f.status)).toEqual(Array(files).fill("loaded"));
    expect(document.fonts.check(font, text)).toBe(true);
  });
});
