// @vitest-environment happy-dom
import type { Object3D } from "three";
import { Vector3 } from "three";
import { afterEach, expect, it } from "vitest";
import { bodyRests, colliderDataOf, PhysicsWorld } from "../../../engine/physics";
import { activeInHierarchy, findChild, getComponent, setActive } from "../../../engine/scene";
import { shopPlans } from "../../../prefabs/shops";
import { installSaleClasses } from "../level/saleClasses";
import { ScriptedBoss } from "../level/testing/sale/ScriptedBoss";
import { placeBoss, play, shipped, stationOf } from "../level/testing/sale/saleRun";
import { restoreShopClasses, startShopRun } from "../level/testing/shopRun";
import { Table } from "./Table";
import { TableGather } from "./TableGather";

afterEach(() => restoreShopClasses());

/** A run of the shop with every station bought, its guide done, and its entrance pile emptied if `quiet`. */
async function allBought(shop: 2 | 4, quiet: boolean) {
  installSaleClasses();
  const equipment = structuredClone(shipped.levelData[shop - 1].equipment);
  for (const record of Object.values(equipment)) {
    if (record.lockMoney !== undefined) record.lockMoney = 0;
    if (record.guidance !== undefined) record.guidance = 0;
  }
  if (quiet) equipment.MoneyPile.value = 0;
  const { game } = await startShopRun({
    player: { _currentLevel: shop, lockMaxLevel: shop, usd: 0 },
    shops: { [shop]: { equipment } },
  });
  return game;
}

it("a table bought with the boss on its pad by the wall stays passable until he is off it, so he walks out whichever way he heads first", async () => {
  // shop 4, everything bought and quiet; its front row stands 1.75 off the front wall
  const game = await allBought(4, true);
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

it("a station's bodies rest while it stands and follow it as it grows in, a group's tables with it", async () => {
  // shop 2 with everything bought: its tables stand in groups
  const game = await allBought(2, false);
  const world = PhysicsWorld.of(game.sceneNode!)!;
  const group = stationOf(game, "TableGather", TableGather);
  const table = getComponent(findChild(group.owner, "Table_8")!, Table)!;
  /** The group's solids, in order. */
  const solids: Object3D[] = [];
  group.owner.traverse((o) => {
    if (colliderDataOf(o) && colliderDataOf(o)?.group !== "walkers") solids.push(o);
  });
  /** Whether each of the group's solids rests ("r") or follows its node ("a"). */
  const rests = () => solids.map((o) => (bodyRests(o) ? "r" : "a")).join("");
  /** "a" for the solids under `node`, "r" for the others. */
  const awakeUnder = (node: Object3D) =>
    solids
      .map((o) => {
        for (let n: Object3D | null = o; n; n = n.parent) if (n === node) return "a";
        return "r";
      })
      .join("");
  // the group's bodies away from their nodes (customers come in meanwhile: a pooled one put in
  // place after a frame's steps is taken up in the next)
  const strays = () => world.strayBodies().filter((b) => b.includes("/TableGather/"));
  await play(200);
  const all = rests();
  expect(all).toMatch(/^r{2,}$/);
  expect(awakeUnder(table.owner)).toMatch(/a/);

  for (const grown of [group, table]) {
    grown.jieSuoOK(true);
    await play(100);
    expect(rests()).toBe(awakeUnder(grown.owner));
    // every body keeps up with the growth (scale and place) while it lasts
    for (let t = 0; t < 1000; t += 100) {
      expect(strays()).toEqual([]);
      await play(100);
    }
    expect(grown.owner.scale.x).toBe(1);
    expect(rests()).toBe(all);
    expect(strays()).toEqual([]);
  }
  // the two growing in at once, either starting 0.4 s before the other: the first to end leaves
  // the other's bodies following until its own end
  for (const [first, second] of [
    [group, table],
    [table, group],
  ]) {
    first.jieSuoOK(true);
    await play(400);
    second.jieSuoOK(true);
    for (let t = 0; t < 1400; t += 100) {
      await play(100);
      expect(strays()).toEqual([]);
    }
    expect(rests()).toBe(all);
  }
}, 60000);
