import { useScreenMetrics } from "../platform/screen_metrics";
import type { VTheme } from "../ui/palette";
import { VThemeScope } from "../ui/palette_scope";
import { Board } from "./board";
import { DESIGN_HEIGHT, DESIGN_WIDTH, designScale } from "./design_canvas";

/** Publishes the palette, fills the screen with its background and fits the design canvas in, centred. */
export function TarvenaScreen(props: { readonly theme: VTheme; readonly cycleSeconds: number }) {
  const { theme, cycleSeconds } = props;
  const metrics = useScreenMetrics();
  const scale = designScale(metrics.width, metrics.height);
  const left = (metrics.width - DESIGN_WIDTH * scale) / 2;
  const top = (metrics.height - DESIGN_HEIGHT * scale) / 2;
  return (
    <VThemeScope
      theme={theme}
      data-role="screen"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: metrics.width,
        height: metrics.height,
        overflow: "hidden",
        background: "var(--v-bg)",
      }}
    >
      <div
        data-role="design-canvas"
        style={{
          position: "absolute",
          left,
          top,
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          // Not clipped: the board clips itself, and the dark screens darken the margins around it.
          transform: `scale(${scale})`,
          transformOrigin: "0 0",
        }}
      >
        <Board cycleSeconds={cycleSeconds} />
      </div>
    </VThemeScope>
  );
}
