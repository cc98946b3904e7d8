/*
 * Sets up two test projects that share the plugins above them through `extends`: one runs in Node,
 * the other in a headless Chromium driven by Playwright. The file name decides where a test runs.
 * A name with ".browser.test." goes to the browser, and the node project has to exclude it because
 * its own "*.test.ts" patterns match it too.
 */
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium, headlessArgs } from "./tools/find_chromium.ts";
import { mosqueContent } from "./tools/mosque/vite_plugin.ts";

// Resolved lazily so the node project runs (and the browser project fails loudly) without Chromium.
function chromiumOrThrow(): string {
  return findChromium();
}

/**
 * The whole config is built whichever project is chosen, so the browser lookup has to be skipped
 * here. Only the exact argument "--project=node" does that; written as two arguments, the lookup
 * still runs.
 */
const wantsBrowser = !process.argv.includes("--project=node");

export default defineConfig({
  // Tests see the built-in content; a mosque's own is tested through builds of its folder.
  plugins: [react(), mosqueContent()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "e2e/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "**/node_modules/**"],
          testTimeout: 30_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.tsx", "src/**/*.browser.test.ts"],
          setupFiles: ["src/test/setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              contextOptions: { viewport: { width: 1920, height: 1080 } },
              launchOptions: {
                executablePath: wantsBrowser ? chromiumOrThrow() : undefined,
                args: headlessArgs(),
              },
            }),
            viewport: { width: 1920, height: 1080 },
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
