/*
 * Follows the entrance pile's gift from the laying of its bills to the payout. The boss starts at
 * the origin, about 14 away from the pile at (10, 10), so nothing is collected until a test moves
 * him. The pile reads its record as it awakes, so a test that wants another gift sets it before
 * loading the pile.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../../engine";
import { addComponent, prefabs } from "../../../engine/scene";
import { GlobalManager } from "../../core/GlobalManager";
import type { Player } from "../boss/Player";
import { addBoss, poolBills, startWorld, steps, type TestWorld } from "../boss/testing/bossWorld";
import { MoneyPile } from "./MoneyPile";

let world: TestWorld;
let boss: Player;

async function entrancePile(): Promise<MoneyPile> {
  const node = await prefabs().load("MoneyPile");
  node.position.set(10, 0, 10);
  world.shop.add(node);
  return addComponent(node, MoneyPile);
}

const gift = () => GlobalManager.instance.getEquipmentData().equipment.MoneyPile;
const usd = () => GlobalManager.instance.getPlayerData().usd;

beforeEach(async () => {
  world = startWorld();
  boss = await addBoss(world);
  boss.owner.position.set(0, 0, 0);
  await poolBills(40);
});

describe("the entrance pile", () => {
  it("shows the gift of 200 as 40 bills of 5, points the arrow at it once, and pays 200", async () => {
    const pile = await entrancePile();
    expect(pile.moneyDollars1.map((b) => b.moneyValue)).toEqual(Array(40).fill(5));
    expect(gift()).toMatchObject({ value: 200, guidance: 0 });
    expect(boss.getJiantou()).toBe(true);
    boss.owner.position.set(10, 0, 11);
    engine.clock.advance(100);
    expect(gift().value).toBe(0);
    // The record drops to 0 at the moment of collection, but the money comes in as the bills land,
    // so the flights need these frames.
    steps(400);
    expect(usd()).toBe(200);
  });

  it("a gift of 210 gives the rest to the last bill", async () => {
    // A value other than -1 is used as it stands: ⌊210 / 40⌋ = 5 a bill covers 200, and the last
    // bill takes the 10 left over, making 15.
    gift().value = 210;
    const pile = await entrancePile();
    expect(pile.moneyDollars1.map((b) => b.moneyValue)).toEqual([...Array(39).fill(5), 15]);
  });

  it.each([
    { name: "1.99 away collects", at: [11.99, 10], magnet: false, collects: true },
    { name: "2 away does not (strictly below)", at: [12, 10], magnet: false, collects: false },
    { name: "the magnet does not widen it", at: [13, 10], magnet: true, collects: false },
  ])("$name", async ({ at, magnet, collects }) => {
    const pile = await entrancePile();
    if (magnet) boss.chuanshangchitie();
    boss.owner.position.set(at[0], 3, at[1]);
    engine.clock.advance(100);
    expect(pile.moneyDollars1.length === 0).toBe(collects);
  });

  it("once collected and saved, a restart shows no gift", async () => {
    await entrancePile();
    boss.owner.position.set(10, 0, 10);
    engine.clock.advance(100);
    GlobalManager.instance.saveAll();
    // Dropping the manager makes the next pile read the saved record; its 0 is neither -1 nor
    // above 0, so no bill is laid.
    GlobalManager.reset();
    const again = await entrancePile();
    expect(again.billCount).toBe(0);
    expect(gift().value).toBe(0);
  });
});
