// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { engine, SequenceRandom } from "../../../engine";
import { CharacterStatus } from "../../core/CharacterStatus";
import { CommodityType } from "../../core/CommodityType";
import { GlobalManager } from "../../core/GlobalManager";
import {
  fillHands,
  openShop1,
  placeBoss,
  play,
  playTo,
  putUpOverlay,
  recordOf,
  type SaleRun,
  startSaleRun,
  stationOf,
  stockPool,
  type TestOverlay,
  worldOf,
} from "../level/testing/sale/saleRun";
import { restoreShopClasses, settle } from "../level/testing/shopRun";
import { StandInStaff, standingStaff, useStandInStaff } from "../level/testing/standIns";
import { WorldScreens } from "../level/WorldScreens";
import type { DemandItem } from "../marks/DemandItem";
import type { CharacterAI } from "../walkers/CharacterAI";
import { Checkstand, Hint } from "./Checkstand";

afterEach(() => restoreShopClasses());

const CUP = CommodityType.cup_2;
/** Every table locked: nobody can be seated. */
const NO_TABLES = Object.fromEntries([1, 2, 3, 4].map((i) => [`Table_${i}`, { lockMoney: -2 }]));

/**
 * A started shop together with what the tests time and inspect: its counter, the overlay that
 * records marks and hints, and the moment from which the ticks are reckoned.
 */
interface Counter extends SaleRun {
  cs: Checkstand;
  overlay: TestOverlay;
  /** Game time when the shop had been built: the counter's ticks come 3 s, 4 s, … after it. */
  woke: number;
}

/** Shop 1 with the counter as given; the overlay comes up at once unless told otherwise. */
async function counter(
  checkstand: Record<string, unknown> = {},
  more: Record<string, Record<string, unknown>> = {},
  { usd = 0, overlay = true } = {},
): Promise<Counter> {
  // `checkstand` is the counter's stored record, and `more` adds or replaces records of other
  // stations by name, such as the locked tables.
  const run = await startSaleRun({ equipment: openShop1({ checkstand, ...more }), usd });
  // Read before anything else is played, since all tick times below are reckoned from it.
  const woke = engine.clock.time;
  const marks = putUpOverlay();
  // Hides the overlay from the shop, so the counter finds no parent for its bubble until a test
  // calls `putUpOverlay` again.
  if (!overlay) WorldScreens.gameView = () => undefined;
  // the counter takes its bubble and badge at its next try
  await play(1000);
  await stockPool("character", 6);
  await stockPool("cup_2", 12);
  return { ...run, cs: stationOf(run.game, "checkstand", Checkstand), woke, overlay: marks };
}

/** Plays until the counter's `n`-th tick has just run. */
async function untilTick(c: Counter, n: number): Promise<void> {
  // Tick 1 is due 3 s after `woke` and tick 31 after 33 s. The extra millisecond below puts the
  // clock just past the tick. Ask for ticks in rising order, as time can't go back.
  const due = c.woke + 2000 + n * 1000;
  await play(due - engine.clock.time + 1);
}

/** The next customer to join the queue, told to want `demand`; resolves once he waits at his slot. */
async function nextCustomer(c: Counter, demand: number): Promise<CharacterAI> {
  // The queue's present length is the index the next arrival will take. He has up to 10 s to join,
  // then up to 20 s to reach his slot.
  const slot = c.cs.queueCharacterAIs.length;
  for (let i = 0; i < 100 && !c.cs.queueCharacterAIs[slot]; i++) await play(100);
  const customer = c.cs.queueCharacterAIs[slot];
  // What is still owed and the full demand are set together; the tests read the number sold as the
  // difference between them.
  customer.nowQuantitydemanded = demand;
  customer.quantitydemanded = demand;
  for (let i = 0; i < 200 && customer.status !== CharacterStatus.ddgm; i++) await play(100);
  return customer;
}

