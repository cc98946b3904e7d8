import type { Readable, Writable } from "node:stream";

/** A DevTools protocol event: its method, its parameters and the session it came from, if any. */
export interface CdpEvent {
  readonly method: string;
  readonly params: Record<string, unknown>;
  readonly sessionId?: string;
}

interface CdpReply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/**
 * The DevTools protocol over the pipe that `--remote-debugging-pipe` opens: the browser reads
 * commands on its fd 3 and writes replies and events on its fd 4, each message one JSON text
 * ended by a NUL. Unlike a debugging port, the pipe is reachable by no other process.
 */
export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, { done(r: CdpReply): void; fail(e: Error): void }>();
  private readonly listeners = new Set<(event: CdpEvent) => void>();
  private buffered = "";
  private closed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding("utf8");
    fromBrowser.on("data", (chunk: string) => this.receive(chunk));
    fromBrowser.on("close", () => this.close());
    // A browser that is gone breaks the pipe; the pending commands fail through `close`.
    toBrowser.on("error", () => this.close());
  }

  /** Sends a command, to the browser or to one attached session, and resolves with its result. */
  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser is gone`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        done: (reply) =>
          reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
        fail: reject,
      });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` with every event; returns the function that stops it. */
  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fails every command still waiting; later ones fail at once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const { fail } of this.pending.values()) fail(new Error("the browser is gone"));
    this.pending.clear();
    this.listeners.clear();
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end = this.buffered.indexOf("\0");
    while (end >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as CdpReply & Partial<CdpEvent>;
      this.buffered = this.buffered.slice(end + 1);
      if (message.id !== undefined) {
        this.pending.get(message.id)?.done(message);
        this.pending.delete(message.id);
      } else if (message.method !== undefined) {
        const event = { method: message.method, params: message.params ?? {}, sessionId: message.sessionId };
        for (const listener of this.listeners) listener(event);
      }
      end = this.buffered.indexOf("\0");
    }
  }
}
