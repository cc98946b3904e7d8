import type { Plugin } from "vite";
import { FIRST_FRAME_FACES, faceFileStems } from "../../src/ui/first_frame_faces.ts";

const STEMS = FIRST_FRAME_FACES.flatMap(faceFileStems);

/** Whether a built file is one of the first frame's faces: its name is a face's stem and a hash. */
export function isFirstFrameFace(file: string): boolean {
  const name = file.split("/").pop() ?? "";
  return name.endsWith(".woff2") && STEMS.some((stem) => name.startsWith(`${stem}-`));
}

/**
 * Preloads the faces the board's first frame draws with. The board waits for them before it first
 * shows, and the page would find them only once its script runs; preloaded, they load beside it.
 */
export function preloadFirstFrameFaces(): Plugin {
  return {
    name: "preload-first-frame-faces",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter(isFirstFrameFace)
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
