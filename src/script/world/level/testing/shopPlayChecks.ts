// Test-only: the scripted play of one shop, as each shop's play-through test runs it.

import { afterEach, expect, it, vi } from "vitest";
import type { ShopNumber } from "../../../../prefabs/shops";
import { GameMgr } from "../../../core/GameMgr";
import { GlobalManager } from "../../../core/GlobalManager";
import { playShop, type ShopPlay } from "./playShop";
import { restoreShopClasses } from "./shopRun";

/** Game time a play may take before it counts as stuck. */
const PLAY_LIMIT_MS = 4 * 60 * 60 * 1000;

/** The station of each shop whose purchase opens the next shop. */
export const NEXT_SHOP_OPENER: Record<ShopNumber, string | undefined> = {
  1: "Table_4",
  2: "TableGather2",
  3: "TableGather",
  4: "Table_11",
  5: undefined,
};

/** The current shop's stations that are still to be paid for. */
export function unboughtStations(): string[] {
  const equipment = GlobalManager.instance.getEquipmentData().equipment;
  return Object.entries(equipment)
    .filter(([, record]) => record.lockMoney !== undefined && record.lockMoney !== 0)
    .map(([name]) => name);
}

/** The shop its station `name` opens, as the game data has it. */
export function shopOpenedBy(name: string): number | undefined {
  const id = GlobalManager.instance.getEquipmentData().equipment[name]?.id;
  return GameMgr.instance.gameJson?.equipmentData[`${id}`]?.nextLevel;
}

/** Nothing logged, nowhere he could not walk, staff hired and (where there is one) the boss desk used. */
export function expectPlayedClean(play: ShopPlay, bossDesk: boolean): void {
  expect(play.logged).toEqual([]);
  // he walked everywhere: no place was out of reach by the joystick
  expect(play.stuck).toEqual([]);
  // every body where its node is: none left behind while it rested
  expect(play.strays).toEqual([]);
  expect(play.hires).toBeGreaterThan(0);
  expect(play.bossLevels > 0).toBe(bossDesk);
  expect(play.bought).toContain("HR");
  if (bossDesk) expect(play.bought).toContain("Boss");
  // the guide's first pads, in its order
  expect(play.bought.slice(0, 3)).toEqual(["Door", "coffeeMaker", "checkstand"]);
}

/**
 * The play-through of a shop with a boss desk: from its first load through every pad the guide
 * offers, the one that opens the next shop last, until every station of the shop is bought.
 */
export function shopPlayTest(shop: ShopNumber): void {
  afterEach(() => {
    restoreShopClasses();
    vi.restoreAllMocks();
  });
  const opener = NEXT_SHOP_OPENER[shop];
  const goal = opener ? `${opener} opens shop ${shop + 1}` : "every station is bought";
  it(`a scripted boss plays shop ${shop} from its first load by the joystick, through every pad, until ${goal}`, async () => {
    const play = await playShop(shop, () => unboughtStations().length === 0, PLAY_LIMIT_MS, { last: opener });
    console.info(
      `shop ${shop} played in ${play.minutes.toFixed(1)} game minutes:`,
      play.bought,
      play.desks,
      play.levels,
      play.steps,
      play.offers,
    );
    expectPlayedClean(play, true);
    expect(unboughtStations()).toEqual([]);
    const player = GlobalManager.instance.getPlayerData();
    if (opener) {
      expect(shopOpenedBy(opener)).toBe(shop + 1);
      expect(play.bought.filter((b) => !b.endsWith(" upgrade")).at(-1)).toBe(opener);
      expect(player.lockMaxLevel).toBe(shop + 1);
    } else {
      expect(player.lockMaxLevel).toBe(shop);
    }
  }, 900000);
}
