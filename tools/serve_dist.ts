import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { preview } from "vite";

/** A running static server for the built board. */
export interface DistServer {
  /** The board's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves `dist/` (or another build's folder) exactly as `npm start` does (Vite's preview
 * server), on a free loopback port unless one is given. The build must exist: run `vite build`
 * first.
 */
export async function serveDist(port = 0, outDir = "dist"): Promise<DistServer> {
  const root = resolve(import.meta.dirname ?? ".", "..");
  if (!existsSync(resolve(root, outDir, "index.html"))) {
    throw new Error(`${outDir}/index.html is missing: run \`npx vite build\` first.`);
  }
  const server = await preview({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: port !== 0, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
