// doiuse ships type declarations but leaves them out of its package's exports, so TypeScript never
// finds them; this is the part of its interface the engine-floor check uses.
declare module "doiuse" {
  import type { Node, Plugin } from "postcss";

  /** One use of a feature that some of the browsers asked about lack. */
  export interface FeatureUsage {
    /** The feature's caniuse id, such as `css-grid`. */
    readonly feature: string;
    readonly usage: Node;
    readonly message: string;
  }

  export default function doiuse(options: {
    browsers: readonly string[];
    onFeatureUsage: (usage: FeatureUsage) => void;
  }): Plugin;
}
