import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { sum } from "simple-statistics";

/** The kinds of file the board ships, by their names' endings; a file is of the first that matches. */
const KINDS = {
  js: /\.m?js$/,
  css: /\.css$/,
  font: /\.(woff2?|ttf|otf)$/,
  image: /\.(webp|png|jpg|svg)$/,
  html: /\.html$/,
  other: /(?:)/,
} as const;
type AssetKind = keyof typeof KINDS;
const ALL_KINDS = Object.keys(KINDS) as AssetKind[];

/** Every file of the board in `dir`, raw and gzipped at level 9 by zlib here, by path. */
export function assetSizes(dir: string) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      const [path, data] = [relative(dir, file).split("\\").join("/"), readFileSync(file)];
      const kind = ALL_KINDS.find((k) => KINDS[k].test(path.toLowerCase())) ?? "other";
      return { path, kind, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}

export function totalsByKind(files: ReturnType<typeof assetSizes>) {
  const total = (kind: AssetKind) => {
    const of = files.filter((f) => f.kind === kind);
    return { raw: sum(of.map((f) => f.raw)), gzip: sum(of.map((f) => f.gzip)), files: of.length };
  };
  return Object.fromEntries(ALL_KINDS.map((k) => [k, total(k)])) as Readonly<
    Record<AssetKind, ReturnType<typeof total>>
  >;
}

/**
 * JS of a build with the example mosque's folder (two years of times, its notices, verses and
 * logo), gzipped as {@link assetSizes} does; built into `outDir` beside the default `dist/`.
 */
export async function exampleMosqueJs(outDir: string) {
  const { buildBoard, PROJECT_ROOT } = await import("../kiosk/build_board.ts");
  await buildBoard(join(PROJECT_ROOT, "mosques/example"), outDir, new Date());
  return totalsByKind(assetSizes(outDir)).js;
}
