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
 * The page's build imports React's production modules straight. Their entry modules only choose
 * between production and development by `NODE_ENV` and ask React's devtools to check the bundle,
 * and each costs the page a module wrapper: about 160 B of gzipped script in all. The dev server
 * keeps React's own entries, and with them its development warnings.
 */
export function reactProduction(): Plugin {
  const require = createRequire(import.meta.url);
  const alias = ENTRIES.map(([entry, pkg, file]) => ({
    find: new RegExp(`^${entry}$`),
    replacement: join(dirname(require.resolve(`${pkg}/package.json`)), file),
  }));
  return { name: "react-production", apply: "build", config: () => ({ resolve: { alias } }) };
}
