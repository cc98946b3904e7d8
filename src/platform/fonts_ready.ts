/** A face to have loaded before the board is first shown, with text that picks its subsets. */
export interface FontRequest {
  readonly font: string;
  readonly sample: string;
}

/**
 * Resolves once every requested face has loaded, or after `timeoutMs` at the latest, so a
 * missing face never keeps the board from showing. Never rejects.
 */
export function fontsReady(requests: readonly FontRequest[], timeoutMs = 3000): Promise<void> {
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts || typeof fonts.load !== "function") return Promise.resolve();
  const loads = requests.map((request) => fonts.load(request.font, request.sample).catch(() => []));
  return new Promise<void>((resolve) => {
    const timer = window.setTimeout(resolve, timeoutMs);
    Promise.all(loads).then(() => {
      window.clearTimeout(timer);
      resolve();
    });
  });
}
