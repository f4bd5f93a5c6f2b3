/*
 * Runs the loader on the shipped data file and on copies of it that each carry one fault. The
 * module keeps its read in a module variable, so it is imported afresh for each test. The good
 * file is checked for sharing and freezing, the bad ones for their message, and a failed read for
 * being tried again.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";

const shipped = readFileSync(resolve(import.meta.dirname, "../../public/gamedata.json"), "utf8");

/**
 * A type-only import does not run the module, so nothing is loaded before the reset below.
 */
type Loader = typeof import("./loadGameData");
let loader: Loader;

beforeEach(async () => {
  // each test starts with nothing read yet
  vi.resetModules();
  // Evaluates the module again; without the reset, a test would be handed the promise an earlier
  // test left behind.
  loader = await import("./loadGameData");
});

/** The shipped file with one change made to its parsed form. */
// biome-ignore lint/suspicious/noExplicitAny: the edits break the file's types on purpose
function edited(change: (file: Record<string, any>) => void): string {
  // Parsing anew for each edit keeps one case's fault out of the next.
  const file = JSON.parse(shipped);
  change(file);
  return JSON.stringify(file);
}

describe("loadGameData", () => {
  it("reads the file once and hands every caller the same read-only tables", async () => {
    const fetchText = vi.fn(async () => shipped);
    // The second call comes while the first read is still pending, so the promise itself has to be
    // shared, not just its result.
    const [a, b] = await Promise.all([loader.loadGameData(fetchText), loader.loadGameData(fetchText)]);
    const c = await loader.loadGameData(fetchText);
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(fetchText).toHaveBeenCalledWith("gamedata.json");
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(a.CommodityData["1"].value).toBe(4);
    // Modules run in strict mode, where writing to a frozen object throws. The write is made
    // several levels down to show that nested records are frozen too.
    expect(() => {
      a.levelData[0].equipment.Door.lockMoney = 0;
    }).toThrow(TypeError);
    // a deep copy, as the shop record is made, is free to change
    const copy = structuredClone(a.levelData[0]);
    copy.equipment.Door.lockMoney = 0;
    expect(copy.equipment.Door.lockMoney).toBe(0);
  });

  // Each text is a function, so the edit is made when its case runs. In the last case every table
  // passes its own check, and only the comparison of levelData with equipmentData finds the fault.
  it.each([
    ["not valid JSON", () => '{"DaoJuMiaoShu": {', "gamedata.json: not valid JSON"],
    ["not an object", () => "[]", "gamedata.json: the file should be an object, found []"],
    [
      "a missing table",
      () => edited((f) => delete f.pathPoint),
      "gamedata.json: the table pathPoint is missing",
    ],
    [
      "a shop record too few",
      () => edited((f) => f.levelData.pop()),
      "gamedata.json: levelData should be a list of 5",
    ],
    [
      "a missing goods kind",
      () => edited((f) => delete f.CommodityData["12"]),
      'gamedata.json: CommodityData["12"] should be an object, found nothing',
    ],
    [
      "a height written as text",
      () => edited((f) => (f.CommodityData["5"].height = "0.4")),
      'gamedata.json: CommodityData["5"].height should be a number, found "0.4"',
    ],
    [
      "a lockNext that is not a list of ids",
      () => edited((f) => (f.equipmentData["207"].lockNext = [208, "222"])),
      'gamedata.json: equipmentData["207"].lockNext[1] should be a whole number, found "222"',
    ],
    [
      "a price that is neither bills nor max",
      () => edited((f) => (f.StaffUpgradePrice["3"].staff[5] = "full")),
      'gamedata.json: StaffUpgradePrice["3"].staff[5] should be a whole number, found "full"',
    ],
    [
      "a route with an empty alternative",
      () => edited((f) => (f.pathPoint["1"].jd = [[]])),
      'gamedata.json: pathPoint["1"]["jd"][0] should be a non-empty list, found []',
    ],
    [
      "a station record without a row",
      () => edited((f) => delete f.equipmentData["221"]),
      "gamedata.json: levelData[1].equipment.recycle names station 221, which equipmentData lacks",
    ],
  ])("rejects %s with a message naming the fault", async (_case, text, message) => {
    // A string given to `toThrow` need only be part of the message, so the cases may leave out its
    // tail.
    await expect(loader.loadGameData(async () => text())).rejects.toThrow(message);
  });

  it("reports a file that cannot be read, and reads again on the next call", async () => {
    const fetchText = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error("404 Not Found"))
      .mockResolvedValueOnce(shipped);
    // The loader attached its own catch to this promise first, so the failed read is already
    // forgotten when the next call is made.
    await expect(loader.loadGameData(fetchText)).rejects.toThrow(
      "gamedata.json: could not be read (404 Not Found)",
    );
    const json = await loader.loadGameData(fetchText);
    expect(json.levelData).toHaveLength(5);
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});
