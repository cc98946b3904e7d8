import type { CDPSession } from "playwright-core";
import { sleep } from "./browser";

/** One composited layer of the page. */
export interface LayerInfo {
  readonly width: number;
  readonly height: number;
  readonly drawsContent: boolean;
  /** The node's name and `data-role` or class, when the layer belongs to one. */
  readonly node: string | null;
  readonly reasons: readonly string[];
}

interface RawLayer {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  backendNodeId?: number;
}

/**
 * The page's composited layers, as the compositor reports them. Every layer is one more to update
 * and commit on each frame, so the count bears on what a frame costs the main thread.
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
      .catch(() => [] as string[]);
    out.push({
      width: Math.round(l.width),
      height: Math.round(l.height),
      drawsContent: l.drawsContent,
      node: l.backendNodeId === undefined ? null : await describe(cdp, l.backendNodeId),
      reasons,
    });
  }
  await cdp.send("LayerTree.disable");
  return out;
}

async function describe(cdp: CDPSession, backendNodeId: number): Promise<string | null> {
  try {
    const { node } = await cdp.send("DOM.describeNode", { backendNodeId });
    const attributes = node.attributes ?? [];
    const attribute = (name: string) => {
      const i = attributes.indexOf(name);
      return i >= 0 && i % 2 === 0 ? attributes[i + 1] : null;
    };
    const role = attribute("data-role");
    const className = attribute("class");
    return `${node.nodeName}${role ? `[${role}]` : className ? `.${className}` : ""}`;
  } catch {
    return null;
  }
}
