// Test-only: the scripted play of one shop, as each shop's play-through test runs it.

import { afterEach, expect, it, vi } from "vitest";
import type { ShopNumber } from "../../../prefabs/shops";
import { playShop, type ShopPlay } from "./playShop";
import { restoreShopClasses } from "./shopRun";

/** Nothing logged, nowhere he could not walk, the hiring desk used and (where there is one) the boss desk. */
export function expectPlayedClean(play: ShopPlay, bossDesk: boolean): void {
  expect(play.logged).toEqual([]);
  // he walked everywhere: no place was out of reach by the joystick
  expect(play.stuck).toEqual([]);
  expect([play.hired, play.bossBought]).toEqual([true, bossDesk]);
  expect(play.bought).toContain("HR");
  if (bossDesk) expect(play.bought).toContain("Boss");
  // the guide's first pads, in its order
  expect(play.bought.slice(0, 3)).toEqual(["Door", "coffeeMaker", "checkstand"]);
}

/**
 * The play-through of a shop with a boss desk: from its first load through the pads the guide
 * offers until a staff member is hired and a boss upgrade bought.
 */
export function shopPlayTest(shop: ShopNumber): void {
  afterEach(() => {
    restoreShopClasses();
    vi.restoreAllMocks();
  });
  it(`a scripted boss plays shop ${shop} from its first load through the guide's pads to a hire and a boss upgrade`, async () => {
    const play = await playShop(shop, () => true, 2 * 60 * 60 * 1000);
    console.info(`shop ${shop} played in ${play.minutes.toFixed(1)} game minutes:`, play.bought, play.offers);
    expectPlayedClean(play, true);
  }, 600000);
}
