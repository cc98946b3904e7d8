import { parse } from "acorn";
import type { Plugin } from "vite";

/**
 * V8's compile hint, read only as a script's first line: the board calls nearly all of its script
 * before its first frame, so every function is compiled while the script streams in, off the main
 * thread, rather than one by one as the first render first calls it. Engines without it skip a comment.
 */
const COMPILE_ALL_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * `module` as a classic script that runs it the same way: in strict mode, in a scope of its own.
 * Throws, naming `name`, when the code needs to be a module.
 */
export function asClassicScript(module: string, name: string): string {
  const script = `${COMPILE_ALL_ON_LOAD}\n(function () {\n"use strict";\n${module}\n})();\n`;
  try {
    // Imports, exports, import.meta and top-level await are all errors in a function of a script.
    parse(script, { ecmaVersion: "latest", sourceType: "script" });
  } catch (error) {
    throw new Error(`${name} cannot run as a classic script: ${(error as Error).message}`);
  }
  return script;
}

/** The built page's one module script tag as a deferred classic one, which runs at the same point. */
export function classicScriptTag(html: string): string {
  let tags = 0;
  const classic = html.replace(/<script type="module" crossorigin src=/g, () => {
    tags += 1;
    return "<script defer crossorigin src=";
  });
  if (tags !== 1) throw new Error(`index.html: ${tags} module scripts, where the board builds one`);
  return classic;
}

/**
 * Ships the board's one chunk as a deferred classic script. Module scripts arrived in Chromium 61,
 * and the 2018–2019 TVs run Chromium 53–56, where a module script never runs at all. The chunk
 * imports and exports nothing, so one script serves every engine. It keeps `crossorigin`: a page
 * opened from file:// fails that check, runs nothing and shows its notice instead.
 */
export function classicScript(): Plugin {
  return {
    name: "classic-script",
    apply: "build",
    // After minification, which would drop the directive as redundant in a module.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!chunk.isEntry || chunk.imports.length > 0 || chunk.dynamicImports.length > 0)
            this.error(`${chunk.fileName}: the board must build to one chunk that loads no other`);
          chunk.code = asClassicScript(chunk.code, chunk.fileName);
        }
      },
    },
    transformIndexHtml: { order: "post", handler: classicScriptTag },
  };
}
