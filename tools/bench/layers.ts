import type { CDPSession } from "playwright-core";
import { sleep } from "./browser";

type Layer = {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  backendNodeId?: number;
};

/** "DIV[role]" or "DIV.class" for a node of the page. */
async function describe(cdp: CDPSession, backendNodeId: number): Promise<string | null> {
  const { node } = await cdp.send("DOM.describeNode", { backendNodeId }).catch(() => ({ node: null }));
  const attributes = node?.attributes ?? [];
  const attribute = (name: string) => attributes.find((_, i) => i % 2 === 1 && attributes[i - 1] === name);
  const [role, className] = [attribute("data-role"), attribute("class")];
  return node && `${node.nodeName}${role ? `[${role}]` : className ? `.${className}` : ""}`;
}

/**
 * The page's composited layers, each with its node, size and why it is composited: each is one more
 * to update and commit every frame, and its area GPU memory.
 */
export async function compositedLayers(cdp: CDPSession) {
  let layers: Layer[] = [];
  const handle = (e: { layers?: Layer[] }) => {
    layers = e.layers ?? layers;
  };
  cdp.on("LayerTree.layerTreeDidChange", handle);
  await cdp.send("DOM.getDocument", { depth: 0 });
  await cdp.send("LayerTree.enable");
  // The tree arrives with the next frame; the clock redraws once a second.
  await sleep(1500);
  cdp.off("LayerTree.layerTreeDidChange", handle);
  const out = [];
  for (const { layerId, width, height, drawsContent, backendNodeId } of layers) {
    const why = await cdp.send("LayerTree.compositingReasons", { layerId }).catch(() => null);
    const node = backendNodeId === undefined ? null : await describe(cdp, backendNodeId);
    const size = { width: Math.round(width), height: Math.round(height) };
    out.push({ node, ...size, drawsContent, reasons: why?.compositingReasons ?? [] });
  }
  await cdp.send("LayerTree.disable");
  return out;
}
