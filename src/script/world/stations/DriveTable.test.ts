// @vitest-environment happy-dom
import { type Mesh, type MeshBasicMaterial, Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine, SequenceRandom } from "../../../engine";
import { isActive, nodePool } from "../../../engine/scene";
import { CarStatus } from "../../core/CarStatus";
import { CommodityType } from "../../core/CommodityType";
import { fillHands, placeBoss, play, playTo, recordOf, worldOf } from "../level/testing/sale/saleRun";
import { restoreShopClasses, settle } from "../level/testing/shopRun";
import type { DemandItem } from "../marks/DemandItem";
import { CarAI } from "../walkers/CarAI";
import { type Shop2Run, startShop2Run } from "./testing/shop2Run";

// The queueMove spy sits on the shared CarAI prototype, so it would go on recording in later tests
// unless it is undone here.
afterEach(() => {
  vi.restoreAllMocks();
  restoreShopClasses();
});

const TRAY = CommodityType.tray1;
/** Value of one milk-tea tray. */
const TRAY_VALUE = 16;

/** Game time of the window's `n`-th tick (from 1). */
function tick(r: Shop2Run, n: number): number {
  // The loops start 2000 ms after the window wakes and the first tick comes a full interval later,
  // so tick 1 falls at woke + 3000.
  return r.woke + 2000 + n * 1000;
}

/** Shop 2 with `cars` restored at the first slots, the front one told to want `demand`. */
async function withCars(window: Record<string, unknown>, demand: number) {
  const r = await startShop2Run({ window });
  // Restored cars join the queue inside load callbacks, so the front car can be read only after
  // these have run.
  await settle();
  const front = r.drive.queueCarAIs[0];
  // Both numbers replace the car's own demand: the first feeds the opening bubble count, the
  // second is what serving counts down.
  front.quantitydemanded = demand;
  front.nowQuantitydemanded = demand;
  // no newcomers unless a test asks for them
  engine.random = new SequenceRandom([0]);
  return { r, front };
}

/**
 * Picks the bubble out by its setCount method, because DemandItem is imported here as a type and
 * cannot be used with instanceof.
 */
function bubbleOf(r: Shop2Run): DemandItem {
  return r.overlay.marks.find((m) => "setCount" in m) as DemandItem;
}

describe("cars coming", () => {
  it.each([
    { name: "draws of 0.8", draw: 0.8, locked: false, cars: 0 },
    { name: "draws of 0.81", draw: 0.81, locked: false, cars: 3 },
    { name: "a locked window, draws of 0.99", draw: 0.99, locked: true, cars: 0 },
  ])(
    "$name bring $cars cars into the 4 slots, each first at the last slot and then one slot at a time",
    async ({ draw, locked, cars }) => {
      const r = await startShop2Run(locked ? { locked: "DriveTable" } : {});
      // The comparison is strict, so 0.8 brings no car and 0.81 does. The locked window returns
      // from its tick before it draws.
      engine.random = new SequenceRandom([draw]);
      const slots = new Map<number, number[]>();
      const queueMove = CarAI.prototype.queueMove;
      vi.spyOn(CarAI.prototype, "queueMove").mockImplementation(function (this: CarAI) {
        // The window lowers a car's index before it calls queueMove, so what is recorded is the
        // slot being driven to, not the one being left.
        slots.set(this.id, [...(slots.get(this.id) ?? []), this.index]);
        queueMove.call(this);
      });
      let most = 0;
      for (let n = 1; n <= 20; n++) {
        await playTo(tick(r, n) + 10);
        most = Math.max(most, r.drive.queueCarAIs.length);
      }
      // With 4 slots a car is asked for only while fewer than 3 are queued or coming, so the count
      // stops at 3.
      expect([r.drive.slotCount, most, recordOf("DriveTable").arAiCount ?? 0]).toEqual([4, cars, cars]);
      const q = r.drive.queueCarAIs;
      // With no trays on the counter nobody is served, so the cars close up and stay: the first
      // drives 3, 2, 1, 0 and the third stops at slot 2.
      expect(q.map((c) => slots.get(c.id))).toEqual(
        [
          [3, 2, 1, 0],
          [3, 2, 1],
          [3, 2],
        ].slice(0, cars),
      );
      q.forEach((c, i) => {
        expect(c.status).toBe(CarStatus.ddgm);
        // Heights are flattened on both sides because only the place on the floor matters.
        // getPoint1 hands out a clone, so setY leaves the stored slots alone.
        expect(worldOf(c.owner).setY(0).distanceTo(r.drive.getPoint1(i)!.position.setY(0))).toBeCloseTo(0, 6);
      });
    },
  );
});

