import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { startBoardBrowser, TV_SCREEN } from "../e2e/support.ts";
import { themes } from "../src/ui/palette.ts";
import { openForShot, SHOT_START } from "./board_shot.ts";
import { writeDocsPictures } from "./docs_pictures.ts";

/**
 * Writes the built board, as a 1920 × 1080 TV shows it, to out/screenshots/: every palette
 * upright and at the start turn, and the first palette at the two other turns; then the small
 * pictures of docs/ (see `writeDocsPictures`).
 *
 * The page's clock stands at 13:04:52 on 10 March 2026 in Sarajevo, eight seconds before "Podne",
 * with the first announcement faded in, so every run draws the same board. `--at` sets another
 * time for out/screenshots/: a mosque's board counts a date before its build as a wrong clock.
 *
 * @example npm run screenshots //=> out/screenshots/turns-1-palette-0-sedef.png, …, docs/board-sedef.webp, …
 * @example TARVENA_MOSQUE=mosques/example npm run screenshots -- --at 2027-02-19T12:49:50+01:00
 */
async function main(): Promise<void> {
  const at = process.argv.indexOf("--at");
  const start = new Date(at >= 0 ? process.argv[at + 1] : SHOT_START);
  const outDir = resolve(import.meta.dirname ?? ".", "../out/screenshots");
  mkdirSync(outDir, { recursive: true });
  const shots = [
    ...[0, 1].flatMap((turns) => themes.map((_, themeIndex) => ({ themeIndex, turns }))),
    ...[2, 3].map((turns) => ({ themeIndex: 0, turns })),
  ];
  const board = await startBoardBrowser();
  try {
    for (const { themeIndex, turns } of shots) {
      const open = await openForShot(board, { viewport: TV_SCREEN, start, themeIndex, turns });
      try {
        const file = resolve(outDir, `turns-${turns}-palette-${themeIndex}-${themes[themeIndex].id}.png`);
        await open.page.screenshot({ path: file });
        if (open.problems.length > 0) console.warn(`${file}: ${open.problems.join(" | ")}`);
        console.log(file);
      } finally {
        await open.close();
      }
    }
  } finally {
    await board.close();
  }
  for (const file of await writeDocsPictures()) console.log(file);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
