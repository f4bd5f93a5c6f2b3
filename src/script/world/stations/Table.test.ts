import { Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../../engine";
import { destroyNode } from "../../../engine/scene";
import { CharacterStatus } from "../../core/CharacterStatus";
import { CommodityType } from "../../core/CommodityType";
import { GlobalManager } from "../../core/GlobalManager";
import { Platform } from "../../sdk/Platform";
import { ARROW_REACH } from "../boss/Player";
import {
  fillHands,
  goodsItem,
  openShop1,
  placeBoss,
  play,
  recordOf,
  type StationEdits,
  startSaleRun,
  stationOf,
  stockPool,
  worldOf,
} from "../level/testing/sale/saleRun";
import { restoreShopClasses, settle } from "../level/testing/shopRun";
import { StandInStaff, standingStaff, useStandInStaff } from "../level/testing/standIns";
import type { CharacterAI } from "../walkers/CharacterAI";
import { Checkstand } from "./Checkstand";
import { Recycle } from "./Recycle";
import { BIN_TOAST, CLEAR_TOAST, Table } from "./Table";

afterEach(() => {
  restoreShopClasses();
  vi.restoreAllMocks();
});

const STEP = 1000 / 60;
const CUP = CommodityType.cup_2;
const LEFTOVER = CommodityType.cup_1;

/** Where the boss stands to reach Table_1's arrow: on its aisle side, within 2 units. */
const BESIDE = new Vector3(0, 0, 1.8);

/** A counter past level 1 points nowhere, so the boss's arrow is free for the table. */
const NO_COUNTER_GUIDE = { checkstand: { characterAiCount: 1, level: 2 } };

/** The table's guide toasts among those shown. */
function guideToasts(spy: { mock: { calls: unknown[][] } }): unknown[] {
  // Other toasts may pass through the same spy, so only the two table texts are kept, in the order
  // they were shown.
  return spy.mock.calls.map((c) => c[0]).filter((t) => t === CLEAR_TOAST || t === BIN_TOAST);
}

/** Shop 1 with `queued` customers waiting at the counter, who will be sent to tables by hand. */
async function shop(queued: number, edits: StationEdits = {}) {
  // The edits are spread last, so an edit for `checkstand` replaces the whole entry with the queue
  // length in it. NO_COUNTER_GUIDE therefore carries its own count of 1 and fits only tests that
  // call this with one customer.
  const run = await startSaleRun({
    equipment: openShop1({ checkstand: { characterAiCount: queued }, ...edits }),
  });
  await stockPool("character", 2);
  await stockPool("cup_1", 8);
  await settle();
  const cs = stationOf(run.game, "checkstand", Checkstand);
  // A copy, because sending a customer off splices him out of the live queue and would shift the
  // indexes the tests use.
  const customers = [...cs.queueCharacterAIs];
  // nobody new comes: the counter's draws never pass
  engine.random = { next: () => 0.5 };
  return { ...run, cs, customers, table1: stationOf(run.game, "Table_1", Table) };
}

/** Gives `customer` `n` cups, as the counter would, and sends him off to a table. */
async function sendToTable(cs: Checkstand, customer: CharacterAI, n: number): Promise<void> {
  // The customer must still stand in the queue when this is called: he is looked up by `indexOf`,
  // and a result of -1 would make `splice` remove the last one waiting instead. The demand is set
  // to the number of cups handed over, so he arrives as a served customer.
  customer.quantitydemanded = n;
  for (let k = 0; k < n; k++) customer.addCommodity(await goodsItem(cs.owner, CUP), undefined, k);
  await play(600);
  cs.queueCharacterAIs.splice(cs.queueCharacterAIs.indexOf(customer), 1);
  customer.lookForSeat();
}

/** Steps the clock until `done` holds (at most `ms`); answers the time it first held. */
async function stepUntil(done: () => boolean, ms = 60000): Promise<number> {
  // The condition is tested before each step, so a state that already holds answers the current
  // time without moving the clock. Answers are exact to one frame, about 17 ms, and a state that
  // never comes ends in an error instead of an endless loop.
  for (let t = 0; t < ms; t += STEP) {
    if (done()) return engine.clock.time;
    engine.clock.step();
    // Stepping the clock is synchronous, so every sixth frame, about 100 ms, the loop yields to
    // let pending promises finish.
    if (Math.round(t / STEP) % 6 === 0) await settle(1);
  }
  throw new Error("never happened");
}

describe("consumption", () => {
  it("one customer with 3 cups: eaten 2 s apart from 1150 ms + 2 s after he sits, 2 each, then he leaves 3 cups", async () => {
    const { cs, customers, table1 } = await shop(1);
    const c = customers[0];
    await sendToTable(cs, c, 3);
    const sat = await stepUntil(() => c.playing === "drink");
    const onTable = await stepUntil(() => table1.commoditys.length === 3);
    // A precision of -2 allows 50 ms either way (10² / 2); the -1.5 below allows about 16 ms, just
    // under a frame.
    expect(onTable - sat).toBeCloseTo(100, -2);
    const started = await stepUntil(() => c.status === CharacterStatus.takeSeatOk);
    expect(started - sat).toBeCloseTo(1150, -1.5);
    const eaten: number[] = [];
    // The waits are chained, so each one begins where the previous count was reached. With 3 cups
    // they end 2, 4 and 6 s after eating starts, and the 3 items at 2 each make the 6 in the money
    // pile.
    for (const left of [2, 1, 0]) eaten.push(await stepUntil(() => table1.commoditys.length === left));
    expect(eaten.map((t) => Math.round((t - started) / 100) * 100)).toEqual([2000, 4000, 6000]);
    expect([table1.isOpen, table1.moneyPile?.money, recordOf("Table_1").commodityCount]).toEqual([
      false,
      6,
      0,
    ]);
    // The status is still `takeSeatOk` after the last cup, so the end of the drinking animation is
    // what marks that he has finished, 2 s after the table ran empty.
    const left = await stepUntil(() => c.status === CharacterStatus.takeSeatOk && c.playing !== "drink");
    expect(Math.round((left - eaten[2]) / 100) * 100).toBe(2000);
    await settle();
    expect([table1.rubbishs.length, table1.isRubbish, table1.getNeedHelp()]).toEqual([3, true, true]);
    expect(table1.rubbishs.every((r) => r.type === LEFTOVER && r.owner.visible)).toBe(true);
  });

  it("keeps the last item for a customer still on his way; then both finish and leave together", async () => {
    const { cs, customers, table1 } = await shop(2);
    const [first, second] = customers;
    await sendToTable(cs, first, 2);
    await stepUntil(() => first.status === CharacterStatus.takeSeatOk);
    await sendToTable(cs, second, 1);
    // Starts above any real count, so the check for 1 also fails if the second customer were
    // seated before a single frame was sampled. The condition below records the lowest count on
    // the way: of the first customer's 2 items one is eaten and the other is held back.
    let least = 99;
    await stepUntil(() => {
      if (second.status !== CharacterStatus.takeSeatOk) least = Math.min(least, table1.commoditys.length);
      return second.status === CharacterStatus.takeSeatOk;
    });
    expect(least).toBe(1);
    const leaving: number[] = [];
    // The replacements only note the time and nobody really gets up. Both calls must fall in the
    // same frame for the two times to be exactly equal.
    vi.spyOn(first, "leaveSeat").mockImplementation(() => leaving.push(engine.clock.time));
    vi.spyOn(second, "leaveSeat").mockImplementation(() => leaving.push(engine.clock.time));
    await stepUntil(() => leaving.length === 2);
    expect(leaving[0]).toBe(leaving[1]);
  });

  it("a table saved with 5 items seats one customer, who starts 1 s later, eats one every 2 s and leaves 5 leftovers", async () => {
    const run = await startSaleRun({ equipment: openShop1({ Table_2: { commodityCount: 5 } }) });
    const woke = engine.clock.time;
    const table = stationOf(run.game, "Table_2", Table);
    await settle();
    const [c] = table.characterAIs;
    expect([table.commoditys.length, table.nowPeopleCount, c.index, table.isOpen]).toEqual([5, 1, 0, true]);
    const started = await stepUntil(() => c.status === CharacterStatus.takeSeatOk);
    expect(Math.round((started - woke) / 100) * 100).toBe(1000);
    const eaten: number[] = [];
    for (const left of [4, 3, 2, 1, 0]) eaten.push(await stepUntil(() => table.commoditys.length === left));
    // Eating starts 1 s after waking and the first item goes 2 s later, so the five go at 3, 5, 7,
    // 9 and 11 s. The table turns messy 2 s after the last, at 13 s, which is the 130 tenths
    // checked below, with 5 × 2 = 10 money.
    expect(eaten.map((t) => Math.round((t - woke) / 100) * 100)).toEqual([3000, 5000, 7000, 9000, 11000]);
    await stepUntil(() => table.isRubbish);
    await settle();
    expect([
      table.rubbishs.length,
      table.moneyPile?.money,
      Math.round((engine.clock.time - woke) / 100),
    ]).toEqual([5, 10, 130]);
  });
});

describe("leftovers and clear-up", () => {
  it("4 customers who brought 6 leave 6 leftovers, 4 showing; a clear-up shows and hands over all 6 and opens the table", async () => {
    useStandInStaff();
    const { cs, customers, game, table1 } = await shop(4);
    expect(Table.getVacancyTable()).toBe(table1);
    const brought = [2, 1, 2, 1];
    for (let i = 0; i < 4; i++) await sendToTable(cs, customers[i], brought[i]);
    // Four seated customers fill the table, so the search for a free one must pass it over until
    // the clear-up.
    expect(Table.getVacancyTable()).not.toBe(table1);
    await stepUntil(() => table1.isRubbish);
    await settle();
    // All 6 leftovers exist, but only the first 4 are visible; the clear-up has to reveal the
    // other two as it hands them over.
    expect(table1.rubbishs.map((r) => r.owner.visible)).toEqual([true, true, true, true, false, false]);
    const chairYaws = table1.chairs.map((ch) => ch.rotation.y);
    expect(chairYaws.every((y, i) => y !== table1.chairsEulerYs[i])).toBe(true);
    const staff = standingStaff(game.sceneNode!, 40, 0, 40);
    // Room for 2 is less than the 6 leftovers, which shows that a clear-up hands over everything
    // whatever the carrier's capacity.
    staff.capacity = 2;
    // Copied before the clear-up, so the same six items can be checked afterwards whatever happens
    // to the table's own list.
    const items = [...table1.rubbishs];
    table1.clearUp(staff);
    expect(staff.commoditys).toHaveLength(6);
    expect(items.every((r) => r.owner.visible)).toBe(true);
    expect([table1.isOpen, table1.isRubbish, table1.characterAIs.length, table1.sumCommodityCount]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    expect(table1.chairs.map((ch) => ch.rotation.y)).toEqual(table1.chairsEulerYs);
    expect(Table.getVacancyTable()).toBe(table1);
    // a second clear-up finds nothing
    table1.clearUp(staff);
    expect(StandInStaff.staffAIs[0].commoditys).toHaveLength(6);
  });

  it.each([
    { hands: "holding milk tea", holding: 2, takes: 0 },
    { hands: "empty-handed", holding: 0, takes: 3 },
  ])("the boss bumping into a messy table $hands takes $takes leftovers", async ({ holding, takes }) => {
    const { cs, customers, game, table1 } = await shop(1);
    await sendToTable(cs, customers[0], 3);
    await stepUntil(() => table1.isRubbish);
    await settle();
    if (holding > 0) await fillHands(game, CUP, holding);
    // against the table's long side, from the aisle
    const t = worldOf(table1.owner);
    placeBoss(game, new Vector3(t.x + 1.38 + 1.02, 0, t.z));
    await play(1000);
    const boss = game.playerCtr;
    // Only leftovers are counted, so the cups he already held do not blur the result: with other
    // goods in hand he takes none and the table stays messy.
    expect(boss.commoditys.filter((i) => i.type === LEFTOVER)).toHaveLength(takes);
    expect(table1.isRubbish).toBe(takes === 0);
  });
});

describe("guide", () => {
  it("while there is no staff, the first messy table asks to be cleared, then points at the bin", async () => {
    const toasts = vi.spyOn(Platform, "showToast");
    const { cs, customers, game, table1 } = await shop(1, {
      Table_1: { guidance: 200 },
      ...NO_COUNTER_GUIDE,
    });
    await sendToTable(cs, customers[0], 1);
    await stepUntil(() => table1.isRubbish);
    const boss = game.playerCtr;
    expect(guideToasts(toasts)).toEqual([CLEAR_TOAST]);
    // Showing the guide uses up one of the 200 stored showings, and the arrow stands exactly on
    // the table.
    expect([recordOf("Table_1").guidance, boss.jiantouPos?.distanceTo(worldOf(table1.owner))]).toEqual([
      199, 0,
    ]);
    // the boss walks up to the table (the arrow's reach is 2 on X and Z)
    boss.isRun = true;
    placeBoss(game, worldOf(table1.owner).add(BESIDE));
    await play(200);
    expect(guideToasts(toasts)).toEqual([CLEAR_TOAST, BIN_TOAST]);
    expect(boss.jiantouPos?.distanceTo(worldOf(Recycle.recycle!.owner))).toBeCloseTo(0, 6);
  });

  it("the step ends once the table is cleared, however far off its edge keeps him; then the bin", async () => {
    const toasts = vi.spyOn(Platform, "showToast");
    const { cs, customers, game, table1 } = await shop(1, {
      Table_1: { guidance: 200 },
      ...NO_COUNTER_GUIDE,
    });
    await sendToTable(cs, customers[0], 1);
    await stepUntil(() => table1.isRubbish);
    const boss = game.playerCtr;
    boss.isRun = true;
    // Five units on X is beyond the arrow's reach of 2, so being near cannot end the step; the
    // toast list stays at one until the clear-up does it.
    placeBoss(game, worldOf(table1.owner).add(new Vector3(5, 0, 0)));
    await play(200);
    expect(guideToasts(toasts)).toEqual([CLEAR_TOAST]);
    table1.clearUp(boss);
    await play(200);
    expect(guideToasts(toasts)).toEqual([CLEAR_TOAST, BIN_TOAST]);
    expect(boss.jiantouPos?.distanceTo(worldOf(Recycle.recycle!.owner))).toBeCloseTo(0, 6);
  });

  it("walking into its edge with his hands full of other goods ends the step too; the table stays messy", async () => {
    const toasts = vi.spyOn(Platform, "showToast");
    const { cs, customers, game, table1 } = await shop(1, {
      Table_1: { guidance: 200 },
      ...NO_COUNTER_GUIDE,
    });
    await sendToTable(cs, customers[0], 1);
    await stepUntil(() => table1.isRubbish);
    const boss = game.playerCtr;
    // Cups in his hands keep him from taking the leftovers, so the step cannot end through a
    // clear-up here.
    await fillHands(game, CUP, 2);
    placeBoss(game, worldOf(table1.owner).add(new Vector3(0, 0, 3.5)));
    // the stick held toward -z walks him into the table's side
    GlobalManager.rocker = { angle: 45, isMove: true };
    boss.homeInit();
    await play(1500);
    // The stick is global state and would keep him walking if it stayed held.
    GlobalManager.rocker.isMove = false;
    // He was stopped by the table's side while still outside the arrow's reach, so it was the
    // touch and not the distance that ended the step.
    expect(Math.abs(boss.owner.position.z - worldOf(table1.owner).z)).toBeGreaterThan(ARROW_REACH);
    expect(table1.isRubbish).toBe(true);
    expect(guideToasts(toasts)).toEqual([CLEAR_TOAST, BIN_TOAST]);
  });

  // With staff present the guide never begins, so even the first toast is missing. With the bin
  // gone the first toast has already been shown, and the second step must be dropped without an
  // error or a leftover arrow.
  it.each([
    { what: "a staff member is hired", staff: true, binGone: false, toasts: [] as string[] },
    { what: "the bin is gone when he arrives", staff: false, binGone: true, toasts: [CLEAR_TOAST] },
  ])("no guide to the bin when $what", async ({ staff, binGone, toasts }) => {
    const shown = vi.spyOn(Platform, "showToast");
    useStandInStaff();
    const { cs, customers, game, log, table1 } = await shop(1, {
      Table_1: { guidance: 200 },
      ...NO_COUNTER_GUIDE,
    });
    if (staff) standingStaff(game.sceneNode!, 40, 0, 40);
    await sendToTable(cs, customers[0], 1);
    await stepUntil(() => table1.isRubbish);
    // Destroyed only after the table is messy, when the first step is already running, so the
    // missing bin is met at the moment the boss arrives.
    if (binGone) destroyNode(Recycle.recycle!.owner);
    const boss = game.playerCtr;
    boss.isRun = true;
    placeBoss(game, worldOf(table1.owner).add(BESIDE));
    await play(200);
    expect(guideToasts(shown)).toEqual(toasts);
    expect(boss.getJiantou()).toBe(false);
    expect(log.filter((l) => l.includes("failed"))).toEqual([]);
  });
});
