/*
 * Tests the framing and bookkeeping of `CdpPipe` without a browser. Two in-memory streams take the
 * place of the browser's two pipe ends: the test reads the commands written to one and writes
 * replies, events or a closed stream to the other. Each test makes its own pipe, so command ids
 * start at 1 and the hand-written replies can name them.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { type CdpEvent, CdpPipe } from "./cdp_pipe";

/** A pipe with both ends in the test: what the browser was sent, and a way to answer as it does. */
function pipeToFakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: { id: number; method: string; sessionId?: string }[] = [];
  toBrowser.setEncoding("utf8");
  toBrowser.on("data", (chunk: string) => {
    // Every command ends in a NUL, so the split leaves an empty last piece, which `JSON.parse`
    // would throw on.
    for (const text of chunk.split("\0").filter(Boolean)) sent.push(JSON.parse(text));
  });
  return { cdp: new CdpPipe(toBrowser, fromBrowser), fromBrowser, sent };
}

/**
 * Stream data arrives asynchronously; waiting for `setImmediate` lets the written commands reach
 * `sent` before they are compared.
 */
const tick = () => new Promise((done) => setImmediate(done));

describe("CdpPipe", () => {
  it("matches replies to commands by id, across split and joined chunks", async () => {
    const { cdp, fromBrowser, sent } = pipeToFakeBrowser();
    const events: CdpEvent[] = [];
    cdp.onEvent((event) => events.push(event));
    const first = cdp.send("Target.getTargets");
    const second = cdp.send("Runtime.evaluate", { expression: "1" }, "S1");
    await tick();
    expect(sent.map(({ id, method, sessionId }) => [id, method, sessionId])).toEqual([
      [1, "Target.getTargets", undefined],
      [2, "Runtime.evaluate", "S1"],
    ]);

    // The second command is answered first, so matching replies by order of sending would hand
    // each caller the wrong result.
    const reply2 = JSON.stringify({ id: 2, result: { result: { value: 1 } }, sessionId: "S1" });
    const event = JSON.stringify({ method: "Target.targetCrashed", params: { targetId: "T" } });
    const reply1 = JSON.stringify({ id: 1, result: { targetInfos: [] } });
    // The second reply and an event arrive in one chunk, the first reply cut in two.
    fromBrowser.write(`${reply2}\0${event}\0${reply1.slice(0, 9)}`);
    // The first 9 characters, `{"id":1,"`, are not valid JSON by themselves. They must stay
    // buffered until this chunk brings the rest and the closing NUL.
    fromBrowser.write(`${reply1.slice(9)}\0`);

    expect(await first).toEqual({ targetInfos: [] });
    expect(await second).toEqual({ result: { value: 1 } });
    expect(events).toEqual([
      { method: "Target.targetCrashed", params: { targetId: "T" }, sessionId: undefined },
    ]);
  });

  it("rejects a command the browser answers with an error, naming the method", async () => {
    const { cdp, fromBrowser } = pipeToFakeBrowser();
    const reply = cdp.send("Page.reload", {}, "S1");
    fromBrowser.write(`${JSON.stringify({ id: 1, error: { message: "Not attached to an active page" } })}\0`);
    await expect(reply).rejects.toThrow("Page.reload: Not attached to an active page");
  });

  it("fails the commands still waiting, and every later one, once the browser is gone", async () => {
    const { cdp, fromBrowser } = pipeToFakeBrowser();
    const waiting = cdp.send("Runtime.evaluate", { expression: "1" });
    // Destroying the stream emits `close`, which rejects the pending command. The next `send` then
    // rejects at once, without writing anything.
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow("the browser is gone");
    await expect(cdp.send("Target.getTargets")).rejects.toThrow("the browser is gone");
  });
});
