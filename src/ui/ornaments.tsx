/** A length of a design grid scaled to the box by `k`, to a ten-thousandth of a pixel. */
function scaled(v: number, k: number): number {
  return Math.round(v * k * 10_000) / 10_000;
}

/**
 * The star's two outlines in a box of side `size`: squares spanning 35..165 of a 200-unit square,
 * the second turned 45° about the centre, so its corners lie 65√2 from it. The path is written in
 * the box's own pixels rather than scaled by a view box, which rasterises its edges a shade
 * differently.
 */
function starOutlines(size: number): readonly string[] {
  const k = size / 200;
  const [lo, hi, mid] = [35, 165, 100].map((v) => scaled(v, k));
  const [near, far] = [100 - 65 * Math.SQRT2, 100 + 65 * Math.SQRT2].map((v) => scaled(v, k));
  return [
    `M${lo} ${lo}L${hi} ${lo}L${hi} ${hi}L${lo} ${hi}Z`,
    `M${mid} ${near}L${far} ${mid}L${mid} ${far}L${near} ${mid}Z`,
  ];
}

/**
 * The loudspeaker in a box of side `size`, from its 24-unit grid: the body, whose two left corners
 * bend in as quarter circles, and the sound wave, left open so both its ends are round.
 */
function speakerOutlines(size: number): readonly string[] {
  const k = size / 24;
  const p = (x: number, y: number) => `${scaled(x, k)} ${scaled(y, k)}`;
  const arc = (r: number, x: number, y: number) => `A${scaled(r, k)} ${scaled(r, k)} 0 0 1 ${p(x, y)}`;
  return [
    `M${p(3, 11)}L${p(3, 13)}${arc(1, 4, 14)}L${p(7, 14)}L${p(13, 18)}L${p(13, 6)}L${p(7, 10)}L${p(4, 10)}${arc(1, 3, 11)}Z`,
    `M${p(17.5, 9)}${arc(4, 17.5, 15)}`,
  ];
}

/** Props of {@link StarMotif}. */
export interface StarMotifProps {
  /** Side of the square box, in design pixels. */
  readonly size: number;
  /** CSS colour of the outlines, such as a palette's `var(--v-gold)`. */
  readonly ink: string;
  /** Opacity 0..1 at which the whole star is laid over what lies beneath. */
  readonly opacity: number;
  /** Line width in design pixels. */
  readonly strokeWidth: number;
}

/**
 * The faint eight-pointed star watermark in a `size` × `size` box: the outlines of two equal
 * squares, the second turned 45° about the common centre.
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
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: "block", pointerEvents: "none", color: ink }}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeMiterlimit={4}
        aria-hidden="true"
      >
        {starOutlines(size).map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </div>
  );
}

/** Line width of the loudspeaker, in units of its grid. */
const SPEAKER_LINE_WIDTH = 1.7;

/** Props of {@link SpeakerIcon}. */
export interface SpeakerIconProps {
  /** Side of the square box, in design pixels. */
  readonly size: number;
  /** CSS colour of the outline, such as a palette's `var(--v-accent)`. */
  readonly ink: string;
}

/**
 * The loudspeaker outline in a `size` × `size` box: a body facing right and one sound wave, as
 * round-ended lines.
 */
export function SpeakerIcon({ size, ink }: SpeakerIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: "block", pointerEvents: "none", color: ink }}
      fill="none"
      stroke="currentColor"
      strokeWidth={(SPEAKER_LINE_WIDTH * size) / 24}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {speakerOutlines(size).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
