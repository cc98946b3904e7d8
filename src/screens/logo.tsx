import { memo } from "react";
import logoUrl from "../../assets/images/logo_ornelka.webp";
import type { VColor } from "../ui/color";
import { cssColor } from "../ui/color";
import styles from "./logo.module.css";

/** Props of {@link Logo}. */
export interface LogoProps {
  /** Colour of a one-colour silhouette; without it the logo keeps its own colours. */
  readonly tint?: VColor;
  /** Address of the picture; the board's own logo without it. */
  readonly src?: string;
}

/**
 * The mosque's logo, 88 high and as wide as the picture's aspect ratio makes it.
 *
 * With a `tint`, every pixel takes that colour and keeps the picture's own alpha, so the logo shows
 * as a silhouette in the box the picture would fill.
 */
export const Logo = memo(function Logo({ tint, src }: LogoProps) {
  const tinted = tint !== undefined;
  // The style sheet's mask is the built-in picture; another one is cut out by its own.
  const mask =
    src === undefined ? undefined : { maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` };
  return (
    <div className={styles.logo} data-role="logo" data-tinted={tinted}>
      {/* The picture stays in the box under a tint too: its decoded size is what sizes the box. */}
      <img
        className={tinted ? `${styles.image} ${styles.hidden}` : styles.image}
        src={src ?? logoUrl}
        alt=""
        height={88}
        draggable={false}
      />
      {tinted && (
        <div
          className={styles.silhouette}
          data-role="logo-silhouette"
          style={{ backgroundColor: cssColor(tint), ...mask }}
        />
      )}
    </div>
  );
});
