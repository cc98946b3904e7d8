import { existsSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import sirv from "sirv";

/** A running static server for the built board. */
export interface DistServer {
  /** The board's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** What to serve: a built board's folder, or, while there is none, a page of its own. */
export type Served = { readonly folder: string } | { readonly page: string };

/**
 * Serves on loopback whatever `served()` names at the moment of each request, so the folder can
 * change under a running server. Files are read afresh at every request and never cached, so a
 * page reloaded after a change loads the new board whole. A taken port rejects with the error's
 * code `EADDRINUSE`.
 */
export async function serveFolder(port: number, served: () => Served): Promise<DistServer> {
  const handlers = new Map<string, ReturnType<typeof sirv>>();
  const handlerOf = (folder: string) => {
    let handler = handlers.get(folder);
    if (handler === undefined) {
      handler = sirv(folder, { dev: true, etag: false });
      handlers.set(folder, handler);
    }
    return handler;
  };
  const server = createServer((request, response) => {
    const now = served();
    if ("page" in now) return sendPage(response, now.page);
    handlerOf(now.folder)(request, response, () => {
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fail);
      done();
    });
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // A browser keeps idle connections open; the server stops at once all the same.
        server.closeAllConnections();
      }),
  };
}

function sendPage(response: ServerResponse, page: string): void {
  response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
  response.end(page);
}

/**
 * Serves `dist/` (or another build's folder of this project) on a free loopback port unless one
 * is given. The build must exist: run `vite build` first.
 */
export async function serveDist(port = 0, outDir = "dist"): Promise<DistServer> {
  const folder = resolve(import.meta.dirname ?? ".", "../..", outDir);
  if (!existsSync(resolve(folder, "index.html"))) {
    throw new Error(`${outDir}/index.html is missing: run \`npx vite build\` first.`);
  }
  return serveFolder(port, () => ({ folder }));
}
