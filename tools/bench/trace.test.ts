/*
 * Checks `timePhase` on a hand-written trace in milliseconds. Two helpers build its tasks, and the
 * tests share one result computed over a single span. Expected rates are totals divided by that
 * span's two seconds.
 */
import { describe, expect, it } from "vitest";
import { type Task, timePhase } from "./trace";

const task = (ts: number, dur: number, extra: Partial<Task> = {}): Task => ({
  ts,
  dur,
  origin: "dom_timer.cc:DOMTimer",
  parts: { TimerFire: dur },
  frame: false,
  layouts: 0,
  animationCallbacks: 0,
  ...extra,
});
const frame = (ts: number, dur: number, parts: Task["parts"], layouts = 0) =>
  task(ts, dur, { origin: "proxy_impl.cc:BeginMainFrame", parts, frame: true, layouts });

// Two seconds: a timer and a frame in the first, a frame with layout in the second, and a task
// and a begin-frame past the span's end that must not count.
const trace = {
  tasks: [
    task(100, 2),
    frame(600, 4, { BeginMainFrame: 3, "(task itself)": 1 }),
    frame(1500, 6, { BeginMainFrame: 6 }, 1),
    task(2500, 50),
  ],
  beginFrames: [
    { ts: 600, state: "STATE_PRESENTED_ALL", janky: false },
    { ts: 616, state: "STATE_NO_UPDATE_DESIRED", janky: false },
    { ts: 1500, state: "STATE_PRESENTED_PARTIAL", janky: false },
    { ts: 1516, state: "STATE_DROPPED", janky: true },
    { ts: 2500, state: "STATE_NO_UPDATE_DESIRED", janky: false },
  ],
};

describe("timePhase", () => {
  const phase = timePhase(trace, [[0, 2000]]);

  it("counts the main thread's tasks and frames that start inside the spans", () => {
    expect(phase).toMatchObject({ seconds: 2, frames: 2, framesPerSecond: 1, framesWithLayout: 1 });
    expect(phase.busyMsPerSecond).toBe(6);
    // Busy time includes the timer task: (2 + 4 + 6) ms over 2 frames.
    expect(phase.busyMsPerFrame).toBe(6);
    expect(phase.frameTaskMsMedian).toBe(5);
  });

  it("adds up the tasks' parts and origins per second, largest first", () => {
    expect(phase.partsMsPerSecond).toEqual({ BeginMainFrame: 4.5, TimerFire: 1, "(task itself)": 0.5 });
    // `toEqual` ignores key order, so the sorting is checked on the key list: 10 ms of frames come
    // before 2 ms of timer.
    expect(Object.keys(phase.originsMsPerSecond)).toEqual([
      "proxy_impl.cc:BeginMainFrame",
      "dom_timer.cc:DOMTimer",
    ]);
  });

  it("tells the begin-frames drawn from those that drew nothing, per minute", () => {
    // Four begin-frames start before 2000, two presented and two not (one wanted no update, one
    // was dropped), so each rate is 2 * 60 / 2.
    expect(phase.beginFramesPerMinute).toEqual({ drawn: 60, notDrawn: 60 });
  });
});
