/**
 * A face the board's first frame draws with: the board waits for it before it first shows, and the
 * build preloads its files beside the script. Faces the board never draws (Amiri's Latin and bold)
 * are left out: a preload never used is a console warning.
 */
export interface FirstFrameFace {
  readonly family: string;
  readonly weight: 400 | 500 | 600;
  readonly style: "normal" | "italic";
  /** The Fontsource subsets its texts need, one file each. */
  readonly subsets: readonly string[];
  /** Text that makes the browser load every one of those subsets. */
  readonly sample: string;
}

const LATIN = ["latin", "latin-ext"] as const;
const DIGITS_AND_LETTERS = "0123456789:. ŠšŽžČčĆćĐđ—";

export const FIRST_FRAME_FACES: readonly FirstFrameFace[] = [
  { family: "Inter", weight: 400, style: "normal", subsets: LATIN, sample: DIGITS_AND_LETTERS },
  { family: "Inter", weight: 500, style: "normal", subsets: LATIN, sample: DIGITS_AND_LETTERS },
  { family: "Inter", weight: 600, style: "normal", subsets: LATIN, sample: DIGITS_AND_LETTERS },
  { family: "Amiri", weight: 400, style: "normal", subsets: ["arabic"], sample: "إمساك الفجر" },
  { family: "Fraunces", weight: 400, style: "italic", subsets: LATIN, sample: "Namaz je — ćž" },
];

/**
 * The face as `document.fonts.load` takes it, in the words the board has always asked with: the
 * regular weight goes unsaid.
 *
 * @example fontRequest(FIRST_FRAME_FACES[4]) //=> { font: 'italic 16px "Fraunces"', sample: "Namaz je — ćž" }
 */
export function fontRequest(face: FirstFrameFace): { font: string; sample: string } {
  const style = face.style === "italic" ? "italic " : "";
  const weight = face.weight === 400 ? "" : `${face.weight} `;
  return { font: `${style}${weight}16px "${face.family}"`, sample: face.sample };
}

/**
 * The stems of the face's Fontsource files, which name both the package file and the built asset.
 *
 * @example faceFileStems(FIRST_FRAME_FACES[3]) //=> ["amiri-arabic-400-normal"]
 */
export function faceFileStems(face: FirstFrameFace): string[] {
  return face.subsets.map((subset) => `${face.family.toLowerCase()}-${subset}-${face.weight}-${face.style}`);
}
