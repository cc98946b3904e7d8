import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import postcss from "postcss";
import { describe, expect, it } from "vitest";

const HERE = import.meta.dirname;

/** The classes a style sheet defines; `composes` names another sheet's, which this one does not define. */
function sheetClasses(css: string): string[] {
  const classes = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    for (const [, name] of rule.selector.matchAll(/\.([A-Za-z_][\w-]*)/g)) classes.add(name);
  });
  return [...classes].sort();
}

/** The names a declaration beside a sheet exports. */
function declaredClasses(source: string): string[] {
  return [...source.matchAll(/^export declare const (\w+): string;$/gm)].map(([, name]) => name).sort();
}

const declared = readdirSync(HERE).filter((file) => file.endsWith(".module.d.css.ts"));

describe("the declarations of the CSS modules' classes", () => {
  it.each(declared)("%s names exactly the classes of its sheet", (file) => {
    const sheet = readFileSync(join(HERE, file.replace(".d.css.ts", ".css")), "utf8");
    expect(declaredClasses(readFileSync(join(HERE, file), "utf8"))).toEqual(sheetClasses(sheet));
  });
});
