import { execFileSync } from "node:child_process";

/**
 * Runs npm with `args` in `cwd`, passing its output through: the npm that started this process
 * when there is one (its script path is in `npm_execpath`), else the `npm` on PATH.
 */
export function runNpm(args: readonly string[], cwd: string): void {
  const npm = process.env.npm_execpath;
  const [command, prefix] = npm?.endsWith(".js") ? [process.execPath, [npm]] : ["npm", []];
  execFileSync(command, [...prefix, ...args], { cwd, stdio: ["ignore", "inherit", "inherit"] });
}