describe("serving", () => {
  it.each([
    { name: "level 1, boss away", level: 1, onSpot: false, sold: 0 },
    { name: "level 1, boss on the spot", level: 1, onSpot: true, sold: 2 },
    { name: "level 2, boss away", level: 2, onSpot: false, sold: 2 },
  ])("$name: the car at the window wanting 2 of 3 trays gets $sold", async ({ level, onSpot, sold }) => {
    const { r, front } = await withCars({ level, arAiCount: 1, PackageCommodityCount: 3 }, 2);
    if (onSpot) placeBoss(r.game, worldOf(r.drive.pian!).setY(r.game.playerNode.position.y));
    // 200 ms lets both trays reach the car, yet is well short of the send-off at 500 + 2 × 50 =
    // 600 ms.
    await playTo(tick(r, 1) + 200);
    expect([r.drive.trayCommoditys.length, front.commoditys.length, front.nowQuantitydemanded]).toEqual([
      3 - sold,
      sold,
      2 - sold,
    ]);
    expect([r.drive.moneyPile?.money, recordOf("DriveTable").PackageCommodityCount]).toEqual([
      sold * TRAY_VALUE,
      3 - sold,
    ]);
    // the bubble counts products, four to a tray, and shows only once the car is served
    expect([front.showDemand, bubbleOf(r).shuliang_txt.text === "8"]).toEqual([sold > 0, sold > 0]);
    // At level 1 no cashier is loaded, so the left side is undefined and the comparison is false.
    expect(r.drive.cashier?.parent === r.drive.owner).toBe(level >= 2);
  });

  it("a car wanting 3 with 2 trays there: two flights 50 ms apart, 12 shown and 32 paid; 4 shown once the bubble has rested", async () => {
    const { r, front } = await withCars({ level: 2, arAiCount: 1, PackageCommodityCount: 2 }, 3);
    // Demand and money change within the tick itself, before a tray arrives: 3 − 2 = 1 still
    // wanted, 3 × 4 = 12 shown, 2 × 16 = 32 paid.
    await playTo(tick(r, 1) + 1);
    expect([front.nowQuantitydemanded, bubbleOf(r).shuliang_txt.text, r.drive.moneyPile?.money]).toEqual([
      1,
      "12",
      2 * TRAY_VALUE,
    ]);
    engine.clock.advance(20);
    expect(front.commoditys).toHaveLength(1);
    engine.clock.advance(50);
    expect(front.commoditys).toHaveLength(2);
    // Later ticks hand over nothing, but serving still looks at the bubble and rewrites it only
    // once it is no longer showing: 1 × 4 = 4.
    await playTo(tick(r, 5) + 10);
    expect(bubbleOf(r).shuliang_txt.text).toBe("12");
    await playTo(tick(r, 6) + 10);
    expect(bubbleOf(r).shuliang_txt.text).toBe("4");
  });

  it("a served car leaves 500 + 50 × n ms after the tick, the car behind moves up at once, and the leaver ends in the pool", async () => {
    const { r, front } = await withCars({ level: 2, arAiCount: 2, PackageCommodityCount: 2 }, 2);
    const second = r.drive.queueCarAIs[1];
    await playTo(tick(r, 1) + 600 - 20);
    expect([r.drive.queueCarAIs.length, front.status, second.index]).toEqual([2, CarStatus.ddgm, 1]);
    await playTo(tick(r, 1) + 600 + 10);
    // Send-off takes the leaver out of the queue before moving the others up, so the second car
    // now has place 0 and its index drops from 1 to 0.
    expect([r.drive.queueCarAIs, front.status, second.index, second.status]).toEqual([
      [second],
      CarStatus.likai,
      0,
      CarStatus.pd,
    ]);
    expect(recordOf("DriveTable").arAiCount).toBe(1);
    await play(30000);
    expect([front.owner.parent, nodePool().count(front.owner.name) >= 1]).toEqual([null, true]);
    expect(front.commoditys.every((t) => t.owner.destroyed)).toBe(true);
  });
});

