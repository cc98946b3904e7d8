import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type UserConfig } from "vite";
import { type MosqueOptions, mosqueContent } from "./tools/mosque/vite_plugin.ts";

/**
 * The faces the board's first frame draws with. The board waits for them before it first shows,
 * and the page would find them only once its script runs; preloaded, they load beside the script.
 * Faces the board never draws (Amiri's Latin and bold) are left out: a preload never used is a
 * console warning.
 */
const FIRST_FRAME_FACES =
  /^(inter-latin(-ext)?-[456]00-normal|amiri-arabic-400-normal|fraunces-latin(-ext)?-400-italic)-/;

function preloadFirstFrameFaces(): Plugin {
  return {
    name: "preload-first-frame-faces",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((file) => file.endsWith(".woff2") && FIRST_FRAME_FACES.test(file.split("/").pop() ?? ""))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", href: `./${file}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/**
 * The dev server injects inline styles and talks to the page over a websocket, both of which the
 * page's own Content-Security-Policy forbids; it applies to the built board only. The notice for a
 * page opened as a file goes too: the dev server's styles arrive by script, after the first paint.
 */
function devWithoutPagePolicy(): Plugin {
  return {
    name: "dev-without-page-policy",
    apply: "serve",
    transformIndexHtml: (html) =>
      html
        .replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, "")
        .replace(/\s*<!-- Shown only [\s\S]*?<div class="file-notice">[\s\S]*?<\/div>/, ""),
  };
}

/** The board's build, with the content of a mosque's folder or, without one, the built-in tables. */
export function boardConfig(mosque: MosqueOptions): UserConfig {
  return {
    plugins: [react(), mosqueContent(mosque), preloadFirstFrameFaces(), devWithoutPagePolicy()],
    // Relative asset paths, so dist/ runs from any sub-path of any static server.
    base: "./",
    build: {
      // The oldest smart-TV engine the board supports is the 2019 sets' Chromium 63; a default build
      // shows a blank page there.
      target: "chrome63",
      cssTarget: "chrome63",
      assetsInlineLimit: 0,
      // Every engine from the TV floor up knows modulepreload, so the polyfill is dead weight.
      modulePreload: { polyfill: false },
    },
    experimental: {
      // A relative base makes script-imported assets `new URL(file, import.meta.url)`, and
      // `import.meta` is a syntax error before Chromium 64. The scripts load from the page's own
      // folder tree, so the page's address resolves the same files.
      renderBuiltUrl: (file, { hostType }) =>
        hostType === "js"
          ? { runtime: `new URL(${JSON.stringify(file)}, document.baseURI).href` }
          : { relative: true },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  };
}

// The folder lives wherever the mosque keeps it; updating the board never touches it.
export default defineConfig(boardConfig({ folder: process.env.TARVENA_MOSQUE || undefined }));
