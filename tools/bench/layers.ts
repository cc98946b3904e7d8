import type { CDPSession } from "playwright-core";
import { sleep } from "./browser";

/** One composited layer of the page: the node it belongs to, its size and why it is composited. */
export interface LayerInfo {
  readonly node: string | null;
  readonly width: number;
  readonly height: number;
  readonly drawsContent: boolean;
  readonly reasons: readonly string[];
}

type RawLayer = {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  backendNodeId?: number;
};

async function describe(cdp: CDPSession, backendNodeId: number): Promise<string | null> {
  const { node } = await cdp.send("DOM.describeNode", { backendNodeId }).catch(() => ({ node: null }));
  if (!node) return null;
  const attributes = node.attributes ?? [];
  const attribute = (name: string) => {
    const i = attributes.indexOf(name);
    return i >= 0 && i % 2 === 0 ? attributes[i + 1] : null;
  };
  const role = attribute("data-role");
  const className = attribute("class");
  return `${node.nodeName}${role ? `[${role}]` : className ? `.${className}` : ""}`;
}

/**
 * The page's composited layers, as the compositor reports them: each is one more to update and
 * commit every frame, and its area is GPU memory.
 */
export async function compositedLayers(cdp: CDPSession): Promise<LayerInfo[]> {
  let layers: RawLayer[] = [];
  const handle = (e: { layers?: RawLayer[] }) => {
    if (e.layers) layers = e.layers;
  };
  cdp.on("LayerTree.layerTreeDidChange", handle);
  await cdp.send("DOM.getDocument", { depth: 0 });
  await cdp.send("LayerTree.enable");
  // The tree arrives with the next frame; the clock redraws once a second.
  await sleep(1500);
  cdp.off("LayerTree.layerTreeDidChange", handle);
  const out: LayerInfo[] = [];
  for (const l of layers) {
    const reasons = await cdp
      .send("LayerTree.compositingReasons", { layerId: l.layerId })
      .then((r) => r.compositingReasons ?? [])
      .catch(() => []);
    const node = l.backendNodeId === undefined ? null : await describe(cdp, l.backendNodeId);
    out.push({
      node,
      width: Math.round(l.width),
      height: Math.round(l.height),
      drawsContent: l.drawsContent,
      reasons,
    });
  }
  await cdp.send("LayerTree.disable");
  return out;
}

/** The area of the layers that draw content, over the viewport's. */
export function layerAreaRatio(
  layers: readonly LayerInfo[],
  viewport: { width: number; height: number },
): number {
  const area = layers.filter((l) => l.drawsContent).reduce((s, l) => s + l.width * l.height, 0);
  return area / (viewport.width * viewport.height);
}
