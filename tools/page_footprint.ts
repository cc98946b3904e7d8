import type { CDPSession, Page } from "playwright-core";

/** What a page holds after a forced garbage collection. */
export interface Footprint {
  /** The JS heap in use, bytes. */
  readonly heapBytes: number;
  /** The elements in the document. */
  readonly domNodes: number;
  /** The DOM nodes alive in the renderer, in the document or not. */
  readonly liveNodes: number;
  /** The JS event listeners alive in the renderer. */
  readonly jsListeners: number;
  readonly windowListeners: number;
  readonly documentListeners: number;
}

async function listenersOn(session: CDPSession, expression: "window" | "document"): Promise<number> {
  const { result } = await session.send("Runtime.evaluate", { expression });
  const { listeners } = await session.send("DOMDebugger.getEventListeners", {
    objectId: result.objectId ?? "",
  });
  await session.send("Runtime.releaseObject", { objectId: result.objectId ?? "" });
  return listeners.length;
}

/**
 * What `page` holds once its garbage is collected, read through `session`, a CDP session of the
 * page: the soak test and the benchmark weigh the board with it alike.
 */
export async function footprint(page: Page, session: CDPSession): Promise<Footprint> {
  // Twice: the first collection can leave garbage that only a second one frees (weak callbacks).
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  const counters = await session.send("Memory.getDOMCounters");
  return {
    heapBytes: usedSize,
    domNodes: await page.evaluate(() => document.getElementsByTagName("*").length),
    liveNodes: counters.nodes,
    jsListeners: counters.jsEventListeners,
    windowListeners: await listenersOn(session, "window"),
    documentListeners: await listenersOn(session, "document"),
  };
}
