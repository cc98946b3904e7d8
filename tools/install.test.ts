/*
 * Reads package-lock.json without installing anything and checks which packages it lists. The
 * entries are loaded once, as path and entry pairs with a set of their bare names, and each test
 * filters those.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

interface LockedPackage {
  readonly version?: string;
  readonly os?: readonly string[];
  readonly cpu?: readonly string[];
  readonly hasInstallScript?: boolean;
  readonly optional?: boolean;
}

const ROOT = resolve(import.meta.dirname, "..");
const locked = (file: string) =>
  (JSON.parse(readFileSync(resolve(ROOT, file), "utf8")) as { packages: Record<string, LockedPackage> })
    .packages;
const nameOf = (path: string) => path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length);

describe("the board's install (npm ci), as on a Raspberry Pi without compilers", () => {
  // The empty key is the project itself, not a dependency.
  const packages = Object.entries(locked("package-lock.json")).filter(([path]) => path !== "");
  const names = new Set(packages.map(([path]) => nameOf(path)));

  it("brings no old-engine test browser, driver or native brotli module", () => {
    const heavy = ["chrome-aws-lambda", "puppeteer-core", "iltorb"];
    expect(heavy.filter((name) => names.has(name))).toEqual([]);
  });

  it("runs no install script but esbuild's, which only checks its prebuilt binary", () => {
    // Compared as a list, so a second, nested copy of esbuild with an install script fails too.
    expect(packages.filter(([, p]) => p.hasInstallScript).map(([path]) => nameOf(path))).toEqual(["esbuild"]);
  });

  it("has an arm64 Linux build beside each x86-64 Linux binary", () => {
    const x64 = packages
      .filter(([, p]) => p.cpu?.includes("x64") && p.os?.includes("linux"))
      .map(([path]) => nameOf(path));
    // Without a match here, the next check would pass on an empty list.
    expect(x64.length).toBeGreaterThan(0);
    expect(x64.filter((name) => !names.has(name.replace("x64", "arm64")))).toEqual([]);
  });
});
