import react from "@vitejs/plugin-react";
import { defineConfig, type UserConfig } from "vite";
import { OLDEST_CHROMIUM } from "./tools/engine_floor.ts";
import { type MosqueOptions, mosqueContent } from "./tools/mosque/vite_plugin.ts";
import { classicScript } from "./tools/vite/classic_script.ts";
import { cssClassNames } from "./tools/vite/css_class_names.ts";
import { devWithoutPagePolicy } from "./tools/vite/dev_without_page_policy.ts";
import { preloadFirstFrameFaces } from "./tools/vite/preload_first_frame_faces.ts";
import { reactProduction } from "./tools/vite/react_production.ts";
import { subsetFonts } from "./tools/vite/subset_fonts.ts";

/** The board's build, with the content of a mosque's folder or, without one, the built-in tables. */
export function boardConfig(mosque: MosqueOptions): UserConfig {
  return {
    plugins: [
      react(),
      reactProduction(),
      mosqueContent(mosque),
      subsetFonts(),
      preloadFirstFrameFaces(),
      classicScript(),
      devWithoutPagePolicy(),
    ],
    // Relative asset paths, so dist/ runs from any sub-path of any static server.
    base: "./",
    css: { modules: { generateScopedName: cssClassNames(import.meta.dirname) } },
    build: {
      // The oldest smart-TV engine the board supports, LG's 2018–2019 sets' Chromium 53; a default
      // build shows a blank page there.
      target: `chrome${OLDEST_CHROMIUM}`,
      cssTarget: `chrome${OLDEST_CHROMIUM}`,
      // Every image and face ships as a file of its own: the page's Content-Security-Policy admits no
      // data: URLs, and the faces must stay files for the index page to preload them.
      assetsInlineLimit: 0,
      // The page loads one classic script and no module, so the polyfill is dead weight.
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
