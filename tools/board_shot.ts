import { type BoardBrowser, type BoardPage, boardState, openBoard } from "../e2e/support.ts";

/** The moment the pictures show: 13:04:50 on 10 March 2026 in Sarajevo, ten seconds before "Podne". */
export const SHOT_START = "2026-03-10T13:04:50+01:00";

/** How one picture of the board is taken. */
export interface BoardShot {
  readonly viewport: { readonly width: number; readonly height: number };
  /** The page's clock when it loads; the shot is taken 2.25 s later. */
  readonly start: Date;
  readonly themeIndex: number;
  readonly turns: number;
}

/**
 * Opens the board for a picture: in the palette and at the turn asked for, the page's clock
 * stopped 2.25 s after `start`, with the first announcement faded in and held at rest, so every
 * run draws the same board. The caller takes the picture and closes the page.
 */
export async function openForShot(board: BoardBrowser, shot: BoardShot): Promise<BoardPage> {
  // Stopped before the page loads, however long it takes to load, and run on by hand.
  const pausedAt = new Date(shot.start.getTime() + 1000);
  const open = await openBoard(board, {
    viewport: shot.viewport,
    time: shot.start,
    pausedAt,
  });
  try {
    const { page } = open;
    while ((await boardState(page)).themeIndex !== shot.themeIndex) await page.keyboard.press("t");
    while ((await boardState(page)).turns !== shot.turns) await page.keyboard.press("ArrowRight");
    // 2.25 s in: past the 0.7 s fade-in of the first announcement, with every timer of the way run.
    await page.clock.runFor(1250);
    // The fade-in plays on the compositor's own clock, which the page's fake clock does not move,
    // so on a slow machine it may not have ended yet: it is run to its end, and every shot shows
    // the announcement at rest, as it stands through the hold.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
    return open;
  } catch (error) {
    await open.close();
    throw error;
  }
}
