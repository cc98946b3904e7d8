import react from "@vitejs/plugin-react";
import { defineConfig, type UserConfig } from "vite";
import { type MosqueOptions, mosqueContent } from "./tools/mosque/vite_plugin.ts";
import { devWithoutPagePolicy } from "./tools/vite/dev_without_page_policy.ts";
import { preloadFirstFrameFaces } from "./tools/vite/preload_first_frame_faces.ts";
import { subsetFonts } from "./tools/vite/subset_fonts.ts";

/** The board's build, with the content of a mosque's folder or, without one, the built-in tables. */
export function boardConfig(mosque: MosqueOptions): UserConfig {
  return {
    plugins: [
      react(),
      mosqueContent(mosque),
      subsetFonts(),
      preloadFirstFrameFaces(),
      devWithoutPagePolicy(),
    ],
    // Relative asset paths, so dist/ runs from any sub-path of any static server.
    base: "./",
    build: {
      // The oldest smart-TV engine the board supports is the 2019 sets' Chromium 63; a default build
      // shows a blank page there.
      target: "chrome63",
      cssTarget: "chrome63",
      // Every image and face ships as a file of its own: the page's Content-Security-Policy admits no
      // data: URLs, and the faces must stay files for the index page to preload them.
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
