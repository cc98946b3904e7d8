import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { CDPSession } from "playwright-core";
import { type RawSourceMap, SourceMapConsumer } from "source-map-js";
import { build } from "vite";
import { sleep } from "./browser";

/** The busiest functions of a sampled CPU profile of the page's main thread, by self time. */
export interface ProfileResult {
  readonly seconds: number;
  /** Sampled time outside "(idle)". */
  readonly busyMs: number;
  /** "function  source:line" (through the source maps where they cover the bundle), with self ms. */
  readonly top: readonly { readonly name: string; readonly selfMs: number }[];
}

type Profile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
};

/**
 * Builds the board again with source maps into `outDir`, beside dist/, and returns each bundle's
 * map keyed by its code without the closing comment, by which alone a build with maps differs.
 */
export async function buildSourceMaps(root: string, outDir: string): Promise<Map<string, SourceMapConsumer>> {
  await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "silent",
    build: { sourcemap: true, outDir, emptyOutDir: true },
  });
  const assets = join(outDir, "assets");
  const maps = new Map<string, SourceMapConsumer>();
  for (const name of readdirSync(assets).filter(
    (n) => n.endsWith(".js") && existsSync(join(assets, `${n}.map`)),
  )) {
    const code = readFileSync(join(assets, name), "utf8").replace(/\n\/\/# sourceMappingURL=[^\n]*\n?$/, "");
    maps.set(
      code,
      new SourceMapConsumer(JSON.parse(readFileSync(join(assets, `${name}.map`), "utf8")) as RawSourceMap),
    );
  }
  return maps;
}

/**
 * Samples the page's JavaScript for `ms` and sums each sample's time onto its function. `served`
 * holds the code of each bundle the page was served, by file name, to find its map.
 */
export async function profileFor(
  cdp: CDPSession,
  ms: number,
  maps: ReadonlyMap<string, SourceMapConsumer>,
  served: ReadonlyMap<string, string>,
): Promise<ProfileResult> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await sleep(ms);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id);
    if (!frame || frame.functionName === "(idle)") return;
    const file = frame.url.split("/").pop() ?? "";
    const code = served.get(file);
    // Profiles count lines and columns from 0, source maps lines from 1.
    const position = { line: frame.lineNumber + 1, column: frame.columnNumber };
    const at = code === undefined ? null : maps.get(code)?.originalPositionFor(position);
    const where = at?.source
      ? `${at.source.replace(/^(\.\.\/)+/, "")}:${at.line}`
      : file && `${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    const key = `${frame.functionName || "(anonymous)"}  ${where}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).map(([name, selfMs]) => ({ name, selfMs }));
  return {
    seconds: (profile.endTime - profile.startTime) / 1e6,
    busyMs: top.reduce((s, e) => s + e.selfMs, 0),
    top: top.slice(0, 15),
  };
}
