import type { Plugin } from "vite";

/**
 * The dev server injects inline styles and talks to the page over a websocket, both of which the
 * page's own Content-Security-Policy forbids; it applies to the built board only. The notice for a
 * page opened as a file goes too: the dev server's styles arrive by script, after the first paint.
 */
export function devWithoutPagePolicy(): Plugin {
  return {
    name: "dev-without-page-policy",
    apply: "serve",
    transformIndexHtml: (html) =>
      html
        .replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, "")
        .replace(/\s*<!-- Shown only [\s\S]*?<div class="file-notice">[\s\S]*?<\/div>/, ""),
  };
}
