/*
 * Samples curves through two, three and four anchors with `BezierPath.CreateBezierPoints` and
 * compares the points with hand-computed ones, then checks the length and ends of a 30-segment
 * flight.
 */
import { describe, expect, it } from "vitest";
import { BezierPath, type Point3 } from "./BezierPath";

const p = (x: number, y: number, z: number): Point3 => ({ x, y, z });

describe("BezierPath.CreateBezierPoints", () => {
  it.each([
    ["quadratic", [p(0, 0, 0), p(1, 2, 0), p(2, 0, 0)], 2, [p(0, 0, 0), p(1, 1, 0), p(2, 0, 0)]],
    [
      "linear",
      [p(0, 0, 0), p(10, 0, -10)],
      4,
      [p(0, 0, 0), p(2.5, 0, -2.5), p(5, 0, -5), p(7.5, 0, -7.5), p(10, 0, -10)],
    ],
    ["cubic", [p(0, 0, 1), p(0, 4, 1), p(4, 4, 1), p(4, 0, 1)], 2, [p(0, 0, 1), p(2, 3, 1), p(4, 0, 1)]],
  ])("samples a %s curve", (_, anchors, segments, expected) => {
    // The cubic's midpoint has the weights 1/8, 3/8, 3/8, 1/8, so y = (3 × 4 + 3 × 4) ÷ 8 = 3 and
    // x = (3 × 4 + 4) ÷ 8 = 2.
    const got = BezierPath.CreateBezierPoints(anchors, segments);
    expect(got).toHaveLength(expected.length);
    got.forEach((q, i) => {
      expect(q.x).toBeCloseTo(expected[i].x, 12);
      expect(q.y).toBeCloseTo(expected[i].y, 12);
      expect(q.z).toBeCloseTo(expected[i].z, 12);
    });
  });

  it("gives 31 points for a goods flight, starting and ending exactly on the anchors", () => {
    const start = p(1.3, 0.7, -2.1);
    const end = p(-4.2, 1.1, 5.9);
    const pts = BezierPath.CreateBezierPoints([start, p(-1.45, 6.7, 1.9), end], 30);
    expect(pts).toHaveLength(31);
    // Exact equality holds here because at t = 0 and t = 1 one weight is 1 and the others are 0.
    expect(pts[0]).toEqual(start);
    expect(pts[30]).toEqual(end);
    // The apex control point lifts the middle of the flight halfway above the chord.
    expect(pts[15].y).toBeCloseTo((0.7 + 2 * 6.7 + 1.1) / 4, 12);
  });
});