/** Game time of the counter's next tick. */
function nextTick(c: Counter): number {
  // Rounds up to a whole tick: 5400 ms after `woke`, (5400 - 2000) / 1000 = 3.4 becomes 4, so the
  // answer is 6000 ms. Exactly on a tick it returns the present time.
  return c.woke + 2000 + Math.ceil((engine.clock.time - c.woke - 2000) / 1000) * 1000;
}

describe("queue", () => {
  // The two draws sit on either side of the limit: 0.7 brings nobody, and anything that brings a
  // customer must lie above it.
  it.each([
    { draw: 0.7, spawned: 0 },
    { draw: 0.71, spawned: 4 },
  ])(
    "with every draw at $draw, 10 ticks bring $spawned customers into 4 slots",
    async ({ draw, spawned }) => {
      const c = await counter();
      engine.random = new SequenceRandom([draw]);
      let most = 0;
      for (let t = 1; t <= 10; t++) {
        await untilTick(c, t);
        // The highest length is kept as well, so a queue that grew past its 4 slots and shrank
        // again would be noticed.
        most = Math.max(most, c.cs.queueCharacterAIs.length);
      }
      expect([c.cs.slotCount, most, c.cs.queueCharacterAIs.length]).toEqual([4, spawned, spawned]);
      expect(c.cs.selfData?.characterAiCount).toBe(spawned);
    },
  );

  it("a served customer leaves the queue 500 + 50 × n ms after the tick, and the next moves up at the tick after", async () => {
    const c = await counter({ commodityCount: 3 });
    await settle();
    const front = await nextCustomer(c, 2);
    // The second customer must be waiting at his slot too; otherwise his index could not show when
    // he moves up.
    for (let i = 0; i < 200 && c.cs.queueCharacterAIs[1]?.status !== CharacterStatus.ddgm; i++)
      await play(100);
    const second = c.cs.queueCharacterAIs[1];
    // the boss steps onto the cashier spot just before a tick
    const tickAt = nextTick(c);
    // Stopping 50 ms short makes the coming tick the first one with the boss on the spot. Placed a
    // second earlier, he would have served the front customer a tick too soon.
    await playTo(tickAt - 50);
    placeBoss(c.game, worldOf(c.cs.pian!));
    await playTo(tickAt);
    expect(front.nowQuantitydemanded).toBe(0);
    // With n = 2 items the delay is 500 + 2 × 50 = 600 ms. The front customer is still there at
    // 580 ms and gone at 600 ms, while the second keeps index 1 until the next tick.
    await playTo(tickAt + 500 + 2 * 50 - 20);
    expect(c.cs.queueCharacterAIs[0]).toBe(front);
    await playTo(tickAt + 500 + 2 * 50);
    expect([c.cs.queueCharacterAIs[0], front.status, second.index]).toEqual([
      second,
      CharacterStatus.lookForSeat,
      1,
    ]);
    await playTo(tickAt + 1000);
    expect(second.index).toBe(0);
  });
});

