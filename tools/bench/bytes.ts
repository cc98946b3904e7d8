import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

/** The kinds of file the board ships, by their names' endings. */
const KINDS = {
  js: /\.m?js$/,
  css: /\.css$/,
  font: /\.(woff2?|ttf|otf)$/,
  image: /\.(webp|png|jpg|svg)$/,
  html: /\.html$/,
};
export type AssetKind = keyof typeof KINDS | "other";

export const kindOf = (path: string): AssetKind =>
  (Object.keys(KINDS) as (keyof typeof KINDS)[]).find((k) => KINDS[k].test(path.toLowerCase())) ?? "other";

/** One file of the build, raw and gzipped at level 9. */
export interface AssetSize {
  readonly path: string;
  readonly kind: AssetKind;
  readonly raw: number;
  readonly gzip: number;
}

/** Totals per kind, raw and gzip. */
export type KindTotals = Readonly<Record<AssetKind, { raw: number; gzip: number; files: number }>>;

/** Every file under `dir`, with its size raw and gzipped at level 9 by zlib here. */
export function assetSizes(dir: string): AssetSize[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const data = readFileSync(join(entry.parentPath, entry.name));
      const path = relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/");
      return { path, kind: kindOf(path), raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}

export function totalsByKind(files: readonly { kind: AssetKind; raw: number; gzip: number }[]): KindTotals {
  const kinds: AssetKind[] = [...(Object.keys(KINDS) as AssetKind[]), "other"];
  const totals = Object.fromEntries(kinds.map((k) => [k, { raw: 0, gzip: 0, files: 0 }])) as Record<
    AssetKind,
    { raw: number; gzip: number; files: number }
  >;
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
  const options = { ...config, root, configFile: false as const, logLevel: "silent" as const };
  await build({ ...options, build: { ...config.build, outDir, emptyOutDir: true } });
  return totalsByKind(assetSizes(outDir)).js;
}
