/*
 * Checks the ground-plane heading and distance and the random pick, using fixed or seeded random
 * sources so that the picks are repeatable.
 */
import { describe, expect, it } from "vitest";
import { resetEngine, SeededRandom, SequenceRandom } from "../../engine";
import { TMath } from "./TMath";

const p = (x: number, y: number, z: number) => ({ x, y, z });

describe("TMath.twoPointRotation3D", () => {
  // The rows cover the four quadrants, the axes and two equal ground points; differing y values
  // must not matter. With the -0 row, atan2 would give -180 instead of 180.
  it.each([
    [p(0, 0, 0), p(1, 5, 1), 45],
    [p(0, 0, 0), p(-1, 0, -1), -135],
    [p(0, 0, 0), p(1, 0, -1), 135],
    [p(0, 0, 0), p(-1, 0, 1), -45],
    [p(0, 0, 0), p(0, 0, -3), 180],
    [p(0, 0, 0), p(-0, 0, -3), 180],
    [p(0, 0, 0), p(0, 0, 2), 0],
    [p(0, 0, 0), p(1, 0, 0), 90],
    [p(0, 0, 0), p(-2, 0, 0), -90],
    [p(4, 1, 4), p(4, 9, 4), 0],
    [p(2, 0, 3), p(3, 0, 4), 45],
    [p(0, 0, 0), p(1, 0, Math.sqrt(3)), 30],
  ])("from %j to %j is %d degrees", (a, b, expected) => {
    const deg = TMath.twoPointRotation3D(a, b);
    expect(deg).toBeCloseTo(expected, 10);
    // toBeCloseTo accepts -0 as 0, so the sign of zero needs its own check.
    expect(Object.is(deg, -0)).toBe(false);
  });
});

describe("TMath.getDistance", () => {
  it("takes both x values first, then both y values", () => {
    // The differences are 3 in x and 4 in y; read as (1, 4) and (1, 5) the distance would be 1.
    expect(TMath.getDistance(1, 4, 1, 5)).toBe(5);
    expect(TMath.getDistance(-2, 1, 7, 3)).toBe(5);
  });
});

describe("TMath.getDataRandom", () => {
  it("picks in draw order without repetition and leaves the list alone", () => {
    resetEngine({ random: new SequenceRandom([0.2, 0.99, 0.5]) });
    // 0.2 of 4 gives index 0, "a"; 0.99 of the remaining 3 gives index 2, "d"; 0.5 of the last 2
    // gives index 1, "c".
    const arry = ["a", "b", "c", "d"];
    expect(TMath.getDataRandom({ arry, range: 3 })).toEqual(["a", "d", "c"]);
    expect(arry).toEqual(["a", "b", "c", "d"]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [10, 5],
  ])("a count of %d gives %d distinct elements", (range, size) => {
    resetEngine({ random: new SeededRandom(7) });
    const arry = [1, 2, 3, 4, 5];
    const got = TMath.getDataRandom({ arry, range });
    expect(got).toHaveLength(size);
    expect(new Set(got).size).toBe(size);
    for (const v of got) expect(arry).toContain(v);
  });
});