describe("serving", () => {
  // At level 1 a sale needs the boss on the cashier spot; at level 2 the counter sells without
  // him.
  it.each([
    { name: "level 1, boss away", level: 1, onSpot: false, sold: 0 },
    { name: "level 1, boss on the spot", level: 1, onSpot: true, sold: 2 },
    { name: "level 2, boss away", level: 2, onSpot: false, sold: 2 },
  ])("$name: a front customer wanting 2 of 5 gets $sold", async ({ level, onSpot, sold }) => {
    const c = await counter({ level, commodityCount: 5 });
    const overlay = c.overlay;
    await settle();
    const front = await nextCustomer(c, 2);
    if (onSpot) placeBoss(c.game, worldOf(c.cs.pian!));
    await play(2000);
    // The overlay holds other marks as well, and the demand bubble is picked out by its `setCount`
    // method.
    const bubble = overlay.marks.find((m) => "setCount" in m) as DemandItem;
    expect([c.cs.commoditys.length, 2 - front.nowQuantitydemanded]).toEqual([5 - sold, sold]);
    // Each item brings 4, so 2 sold make 8.
    expect(c.cs.moneyPile?.money).toBe(sold * 4);
    // the bubble shows only once the customer is served
    expect(bubble.shuliang_txt.text === "2" && front.showDemand).toBe(sold > 0);
  });

  it("demand 3 with 2 on the stack: hands 2 flights 50 ms apart, shows 3, then the 1 left once the bubble has rested", async () => {
    const c = await counter({ level: 3, commodityCount: 2 });
    const overlay = c.overlay;
    await settle();
    const front = await nextCustomer(c, 3);
    await play(nextTick(c) - engine.clock.time + 1);
    const bubble = overlay.marks.find((m) => "setCount" in m) as DemandItem;
    // Two of the three are sold in one tick, which leaves 1 owed and 8 in the pile, while the
    // bubble shows the full demand of 3.
    expect([front.nowQuantitydemanded, bubble.shuliang_txt.text, c.cs.moneyPile?.money]).toEqual([1, "3", 8]);
    // the first item is in the hands at the next step, the second 50 ms later
    engine.clock.advance(20);
    expect(front.commoditys).toHaveLength(1);
    engine.clock.advance(50);
    expect(front.commoditys).toHaveLength(2);
    // 4.3 s after it was shown the bubble may show again: the next tick shows what is left
    await play(4000);
    expect(bubble.shuliang_txt.text).toBe("3");
    await play(1000);
    expect(bubble.shuliang_txt.text).toBe("1");
  });

  it("the cashier's typing starts over for every item sold; his idle goes on across ticks", async () => {
    const c = await counter({ level: 2, commodityCount: 5 });
    await settle();
    const animator = c.cs.cashierAnimator!;
    const clip = (name: string) => animator.node.animations.find((a) => a.name === name)!;
    const starts = { dazi2: 0, idle: 0 };
    for (const name of ["dazi2", "idle"] as const) {
      // The mixer returns the same cached action for the same clip, so the wrapped `reset` is also
      // the one called when the animator starts that clip over.
      const action = animator.mixer.clipAction(clip(name));
      const reset = action.reset.bind(action);
      action.reset = () => {
        starts[name]++;
        return reset();
      };
    }
    await play(3000);
    // Several ticks pass in these 3 s, yet idle started once: a tick without a sale must not
    // restart it.
    expect(starts).toEqual({ dazi2: 0, idle: 1 });
    const front = await nextCustomer(c, 3);
    await play(nextTick(c) - engine.clock.time + 1);
    expect([front.nowQuantitydemanded, starts.dazi2]).toEqual([0, 3]);
  });

  it("serves before the bubble exists without failing; the demand shows at a serving once it does", async () => {
    const c = await counter({ level: 2, commodityCount: 1 }, {}, { overlay: false });
    await settle();
    const front = await nextCustomer(c, 2);
    await play(2000);
    // The sale goes through without a bubble, and `showDemand` stays false, so the demand can
    // still be shown at a later serving.
    expect([front.nowQuantitydemanded, front.showDemand]).toEqual([1, false]);
    const overlay = putUpOverlay();
    await play(1000);
    // Puts one more cup straight on the counter for the customer's second item. If the boss had
    // none to give back, `unreachable` fails the test here.
    c.cs.zhuanghuo((await fillHandsAndTake(c)) ?? expect.unreachable());
    await play(2000);
    const bubble = overlay.marks.find((m) => "setCount" in m) as DemandItem;
    // The bubble reads 2, the full demand, although only 1 was still owed when it first appeared.
    expect([front.nowQuantitydemanded, front.showDemand, bubble.shuliang_txt.text]).toEqual([0, true, "2"]);
    expect(c.log.filter((l) => l.includes("failed"))).toEqual([]);
  });
});

/** One cup through the boss's hands, taken back off him (a landed item for the counter). */
async function fillHandsAndTake(c: Counter) {
  // Going through the boss's hands yields a real item that has already landed, which the counter
  // can then take.
  await fillHands(c.game, CUP, 1);
  return c.game.playerCtr.removeCommodity();
}

