/*
 * Drives PageVisibility with scripted page events and checks which of them reach its listener.
 * FakePage sets its state before it dispatches, and dispatch is synchronous, so the class under
 * test reads the new state and reports it before the next event is sent. The expected list holds
 * changes only, so it is shorter than the event list whenever an event leaves the page as shown or
 * unshown as before.
 */
import { describe, expect, it } from "vitest";
import { PageVisibility } from "./page_visibility";

/** A document stand-in whose visibility the test sets, sending the events a browser sends. */
class FakePage extends EventTarget {
  visibilityState = "visible";

  send(event: "hide" | "show" | "freeze" | "resume"): void {
    switch (event) {
      case "hide":
      case "show":
        this.visibilityState = event === "hide" ? "hidden" : "visible";
        this.dispatchEvent(new Event("visibilitychange"));
        break;
      // These leave visibilityState alone, so after freeze, hide, resume the page is still hidden
      // and the first false stays the only report.
      case "freeze":
      case "resume":
        this.dispatchEvent(new Event(event));
        break;
    }
  }
}

describe("PageVisibility", () => {
  it.each([
    { label: "hidden and shown", events: ["hide", "show"], heard: [false, true] },
    {
      label: "hidden, frozen, resumed, shown",
      events: ["hide", "freeze", "resume", "show"],
      heard: [false, true],
    },
    { label: "frozen while visible, then resumed", events: ["freeze", "resume"], heard: [false, true] },
    { label: "resumed but still hidden", events: ["freeze", "hide", "resume"], heard: [false] },
    { label: "shown twice in a row", events: ["show", "show"], heard: [] },
  ] as const)("reports only the changes when the page is $label", ({ events, heard }) => {
    const page = new FakePage();
    const seen: boolean[] = [];
    const visibility = new PageVisibility((shown) => seen.push(shown), page);
    for (const event of events) page.send(event);
    expect(seen).toEqual(heard);
    // With nothing heard the page must still be as created, visible; otherwise the last report
    // must match the getter.
    expect(visibility.isShown).toBe(heard.length === 0 ? true : heard[heard.length - 1]);
  });

  it("starts from the page's state at creation without reporting it", () => {
    const page = new FakePage();
    // Set before construction, since the constructor reads the state and a plain assignment sends
    // no event.
    page.visibilityState = "hidden";
    const seen: boolean[] = [];
    const visibility = new PageVisibility((shown) => seen.push(shown), page);
    expect(visibility.isShown).toBe(false);
    expect(seen).toEqual([]);
    page.send("show");
    expect(seen).toEqual([true]);
  });

  it("hears nothing after dispose", () => {
    const page = new FakePage();
    const seen: boolean[] = [];
    new PageVisibility((shown) => seen.push(shown), page).dispose();
    page.send("hide");
    page.send("show");
    expect(seen).toEqual([]);
  });
});
