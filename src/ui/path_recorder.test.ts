/*
 * Draws on a fresh PathRecorder in each test and compares the recorded strokes with exact SVG path
 * data. The cases cover placing by the transform, line width, arc flags and restoring saved state.
 */
import { describe, expect, it } from "vitest";
import { PathRecorder } from "./path_recorder";

describe("PathRecorder", () => {
  // Moving before scaling keeps the offset at 10: corner (1, 2) lands at x = 2 × 1 + 10 = 12, y =
  // 4.
  it("places a rectangle by the transform and widens its line by the scale, as a canvas does", () => {
    const ctx = new PathRecorder();
    ctx.lineWidth = 1.5;
    ctx.translate(10, 0);
    ctx.scale(2, 2);
    ctx.strokeRect(1, 2, 3, 4);
    expect(ctx.strokes).toEqual([
      {
        d: "M12 4L18 4L18 12L12 12Z",
        color: "#000000",
        width: 3,
        cap: "butt",
        join: "miter",
        miterLimit: 10,
      },
    ]);
  });

  // Screen y grows downwards, so (1, 0) goes to (0, 1); rounding hides the tiny cosine left over.
  it("turns about the origin, clockwise on screen for a positive angle", () => {
    const ctx = new PathRecorder();
    ctx.rotate(Math.PI / 2);
    ctx.beginPath();
    ctx.moveTo(1, 0);
    ctx.lineTo(2, 0);
    ctx.stroke();
    expect(ctx.strokes[0].d).toBe("M0 1L0 2");
  });

  // A sweep of -π/2 wraps to 3π/2, above π, which sets the large-arc flag.
  it.each([
    { label: "a clockwise quarter", from: 0, to: Math.PI / 2, ccw: false, d: "M1 0A1 1 0 0 1 0 1" },
    {
      label: "the rest of the turn anticlockwise",
      from: 0,
      to: Math.PI / 2,
      ccw: true,
      d: "M1 0A1 1 0 1 0 0 1",
    },
    { label: "three quarters clockwise", from: Math.PI / 2, to: 0, ccw: false, d: "M0 1A1 1 0 1 1 1 0" },
  ])("draws $label of a circle as one SVG arc", ({ from, to, ccw, d }) => {
    const ctx = new PathRecorder();
    ctx.beginPath();
    ctx.arc(0, 0, 1, from, to, ccw);
    ctx.stroke();
    expect(ctx.strokes[0].d).toBe(d);
  });

  // The half turn is exactly π, not above it, so the large-arc flag stays 0.
  it("joins an arc to the path with a line and scales its radius", () => {
    const ctx = new PathRecorder();
    ctx.scale(2, 2);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(2, 0, 1, Math.PI, 0);
    ctx.closePath();
    ctx.stroke();
    expect(ctx.strokes[0].d).toBe("M0 0L2 0A2 2 0 0 1 6 0Z");
  });

  it("puts the transform and the line style back on restore", () => {
    const ctx = new PathRecorder();
    ctx.save();
    ctx.scale(3, 3);
    ctx.lineCap = "round";
    ctx.strokeStyle = "red";
    ctx.restore();
    ctx.strokeRect(0, 0, 1, 1);
    expect(ctx.strokes[0]).toMatchObject({ d: "M0 0L1 0L1 1L0 1Z", width: 1, cap: "butt", color: "#000000" });
  });
});
