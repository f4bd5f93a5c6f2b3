// @vitest-environment happy-dom
import type { Object3D } from "three";
import { Vector3 } from "three";
import { afterEach, expect, it } from "vitest";
import { activeInHierarchy, findChild, setActive } from "../../../engine/scene";
import { shopPlans } from "../../../prefabs/shops";
import { installSaleClasses } from "../level/saleClasses";
import { ScriptedBoss } from "../level/testing/sale/ScriptedBoss";
import { placeBoss, play, shipped, stationOf } from "../level/testing/sale/saleRun";
import { restoreShopClasses, startShopRun } from "../level/testing/shopRun";
import { Table } from "./Table";

afterEach(() => restoreShopClasses());

it("a table bought with the boss on its pad by the wall stays passable until he is off it, so he walks out whichever way he heads first", async () => {
  installSaleClasses();
  // shop 4, everything bought and quiet; its front row stands 1.75 off the front wall
  const equipment = structuredClone(shipped.levelData[3].equipment);
  for (const record of Object.values(equipment)) {
    if (record.lockMoney !== undefined) record.lockMoney = 0;
    if (record.guidance !== undefined) record.guidance = 0;
  }
  equipment.MoneyPile.value = 0;
  const { game } = await startShopRun({
    player: { _currentLevel: 4, lockMaxLevel: 4, usd: 0 },
    shops: { 4: { equipment } },
  });
  const boss = new ScriptedBoss(game, shopPlans[4]);
  const table = stationOf(game, "Table_7", Table);
  const solid = findChild(table.owner, "collider") as Object3D;
  const centre = table.owner.getWorldPosition(new Vector3());
  // still to buy: hidden, its solids with it
  setActive(table.owner, false);
  placeBoss(game, centre);
  await play(200);

  // paid off on the pad at the table's centre: it grows in around him
  table.jieSuoOK(true);
  expect(activeInHierarchy(solid)).toBe(false);
  // a step toward the wall as it grows, a stop, then along the wall and round the table's end
  await boss.goTo(new Vector3(centre.x + 0.55, 0, -0.3), { way: [], within: 1500 });
  await boss.standUntil(() => false, 1000);
  const reached = await boss.goTo(new Vector3(centre.x + 3, 0, -0.5), { way: [], within: 4000 });
  boss.dispose();
  expect([reached, boss.puts]).toEqual([true, 0]);
  // past the table's end (half its length and his radius)
  expect(boss.position.x).toBeGreaterThan(centre.x + 2.4);
  // clear of it, the table is solid again
  await play(200);
  expect(activeInHierarchy(solid)).toBe(true);
}, 60000);
