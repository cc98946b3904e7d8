import { readdirSync, readFileSync } from "node:fs";

/** A process as Linux's /proc tells it: its ID and its start time, which a reused ID does not share. */
export interface ProcessMark {
  readonly pid: number;
  readonly started: string;
}

/** The fields of /proc/<pid>/stat after the command name, which may hold blanks of its own. */
function statFields(pid: number): string[] | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  } catch {
    return undefined;
  }
}

/** Every process below `rootPid`, nearest first, read from /proc. */
function descendants(rootPid: number): ProcessMark[] {
  const children = new Map<number, ProcessMark[]>();
  for (const name of readdirSync("/proc")) {
    const pid = Number(name);
    const fields = Number.isInteger(pid) ? statFields(pid) : undefined;
    if (fields === undefined) continue;
    // Field 4 of stat is the parent's ID, field 22 the start time in clock ticks.
    const parent = Number(fields[1]);
    children.set(parent, [...(children.get(parent) ?? []), { pid, started: fields[19] }]);
  }
  const found: ProcessMark[] = [];
  const queue = [...(children.get(rootPid) ?? [])];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    found.push(next);
    queue.push(...(children.get(next.pid) ?? []));
  }
  return found;
}

/**
 * The process IDs of the page renderers that the browser `browserPid` started, read from
 * Linux's /proc: its descendants with `--type=renderer` that draw no browser UI of their own.
 */
export function pageRenderers(browserPid: number): number[] {
  return descendants(browserPid)
    .map(({ pid }) => pid)
    .filter((pid) => {
      const args = commandLine(pid);
      return args.includes(" --type=renderer ") && !args.includes(" --top-chrome-webui ");
    });
}

/**
 * Every helper process of the browser `browserPid` (zygotes, renderers, the GPU process), to be
 * taken before the browser ends: once it is gone they no longer descend from it.
 */
export function browserHelpers(browserPid: number): ProcessMark[] {
  return descendants(browserPid);
}

/**
 * Kills those of `marks` that still run as the same process. SIGKILL ends even a process that
 * is stopped (SIGSTOP), which no other signal reaches.
 */
export function killLeft(marks: readonly ProcessMark[]): number {
  let killed = 0;
  for (const { pid, started } of marks) {
    if (statFields(pid)?.[19] !== started) continue;
    try {
      process.kill(pid, "SIGKILL");
      killed++;
    } catch {
      // Gone by itself in the meantime.
    }
  }
  return killed;
}

/** The command line with a blank around each argument: the zygote's children rewrite theirs as one blank-separated text. */
function commandLine(pid: number): string {
  try {
    return ` ${readFileSync(`/proc/${pid}/cmdline`, "utf8").replace(/\0/g, " ")} `;
  } catch {
    return "";
  }
}
