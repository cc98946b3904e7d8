import { memo } from "react";
import * as styles from "./logo.module.css";

/** Props of {@link Logo}. */
export interface LogoProps {
  /** Whether the logo is a one-colour silhouette in the palette's `logoTint`; otherwise it keeps its own colours. */
  readonly tinted?: boolean;
  /** Address of the picture. */
  readonly src: string;
}

/**
 * The mosque's logo, 88 high and as wide as the picture's aspect ratio makes it.
 *
 * Tinted, every pixel takes the palette's `logoTint` and keeps the picture's own alpha, so the logo shows
 * as a silhouette in the box the picture would fill.
 */
export const Logo = memo(function Logo({ tinted = false, src }: LogoProps) {
  const mask = { maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` };
  return (
    <div className={styles.logo} data-role="logo" data-tinted={tinted}>
      {/* The picture stays in the box under a tint too: its decoded size is what sizes the box. */}
      <img
        className={tinted ? `${styles.image} ${styles.hidden}` : styles.image}
        src={src}
        alt=""
        height={88}
        draggable={false}
      />
      {tinted && <div className={styles.silhouette} data-role="logo-silhouette" style={mask} />}
    </div>
  );
});
