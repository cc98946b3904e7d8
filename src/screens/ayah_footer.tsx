import { memo } from "react";
import type { Ayah } from "../data/content";
import { TEXT_LIMITS } from "../data/text_limits";
import { vAmiri, vEditorial, vInter, vSectionLabel } from "../ui/text_styles";
import * as styles from "./ayah_footer.module.css";

/** Props of {@link AyahFooter} and {@link AyahBody}. */
export interface AyahProps {
  /** The verse of the day. */
  readonly ayah: Ayah;
}

function AyahBodyView({ ayah }: AyahProps) {
  return (
    <div className={styles.body} data-role="ayah-body">
      <div className={styles.labelLine}>
        <div className={styles.label} data-role="ayah-label" style={vSectionLabel}>
          AJET DANA
        </div>
        <div className={styles.reference} data-role="ayah-reference" style={vInter(28, { weight: 500 })}>
          {ayah.reference}
        </div>
      </div>
      <p
        className={`${styles.arabic} ${styles.clamped}`}
        data-role="ayah-arabic"
        dir="rtl"
        lang="ar"
        style={Object.assign(vAmiri(1.35, 36), { WebkitLineClamp: TEXT_LIMITS.verseArabic.lines })}
      >
        {ayah.arabic}
      </p>
      <p
        className={`${styles.translation} ${styles.clamped}`}
        data-role="ayah-translation"
        style={Object.assign({}, vEditorial, { WebkitLineClamp: TEXT_LIMITS.verseTranslation.lines })}
      >
        {ayah.translation}
      </p>
    </div>
  );
}

/**
 * The content of the verse card: "AJET DANA" and the reference on one line, the Arabic verse set
 * right to left, and the Bosnian translation.
 *
 * Each text block is as wide as its longest line and centred, so a verse that fits on one line
 * stands in the middle although its lines are aligned to the right. The reference keeps to its
 * line and the two texts to their line counts, each ending in an ellipsis when longer.
 */
export const AyahBody = memo(AyahBodyView);

function AyahFooterView({ ayah }: AyahProps) {
  return (
    <div className={styles.card} data-role="ayah-footer">
      <AyahBody ayah={ayah} />
      <div className={styles.rule} data-role="ayah-rule" />
    </div>
  );
}

/**
 * The card of the verse of the day, as tall as its content, under a 3 px `ayahRule` along its top
 * edge whose ends follow the card's rounded corners.
 */
export const AyahFooter = memo(AyahFooterView);
