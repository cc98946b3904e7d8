import { useScreenMetrics } from "../platform/screen_metrics";
import { cssColor, withAlpha } from "../ui/color";
import { cardDecoration, VTheme, vInter } from "../ui/tokens";
import styles from "./exit_prompt.module.css";
import { designScale } from "./tarvena_screen";

/** The two answers to the question whether to close the app, in the order they stand. */
export const EXIT_CHOICES = ["stay", "leave"] as const;
export type ExitChoice = (typeof EXIT_CHOICES)[number];

const LABELS: Readonly<Record<ExitChoice, string>> = { stay: "Ne", leave: "Da" };

/** Asks whether to close the app, with the chosen answer filled in the palette's accent. */
export function ExitPrompt(props: { readonly choice: ExitChoice }) {
  const theme = VTheme.of();
  const metrics = useScreenMetrics();
  const scale = designScale(metrics.width, metrics.height);
  return (
    <div
      className={styles.veil}
      data-role="exit-prompt"
      style={{ backgroundColor: cssColor(withAlpha(theme.bg, 0.8)) }}
    >
      <div className={styles.card} style={{ ...cardDecoration(theme), transform: `scale(${scale})` }}>
        <div style={vInter(theme.ink, 48, { weight: 600, height: 1.2 })}>Zatvoriti Tarvena TV?</div>
        <div className={styles.choices}>
          {EXIT_CHOICES.map((choice) => {
            const chosen = choice === props.choice;
            return (
              <div
                key={choice}
                className={styles.choice}
                data-role="exit-choice"
                data-chosen={chosen}
                style={{
                  ...vInter(chosen ? theme.surface : theme.ink, 40, { weight: 600 }),
                  backgroundColor: chosen ? cssColor(theme.accent) : "transparent",
                  boxShadow: chosen ? "none" : `inset 0 0 0 2px ${cssColor(withAlpha(theme.inkSoft, 0.5))}`,
                }}
              >
                {LABELS[choice]}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
