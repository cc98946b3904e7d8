import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { boardState, openBoard, startBoardBrowser, TV_SCREEN } from "../e2e/support.ts";
import { themes } from "../src/ui/palette.ts";

/**
 * Writes the built board, as a 1920 × 1080 TV shows it, to out/screenshots/: every palette
 * upright and at the start turn, and the first palette at the two other turns.
 *
 * The page's clock stands at 13:04:52 on 10 March 2026 in Sarajevo, eight seconds before "Podne",
 * with the first announcement faded in, so every run draws the same board. `--at` sets another
 * time: a mosque's board counts a date before its build as a wrong clock.
 *
 * @example npm run screenshots //=> out/screenshots/turns-1-palette-0-sedef.png, …
 * @example TARVENA_MOSQUE=mosques/example npm run screenshots -- --at 2027-02-19T12:49:50+01:00
 */
async function main(): Promise<void> {
  const at = process.argv.indexOf("--at");
  const start = new Date(at >= 0 ? process.argv[at + 1] : "2026-03-10T13:04:50+01:00");
  const outDir = resolve(import.meta.dirname ?? ".", "../out/screenshots");
  mkdirSync(outDir, { recursive: true });
  const shots = [
    ...[0, 1].flatMap((turns) => themes.map((_, themeIndex) => ({ themeIndex, turns }))),
    ...[2, 3].map((turns) => ({ themeIndex: 0, turns })),
  ];
  const board = await startBoardBrowser();
  try {
    for (const { themeIndex, turns } of shots) {
      // Stopped before the page loads, however long it takes to load, and run on by hand.
      const pausedAt = new Date(start.getTime() + 1000);
      const open = await openBoard(board, {
        viewport: TV_SCREEN,
        time: start,
        pausedAt,
      });
      try {
        const { page } = open;
        for (let i = 0; i < themeIndex; i++) await page.keyboard.press("t");
        while ((await boardState(page)).turns !== turns) await page.keyboard.press("ArrowRight");
        // 2.25 s in: past the 0.7 s fade-in of the first announcement, with every timer of the way run.
        await page.clock.runFor(1250);
        // The fade-in plays on the compositor's own clock, which the page's fake clock does not
        // move, so on a slow machine it may not have ended yet: it is dropped, and every shot shows
        // the announcement at rest, as it stands through the hold.
        await page.evaluate(() => {
          for (const animation of document.getAnimations()) animation.cancel();
        });
        const file = resolve(outDir, `turns-${turns}-palette-${themeIndex}-${themes[themeIndex].id}.png`);
        await page.screenshot({ path: file });
        if (open.problems.length > 0) console.warn(`${file}: ${open.problems.join(" | ")}`);
        console.log(file);
      } finally {
        await open.close();
      }
    }
  } finally {
    await board.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
