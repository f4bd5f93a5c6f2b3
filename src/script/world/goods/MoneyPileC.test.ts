/*
 * Runs station piles through their whole life: sales laid as bills, the cap, saving and restoring,
 * collection by the boss, and the return of bills to the pool. The piles are built by hand in a
 * test world, and the clock is advanced for the reach check, then stepped frame by frame for the
 * flights. Money can sit in the pile's record, in bills under way or in the player's balance, and
 * much of what is checked is that none is lost or paid twice between them.
 */
import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import type { StationRecord } from "../../../data/GameData";
import { engine } from "../../../engine";
import { addComponent, destroyNode, nodePool } from "../../../engine/scene";
import { settleTurns } from "../../../engine/testing";
import { DataStorage } from "../../core/DataStorage";
import { EventMgr } from "../../core/EventMgr";
import { EventType } from "../../core/EventType";
import { GlobalManager } from "../../core/GlobalManager";
import { StorageKeys } from "../../core/StorageKeys";
import type { Player } from "../boss/Player";
import { addBoss, poolBills, startWorld, steps, type TestWorld } from "../boss/testing/bossWorld";
import { billSlot } from "./BillPile";
import { BILL_RESERVE, MoneyDollar } from "./MoneyDollar";
import { MoneyPileC } from "./MoneyPileC";

let world: TestWorld;
let boss: Player;
/**
 * Shared by all piles of a test, so a second pile can be restored from what the first one saved.
 */
let record: StationRecord;

function newPile(at = { x: 0, z: 0 }): MoneyPileC {
  const node = new Object3D();
  node.name = "MoneyPile";
  const moneys = new Object3D();
  moneys.name = "moneys";
  const layer = new Object3D();
  layer.name = "billLayer";
  // The model itself stays hidden; the copies a pile makes of it are switched on one by one.
  layer.visible = false;
  node.add(moneys, layer);
  node.position.set(at.x, 0, at.z);
  world.shop.add(node);
  const pile = addComponent(node, MoneyPileC);
  // Needed before the first sale: without a station record the pile still lays bills but saves
  // nothing.
  pile.equipmentBase = { selfData: record };
  return pile;
}

const values = (pile: MoneyPileC) => pile.moneyDollars1.map((b) => b.moneyValue);
const usd = () => GlobalManager.instance.getPlayerData().usd;

beforeEach(async () => {
  world = startWorld();
  boss = await addBoss(world);
  // Far outside every pile's reach, even with the magnet, so bills stay put until a test brings
  // him closer.
  boss.owner.position.set(50, 0, 50);
  record = { id: 102, moneyPileData: { value: 0, count: 0 } };
  // More than the 244 bills one pile can hold, so a single pile need not wait for loading.
  await poolBills(260);
});

