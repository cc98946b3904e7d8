import { parse } from "acorn";

/**
 * The oldest engine the board's page is built for: LG's webOS TV 4.x, the sets of 2018 and 2019.
 * Samsung's 2018 sets (Tizen 4.0) run Chromium 56.
 */
export const OLDEST_CHROMIUM = 53;

/** That engine as browser compatibility data names it. */
export const OLDEST_BROWSERS = [`chrome ${OLDEST_CHROMIUM}`];

/**
 * What in `script` the oldest engine cannot parse; empty when it parses.
 *
 * Chromium 53 knows ES2016's syntax and nothing later: async functions came in 55, trailing commas
 * in calls in 58, object spread and the regular-expression features of ES2018 in 60 to 64. The
 * page loads its code as a classic script, so it is parsed as one: `import` and `export` fail too.
 */
export function syntaxBeyondOldestChromium(script: string): string[] {
  try {
    parse(script, { ecmaVersion: 2016, sourceType: "script", locations: true });
    return [];
  } catch (error) {
    // acorn's errors carry the offset, which in a minified script says more than its line.
    const at = (error as { pos?: number }).pos ?? 0;
    const near = script.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, " ");
    return [
      `syntax newer than ES2016 or not a classic script: ${(error as Error).message}, near \`${near}\``,
    ];
  }
}
