import { useScreenMetrics } from "../platform/screen_metrics";
import { vInter } from "../ui/text_styles";
import { designScale } from "./design_canvas";
import * as styles from "./exit_prompt.module.css";

/** The two answers to the question whether to close the app, in the order they stand. */
export const EXIT_CHOICES = ["stay", "leave"] as const;
export type ExitChoice = (typeof EXIT_CHOICES)[number];

const LABELS: Readonly<Record<ExitChoice, string>> = { stay: "Ne", leave: "Da" };

/** Asks whether to close the app, with the chosen answer filled in the palette's accent. */
export function ExitPrompt(props: { readonly choice: ExitChoice }) {
  const metrics = useScreenMetrics();
  const scale = designScale(metrics.width, metrics.height);
  return (
    <div className={styles.veil} data-role="exit-prompt">
      <div className={styles.card} style={{ transform: `scale(${scale})` }}>
        <div className={styles.question} style={vInter(48, { weight: 600, height: 1.2 })}>
          Zatvoriti Tarvena TV?
        </div>
        <div className={styles.choices}>
          {EXIT_CHOICES.map((choice) => (
            <div
              key={choice}
              className={styles.choice}
              data-role="exit-choice"
              data-chosen={choice === props.choice}
              style={vInter(40, { weight: 600 })}
            >
              {LABELS[choice]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