describe("laying bills", () => {
  // The count is ⌊amount / 4⌋ held between 1 and 4. So 15 gives 3 bills of 5, 40 would give 10 but
  // stops at 4 bills of 10, and 2 would give none but still makes one.
  it.each([
    { amount: 4, bills: [4] },
    { amount: 6, bills: [6] },
    { amount: 8, bills: [4, 4] },
    { amount: 10, bills: [5, 5] },
    { amount: 16, bills: [4, 4, 4, 4] },
    { amount: 24, bills: [6, 6, 6, 6] },
    { amount: 32, bills: [8, 8, 8, 8] },
    { amount: 40, bills: [10, 10, 10, 10] },
    { amount: 2, bills: [2] },
    { amount: 3, bills: [3] },
    { amount: 5, bills: [5] },
    { amount: 15, bills: [5, 5, 5] },
  ])("a sale of $amount makes $bills", ({ amount, bills }) => {
    const pile = newPile();
    pile.addMoney(amount);
    expect(values(pile)).toEqual(bills);
    expect(record.moneyPileData).toEqual({ value: amount, count: bills.length });
  });

  it("a saved {100, 30} restores as 29 bills of 3 and one of 13", () => {
    const pile = newPile();
    pile.addMoney(100, 30);
    // ⌊100 / 30⌋ = 3 a bill comes to 90, and the last bill takes the missing 10 on top of its own
    // 3.
    expect(values(pile)).toEqual([...Array(29).fill(3), 13]);
  });

  // Slots count from 1 and fill two columns by four rows, then start a new layer 0.1 higher. Bill
  // 244 has 243 before it, which is 30 full layers and 3 bills, so it lies at height 3 in the
  // second column of the second row.
  it.each([
    { k: 1, at: [-0.33, 0, -0.18] },
    { k: 2, at: [-0.99, 0, -0.18] },
    { k: 8, at: [-0.99, 0, -1.26] },
    { k: 9, at: [-0.33, 0.1, -0.18] },
    { k: 244, at: [-0.99, 3, -0.54] },
  ])("bill $k lies at $at", ({ k, at }) => {
    const slot = billSlot(k).toArray();
    slot.forEach((v, i) => {
      expect(v).toBeCloseTo(at[i], 9);
    });
  });

  it("places each bill at its grid slot and draws the top two layers bill by bill, a layer model under them", () => {
    const pile = newPile();
    for (let i = 0; i < 30; i++) pile.addMoney(16);
    const drawn = pile.moneys.children.filter((c) => c.visible);
    const layers = drawn.filter((c) => c.name === "billLayer");
    // 120 bills are 15 layers of 8: the 13 under the top two are drawn by their sides alone
    expect(layers.map((c) => +c.position.y.toFixed(3))).toEqual(Array.from({ length: 13 }, (_, k) => k / 10));
    const top = pile.moneyDollars1.slice(104).map((b) => b.owner);
    expect(drawn.filter((c) => c.name === "Money")).toEqual(top);
    // Index 8 is the ninth bill, because the list counts from 0 and the slots from 1.
    expect(pile.moneyDollars1[8].owner.position.toArray()).toEqual(billSlot(9).toArray());
    // resting bills compose no matrix each frame, and are drawn at their slots
    expect(pile.moneyDollars1.every((b) => !b.owner.matrixAutoUpdate)).toBe(true);
    world.shop.updateMatrixWorld();
    // A resting bill is drawn from the matrix composed once when it was added. Had it been put in
    // its slot after that, its position would still read right while this world position would be
    // off.
    const at = pile.moneyDollars1[8].owner.getWorldPosition(new Vector3());
    expect(at.toArray()).toEqual(billSlot(9).add(pile.moneys.getWorldPosition(new Vector3())).toArray());
  });

  it("a collected pile drops its layer models and its bills fly shown and moving", () => {
    const pile = newPile();
    pile.addMoney(160, 40);
    // Collection moves the bills from the pile to the shop itself, which is why the flying ones
    // are looked for among the shop's children.
    boss.owner.position.set(0, 0, 0);
    engine.clock.advance(100);
    expect(pile.moneys.children.filter((c) => c.name === "billLayer")).toHaveLength(0);
    const flying = world.shop.children.filter((c) => c.name === "Money");
    expect(flying).toHaveLength(40);
    expect(flying.every((c) => c.visible && c.matrixAutoUpdate)).toBe(true);
  });

  it("bills that have to be loaded arrive in order and are saved while on their way", async () => {
    const pile = newPile();
    // Empties the pool so that the sale has to load its bills. The record then counts 2 bills
    // although none lies on the pile yet.
    while (nodePool().take("Money")) {}
    pile.addMoney(10);
    expect(record.moneyPileData).toEqual({ value: 10, count: 2 });
    expect(pile.moneyDollars1).toHaveLength(0);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(values(pile)).toEqual([5, 5]);
  });
});

