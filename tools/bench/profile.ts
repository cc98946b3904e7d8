import type { CDPSession } from "playwright-core";
import { sleep } from "./browser";
import type { Symbolicate } from "./symbols";

/** One function of a CPU profile with the time spent in its own code. */
export interface ProfileEntry {
  readonly functionName: string;
  /** "file:line:column" (1-based), or "" for the engine's own entries. */
  readonly where: string;
  /** The original source and line, when a source map covers the bundle. */
  readonly source: string | null;
  readonly selfMs: number;
}

/** A sampled CPU profile of the page's main thread, reduced to its busiest functions. */
export interface ProfileResult {
  readonly seconds: number;
  /** Sampled time outside "(idle)". */
  readonly busyMs: number;
  readonly top: readonly ProfileEntry[];
  /** Self time by original source file (or bundle, or engine entry), largest first. */
  readonly byFile: readonly { file: string; selfMs: number }[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/** Samples the page's JavaScript for `ms` and returns the `count` functions with the most self time. */
export async function profileFor(
  cdp: CDPSession,
  ms: number,
  count: number,
  symbolicate?: Symbolicate,
): Promise<ProfileResult> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await sleep(ms);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  await cdp.send("Profiler.disable");
  return summariseProfile(profile, count, symbolicate);
}

/** Adds up each sample's time delta onto the function it landed in. */
export function summariseProfile(profile: Profile, count: number, symbolicate?: Symbolicate): ProfileResult {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map<
    string,
    { functionName: string; where: string; source: string | null; us: number }
  >();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byNode.get(profile.samples[i]);
    if (!node) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url.split("/").pop() ?? "";
    const where = file ? `${file}:${lineNumber + 1}:${columnNumber + 1}` : "";
    const key = `${functionName}@${where}`;
    const source = file && symbolicate ? symbolicate(file, lineNumber + 1, columnNumber + 1) : null;
    const entry = selfUs.get(key) ?? { functionName: functionName || "(anonymous)", where, source, us: 0 };
    entry.us += profile.timeDeltas[i] ?? 0;
    selfUs.set(key, entry);
  }
  const entries = [...selfUs.values()].filter((e) => e.functionName !== "(idle)");
  const busyUs = entries.reduce((a, e) => a + e.us, 0);
  const files = new Map<string, number>();
  for (const e of entries) {
    const file = e.source?.replace(/:\d+.*$/, "") ?? (e.where.replace(/:\d+:\d+$/, "") || e.functionName);
    files.set(file, (files.get(file) ?? 0) + e.us);
  }
  return {
    seconds: (profile.endTime - profile.startTime) / 1e6,
    busyMs: busyUs / 1000,
    top: entries
      .sort((a, b) => b.us - a.us)
      .slice(0, count)
      .map((e) => ({ functionName: e.functionName, where: e.where, source: e.source, selfMs: e.us / 1000 })),
    byFile: [...files]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([file, us]) => ({ file, selfMs: us / 1000 })),
  };
}
