import { parse } from "acorn";

/**
 * What in `source` the board's oldest engine, Chromium 63, cannot parse; empty when it parses.
 *
 * That engine knows ES2018's syntax except two regular-expression features of Chromium 64, named
 * groups and Unicode property escapes, which ES2018 parsing lets through and so are looked for in
 * each literal. Dynamic `import()`, which Chromium 63 has, counts as too new here: the board's
 * build makes one chunk and never needs it.
 */
export function syntaxBeyondChromium63(source: string): string[] {
  const found: string[] = [];
  try {
    parse(source, {
      ecmaVersion: 2018,
      sourceType: "module",
      locations: true,
      onToken(token) {
        if (token.type.label !== "regexp") return;
        // acorn's types leave out a token's value; for a regexp it is its pattern and flags.
        const { pattern } = (token as unknown as { value: { pattern: string } }).value;
        const at = token.loc ? `${token.loc.start.line}:${token.loc.start.column}` : `@${token.start}`;
        if (/\(\?<(?![=!])/.test(pattern)) found.push(`${at} named capture group in /${pattern}/`);
        if (/\\[pP]\{/.test(pattern)) found.push(`${at} Unicode property escape in /${pattern}/`);
      },
    });
  } catch (error) {
    found.push(`syntax newer than ES2018: ${(error as Error).message}`);
  }
  return found;
}