describe("the 240-bill cap", () => {
  function pileWith(bills: number): MoneyPileC {
    const pile = newPile();
    // Giving the count bypasses the limit of four bills a sale, as a restore does; each bill is
    // worth 4.
    pile.addMoney(bills * 4, bills);
    return pile;
  }

  it("240 bills still take the next sale as bills, up to 244", () => {
    const pile = pileWith(240);
    // The cap is tested before laying and only more than 240 is refused, so this sale still adds
    // its four bills. The next one finds 244 and goes to `extra` whole.
    pile.addMoney(16);
    expect([pile.moneyDollars1.length, pile.extra]).toEqual([244, 0]);
    pile.addMoney(16);
    expect([pile.moneyDollars1.length, pile.extra]).toEqual([244, 16]);
  });

  it("241 bills only count the sale; the boss is paid it on collection", () => {
    const pile = pileWith(241);
    pile.addMoney(40);
    // 241 bills of 4 are 964, and the counted 40 makes 1004. On collection the 40 goes straight to
    // the balance while the 964 arrives bill by bill.
    expect([pile.moneyDollars1.length, pile.extra, pile.money]).toEqual([241, 40, 1004]);
    boss.owner.position.set(0, 0, 0);
    steps(400);
    expect(usd()).toBe(1004);
    expect([pile.money, pile.extra, record.moneyPileData]).toEqual([0, 0, { value: 0, count: 0 }]);
  });

  it("an overflow is saved with the pile, so a reload loses nothing", async () => {
    const pile = pileWith(241);
    pile.addMoney(40);
    pile.addMoney(24);
    expect(record.moneyPileData).toEqual({ value: 1028, count: 241 });
    destroyNode(pile.owner);
    const data = record.moneyPileData ?? { value: 0, count: 0 };
    const reloaded = newPile();
    // The restore has no separate overflow: ⌊1028 / 241⌋ = 4 a bill leaves 64, so the last bill is
    // worth 68 and `extra` stays 0.
    reloaded.addMoney(data.value, data.count);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(reloaded.moneyDollars1).toHaveLength(241);
    boss.owner.position.set(0, 0, 0);
    steps(400);
    expect(usd()).toBe(1028);
  });
});

describe("collecting", () => {
  // The reach is 1.5, and the magnet adds 4 to it. Height is ignored: (0.6, 0.8) on the floor is 1
  // away however high the boss stands.
  it.each([
    { name: "1.49 away", boss: [1.49, 0, 0], magnet: false, collects: true },
    { name: "1.5 away (strictly below)", boss: [1.5, 0, 0], magnet: false, collects: false },
    { name: "on the floor plane only: 1 away, 6 up", boss: [0.6, 6, 0.8], magnet: false, collects: true },
    { name: "the magnet: 5.49 away", boss: [0, 0, 5.49], magnet: true, collects: true },
    { name: "the magnet: 5.5 away", boss: [0, 0, 5.5], magnet: true, collects: false },
  ])("$name: $collects", ({ boss: at, magnet, collects }) => {
    const pile = newPile();
    pile.addMoney(16);
    if (magnet) boss.chuanshangchitie();
    boss.owner.position.set(at[0], at[1], at[2]);
    engine.clock.advance(100);
    expect(pile.moneyDollars1.length === 0).toBe(collects);
  });

  it("every bill flies to the boss and pays its own value on arrival", () => {
    const pile = newPile({ x: 3, z: 0 });
    pile.addMoney(40);
    pile.addMoney(6);
    const paid: number[] = [];
    EventMgr.instance.on(EventType.DataUpdate, paid, () => paid.push(usd()));
    boss.owner.position.set(2, 0, 0);
    engine.clock.advance(100);
    const flying = world.shop.children.filter((c) => c.name === "Money");
    expect(flying).toHaveLength(5);
    expect(flying.every((c) => c.visible)).toBe(true);
    steps(300);
    expect(usd()).toBe(46);
    // A landing raises the update event twice with the same balance, so repeats are dropped; the
    // leading 0 lets the first landing count as a gain too.
    const seen = [0, ...new Set(paid)];
    const gains = seen.slice(1).map((v, i) => v - seen[i]);
    // Sorted because each bill starts with a random pull and the order of arrival varies.
    expect(gains.sort((a, b) => a - b)).toEqual([6, 10, 10, 10, 10]);
    expect(world.shop.children.filter((c) => c.name === "Money")).toHaveLength(0);
    expect(nodePool().count("Money")).toBeGreaterThanOrEqual(5);
  });

  it("bills still on their way when the shop is torn down are paid all the same", () => {
    const pile = newPile();
    pile.addMoney(40);
    boss.owner.position.set(1, 0, 0);
    engine.clock.advance(100);
    steps(3);
    expect(usd()).toBe(0);
    // Tearing down the shop destroys the bills in mid-flight, and each one not yet paid settles
    // its value as it goes.
    destroyNode(world.shop);
    expect(usd()).toBe(40);
  });
});

