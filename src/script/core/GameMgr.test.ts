/*
 * Checks the shop-dependent lookups of `GameMgr` and the hand-over in `init`. The lookup tests
 * build a manager through `mgrInShop`, which fixes the random draws, the game data and the current
 * shop. The `init` tests reset both singletons instead, so that the player record is fetched
 * through `GlobalManager`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameJson } from "../../data/GameData";
import { resetEngine, SequenceRandom } from "../../engine";
import { GameMgr } from "./GameMgr";
import { GlobalManager } from "./GlobalManager";
import { PlayerData } from "./PlayerData";

/**
 * Only the two tables the lookups read are filled, hence the cast through unknown.
 */
const fixture = {
  pathPoint: {
    explain: "",
    "1": { jd: [[0, 1, 2]], pd_5: [[5, 6], [7, 8], [9]] },
    "3": { jd: [[3, 4]] },
  },
  LevelCommodityType: { "1": [1, 2, 3], "2": [1, 2, 3], "3": [4, 5, 6] },
} as unknown as GameJson;

function mgrInShop(shop: number, draws: number[] = [0]): GameMgr {
  resetEngine({ random: new SequenceRandom(draws) });
  GameMgr.reset();
  const mgr = GameMgr.instance;
  mgr.gameJson = fixture;
  // With its own player record set, the manager takes the current shop from it and does not ask
  // `GlobalManager`.
  mgr.playerData = new PlayerData();
  mgr.playerData.currentLevel = shop;
  return mgr;
}

describe("getPathPoint", () => {
  it.each([
    {
      name: "default index: the first alternative",
      route: "pd_5",
      index: undefined,
      draw: 0.9,
      want: [5, 6],
    },
    { name: "an index in range", route: "pd_5", index: 2, draw: 0.9, want: [9] },
    // getRandomInt(0, 2) = round(r × 2)
    { name: "past the end, low draw", route: "pd_5", index: 3, draw: 0.2, want: [5, 6] },
    { name: "past the end, middle draw", route: "pd_5", index: 3, draw: 0.3, want: [7, 8] },
    { name: "past the end, high draw", route: "pd_5", index: 7, draw: 0.8, want: [9] },
    { name: "index -1 draws too", route: "pd_5", index: -1, draw: 0.74, want: [7, 8] },
    { name: "a single alternative is always the one", route: "jd", index: 4, draw: 0.99, want: [0, 1, 2] },
  ])("$name", ({ route, index, draw, want }) => {
    const mgr = mgrInShop(1, [draw]);
    // In the first case the draw 0.9 would pick the third alternative, so getting [5, 6] shows
    // that a valid index uses no draw. Index -1 finds nothing in the array and draws: 0.74 × 2 =
    // 1.48 rounds to 1, giving [7, 8].
    expect(mgr.getPathPoint(route, index)).toEqual(want);
  });

  it("reads the routes of the current shop", () => {
    expect(mgrInShop(3).getPathPoint("jd")).toEqual([3, 4]);
  });
});

describe("getCommodityType", () => {
  it.each([
    { shop: 1, want: [1, 2, 3] },
    { shop: 2, want: [1, 2, 3] },
    { shop: 3, want: [4, 5, 6] },
  ])("shop $shop gives $want", ({ shop, want }) => {
    expect(mgrInShop(shop).getCommodityType()).toEqual(want);
  });
});

describe("init", () => {
  beforeEach(() => {
    // `GameMgr.reset` clears only the instance; this static hook would otherwise survive from the
    // test before.
    GameMgr.openLoading = undefined;
  });

  it("takes the cached player record, then opens the loading step", () => {
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    resetEngine({ log });
    GameMgr.reset();
    GlobalManager.reset();
    let seen: PlayerData | undefined;
    GameMgr.openLoading = () => {
      // Captured inside the hook, so the check below fails if the record is set only after the
      // loading step opens.
      seen = GameMgr.instance.playerData;
    };
    GameMgr.instance.init();
    expect(seen).toBe(GlobalManager.instance.getPlayerData());
    expect(log.error).not.toHaveBeenCalled();
  });

  it("logs when no loading step is installed", () => {
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    resetEngine({ log });
    GameMgr.reset();
    GlobalManager.reset();
    GameMgr.instance.init();
    expect(log.error).toHaveBeenCalledTimes(1);
    // The record is taken even though the chain cannot go on.
    expect(GameMgr.instance.playerData).toBe(GlobalManager.instance.getPlayerData());
  });
});