describe("a tray still landing", () => {
  it("stops the sale at it: nothing at that tick, both trays at the next", async () => {
    const { r, front } = await withCars({ level: 2, arAiCount: 1, PackageCommodityCount: 1 }, 2);
    await fillHands(r.game, TRAY, 1);
    // Intake runs every 100 ms, so arriving 110 ms early gives the boss one unloading just before
    // the tick and leaves the tray in the air when it comes.
    await playTo(tick(r, 1) - 110);
    placeBoss(r.game, worldOf(r.drive.pian!).setY(r.game.playerNode.position.y));
    await playTo(tick(r, 1) + 10);
    // The flying tray already counts as the top of the stack. Serving takes from the top and stops
    // there, so the landed tray beneath is not sold either.
    expect([r.drive.trayCommoditys.length, front.nowQuantitydemanded, r.drive.moneyPile?.money]).toEqual([
      2, 2, 0,
    ]);
    await playTo(tick(r, 2) + 10);
    expect([r.drive.trayCommoditys.length, front.nowQuantitydemanded, r.drive.moneyPile?.money]).toEqual([
      0,
      0,
      2 * TRAY_VALUE,
    ]);
  });
});

describe("intake", () => {
  it("a level-1 window holds 10 trays: the eleventh stays with the boss and the badge shows", async () => {
    const r = await startShop2Run({ window: { PackageCommodityCount: 9 } });
    await settle();
    await fillHands(r.game, TRAY, 2);
    placeBoss(r.game, worldOf(r.drive.pian!).setY(r.game.playerNode.position.y));
    // This wait has to cover the 2000 ms before the loops start, then several intakes: one takes
    // the tenth tray, and a later one finds the counter full and shows the badge.
    await play(2500);
    expect([
      r.drive.trayCommoditys.length,
      r.game.playerCtr.commoditys.length,
      r.drive.yiman?.visible,
    ]).toEqual([10, 1, true]);
    expect(recordOf("DriveTable").PackageCommodityCount).toBe(10);
    expect(r.drive.trayCommoditys.map((t) => t.owner.parent)).toEqual(Array(10).fill(r.drive.pingtai));
    // the boss stood on the cashier spot: white under him, green once he has left
    const colour = () => ((r.drive.pian as Mesh).material as MeshBasicMaterial).color.toArray();
    expect(colour()).toEqual([1, 1, 1]);
    placeBoss(r.game, new Vector3(-11, 0, -24));
    // The spot is repainted by the intake loop, and only when the boss steps on or off, so at
    // least one 100 ms round must pass.
    await play(200);
    expect(colour()).toEqual([0, 1, 0]);
  });
});

describe("restore", () => {
  // Stored counts are floored and clamped: 9 cars become 3, one less than the slots, 99 trays
  // become the capacity of 10, −1 becomes 0 and 1.5 becomes 1.
  it.each([
    { stored: { arAiCount: 2, PackageCommodityCount: 3 }, cars: 2, trays: 3 },
    { stored: { arAiCount: 9, PackageCommodityCount: 99 }, cars: 3, trays: 10 },
    { stored: { arAiCount: -1, PackageCommodityCount: 1.5 }, cars: 0, trays: 1 },
  ])(
    "stored $stored comes back as $cars cars waiting at the first slots and $trays full trays",
    async ({ stored, cars, trays }) => {
      const r = await startShop2Run({ window: stored });
      await settle();
      const q = r.drive.queueCarAIs;
      expect(q.map((c) => [c.index, c.status, c.quantitydemanded >= 1 && c.quantitydemanded <= 2])).toEqual(
        Array.from({ length: cars }, (_, k) => [k, CarStatus.ddgm, true]),
      );
      q.forEach((c, i) => {
        expect(worldOf(c.owner).setY(0).distanceTo(r.drive.getPoint1(i)!.position.setY(0))).toBeCloseTo(0, 6);
        expect(isActive(c.owner)).toBe(true);
      });
      // Each restored tray carries its four products as children and sits one tray height above
      // the last, so tray k lies at k × 0.6.
      expect(
        r.drive.trayCommoditys.map((t) => [t.type, t.owner.children.length, t.owner.position.y]),
      ).toEqual(Array.from({ length: trays }, (_, k) => [TRAY, 4, expect.closeTo(k * 0.6, 6)]));
      // The corrected counts are written back, so a bad stored value does not survive the restore.
      const rec = recordOf("DriveTable");
      expect([rec.arAiCount, rec.PackageCommodityCount]).toEqual([cars, trays]);
    },
  );

  it("a saved pile comes back with its money", async () => {
    // The pile gets value and bill count separately, so 48 comes back as three bills rather than
    // one.
    const r = await startShop2Run({ window: { moneyPileData: { value: 48, count: 3 } } });
    await settle();
    expect([r.drive.moneyPile?.money, r.drive.moneyPile?.billCount]).toEqual([48, 3]);
  });
});
