import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type RawSourceMap, SourceMapConsumer } from "source-map-js";
import { build } from "vite";

/** Maps "file.js:line:column" of the served bundle to where it was written. */
export type Symbolicate = (file: string, line: number, column: number) => string | null;

const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/**
 * Builds the board again with source maps into `outDir` (dist/ is left alone) and returns each
 * bundle's lookup keyed by its code without the closing comment: a build with maps differs from
 * one without by that comment alone.
 */
export async function buildSourceMaps(
  root: string,
  outDir: string,
): Promise<ReadonlyMap<string, SourceMapConsumer>> {
  await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "silent",
    build: { sourcemap: true, outDir, emptyOutDir: true },
  });
  const byCode = new Map<string, SourceMapConsumer>();
  const assets = join(outDir, "assets");
  for (const name of readdirSync(assets)) {
    if (!name.endsWith(".js") || !existsSync(join(assets, `${name}.map`))) continue;
    const code = readFileSync(join(assets, name), "utf8").replace(MAP_COMMENT, "");
    const map = JSON.parse(readFileSync(join(assets, `${name}.map`), "utf8")) as RawSourceMap;
    byCode.set(code, new SourceMapConsumer(map));
  }
  return byCode;
}

/**
 * Maps positions in the bundles a page was served (file name to code) through the maps of the
 * same code. A bundle whose code no map build produced (sources edited in between) stays unmapped.
 */
export function symbolicator(
  maps: ReadonlyMap<string, SourceMapConsumer>,
  served: ReadonlyMap<string, string>,
): Symbolicate {
  return (file, line, column) => {
    const code = served.get(file);
    // Profiles count columns from 1, source maps from 0.
    const position =
      code === undefined ? null : maps.get(code)?.originalPositionFor({ line, column: column - 1 });
    if (!position?.source) return null;
    const source = position.source.replace(/^(\.\.\/)+/, "");
    return `${source}:${position.line}${position.name ? ` (${position.name})` : ""}`;
  };
}
