/*
 * Checks `swing` frame by frame on real goods hung under a fresh anchor. `stack` makes the items
 * from the bottom up, `settle` repeats frames until the easing has died out, and the assertions
 * then read position, scale and rotation from each item's node. The tests on single frames call
 * `swing` directly, because settling would hide what one call does.
 */
import { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommodityType } from "../../core/CommodityType";
import { goods, startWorld } from "../boss/testing/bossWorld";
import type { Commodity } from "./Commodity";
import { STACK_SHRINK, swing } from "./swing";

const BOSS = { skipFlying: true, pinBottom: false };
const STAFF = { skipFlying: false, pinBottom: true };

let anchor: Object3D;

async function stack(n: number): Promise<Commodity[]> {
  const items: Commodity[] = [];
  for (let i = 0; i < n; i++) items.push(await goods(anchor, CommodityType.cup_2));
  return items;
}

/** Enough frames for the 20 % / 10 % easing to settle. */
function settle(items: Commodity[], sway: number, opts = BOSS): void {
  for (let f = 0; f < 400; f++) swing(items, sway, opts);
}

beforeEach(() => {
  const world = startWorld();
  anchor = new Object3D();
  world.shop.add(anchor);
});

describe("the carried stack", () => {
  it("stands straight at sway 0: each item one scaled step up, 1.5 % smaller than the one below", async () => {
    const items = await stack(4);
    settle(items, 0);
    let y = 0;
    items.forEach((item, i) => {
      const s = STACK_SHRINK ** i;
      expect(item.owner.scale.x).toBeCloseTo(s, 12);
      expect(item.owner.position.y).toBeCloseTo(y, 6);
      expect(item.owner.position.z).toBeCloseTo(0, 6);
      expect(item.owner.rotation.x).toBeCloseTo(0, 12);
      // The step is added after the check, so it lifts the next item: the heights run 0, 0.5,
      // 0.9925, 1.4776.
      y += 0.5 * s;
    });
  });

  it("leans back while walking, the top most: -0.9 × sway × 30 × circIn(i / n) degrees", async () => {
    const items = await stack(5);
    settle(items, 2);
    const tilt = items.map((it) => (it.owner.rotation.x * 180) / Math.PI);
    // With five items the top one has i = 4: 1 - sqrt(1 - 0.64) = 0.4, and 0.4 of 54 gives -21.6
    // degrees.
    const want = items.map((_, i) => (i === 0 ? 0 : -0.9 * 2 * 30 * (1 - Math.sqrt(1 - (i / 5) ** 2))));
    tilt.forEach((t, i) => {
      expect(t).toBeCloseTo(want[i], 9);
    });
    const z = items.map((it) => it.owner.position.z);
    // Starts at 2 because item 1 stands on the untilted bottom item, whose sine is 0, and so has
    // the same depth as item 0.
    for (let i = 2; i < z.length; i++) expect(z[i]).toBeLessThan(z[i - 1]);
    expect(items[4].owner.position.y).toBeLessThan(0.5 * (1 + 0.985 + 0.985 ** 2 + 0.985 ** 3));
  });

  it("a drop-in offset sinks into the slot, keeping 70 % a frame", async () => {
    const [item] = await stack(1);
    item.addY = 10;
    swing([item], 0, BOSS);
    expect(item.addY).toBeCloseTo(7, 12);
    expect(item.owner.position.y).toBeCloseTo(1, 12);
  });

  it("the boss leaves an item in flight alone and stacks the next on the last landed one", async () => {
    const items = await stack(3);
    items[1].selfEnabled = false;
    items[1].owner.position.set(4, 4, 4);
    settle(items, 0, BOSS);
    expect(items[1].owner.position.toArray()).toEqual([4, 4, 4]);
    expect(items[2].owner.position.y).toBeCloseTo(0.5, 6);
    // A skipped item uses up neither a step nor a shrink, so item 2 gets the factor of second
    // place, not its square.
    expect(items[2].owner.scale.x).toBeCloseTo(STACK_SHRINK, 12);

    settle(items, 0, STAFF);
    expect(items[1].owner.position.y).toBeCloseTo(0.5, 6);
  });

  it("a staff member's bottom item snaps to the hands at once", async () => {
    const [item] = await stack(1);
    item.owner.position.set(3, 3, 3);
    swing([item], 0, STAFF);
    expect(item.owner.position.toArray()).toEqual([0, 0, 0]);
  });

  it("a stack standing still works no item's rotation out again; a lean that changes does", async () => {
    const items = await stack(4);
    // Settling first matters: the first frame at sway 0 writes -0 over the initial 0, which
    // `Object.is` tells apart and which would count as a call.
    settle(items, 0, STAFF);
    const turned = items.map((it) => vi.spyOn(it.owner.quaternion, "setFromEuler"));
    swing(items, 0, STAFF);
    swing(items, 0, STAFF);
    expect(turned.map((t) => t.mock.calls.length)).toEqual([0, 0, 0, 0]);
    swing(items, 2, STAFF);
    // the bottom item never leans
    expect(turned.map((t) => t.mock.calls.length)).toEqual([0, 1, 1, 1]);
    expect(items[3].owner.quaternion.x).toBeCloseTo(Math.sin(items[3].owner.rotation.x / 2), 12);
  });
});