describe("saving while bills fly", () => {
  const storedUsd = () => JSON.parse(DataStorage.getItem(StorageKeys.playerData) ?? "{}").usd;

  // Frames after the collection at which the page is hidden (and the game saved): before any
  // bill moves, while some have landed and others fly, and after the last has landed.
  it.each([0, 12, 40, 400])("a save %i frames into a collection keeps every collected bill", (frames) => {
    GlobalManager.instance.getPlayerData().usd = 500;
    const pile = newPile();
    for (let i = 0; i < 25; i++) pile.addMoney(16);
    boss.owner.position.set(1, 0, 0);
    engine.clock.advance(100);
    // The pile's record is already empty here, so until the bills land their 400 is held only by
    // the flights. A save has to add it to the 500 the player had.
    expect(record.moneyPileData).toEqual({ value: 0, count: 0 });
    steps(frames);
    GlobalManager.instance.saveAll();
    // A kill now: what storage holds is all the player keeps.
    expect(storedUsd()).toBe(900);
    steps(400);
    // Bills counted in the earlier save must not pay again on landing, which would push the
    // balance above 900.
    expect(usd()).toBe(900);
    GlobalManager.instance.saveAll();
    expect(storedUsd()).toBe(900);
  });

  it("a save in the middle of it counts only the bills on their way, not the ones landed", () => {
    const pile = newPile();
    for (let i = 0; i < 25; i++) pile.addMoney(16);
    boss.owner.position.set(1, 0, 0);
    engine.clock.advance(100);
    const landed = new Set<number>();
    for (let frame = 0; frame < 120; frame++) {
      steps(1);
      GlobalManager.instance.savePlayerData();
      expect(storedUsd()).toBe(400);
      landed.add(usd());
    }
    // The saves fell while part of the bills had landed and the rest were on their way.
    expect([...landed].filter((v) => v > 0 && v < 400).length).toBeGreaterThan(5);
    expect(usd()).toBe(400);
  });
});

describe("the pool after a big collection", () => {
  it("keeps a reserve of bills and frees the rest", async () => {
    // Set so close together that the boss at (0.2, 0.2) is within 1.5 of all three and collects
    // them at once.
    const piles = [newPile({ x: 0, z: 0 }), newPile({ x: 0.5, z: 0 }), newPile({ x: 0, z: 0.5 })];
    for (const pile of piles) pile.addMoney(240 * 4, 240);
    // The piles need 720 bills and the pool began with 260, so the rest must load before the boss
    // may come near.
    for (let i = 0; i < 20 && piles.some((p) => p.moneyDollars1.length < 240); i++) await settleTurns(1);
    expect(piles.map((p) => p.moneyDollars1.length)).toEqual([240, 240, 240]);
    boss.owner.position.set(0.2, 0, 0.2);
    engine.clock.advance(100);
    steps(600);
    expect(usd()).toBe(3 * 240 * 4);
    // Each landing bill is put back with the reserve as the limit, so of the 720 only 300 are
    // kept.
    expect(nodePool().count("Money")).toBe(BILL_RESERVE);
  });
});

describe("the pay flight", () => {
  it("lasts 51 frames, then the bill is back in the pool, square and full size", async () => {
    const node = nodePool().take("Money") as Object3D;
    world.shop.add(node);
    const bill = addComponent(node, MoneyDollar);
    bill.lockMove({ x: 0, y: 1, z: 0 }, { x: 6, y: 0, z: 6 });
    expect(node.scale.x).toBe(0.5);
    // The path has 51 points, t = 0 to 1 in steps of 1/50, one a frame. After 50 frames the end
    // point is still to come, and the frame that reaches it also returns the bill.
    steps(50);
    expect(node.parent).toBe(world.shop);
    steps(1);
    expect(node.parent).toBeNull();
    expect([node.scale.x, node.rotation.x, node.visible]).toEqual([1, 0, true]);
    // The end is scattered by up to 1 on X and Z, and returning to the pool leaves the position as
    // it was.
    expect(Math.abs(node.position.x - 6)).toBeLessThanOrEqual(1);
    expect(usd()).toBe(0);
  });
});
