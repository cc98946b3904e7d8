/** Whether the build reads a mosque's folder; false leaves the mosque's tables out of the page. */
declare const __TARVENA_MOSQUE__: boolean;

declare module "virtual:tarvena-mosque" {
  import type { BoardContent } from "./content";

  /** The content the build read from the mosque's folder, or null for a build without one. */
  const content: BoardContent | null;
  export default content;
}
