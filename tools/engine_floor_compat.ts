import doiuse from "doiuse";
import { ESLint } from "eslint";
import compat from "eslint-plugin-compat";
import postcss, { type Declaration } from "postcss";
import { OLDEST_BROWSERS } from "./engine_floor";

/** An API newer than the oldest engine that the built script uses only where the engine has it. */
export interface GuardedApi {
  /** As browser compatibility data names it: a global, or `object.member`. */
  readonly api: string;
  /** Where the script checks for it, and what it does without it. */
  readonly reason: string;
}

/** The newer APIs the built script may use, each behind a check for it. */
export const GUARDED_APIS: readonly GuardedApi[] = [
  {
    api: "navigator.userActivation",
    reason: "the full-screen request reads it only where it is defined, and asks regardless without it",
  },
  {
    api: "navigator.connection",
    reason: "React's estimate of the bandwidth for suspended images takes 5 Mbit/s where it is missing",
  },
  {
    api: "DOMRect",
    reason: "React measures with it only inside a view transition, which needs document.startViewTransition",
  },
];

/** A CSS feature newer than the oldest engine that the style sheet uses only in a form that engine takes. */
export interface GuardedCss {
  /** The feature's id in browser compatibility data (caniuse). */
  readonly feature: string;
  readonly reason: string;
  /** Whether a declaration of the feature is in the form the reason describes. */
  readonly admits: (declaration: Declaration) => boolean;
}

/** The newer CSS features the style sheet may use, each only in a form that degrades as its reason says. */
export const GUARDED_CSS: readonly GuardedCss[] = [
  {
    feature: "css-font-rendering-controls",
    reason:
      "font-display: block only; an engine without font-display blocks text on a face for up to 3 s too, and the board waits for its faces before it shows",
    admits: (d) => d.prop === "font-display" && d.value === "block",
  },
  {
    feature: "css-masks",
    reason:
      "the engine reads the -webkit- form, which every rule with a mask carries beside the standard one",
    admits: (d) =>
      d.prop.startsWith("-webkit-mask") ||
      (d.parent?.some((n) => n.type === "decl" && n.prop === `-webkit-${d.prop}`) ?? false),
  },
  {
    feature: "css-overflow",
    reason: "one keyword only; the engine lacks the two-value and `clip` forms",
    admits: (d) => /^(visible|hidden|scroll|auto)$/.test(d.value),
  },
];

/**
 * The APIs newer than the oldest engine that `script` uses, by browser compatibility data, with
 * the line and column of each, less the `guarded` ones; and each guarded one it no longer uses, so
 * the list of exceptions never outlives its reason.
 */
export async function apisBeyondOldestChromium(
  script: string,
  guarded: readonly GuardedApi[] = GUARDED_APIS,
): Promise<string[]> {
  const [result] = await new ESLint({
    overrideConfigFile: true,
    overrideConfig: {
      languageOptions: { ecmaVersion: "latest", sourceType: "script" },
      plugins: { compat },
      settings: { browsers: OLDEST_BROWSERS, lintAllEsApis: true },
      rules: { "compat/compat": "error" },
    },
  }).lintText(script);
  const used = new Set<string>();
  const problems: string[] = [];
  for (const { line, column, message } of result.messages) {
    // The rule names a member as `object.member()` and a global bare.
    const exception = guarded.find(({ api }) =>
      message.startsWith(`${api.includes(".") ? `${api}()` : api} is not supported`),
    );
    if (exception !== undefined) used.add(exception.api);
    else problems.push(`${line}:${column} ${message}`);
  }
  for (const { api } of guarded) {
    if (!used.has(api)) problems.push(`${api} is excepted but no longer used`);
  }
  return problems;
}

/**
 * The CSS features newer than the oldest engine that `css` uses, by browser compatibility data,
 * less the declarations a guarded feature admits; and each guarded feature it no longer uses.
 */
export async function cssBeyondOldestChromium(
  css: string,
  guarded: readonly GuardedCss[] = GUARDED_CSS,
): Promise<string[]> {
  const problems: string[] = [];
  const used = new Set<string>();
  await postcss([
    doiuse({
      browsers: OLDEST_BROWSERS,
      onFeatureUsage({ feature, usage, message }) {
        used.add(feature);
        const exception = guarded.find((g) => g.feature === feature);
        if (exception !== undefined && usage.type === "decl" && exception.admits(usage as Declaration))
          return;
        const at = usage.source?.start;
        const what =
          usage.type === "decl" ? `${(usage as Declaration).prop}: ${(usage as Declaration).value}` : "";
        // doiuse's message leads with the file name postcss was given, which is none here.
        problems.push(`${at?.line}:${at?.column} ${what} ${message.replace(/^.*?: (?=\S)/, "")}`.trim());
      },
    }),
  ]).process(css, { from: undefined });
  for (const { feature } of guarded) {
    if (!used.has(feature)) problems.push(`${feature} is excepted but no longer used`);
  }
  return problems;
}
