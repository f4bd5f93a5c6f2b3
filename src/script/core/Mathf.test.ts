/*
 * Pins the short price text at its unit limits and rounding ties, and the clamping of the blend
 * factor.
 */
import { describe, expect, it } from "vitest";
import { Mathf } from "./Mathf";

describe("Mathf.unitNumber", () => {
  // The unit is chosen before rounding, so 9999 stays "10.0k"; 1.15 is stored slightly below its
  // decimal value, hence "1.1k".
  it.each([
    [0, 0],
    [999, 999],
    [1000, "1.0k"],
    [1250, "1.3k"],
    [1350, "1.4k"],
    [1050, "1.1k"],
    [1150, "1.1k"],
    [9950, "9.9k"],
    [9999, "10.0k"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [99999, "10.0w"],
  ])("%d shows as %j", (n, expected) => {
    expect(Mathf.unitNumber(n)).toBe(expected);
  });
});

describe("Mathf.Lerp", () => {
  it.each([
    [2, 4, -1, 2],
    [2, 4, 0.25, 2.5],
    [2, 4, 3, 4],
    [4, 2, 0.5, 3],
  ])("Lerp(%d, %d, %d) = %d", (a, b, t, expected) => {
    expect(Mathf.Lerp(a, b, t)).toBe(expected);
  });
});