describe("intake", () => {
  it("a full stack shows the badge and takes nothing; a sale frees one place, which the intake fills from the boss", async () => {
    const c = await counter({ commodityCount: 10 });
    await settle();
    await fillHands(c.game, CUP, 3);
    placeBoss(c.game, worldOf(c.cs.pian!));
    // 2.5 s after `woke` is before the first tick, so nothing can have been sold and the full
    // stack alone explains the three cups left in his hands.
    await play(c.woke + 2500 - engine.clock.time);
    expect([c.cs.yiman?.visible, c.game.playerCtr.commoditys.length]).toEqual([true, 3]);
    // a customer (wanting 1 at level 1) is sold to at a tick; the intake of that moment refills
    for (let i = 0; i < 1500 && c.game.playerCtr.commoditys.length === 3; i++) engine.clock.step();
    expect([c.cs.moneyPile?.money, c.cs.commoditys.length, c.cs.yiman?.visible]).toEqual([4, 10, false]);
    engine.clock.advance(200);
    expect([c.game.playerCtr.commoditys.length, c.cs.yiman?.visible]).toEqual([2, true]);
  });

  it.each([
    { who: "the boss", staff: false },
    { who: "a staff member", staff: true },
  ])("takes nothing from $who whose hands name the product but hold nothing", async ({ staff }) => {
    useStandInStaff();
    const c = await counter();
    const plate = worldOf(c.cs.pingtai!);
    if (staff) {
      // He stands one unit from the plate with the product named but nothing held, so the type
      // alone must not count as goods.
      const member = standingStaff(c.game.sceneNode!, plate.x, 0, plate.z + 1);
      member.commodityType = CUP;
    } else {
      placeBoss(c.game, worldOf(c.cs.pian!));
      c.game.playerCtr.commodityType = CUP;
    }
    await play(3000);
    expect(c.cs.commoditys).toHaveLength(0);
    expect(c.log.filter((l) => l.includes("failed"))).toEqual([]);
    expect(StandInStaff.staffAIs.every((s) => s.commoditys.length === 0)).toBe(true);
  });
});

describe("hints", () => {
  it.each([
    { stack: 5, tables: true, hint: Hint.waitedTooLong },
    { stack: 5, tables: false, hint: Hint.noFreeChair },
    { stack: 0, tables: true, hint: Hint.outOfGoods },
    { stack: 0, tables: false, hint: Hint.noFreeChair },
  ])(
    "stack $stack, free chairs $tables: hint $hint at tick 31, then 31 ticks after each show",
    async ({ stack, tables, hint }) => {
      // The counter is at level 1 and the boss stays away, so the stack isn't sold and the reason
      // for the hint doesn't change during the ticks. A lack of free chairs comes before the state
      // of the stack.
      const c = await counter({ commodityCount: stack }, tables ? {} : NO_TABLES);
      const overlay = c.overlay;
      await untilTick(c, 30);
      expect(overlay.hints).toEqual([]);
      await untilTick(c, 31);
      await untilTick(c, 62);
      // Turns the time of a hint back into its tick number: 33 s after `woke` gives (33000 - 2000)
      // / 1000 = 31. Rounding absorbs small offsets.
      const ticks = overlay.hints.map((h) => Math.round((h.at - c.woke - 2000) / 1000));
      expect({ ticks, hints: overlay.hints.map((h) => h.index) }).toEqual({
        ticks: [31, 62],
        hints: [hint, hint],
      });
    },
  );

  it("a refused hint is asked for every tick; closing a shown one restarts the count", async () => {
    const c = await counter({ commodityCount: 5 });
    const overlay = c.overlay;
    // A refusal doesn't restart the count, so the counter asks again at 31, 32 and 33, and the
    // hint appears at 34, the first tick at which it is accepted.
    overlay.accept = false;
    await untilTick(c, 33);
    expect(overlay.hints).toEqual([]);
    overlay.accept = true;
    await untilTick(c, 34);
    expect(overlay.hints.map((h) => h.at)).toEqual([c.woke + 2000 + 34 * 1000]);
    // shown at 34, the next would come at 65; closed after tick 40 it comes at 71
    await untilTick(c, 40);
    overlay.hints[0].close?.();
    await untilTick(c, 70);
    expect(overlay.hints).toHaveLength(1);
    await untilTick(c, 71);
    expect(overlay.hints).toHaveLength(2);
  });
});

