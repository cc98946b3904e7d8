import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";

/** The kinds of file the board ships. */
export type AssetKind = "js" | "css" | "font" | "image" | "html" | "other";

const KIND_BY_EXTENSION: Readonly<Record<string, AssetKind>> = {
  ".js": "js",
  ".mjs": "js",
  ".css": "css",
  ".woff2": "font",
  ".woff": "font",
  ".ttf": "font",
  ".otf": "font",
  ".webp": "image",
  ".png": "image",
  ".jpg": "image",
  ".svg": "image",
  ".html": "html",
};

/** One file of the build, raw and compressed with gzip at level 9. */
export interface AssetSize {
  readonly path: string;
  readonly kind: AssetKind;
  readonly raw: number;
  readonly gzip: number;
}

/** Totals per kind, raw and gzip. */
export type KindTotals = Readonly<Record<AssetKind, { raw: number; gzip: number; files: number }>>;

export function kindOf(path: string): AssetKind {
  return KIND_BY_EXTENSION[extname(path).toLowerCase()] ?? "other";
}

/** Every file under `dir`, with its size raw and gzipped at level 9 by zlib here. */
export function assetSizes(dir: string): AssetSize[] {
  const files: AssetSize[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const data = readFileSync(path);
        files.push({
          path: relative(dir, path).split("\\").join("/"),
          kind: kindOf(path),
          raw: data.length,
          gzip: gzipSync(data, { level: 9 }).length,
        });
      }
    }
  };
  walk(dir);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

/** Sums sizes per kind. */
export function totalsByKind(files: readonly AssetSize[]): KindTotals {
  const totals = {
    js: { raw: 0, gzip: 0, files: 0 },
    css: { raw: 0, gzip: 0, files: 0 },
    font: { raw: 0, gzip: 0, files: 0 },
    image: { raw: 0, gzip: 0, files: 0 },
    html: { raw: 0, gzip: 0, files: 0 },
    other: { raw: 0, gzip: 0, files: 0 },
  };
  for (const f of files) {
    totals[f.kind].raw += f.raw;
    totals[f.kind].gzip += f.gzip;
    totals[f.kind].files += 1;
  }
  return totals;
}

/**
 * JS of a build with the example mosque's folder (two years of times, its notices, verses and
 * logo), gzipped as {@link assetSizes} does; built into `outDir` beside the default `dist/`.
 */
export async function exampleMosqueJs(root: string, outDir: string): Promise<{ raw: number; gzip: number }> {
  const { build } = await import("vite");
  const { boardConfig } = await import("../../vite.config.ts");
  const config = boardConfig({ folder: join(root, "mosques/example") });
  await build({
    ...config,
    root,
    configFile: false,
    logLevel: "silent",
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  return totalsByKind(assetSizes(outDir)).js;
}
