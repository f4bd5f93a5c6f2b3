/*
 * Checks by table how a stored count is forced to a whole number between 0 and its maximum.
 */
import { describe, expect, it } from "vitest";
import { storedCount } from "./storedRecord";

describe("storedCount", () => {
  // A `max` of -1 is itself raised to 0 first, so 5 counts 0 and not -1.
  it.each([
    { value: 3, max: 6, count: 3 },
    { value: 6, max: 6, count: 6 },
    { value: 1e21, max: 6, count: 6 },
    { value: 2.9, max: 6, count: 2 },
    { value: 0, max: 6, count: 0 },
    { value: -4, max: 6, count: 0 },
    { value: Number.NaN, max: 6, count: 0 },
    { value: Number.POSITIVE_INFINITY, max: 6, count: 0 },
    { value: "5", max: 6, count: 0 },
    { value: null, max: 6, count: 0 },
    { value: 5, max: -1, count: 0 },
  ])("$value within 0..$max counts $count", ({ value, max, count }) => {
    expect(storedCount(value, max)).toBe(count);
  });
});
