import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "../../../engine";
import { nodePool } from "../../../engine/scene";
import { CommodityType } from "../../core/CommodityType";
import { fillHands, goodsItem, placeBoss, play, startSaleRun, worldOf } from "../level/testing/sale/saleRun";
import { restoreShopClasses } from "../level/testing/shopRun";
import { standingStaff, useStandInStaff } from "../level/testing/standIns";
import { Recycle } from "./Recycle";

afterEach(() => restoreShopClasses());

const STEP = 1000 / 60;

/** Shop 1 and a staff member (a stand-in) 2 units from the bin, holding `n` items of `kind`. */
async function binWithStaff(kind: number, n: number) {
  useStandInStaff();
  const run = await startSaleRun();
  const bin = Recycle.recycle!;
  const at = worldOf(bin.owner);
  // Two units on X is inside the bin's range of 3, so only `isMove` decides whether the staff
  // member is served.
  const staff = standingStaff(run.game.sceneNode!, at.x + 2, 0, at.z);
  staff.capacity = 99;
  for (let i = 0; i < n; i++) {
    const item = await goodsItem(staff.owner, kind);
    staff.isCarry(kind);
    staff.addCommodity(item);
  }
  return { ...run, bin, staff };
}

describe("intake", () => {
  // Half a second holds 3 or 4 ticks of 150 ms, depending on where the loop stands when the boss
  // arrives, so 5 cups come down to 2 or 1. He is then moved away, and the second half second must
  // take nothing more.
  it.each([{ walking: false }, { walking: true }])(
    "the boss (walking: $walking) loses 3 or 4 of 5 cups in 0.5 s beside the bin",
    async ({ walking }) => {
      const run = await startSaleRun();
      await fillHands(run.game, CommodityType.cup_2, 5);
      const boss = run.game.playerCtr;
      boss.isMove = walking;
      placeBoss(run.game, worldOf(Recycle.recycle!.owner).add(new Vector3(2.2, 0, 0)));
      engine.clock.advance(500);
      placeBoss(run.game, new Vector3(-16, 0, -27.5));
      engine.clock.advance(500);
      expect([2, 1]).toContain(boss.commoditys.length);
    },
  );

  it("a standing staff member with 8 leftovers is emptied in 8 steps of 150 ms; walking he keeps them", async () => {
    const { staff } = await binWithStaff(CommodityType.cup_1, 8);
    staff.isMove = true;
    await play(1500);
    expect(staff.commoditys).toHaveLength(8);
    staff.isMove = false;
    const taken: number[] = [];
    for (let t = 0; t < 1500; t += STEP) {
      const before = staff.commoditys.length;
      engine.clock.step();
      if (staff.commoditys.length < before) taken.push(engine.clock.time);
    }
    // Eight removals give seven gaps; rounding to 50 ms absorbs the frame grid.
    const gaps = taken.slice(1).map((t, i) => Math.round((t - taken[i]) / 50) * 50);
    expect([taken.length, staff.commoditys.length, gaps]).toEqual([
      8,
      0,
      [150, 150, 150, 150, 150, 150, 150],
    ]);
  });

  it("takes nothing from a carrier whose hands name a kind but hold nothing", async () => {
    const { staff, log } = await binWithStaff(CommodityType.cup_1, 0);
    staff.commodityType = CommodityType.cup_1;
    await play(1000);
    expect(log.filter((l) => l.includes("failed"))).toEqual([]);
    expect(staff.commodityType).toBe(CommodityType.cup_1);
  });
});

describe("throwing in", () => {
  it("a leftover flies into the mouth in 31 frames and goes back to the pool under its name", async () => {
    const { bin, staff } = await binWithStaff(CommodityType.cup_1, 1);
    const item = staff.commoditys[0];
    const pooled = nodePool().count("cup_1");
    // Twenty frames are about 333 ms, enough for two ticks, and the loop stops in the frame the
    // item is taken, so the 31 frames below count from the start of the flight.
    for (let i = 0; i < 20 && staff.commoditys.length > 0; i++) engine.clock.step();
    expect([item.owner.parent, item.selfEnabled]).toEqual([bin.pointNode, false]);
    for (let i = 0; i < 31; i++) engine.clock.step();
    expect([item.owner.parent, nodePool().count("cup_1"), item.destroyed]).toEqual([null, pooled + 1, false]);
    expect(nodePool().take("cup_1")).toBe(item.owner);
  });

  it("a packed tray shrinks to 0.7 while it flies and is destroyed when it lands", async () => {
    const { staff } = await binWithStaff(CommodityType.tray1, 1);
    const tray = staff.commoditys[0];
    tray.isRecover = true;
    for (let i = 0; i < 20 && staff.commoditys.length > 0; i++) engine.clock.step();
    const scales: number[] = [];
    for (let i = 0; i < 31; i++) {
      engine.clock.step();
      scales.push(tray.owner.scale.x);
    }
    // Index 14 is the 15th frame, 15 × 16.67 = 250 ms, when the shrink ends; the flight goes on
    // after it.
    expect(scales[14]).toBeCloseTo(0.7, 6);
    expect(scales[0]).toBeGreaterThan(0.7);
    expect([tray.owner.destroyed, nodePool().count("tray1")]).toEqual([true, 0]);
  });
});
