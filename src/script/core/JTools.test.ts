/*
 * Checks the random helpers against exact results by replacing the engine's random source before a
 * helper is called, since the helpers read `engine.random` at call time. Short scripted draws
 * decide the table cases, including those lying right on a rounding or sign boundary. Evenly
 * spaced draws and a seeded generator then show how often each value comes up over many picks.
 */
import { describe, expect, it } from "vitest";
import { resetEngine, SeededRandom, SequenceRandom } from "../../engine";
import { JTools } from "./JTools";

/** Midpoints of n equal slices of [0, 1): an exactly uniform set of draws without ties. */
const grid = (n: number) => Array.from({ length: n }, (_, i) => (i + 0.5) / n);

const withDraws = (...r: number[]) => resetEngine({ random: new SequenceRandom(r) });

describe("JTools.getRandomInt", () => {
  // The pairs around a half mark the switch point: 0.124 × 4 = 0.496 rounds to 0, while 0.125 × 4
  // = 0.5 rounds up to 1.
  it.each([
    [0, 0, 0.99, 0],
    [0, 1, 0.4999, 0],
    [0, 1, 0.5, 1],
    [0, 4, 0.124, 0],
    [0, 4, 0.125, 1],
    [200, 800, 0, 200],
    [200, 800, 0.9999999, 800],
    [3, 7, 0.5, 5],
  ])("(%d, %d) with r = %d gives %d", (min, max, r, expected) => {
    withDraws(r);
    expect(JTools.getRandomInt(min, max)).toBe(expected);
  });

  it("gives both ends half as often as each inner value", () => {
    // With 600 slices no draw times 3 lands on a half: the 100th gives 0.4975 (0), the 101st
    // 0.5025 (1), so the counts are exact.
    const draws = grid(600);
    withDraws(...draws);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < draws.length; i++) counts[JTools.getRandomInt(0, 3)]++;
    expect(counts).toEqual([100, 200, 200, 100]);
  });

  it("picks the first and last list entries half as often from a seeded source", () => {
    resetEngine({ random: new SeededRandom(20240611) });
    const list = ["a", "b", "c", "d", "e"];
    const counts = new Map<string, number>();
    for (let i = 0; i < 40000; i++) {
      const v = JTools.getRandomIntArry(list)!;
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    // n = 4 gaps: ends 1/8 each, inner 1/4 each.
    for (const k of ["a", "e"]) expect(counts.get(k)! / 40000).toBeCloseTo(0.125, 1);
    for (const k of ["b", "c", "d"]) expect(counts.get(k)! / 40000).toBeCloseTo(0.25, 1);
    // The two-decimal closeness above is loose (within 0.05), so the ratio holds the ends near
    // half of an inner entry: 0.16 against 0.25 would pass there but fail here.
    expect(counts.get("a")! / counts.get("c")!).toBeGreaterThan(0.42);
    expect(counts.get("a")! / counts.get("c")!).toBeLessThan(0.58);
  });

  it("gives nothing from an empty list", () => {
    withDraws(0.9);
    expect(JTools.getRandomIntArry([])).toBeUndefined();
  });
});

describe("JTools.getRandomFloat", () => {
  // Halves go up, not away from zero: 1.0625 becomes 1.063 but −1.0625 becomes −1.062. The
  // negative rows also pass min above max.
  it.each([
    [1, 2, 0.0625, 1.063],
    [-1, -2, 0.0625, -1.062],
    [-0.2, -0.5, 0, -0.2],
    [-0.2, -0.5, 0.5, -0.35],
    [0, 10, 0.12344, 1.234],
  ])("(%d, %d) with r = %d gives %d", (min, max, r, expected) => {
    withDraws(r);
    expect(JTools.getRandomFloat(min, max)).toBe(expected);
  });

  it("never carries more than three decimals", () => {
    const draws = grid(997);
    withDraws(...draws);
    for (const r of draws) {
      const v = JTools.getRandomFloat(-0.37, 1.2345);
      expect(String(v)).toMatch(/^-?\d+(\.\d{1,3})?$/);
      expect(Math.abs(v - (-0.37 + r * (1.2345 + 0.37)))).toBeLessThanOrEqual(0.0005 + 1e-12);
    }
  });
});

describe("JTools sign helpers", () => {
  it.each([
    [0.49, undefined, 1],
    [0.5, undefined, -1],
    [0.2, 3, 3],
    [0.7, 3, -3],
  ])("getPlusOrMinus with r = %d and value %j gives %d", (r, value, expected) => {
    withDraws(r);
    expect(JTools.getPlusOrMinus(value)).toBe(expected);
  });

  // The second draw must exceed 0.5 to negate, so exactly 0.5 keeps 15 + 0.5 × 20 = 25 positive,
  // unlike `getPlusOrMinus`, which negates at 0.5.
  it.each([
    [0.5, 0.5, 25],
    [0.5, 0.51, -25],
    [0, 0.9, -15],
  ])("getRandomInt2(15, 35) with draws %d, %d gives %d", (r1, r2, expected) => {
    withDraws(r1, r2);
    expect(JTools.getRandomInt2(15, 35)).toBe(expected);
  });
});
