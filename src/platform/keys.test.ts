/*
 * Checks by tables how key events are read: which remote key an event means, and whether it counts
 * as a press. The name in `key` decides first, and the legacy code is consulted only when that
 * name is of no use. Plain objects serve as events, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import { isKeyDown, remoteKeyOf } from "./keys";

describe("remoteKeyOf", () => {
  // The Select row carries code 0, which has no entry of its own, so the name alone must settle
  // it.
  it.each([
    ["ArrowRight", 39, "arrowRight"],
    ["ArrowUp", 38, "arrowUp"],
    ["ArrowLeft", 37, "arrowLeft"],
    ["ArrowDown", 40, "arrowDown"],
    ["Select", 0, "select"],
    ["Enter", 13, "enter"],
    ["ColorF2Yellow", 405, "yellow"],
    ["t", 84, "letterT"],
    ["T", 84, "letterT"],
    ["ColorF3Blue", 406, "blue"],
  ])("reads %s as %s", (key, keyCode, expected) => {
    expect(remoteKeyOf({ type: "keydown", key, keyCode })).toBe(expected);
  });

  it.each([
    ["red colour key", "ColorF0Red", 403],
    ["green colour key", "ColorF1Green", 404],
    ["digit", "5", 53],
    ["Back", "GoBack", 10009],
    ["other letter", "r", 82],
    ["Escape", "Escape", 27],
  ])("leaves the %s alone", (_label, key, keyCode) => {
    expect(remoteKeyOf({ type: "keydown", key, keyCode })).toBeNull();
  });

  // Code 403 has no entry, so the fallback also yields null for a key the board does not answer.
  it.each([
    ["Unidentified", 405, "yellow"],
    ["", 406, "blue"],
    ["Unidentified", 13, "enter"],
    ["Unidentified", 37, "arrowLeft"],
    ["", 84, "letterT"],
    ["Unidentified", 403, null],
  ])("falls back to the key code when the key is %j (code %i)", (key, keyCode, expected) => {
    expect(remoteKeyOf({ type: "keydown", key, keyCode })).toBe(expected);
  });

  it("trusts a known key over a contradicting legacy code", () => {
    // Code 39 alone would mean arrowRight, but "a" is a usable name without an entry, so the
    // lookup ends there.
    expect(remoteKeyOf({ type: "keydown", key: "a", keyCode: 39 })).toBeNull();
  });
});

describe("isKeyDown", () => {
  // An event without `repeat` counts as a first press; only an explicit true marks a held key.
  it.each([
    [{ type: "keydown", repeat: false }, true],
    [{ type: "keydown" }, true],
    [{ type: "keydown", repeat: true }, false],
    [{ type: "keyup", repeat: false }, false],
    [{ type: "keypress" }, false],
  ])("%j → %s", (event, expected) => {
    expect(isKeyDown(event)).toBe(expected);
  });
});
