// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { GlobalManager } from "../../core/GlobalManager";
import { playShop } from "./testing/playShop";
import { expectPlayedClean, NEXT_SHOP_OPENER, shopOpenedBy } from "./testing/shopPlayChecks";
import { restoreShopClasses } from "./testing/shopRun";

// Both hooks undo state that outlives a test: the class tables are module-level, and a spy stays
// on its object until restored.
afterEach(() => {
  restoreShopClasses();
  vi.restoreAllMocks();
});

// The closing 600000 is Vitest's own limit in real milliseconds, ten minutes.
it("a scripted boss plays shop 1 from a first run, hiring, until Table_4 opens shop 2", async () => {
  // Looks the record up on each call, so one closure serves both the play and the check after it.
  const shop2Open = () => GlobalManager.instance.getPlayerData().lockMaxLevel >= 2;
  const play = await playShop(1, shop2Open, 60 * 60 * 1000, { last: NEXT_SHOP_OPENER[1] });
  console.info(
    `shop 1 played in ${play.minutes.toFixed(1)} game minutes:`,
    play.steps,
    play.desks,
    play.offers,
  );
  expectPlayedClean(play, false);
  expect(shop2Open()).toBe(true);
  expect(shopOpenedBy("Table_4")).toBe(2);
  expect(GlobalManager.instance.getEquipmentData().equipment.Table_4.lockMoney).toBe(0);
}, 600000);
