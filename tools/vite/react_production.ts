import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** React's entry modules: the package each is in, and the production module it loads. */
const ENTRIES = [
  ["react", "react", "cjs/react.production.js"],
  ["react/jsx-runtime", "react", "cjs/react-jsx-runtime.production.js"],
  ["react-dom", "react-dom", "cjs/react-dom.production.js"],
  ["react-dom/client", "react-dom", "cjs/react-dom-client.production.js"],
  ["scheduler", "scheduler", "cjs/scheduler.production.js"],
] as const;

/**
 * The page's production build imports React's production modules straight. Their entry modules
 * only choose between production and development by `NODE_ENV` and ask React's devtools to check
 * the bundle, and each costs the page a module wrapper: about 160 B of gzipped script in all. The
 * dev server, and a build under another `NODE_ENV` (a test's), keep React's own entries, with its
 * development modules and warnings.
 */
export function reactProduction(): Plugin {
  const require = createRequire(import.meta.url);
  const modules = new Map<string, string>(
    ENTRIES.map(([entry, pkg, file]) => [entry, join(dirname(require.resolve(`${pkg}/package.json`)), file)]),
  );
  let production = false;
  return {
    name: "react-production",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      production = config.isProduction;
    },
    resolveId: (id) => (production ? modules.get(id) : undefined),
  };
}
