/** How many lines a mosque's text may take on the board, and how many characters surely fit in them. */
export interface TextLimit {
  /** Lines the board draws at most; a longer text ends in an ellipsis on the last of them. */
  readonly lines: number;
  /**
   * Characters that take room on a line (combining marks do not) of ordinary Bosnian or Arabic prose that fit in
   * those lines whatever the palette; a longer text is likely cut.
   */
  readonly characters: number;
}

/**
 * The room each of a mosque's texts has, so that no verse or notice, however long, squeezes the
 * prayer times: with every text at its limit the seven times still stand clear of each other.
 *
 * The character counts hold for prose at the board's sizes and widths (944 of the card's 1008):
 * about 15 px a character of Fraunces italic 34, 18 of Inter 600 at 40, 13 of Inter 500 at 28,
 * 16 of Inter at 34 and 12 a letter of Amiri 36, less a word's room at the end of each wrapped line.
 */
export const TEXT_LIMITS = {
  verseArabic: { lines: 2, characters: 136 },
  verseTranslation: { lines: 2, characters: 108 },
  /** Beside "AJET DANA" on the label line. */
  verseReference: { lines: 1, characters: 48 },
  noticeTitle: { lines: 1, characters: 48 },
  noticeWhen: { lines: 1, characters: 66 },
  noticeText: { lines: 3, characters: 150 },
} as const satisfies Record<string, TextLimit>;
