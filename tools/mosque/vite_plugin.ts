import { resolve } from "node:path";
import { type Plugin, searchForWorkspaceRoot } from "vite";
import { dayDeltas } from "../../src/data/day_deltas.ts";
import { lockBuild } from "./build_lock.ts";
import { printed } from "./messages.ts";
import { describeWarning } from "./problems.ts";

/** The page's module that turns the times back from the changes the content module carries. */
const DAY_DELTAS = resolve(import.meta.dirname, "../../src/data/day_deltas.ts");

/** The module the page imports the mosque's tables from. */
export const MOSQUE_MODULE = "virtual:tarvena-mosque";
const RESOLVED = `\0${MOSQUE_MODULE}`;

/** Which folder a build takes the mosque's content from, and the date it counts as today. */
export interface MosqueOptions {
  /** The mosque's folder; without one the board shows its built-in content. */
  readonly folder?: string;
  /** The build's local date; the clock of a board showing an earlier date is wrong. */
  readonly today?: Date;
}

/**
 * Reads and checks a mosque's folder when the build starts, and hands the page its tables as the
 * module `virtual:tarvena-mosque`: constants, with the logo as a file of the build and the times
 * carried as their changes from a date to the next ({@link dayDeltas}). A folder with
 * problems stops the build in its `config` step, before the output folder is emptied, so the
 * board built last stays whole.
 */
export function mosqueContent(options: MosqueOptions = {}): Plugin {
  let code = "export default null;";
  let warnings: readonly string[] = [];
  let release: (() => void) | undefined;
  return {
    name: "tarvena-mosque",
    async config(config, env) {
      // Taken first, before the output folder is emptied, and held until it is written.
      if (env.command === "build" && !env.isPreview && !config.build?.watch) {
        const root = resolve(config.root ?? process.cwd());
        release = lockBuild(
          resolve(root, "node_modules/.tmp"),
          resolve(root, config.build?.outDir ?? "dist"),
        );
      }
      const define = { __TARVENA_MOSQUE__: JSON.stringify(options.folder !== undefined) };
      if (options.folder === undefined || env.isPreview) return { define };
      const folder = resolve(options.folder);
      // Loaded only for a mosque's build: a build or a test run without one needs none of it.
      const { readMosqueFolder } = await import("./read_mosque_folder.ts");
      let read: Awaited<ReturnType<typeof readMosqueFolder>>;
      try {
        read = readMosqueFolder(folder, options.today ?? new Date());
      } catch (error) {
        release?.();
        throw error;
      }
      warnings = read.warnings.flatMap((warning) => printed(describeWarning(warning), "", true));
      const logo = read.logoPath ? `import logo from ${JSON.stringify(read.logoPath)};\n` : "";
      // The logo joins without a spread, whose helper the old engines' build would carry for it alone.
      const content = JSON.stringify(
        Object.assign({}, read.content, { minutes: dayDeltas(read.content.minutes) }),
      );
      code =
        `${logo}import { fromDayDeltas } from ${JSON.stringify(DAY_DELTAS)};\nconst content = ${content};\n` +
        `content.minutes = fromDayDeltas(content.minutes);\n` +
        `export default ${read.logoPath ? "Object.assign(content, { logo })" : "content"};\n`;
      // The dev server serves the logo from the folder, which may lie outside the project.
      return { define, server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), folder] } } };
    },
    configResolved(config) {
      for (const warning of warnings) config.logger.warn(warning);
    },
    buildEnd(error) {
      if (error) release?.();
    },
    closeBundle() {
      release?.();
    },
    resolveId(id) {
      return id === MOSQUE_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? code : undefined;
    },
  };
}
