/*
 * Checks how a flat list of trace events, in microseconds, becomes tasks, frames and time totals.
 * The tests read one event list put together by small builders. `topLevelTasks` picks the
 * outermost tasks; `frameTasks` builds on it, and `taskBreakdown` is handed its result.
 */
import { describe, expect, it } from "vitest";
import { frameTasks, type TraceEvent, taskBreakdown, topLevelTasks } from "./trace_analysis";

const PID = 1;
const TID = 1;
const x = (name: string, ts: number, dur: number, args?: object): TraceEvent => ({
  name,
  ph: "X",
  ts,
  dur,
  pid: PID,
  tid: TID,
  args,
});
/**
 * Has no `dur`: a frame is recognised by such an event's time falling inside a task, as 2010 does
 * in 2000 to 3500.
 */
const instant = (name: string, ts: number): TraceEvent => ({ name, ph: "I", ts, pid: PID, tid: TID });
const styleInvalidation = (ts: number, nodeId: number): TraceEvent => ({
  name: "StyleRecalcInvalidationTracking",
  ph: "I",
  ts,
  pid: PID,
  tid: TID,
  args: { data: { nodeId, nodeName: "DIV", reason: "Inline CSS style declaration was mutated" } },
});

// A timer task that invalidates node 7, then a frame that restyles one element, then a frame that
// also lays out; a nested run loop inside the timer task, and a task of another thread.
const events: TraceEvent[] = [
  x("RunTask", 0, 1000),
  x("TimerFire", 100, 600),
  x("RunTask", 200, 100),
  styleInvalidation(400, 7),
  x("RunTask", 2000, 1500),
  instant("BeginMainThreadFrame", 2010),
  x("FireAnimationFrame", 2100, 300),
  styleInvalidation(2200, 8),
  x("UpdateLayoutTree", 2500, 200, { elementCount: 1 }),
  x("RunTask", 5000, 2000),
  instant("BeginMainThreadFrame", 5010),
  x("UpdateLayoutTree", 5100, 100, { elementCount: 3 }),
  x("Layout", 5300, 900, { beginData: { dirtyObjects: 11 } }),
  { ...x("RunTask", 5000, 9000), tid: 2 },
];

describe("topLevelTasks", () => {
  it("folds a nested run loop into its parent and keeps to one thread", () => {
    // The task at 200 starts before the one at 0 ends at 1000, so it is skipped.
    expect(topLevelTasks(events, PID, TID).map((t) => t.ts)).toEqual([0, 2000, 5000]);
  });
});

describe("frameTasks", () => {
  it("takes the tasks that begin a main frame, with what they restyled and laid out", () => {
    const frames = frameTasks(events, PID, TID);
    expect(
      frames.map((f) => [f.ts, f.animationCallbacks, f.styleElements, f.layouts, f.layoutDirty]),
    ).toEqual([
      [2000, 1, 1, 0, 0],
      [5000, 0, 3, 1, 11],
    ]);
  });

  it("gives each frame the invalidations since the previous frame, including its own", () => {
    const frames = frameTasks(events, PID, TID);
    // No frame precedes the first, so node 7, invalidated at 400 in the timer task, counts for it
    // too; the second takes only what comes after 3500.
    expect(frames.map((f) => f.invalidations.map((i) => i.nodeId))).toEqual([[7, 8], []]);
  });
});

describe("taskBreakdown", () => {
  it("adds up each task's outermost events by name, and the rest as the task itself", () => {
    const tasks = topLevelTasks(events, PID, TID);
    // `taskBreakdown` does not filter by thread, so its caller has to.
    const own = events.filter((e) => e.tid === TID);
    // The nested `RunTask` is a wrapper and gets no total, so `TimerFire` keeps its full 600.
    // Together the totals equal the three tasks' 1000 + 1500 + 2000 = 4500.
    expect(Object.fromEntries(taskBreakdown(own, tasks))).toEqual({
      TimerFire: 600,
      FireAnimationFrame: 300,
      UpdateLayoutTree: 200 + 100,
      Layout: 900,
      "(task itself)": 1000 - 600 + (1500 - 300 - 200) + (2000 - 100 - 900),
    });
  });
});
