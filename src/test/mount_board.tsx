import { Board } from "../screens/board";
import type { VTheme } from "../ui/palette";
import { advanceTimers } from "./fake_time";
import { type Mounted, mount } from "./mount";

/** One display frame of the fake timers. */
const FRAME_MS = 16;

/** Mounts the board and runs its first display frame, where its first announcement starts. */
export async function mountBoard(cycleSeconds: number, theme: VTheme): Promise<Mounted> {
  const mounted = await mount(<Board cycleSeconds={cycleSeconds} />, theme, 1080);
  await advanceTimers(FRAME_MS);
  return mounted;
}
