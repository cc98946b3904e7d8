import type { ReactNode } from "react";
import * as styles from "./dark_screen.module.css";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./design_canvas";

/** Props of {@link DarkScreen}. */
export interface DarkScreenProps {
  /** The screen's `data-role`. */
  readonly dataRole: string;
  readonly children: ReactNode;
}

/** The black the quiet and the night screens stand on, over the canvas and the screen's margins. */
export function DarkScreen({ dataRole, children }: DarkScreenProps) {
  return (
    <div
      className={styles.screen}
      style={{ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }}
      data-role={dataRole}
    >
      <div className={styles.backdrop} />
      {children}
    </div>
  );
}