describe("guide in shop 1", () => {
  // The arrow goes to the upgrade pad only if the boss has money and the pad still exists;
  // otherwise it goes to the cashier spot. Only the pad makes the camera pan.
  it.each([
    { usd: 1, padGone: false, target: "upgrade pad", pans: true },
    { usd: 0, padGone: false, target: "cashier spot", pans: false },
    { usd: 1, padGone: true, target: "cashier spot", pans: false },
  ])(
    "with $usd bills (pad gone: $padGone), 7 s after unlocking the arrow points at the $target",
    async ({ usd, padGone, target, pans }) => {
      const c = await counter({}, {}, { usd });
      const boss = c.game.playerCtr;
      await play(c.woke + 6900 - engine.clock.time);
      expect(boss.jiantouPos).toBeUndefined();
      // Removed 100 ms before the guide is due, so the pad must be looked up when the arrow is
      // set, not earlier.
      if (padGone) c.cs.upgradeJiesuo?.destroySelf();
      await play(200);
      const want = target === "upgrade pad" ? worldOf(c.cs.upgradeJiesuo!.owner) : worldOf(c.cs.pian!);
      expect(boss.jiantouPos?.distanceTo(want)).toBeCloseTo(0, 6);
      expect(c.game.cameraCtr.isRun).toBe(pans);
    },
  );

  it("stops at level 2: the cashier stands behind the counter and no arrow comes back", async () => {
    const c = await counter({ level: 2 });
    // Well past the 7 s at which a level 1 counter would have set its arrow.
    await play(8000);
    expect(c.game.playerCtr.jiantouPos).toBeUndefined();
    expect(c.cs.cashier?.parent).toBe(c.cs.owner);
  });
});

describe("restore", () => {
  // Stored counts are brought into range: 99 items become 10, 9 customers become 4, -3 becomes 0,
  // and 1.5 is cut to 1.
  it.each([
    { stored: { commodityCount: 5, characterAiCount: 2 }, items: 5, queue: 2 },
    { stored: { commodityCount: 99, characterAiCount: 9 }, items: 10, queue: 4 },
    { stored: { commodityCount: -3, characterAiCount: 1.5 }, items: 0, queue: 1 },
  ])(
    "stored $stored comes back as $items items and $queue customers at their slots",
    async ({ stored, items, queue }) => {
      const c = await counter(stored);
      await settle();
      const heights = c.cs.commoditys.map((i) => i.owner.position.y);
      // Items lie 0.5 apart from the bottom up, so the third is at height 1.
      expect(heights).toEqual(Array.from({ length: items }, (_, k) => k * 0.5));
      const customers = c.cs.queueCharacterAIs;
      expect(customers.map((q) => [q.index, q.status])).toEqual(
        Array.from({ length: queue }, (_, k) => [k, CharacterStatus.ddgm]),
      );
      for (const q of customers) {
        // Heights are set to 0 on both sides, so only the place on the floor is compared.
        expect(worldOf(q.owner).setY(0).distanceTo(c.cs.getPoint(q.index)!.position.setY(0))).toBeCloseTo(
          0,
          6,
        );
        expect(q.quantitydemanded).toBe(1);
      }
      // The corrected numbers are also written back to the record: a stored 99 reads 10
      // afterwards.
      expect([recordOf("checkstand").commodityCount, recordOf("checkstand").characterAiCount]).toEqual([
        items,
        queue,
      ]);
      // `toBe` checks identity: the counter works on the very object in the player's data, so what
      // it changes there needs no copying back.
      expect(GlobalManager.instance.getEquipmentData().equipment.checkstand).toBe(c.cs.selfData);
    },
  );
});
