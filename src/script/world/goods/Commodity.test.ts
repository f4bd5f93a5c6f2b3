/*
 * Checks how a goods item flies between parents, and how it takes on a kind and returns to the
 * node pool. Real items are built from the prefabs in a fresh shop for each test, and time moves
 * only through `steps`, so flights are counted in exact frames. Throughout, `selfEnabled` reads
 * false while an item flies and true once it has landed.
 */
import { Object3D } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { destroyNode, nodePool } from "../../../engine/scene";
import { CommodityType } from "../../core/CommodityType";
import { goods, startWorld, steps, type TestWorld } from "../boss/testing/bossWorld";
import { hopApex } from "./Commodity";

let world: TestWorld;
let holder: Object3D;

// The holder sits at the shop's origin until a test moves it, so its local and world coordinates
// agree by default.
beforeEach(() => {
  world = startWorld();
  holder = new Object3D();
  world.shop.add(holder);
});

describe("the hop", () => {
  // The apex lies halfway in X and Z. Its height is start + 5 unless the slot is higher: from y 1
  // to a slot at 9.5 it rises to 10.5, while a slot at exactly 6 still gives 6.
  it.each([
    { name: "onto an empty stack", start: [2, 1, 0], end: [0, 0, 0], height: 0.5, apex: [1, 6, 0] },
    {
      name: "onto the 20th cup, above start + 5",
      start: [0, 1, 0],
      end: [0, 9.5, 0],
      height: 0.5,
      apex: [0, 10.5, 0],
    },
    { name: "a slot exactly at start + 5", start: [0, 1, 2], end: [4, 6, 0], height: 0.4, apex: [2, 6, 1] },
  ])("apex $name", ({ start, end, height, apex }) => {
    const p = (v: number[]) => ({ x: v[0], y: v[1], z: v[2] });
    const got = hopApex(p(start), p(end), height);
    expect([got.x, got.y, got.z]).toEqual(apex);
  });

  it("flies 31 frames, keeps the world position when re-parented, and is landed when its callback runs", async () => {
    const item = await goods(world.shop, CommodityType.cup_2);
    item.owner.position.set(5, 1, 3);
    item.owner.rotation.set(1, 2, 3);
    holder.position.set(3, 0, 3);
    const seen: boolean[] = [];
    item.hopTo(holder, { x: 0, y: 0, z: 0 }, () => seen.push(item.selfEnabled));

    // Re-parenting happens at once: world (5, 1, 3) under a holder at (3, 0, 3) becomes local (2,
    // 1, 0), and the rotation is zeroed.
    expect(item.owner.parent).toBe(holder);
    expect(item.owner.position.toArray()).toEqual([2, 1, 0]);
    expect(item.owner.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
    steps(30);
    expect(item.selfEnabled).toBe(false);
    expect(item.owner.position.y).toBeGreaterThan(0);
    steps(1);
    expect(seen).toEqual([true]);
    expect(item.isRun).toBe(false);
    expect(item.owner.position.toArray()).toEqual([0, 0, 0]);
    // Running on past the landing shows that the callback fires just once.
    steps(40);
    expect(seen).toEqual([true]);
  });

  it("a landing callback may start the next flight", async () => {
    const item = await goods(world.shop, CommodityType.cup_2);
    const other = new Object3D();
    world.shop.add(other);
    item.hopTo(holder, { x: 0, y: 0, z: 0 }, () => item.hopTo(other, { x: 0, y: 1, z: 0 }));
    // The second flight starts inside step 31, so it needs a full 31 steps of its own.
    steps(31);
    expect(item.owner.parent).toBe(other);
    expect(item.selfEnabled).toBe(false);
    steps(31);
    expect(item.selfEnabled).toBe(true);
    expect(item.owner.position.y).toBeCloseTo(1, 9);
  });

  it("a carrier's clearAll stops a flight where it is, still flying", async () => {
    const item = await goods(world.shop, CommodityType.cup_2);
    item.hopTo(holder, { x: 0, y: 0, z: 0 }, () => {
      throw new Error("must not land");
    });
    steps(10);
    // Cloned because `position` is a live vector that a continuing flight would change, which
    // would make the comparison below pass regardless.
    const at = item.owner.position.clone();
    item.clearAll();
    steps(40);
    expect(item.owner.position.equals(at)).toBe(true);
    expect(item.selfEnabled).toBe(false);
  });
});

describe("kinds and the pool", () => {
  it("init without a kind keeps the kind; with a row takes its height", async () => {
    const item = await goods(world.shop, CommodityType.kafei);
    item.init({ height: 0.25 }, CommodityType.none);
    expect([item.type, item.height, item.nowheigh]).toEqual([CommodityType.kafei, 0.25, 0.25]);
  });

  it("goes back to the pool under its node name, keeping kind and height; a destroyed one does not", async () => {
    const item = await goods(world.shop, CommodityType.die);
    item.recoverSelfPool();
    expect(item.owner.parent).toBeNull();
    // Taking the item also empties the pool under this name, so the last lookup can only find the
    // destroyed item, had it been put back.
    const again = nodePool().take("cup_1");
    expect(again).toBe(item.owner);
    expect([item.type, item.height]).toEqual([CommodityType.die, 0.4]);

    const gone = await goods(world.shop, CommodityType.die);
    destroyNode(gone.owner);
    gone.recoverSelfPool();
    expect(nodePool().take("cup_1")).toBeUndefined();
  });
});
