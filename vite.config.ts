import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  // Relative asset paths, so dist/ runs from any sub-path of any static server.
  base: "./",
  build: {
    // The 2020 smart-TV engine is Chromium 69; a default build shows a blank page there.
    target: "chrome69",
    cssTarget: "chrome69",
    assetsInlineLimit: 0,
    // Every engine from the TV floor up knows modulepreload, so the polyfill is dead weight.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
