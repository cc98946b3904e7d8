import { readdirSync, readFileSync } from "node:fs";

/**
 * The process IDs of the page renderers that the browser `browserPid` started, read from
 * Linux's /proc: its descendants with `--type=renderer` that draw no browser UI of their own.
 */
export function pageRenderers(browserPid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found: number[] = [];
  const queue = [...(children.get(browserPid) ?? [])];
  for (let pid = queue.shift(); pid !== undefined; pid = queue.shift()) {
    queue.push(...(children.get(pid) ?? []));
    const args = commandLine(pid);
    if (args.includes(" --type=renderer ") && !args.includes(" --top-chrome-webui ")) found.push(pid);
  }
  return found;
}

function parentOf(pid: number): number | undefined {
  try {
    // The command name in parentheses may hold blanks; the fields after it are fixed.
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
  } catch {
    return undefined;
  }
}

/** The command line with a blank around each argument: the zygote's children rewrite theirs as one blank-separated text. */
function commandLine(pid: number): string {
  try {
    return ` ${readFileSync(`/proc/${pid}/cmdline`, "utf8").replace(/\0/g, " ")} `;
  } catch {
    return "";
  }
}
