/** Whether the build reads a mosque's folder; false leaves the mosque's code out of the page. */
declare const __TARVENA_MOSQUE__: boolean;

declare module "virtual:tarvena-mosque" {
  import type { MosqueContent } from "./mosque_content";

  /** The tables of the mosque's folder the build read, or null for a build without one. */
  const content: MosqueContent | null;
  export default content;
}
