/** Props of {@link StarMotif}. */
export interface StarMotifProps {
  /** Side of the square box, in design pixels. */
  readonly size: number;
  /** CSS colour of the outlines, such as a palette's `var(--v-gold)`. */
  readonly ink: string;
  /** Opacity 0..1 at which the whole star is laid over what lies beneath. */
  readonly opacity: number;
  /** Line width in units of the star's 200-unit design square. */
  readonly strokeWidth: number;
}

/**
 * The faint eight-pointed star watermark in a `size` × `size` box: the outlines of two equal
 * squares spanning 35..165 of a 200-unit square, the second turned 45° about the centre.
 *
 * Both outlines are drawn at full colour and composited together at `opacity`, so where they cross the
 * star is no stronger than elsewhere. It takes no pointer input.
 */
export function StarMotif({ size, ink, opacity, strokeWidth }: StarMotifProps) {
  return (
    <div style={{ width: size, height: size, opacity, pointerEvents: "none" }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 200 200"
        style={{ display: "block", pointerEvents: "none", color: ink }}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeMiterlimit={4}
        aria-hidden="true"
      >
        {/* The turned square's corners lie 65√2 from the centre. */}
        <path d="M35 35L165 35L165 165L35 165Z" />
        <path d="M100 8.0761L191.9239 100L100 191.9239L8.0761 100Z" />
      </svg>
    </div>
  );
}

/** Props of {@link SpeakerIcon}. */
export interface SpeakerIconProps {
  /** Side of the square box, in design pixels. */
  readonly size: number;
  /** CSS colour of the outline, such as a palette's `var(--v-accent)`. */
  readonly ink: string;
}

/**
 * The loudspeaker outline in a `size` × `size` box: a body facing right, its left corners bent in,
 * and one sound wave, as round-ended lines on a 24-unit grid.
 */
export function SpeakerIcon({ size, ink }: SpeakerIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: "block", pointerEvents: "none", color: ink }}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3 11L3 13A1 1 0 0 1 4 14L7 14L13 18L13 6L7 10L4 10A1 1 0 0 1 3 11Z" />
      <path d="M17.5 9A4 4 0 0 1 17.5 15" />
    </svg>
  );
}
