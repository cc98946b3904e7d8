import { type Said, say } from "./messages.ts";
import type { Problems } from "./problems.ts";
import { scalarOf, type YamlEntry } from "./yaml_file.ts";

/** What `mosque.yaml` names the board's TV apps; a name left out keeps the board's own. */
export interface TvAppNames {
  /** `app_id`: one id for both TVs, in LG's reverse-domain form. */
  readonly id?: string;
  /** `app_title`: the name under the app's icon. */
  readonly title?: string;
}

/** The longest `app_title` taken. */
export const APP_TITLE_MAX = 40;

/** Prefixes LG keeps for the TV's own apps, which no installed app may take. */
const RESERVED_PREFIXES = ["com.palm", "com.webos", "com.lge", "com.palmdts"] as const;

/** Dot-separated parts of lower-case letters and digits, each starting with a letter, hyphens within. */
const REVERSE_DOMAIN = /^[a-z][a-z0-9]*(-[a-z0-9]+)*(\.[a-z][a-z0-9]*(-[a-z0-9]+)*)+$/;

/** What is wrong with `value` as an `app_id`, or undefined when it is one. */
export function appIdProblem(value: unknown): Said | undefined {
  const text = String(value);
  if (typeof value !== "string" || !REVERSE_DOMAIN.test(text)) return say("notAnAppId", text);
  const reserved = RESERVED_PREFIXES.find((prefix) => text === prefix || text.startsWith(`${prefix}.`));
  return reserved && say("reservedAppId", text, reserved);
}

/** What is wrong with `value` as an `app_title`, or undefined when it is one. */
export function appTitleProblem(value: unknown): Said | undefined {
  if (typeof value !== "string" || value.trim() === "") return say("notAText");
  const text = value.trim();
  // Control characters include line breaks: the title is one line under an icon.
  if (/\p{Cc}/u.test(text)) return say("titleOneLine", text.replace(/\s+/g, " "));
  if ([...text].length > APP_TITLE_MAX) return say("titleTooLong", text, [...text].length, APP_TITLE_MAX);
  return undefined;
}

/** Reads an entry of `mosque.yaml` checked by `problemOf`; a problem is added, and undefined returned. */
export function readChecked(
  file: string,
  entry: YamlEntry | undefined,
  problemOf: (value: unknown) => Said | undefined,
  problems: Problems,
): string | undefined {
  if (entry === undefined) return undefined;
  const value = scalarOf(entry.node);
  const problem = problemOf(value);
  if (problem === undefined) return (value as string).trim();
  problems.add(file, entry.line, entry.key, problem);
  return undefined;
}
