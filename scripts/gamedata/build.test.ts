/*
 * Runs the data build in memory, on the shipped text and on small made-up inputs, and writes
 * nothing.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildGameData, buildGameDataText, GAMEDATA_FILE } from "./build";

describe("gamedata build", () => {
  it("reproduces the shipped file exactly (rerun the build after changing a table)", () => {
    const shipped = readFileSync(GAMEDATA_FILE, "utf8");
    // The shipped text is also the input, and its routes win over the settled ones, so a changed
    // waypoint list passes here; the other tables, the route order and the formatting are what
    // this pins.
    expect(buildGameDataText(shipped)).toBe(shipped);
  });

  it("keeps the routes already in the file, over and beside the fixed ones, in name order", () => {
    const previous = {
      explain: "kept",
      "1": { "10_ljt": [[14, 12]], start: [[22, 4]], detour: [[3]] },
      "4": { jd: [[0, 1, 4]] },
    };
    const { pathPoint } = buildGameData(previous);
    expect(pathPoint.explain).toBe("kept");
    const shop1 = pathPoint["1"];
    expect(shop1.start).toEqual([[22, 4]]);
    expect(shop1["10_ljt"]).toEqual([[14, 12]]);
    expect(shop1["9_ljt"]).toEqual([[14, 13, 12]]);
    expect(Object.keys(shop1).slice(0, 2)).toEqual(["start", "jd"]);
    // "10_ljt" came first in the input but returns to its place in the name order, while the
    // unknown "detour" goes last.
    expect(Object.keys(shop1).slice(-3)).toEqual(["9_ljt", "10_ljt", "detour"]);
    expect(pathPoint["4"]["14_leave"]).toHaveLength(2);
  });

  it("refuses to replace a file it cannot read rather than lose its routes", () => {
    expect(() => buildGameDataText('{"pathPoint": {"1": ')).toThrow(/not valid JSON/);
  });
});
