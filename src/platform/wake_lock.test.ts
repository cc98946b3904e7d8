/*
 * Runs ScreenWakeLock against a fake page and a fake wake lock that work together: each sentinel
 * granted is put in the page's held list, so that hiding the page can mark it released. Answers
 * arrive through promises, so the tests wait for settle before they read isHeld or look at a
 * sentinel. The request count tells an attempt that was made and refused from one that was never
 * made.
 */
import { describe, expect, it } from "vitest";
import { ScreenWakeLock, type WakeLockLike, type WakeLockSentinelLike } from "./wake_lock";

/** A document stand-in; hiding it drops every held lock, as browsers do. */
class FakePage extends EventTarget {
  visibilityState = "visible";
  readonly held: FakeSentinel[] = [];

  setVisible(visible: boolean): void {
    this.visibilityState = visible ? "visible" : "hidden";
    // Marked before the event goes out, so a listener that reacts to it already finds the lock
    // gone.
    if (!visible) for (const sentinel of this.held) sentinel.released = true;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

type Answer = "grant" | "refuse" | "throw";

/** A wake lock that answers each request as the test says, after a turn of the event loop. */
class FakeWakeLock implements WakeLockLike {
  requests = 0;

  constructor(
    private readonly page: FakePage,
    private readonly answers: Answer[] = [],
  ) {}

  request(type: "screen"): Promise<WakeLockSentinelLike> {
    expect(type).toBe("screen");
    this.requests++;
    // Answers are used up in order; with none left, every further request is granted.
    const answer = this.answers.shift() ?? "grant";
    // Thrown from the call itself, not as a rejected promise, so it reaches the caller's catch
    // block and not the handler given to then.
    if (answer === "throw") throw new TypeError("wake locks are not allowed here");
    if (answer === "refuse") return Promise.reject(new DOMException("denied", "NotAllowedError"));
    const sentinel = new FakeSentinel();
    this.page.held.push(sentinel);
    return Promise.resolve(sentinel);
  }
}

/**
 * A timer callback runs only after the promise callbacks already queued, so an answer given by
 * then has been handled.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ScreenWakeLock", () => {
  it("asks at start, and again each time the page is shown after the browser dropped the lock", async () => {
    const page = new FakePage();
    const wakeLock = new FakeWakeLock(page);
    const lock = new ScreenWakeLock(wakeLock, page);
    await settle();
    expect([wakeLock.requests, lock.isHeld]).toEqual([1, true]);

    page.setVisible(false);
    await settle();
    expect([wakeLock.requests, lock.isHeld]).toEqual([1, false]);

    // The old sentinel now says released, so the request is not skipped and the count goes from 1
    // to 2.
    page.setVisible(true);
    await settle();
    expect([wakeLock.requests, lock.isHeld]).toEqual([2, true]);
    lock.dispose();
  });

  it("does not ask again while a request is pending or a lock is held", async () => {
    const page = new FakePage();
    const wakeLock = new FakeWakeLock(page);
    const lock = new ScreenWakeLock(wakeLock, page);
    // A second showing event before the first answer, and another once the lock is held.
    page.dispatchEvent(new Event("resume"));
    // The resume above changed nothing, as the page was not frozen. Freezing first makes the next
    // resume a real change, which asks while the first answer is still pending and is turned away
    // by that flag.
    page.dispatchEvent(new Event("freeze"));
    page.dispatchEvent(new Event("resume"));
    await settle();
    // The same pair once more, now stopped by a sentinel whose released is false.
    page.dispatchEvent(new Event("freeze"));
    page.dispatchEvent(new Event("resume"));
    await settle();
    expect(wakeLock.requests).toBe(1);
    lock.dispose();
  });

  it("waits for the page to be shown when it starts hidden", async () => {
    const page = new FakePage();
    page.visibilityState = "hidden";
    const wakeLock = new FakeWakeLock(page);
    const lock = new ScreenWakeLock(wakeLock, page);
    await settle();
    expect(wakeLock.requests).toBe(0);
    page.setVisible(true);
    await settle();
    expect(lock.isHeld).toBe(true);
    lock.dispose();
  });

  it.each([
    ["a rejected request", "refuse"],
    ["a request that throws", "throw"],
  ] as const)("swallows %s and asks again at the next showing", async (_label, answer) => {
    const page = new FakePage();
    const wakeLock = new FakeWakeLock(page, [answer]);
    const lock = new ScreenWakeLock(wakeLock, page);
    await settle();
    expect(lock.isHeld).toBe(false);
    // Hiding first is needed: the page is already visible, so a show event alone would be no
    // change and ask for nothing. The two requests are the failed one and the granted one.
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    expect([wakeLock.requests, lock.isHeld]).toEqual([2, true]);
    lock.dispose();
  });

  it("leaves an engine without wake locks alone", () => {
    const page = new FakePage();
    const lock = new ScreenWakeLock(undefined, page);
    page.setVisible(false);
    page.setVisible(true);
    expect(lock.isHeld).toBe(false);
    lock.dispose();
  });

  it("lets go of its lock on dispose, also of one granted after it", async () => {
    const page = new FakePage();
    const held = new ScreenWakeLock(new FakeWakeLock(page), page);
    await settle();
    held.dispose();

    const late = new ScreenWakeLock(new FakeWakeLock(page), page);
    // Disposed before the promise callback can run, so the grant arrives at a disposed object,
    // which must release it at once.
    late.dispose();
    await settle();
    expect(page.held.map((sentinel) => sentinel.released)).toEqual([true, true]);

    page.setVisible(false);
    page.setVisible(true);
    await settle();
    // Two sentinels, one from each lock; a third would mean that a disposed lock still listens to
    // the page.
    expect(page.held.length).toBe(2);
  });
});
