/*
 * Runs real shop scenes with one staff member and checks where he walks, what he carries and how
 * long he stands. The helpers start shop 1 or 2, replace the random source with fixed draws and
 * hand over the StaffAI instance once he has walked in. From there a test either lets the clock
 * run frame by frame until a state shows up, or calls one of his decision methods directly and
 * reads the status and route name it leaves. Spies on the tweens and on the route lookup are the
 * main witnesses, so each must be set before the action it is to record.
 */
import type { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StationRecord } from "../../../data/GameData";
import { engine, SequenceRandom } from "../../../engine";
import { destroyNode } from "../../../engine/scene";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { StaffStatus } from "../../core/StaffStatus";
import { ShopClasses } from "../level/ComponentType";
import { SceneGame } from "../level/SceneGame";
import {
  goodsItem,
  openShop1,
  play,
  type StationEdits,
  shipped,
  startSaleRun,
  stationOf,
  stockPool,
  worldOf,
} from "../level/testing/sale/saleRun";
import { restoreShopClasses, settle, shopBuilt } from "../level/testing/shopRun";
import { Checkstand } from "../stations/Checkstand";
import { CoffeeMaker } from "../stations/CoffeeMaker";
import { DriveTable } from "../stations/DriveTable";
import { PackageTable } from "../stations/PackageTable";
import { Table } from "../stations/Table";
import { FETCH_WAIT_MS, StaffAI, TRAY_EMPTY_LOOKS } from "./StaffAI";

/** The game's own staff slot, put back before each test (the shop runs empty it afterwards). */
const STAFF_SLOT = ShopClasses.StaffAI;

// The slot's value is taken when the module loads, before a test has run, so it still holds the
// real class however the previous test left it.
beforeEach(() => {
  ShopClasses.StaffAI = STAFF_SLOT;
});

// The spies sit on shared objects (engine.tweens, GameMgr.instance) and would otherwise carry
// their calls into the next test. engine.random is assigned, not mocked, so restoreAllMocks leaves
// it; each shop helper sets it anew.
afterEach(() => {
  restoreShopClasses();
  vi.restoreAllMocks();
});

/**
 * Milliseconds by which stepUntil counts towards its limit; the times it returns come from the
 * engine's clock.
 */
const STEP = 1000 / 60;
const CUP = CommodityType.cup_2;
const LEFTOVER = CommodityType.cup_1;
/** Shop 1's waypoints: end of "start", machine, counter, Table_1. */
const S = 4;
const M = 5;
const C = 6;
const T1 = 7;

/** Every draw in the middle: no scatter, 1 s waits, no new customers, tidying before fetching. */
const MIDDLE = { next: () => 0.5 };

/**
 * Positions in the game's upgrade lists, not amounts: carry level 0 means 3 items and level 1
 * means 5; speed level 0 means factor 1 and level 5 factor 1.5.
 */
interface StaffLevels {
  speed?: number;
  carry?: number;
}

/** Shop 1 open, with one staff member to come 2 s after the build. */
async function openShop(edits: StationEdits = {}, levels: StaffLevels = {}) {
  const run = await startSaleRun({
    shops: {
      1: {
        equipment: openShop1(edits),
        StaffUpgrade: { speed: levels.speed ?? 0, carry: levels.carry ?? 0, staff: 1 },
      },
    },
  });
  // Must come before the staff member's first task, since his waits, scatter and choices all draw
  // from here. With 0.5 a scatter of 0.6 gives -0.6 + 0.5 × 1.2 = 0, so he stops exactly on the
  // waypoint.
  engine.random = MIDDLE;
  await stockPool("cup_2", 12);
  return run;
}

/** Plays until the staff member has walked in (placed on the first waypoint of "start"). */
async function staffIn(): Promise<StaffAI> {
  // Looks every 100 ms for at most 4 s, twice the expected 2 s. He joins the list on waking, so he
  // is usually still on his way along "start" when he is returned.
  for (let i = 0; i < 40 && StaffAI.staffAIs.length === 0; i++) await play(100);
  const staff = StaffAI.staffAIs[0];
  if (!staff) throw new Error("no staff member walked in");
  return staff;
}

async function shopWithStaff(edits: StationEdits = {}, levels: StaffLevels = {}) {
  const run = await openShop(edits, levels);
  return { ...run, staff: await staffIn() };
}

/** Steps the clock until `done` holds (at most `ms`); answers the time it first held. */
async function stepUntil(done: () => boolean, ms = 60000): Promise<number> {
  // The condition is tested before each step, so one that already holds costs no time, and a
  // callback that also records values sees every frame.
  for (let t = 0; t < ms; t += STEP) {
    if (done()) return engine.clock.time;
    engine.clock.step();
    // The steps between two awaits run without a break, so asynchronous work gets its turn here,
    // every sixth step (about 100 ms). Rounding turns the summed fractions back into a whole step
    // number.
    if (Math.round(t / STEP) % 6 === 0) await settle(1);
  }
  throw new Error("never happened");
}

/** World position of waypoint `i` of the current shop. */
function point(i: number): Vector3 {
  const p = SceneGame.instance?.getPoint(i);
  if (!p) throw new Error(`no waypoint ${i}`);
  return p;
}

describe("walking", () => {
  it.each([
    { speed: 0, factor: 1 },
    { speed: 5, factor: 1.5 },
  ])(
    "at speed level $speed a leg of d units takes floor(d × 1000 / (3.5 × $factor)) ms",
    async ({ speed, factor }) => {
      await openShop({}, { speed });
      // Set between opening the shop and his arrival: the leg under test starts as he appears, too
      // early for a spy set afterwards.
      const legs = vi.spyOn(engine.tweens, "to");
      const staff = await staffIn();
      const from = point(20);
      const to = point(S);
      // Being placed on waypoint 20 makes no tween, so the first tween of his position is the leg
      // to S. Other tweens are told apart by the identity of the position object.
      const walkOut = legs.mock.calls.find((c) => c[0] === staff.owner.position);
      // A leg of 10 units takes floor(10 × 285.71) = 2857 ms at factor 1 and floor(10 × 190.48) =
      // 1904 ms at factor 1.5. The slice leaves out the options, which hold the arrival callback.
      expect(walkOut?.slice(1, 3)).toEqual([
        { x: to.x, z: to.z },
        Math.floor(Math.hypot(to.x - from.x, to.z - from.z) * (1000 / (3.5 * factor))),
      ]);
      expect(staff.nowSpeed).toBeCloseTo(1000 / (3.5 * factor), 9);
    },
  );
});

describe("fetching and delivering", () => {
  it("walks out, fetches at most his capacity from the machine, delivers it to the counter; a carry upgrade counts on the next visit", async () => {
    const { game, staff } = await shopWithStaff({ coffeeMaker: { commodityCount: 6 } });
    const cs = stationOf(game, "checkstand", Checkstand);
    const machine = stationOf(game, "coffeeMaker", CoffeeMaker);
    // He has already asked for "start" by now, so the list begins with his first task.
    const routes = vi.spyOn(GameMgr.instance, "getPathPoint");
    let most = 0;
    let stoodWith: string | undefined;
    let walkedWith: string | undefined;
    // The condition doubles as a recorder: on each frame it keeps the largest stack and the clip
    // played while holding goods, standing and walking.
    await stepUntil(() => {
      most = Math.max(most, staff.commoditys.length);
      if (staff.status === StaffStatus.qh && staff.commoditys.length > 0) stoodWith = staff.playing;
      if (staff.status === StaffStatus.qsh && staff.isMove) walkedWith = staff.playing;
      return cs.commoditys.length === 3;
    });
    expect({ most, stoodWith, walkedWith, routes: routes.mock.calls.map((c) => c[0]) }).toEqual({
      most: 3,
      stoodWith: "idle_ju",
      walkedWith: "walk_ju",
      routes: [`${S}_${M}`, `${M}_${C}`],
    });
    // Taking the last item resets the kind and the clip in the same call, so both can be read as
    // soon as the stack is empty.
    await stepUntil(() => staff.commoditys.length === 0);
    expect([staff.commodityType, staff.playing]).toEqual([CommodityType.none, "idle"]);

    // the staff upgrade screen raises the carry level to 1
    GlobalManager.instance.getEquipmentData().StaffUpgrade.carry = 1;
    StaffAI.upgrade();
    machine.nowCount = 0;
    machine.commoditys.length = 0;
    // Eight rounds of production exceed the new capacity of 5, so it is the capacity and not the
    // supply that limits him.
    for (let i = 0; i < 8; i++) machine.manufacture();
    await stepUntil(() => staff.status === StaffStatus.qh);
    most = 0;
    // Counting starts at the machine and stops on arrival at the target, so the largest stack is
    // what this one visit loaded.
    await stepUntil(() => {
      most = Math.max(most, staff.commoditys.length);
      return staff.status === StaffStatus.xh;
    });
    expect(most).toBe(5);
  });
});

describe("routes", () => {
  it("only the last waypoint of a route is scattered, by at most the scatter on x and on z", async () => {
    const { staff } = await shopWithStaff();
    await stepUntil(() => staff.status === StaffStatus.qh);
    const legs = vi.spyOn(engine.tweens, "to");
    engine.random = { next: () => 0.9 };
    // Without a task the end of the route chooses nothing, so no further route replaces the one
    // set by hand.
    staff.status = StaffStatus.none;
    staff.points = [C, T1, 9];
    staff.nowPointsIndex = 0;
    staff.aiMove(false, undefined, 0.5);
    // The index moves on as a leg starts, so 3 means that the third leg has already been given to
    // the tweens.
    await stepUntil(() => staff.nowPointsIndex === 3 && !staff.isMove);
    const ends = legs.mock.calls.filter((c) => c[0] === staff.owner.position).map((c) => c[1]);
    const exact = [C, T1, 9].map((i) => ({ x: point(i).x, z: point(i).z }));
    expect(ends.slice(0, 2)).toEqual(exact.slice(0, 2));
    // -0.5 + 0.9 × (0.5 - -0.5) on each axis
    expect(ends[2].x - exact[2].x).toBeCloseTo(0.4, 9);
    expect(ends[2].z - exact[2].z).toBeCloseTo(0.4, 9);
  });

  it.each([
    { case: "an index that names no waypoint", points: [999, C] },
    { case: "a finished route", points: [] },
  ])("$case ends the route where he stands: the bin step runs there", async ({ points }) => {
    const { staff } = await shopWithStaff();
    await stepUntil(() => staff.status === StaffStatus.qh);
    const at = worldOf(staff.owner);
    const done = vi.fn();
    // With this status the end of a route leads to the bin step, which changes it to dlj; that
    // change shows that stopMove ran.
    staff.status = StaffStatus.qlj;
    staff.points = points;
    staff.nowPointsIndex = 0;
    staff.aiMove(false, done);
    // Everything happens inside the aiMove call, with no frame in between. In the first case
    // waypoint C is never walked to, because the unknown index before it ends the whole route.
    expect([staff.status, done.mock.calls.length, worldOf(staff.owner)]).toEqual([StaffStatus.dlj, 1, at]);
  });
});

/** Records the names of the routes asked for from now on. */
function routesAsked(): () => string[] {
  // The real lookup still runs. StaffAI asks it only for names the shop has and falls back to a
  // straight walk otherwise, so a recorded name also proves that the route exists.
  const spy = vi.spyOn(GameMgr.instance, "getPathPoint");
  return () => spy.mock.calls.map((c) => c[0]);
}

describe("choosing a task", () => {
  // The draw counts only when goods and tidying are both wanted, and it must exceed 0.65: 0.66
  // fetches, 0.65 itself tidies. In the last row 0.99 would fetch if it were consulted, but a
  // messy table alone is cleared without a draw. With nothing wanted he fetches goods anyway.
  it.each([
    { counter: "empty", messy: false, draw: 0.5, status: StaffStatus.qqh, route: `${S}_${M}` },
    { counter: "stocked", messy: false, draw: 0.5, status: StaffStatus.qqh, route: `${S}_${M}` },
    { counter: "empty", messy: true, draw: 0.66, status: StaffStatus.qqh, route: `${S}_${M}` },
    { counter: "empty", messy: true, draw: 0.65, status: StaffStatus.qss, route: `${S}_${T1}` },
    { counter: "stocked", messy: true, draw: 0.99, status: StaffStatus.qss, route: `${S}_${T1}` },
  ])(
    "counter $counter, Table_1 messy $messy, draw $draw: walks $route",
    async ({ counter, messy, draw, status, route }) => {
      const { game, staff } = await shopWithStaff({
        checkstand: { commodityCount: counter === "stocked" ? 3 : 0 },
      });
      await settle();
      if (messy) stationOf(game, "Table_1", Table).isRubbish = true;
      const asked = routesAsked();
      engine.random = new SequenceRandom([draw]);
      // The waypoint he stands on forms the first half of the route name, so it is fixed before
      // the choice.
      staff.nowPoint = S;
      staff.chooseTask();
      expect([staff.status, asked()]).toEqual([status, [route]]);
    },
  );
});

/**
 * Shop 2 with its counter (stocked), its machines (the first with the most to give), the packing
 * table and the window open, as edited; resolves once its staff member has walked in.
 */
async function shop2(edits: StationEdits = {}) {
  // A deep copy, since the records are changed below and the shipped data is shared by all tests.
  // Index 1 is shop 2.
  const equipment = structuredClone(shipped.levelData[1].equipment) as Record<string, StationRecord>;
  for (const record of Object.values(equipment)) if (record.guidance !== undefined) record.guidance = 0;
  // A lockMoney of 0 makes a station open; a test that needs one closed passes -1 in its edits.
  for (const name of ["checkstand", "coffeeMaker", "coffeeMaker2", "PackageTable", "DriveTable"]) {
    equipment[name].lockMoney = 0;
  }
  equipment.MoneyPile.value = 0;
  // With three products the counter wants nothing, which leaves the packing table and the window
  // to decide the task.
  equipment.checkstand.commodityCount = 3;
  equipment.coffeeMaker.commodityCount = 6;
  // Applied last, so a test's values win over the presets above; fields it doesn't name keep
  // theirs.
  for (const [name, edit] of Object.entries(edits)) equipment[name] = { ...equipment[name], ...edit };
  const run = await startSaleRun({
    player: { _currentLevel: 2, lockMaxLevel: 2 },
    shops: { 2: { equipment, StaffUpgrade: { speed: 0, carry: 0, staff: 1 } } },
  });
  engine.random = MIDDLE;
  await stockPool("tray1", 4);
  const staff = await staffIn();
  await settle();
  const pack = stationOf(run.game, "PackageTable", PackageTable);
  const drive = stationOf(run.game, "DriveTable", DriveTable);
  return { ...run, staff, pack, drive };
}

describe("trays and deliveries", () => {
  // A full packing table leaves trays as the only wish, and with none finished the tray errand
  // turns into a walk to the machine. When both are wanted the draw picks from [goods, trays]:
  // 0.49 gives the first, 0.5 the second.
  it.each([
    { input: 20, trays: 2, draw: 0.5, route: "24_48", to: "the finished trays" },
    { input: 20, trays: 0, draw: 0.5, route: "24_20", to: "a machine, no tray being ready" },
    { input: 0, trays: 2, draw: 0.49, route: "24_20", to: "a machine" },
    { input: 0, trays: 2, draw: 0.5, route: "24_48", to: "the finished trays" },
  ])(
    "packing table with $input products and $trays trays, an empty window, draw $draw: to $to",
    async ({ input, trays, draw, route }) => {
      const { staff, pack, drive } = await shop2({
        PackageTable: { commodityCount: input, PackageCommodityCount: trays },
      });
      // Confirms what the stations want before he chooses, so that a wrong setup isn't mistaken
      // for a wrong choice.
      expect([pack.getNeedHelp(), pack.trayCommoditys.length, drive.getNeedHelp()]).toEqual([
        input === 0,
        trays,
        true,
      ]);
      const asked = routesAsked();
      engine.random = new SequenceRandom([draw]);
      staff.nowPoint = 24;
      staff.chooseTask();
      expect([staff.status, asked()]).toEqual([StaffStatus.qqh, [route]]);
    },
  );

  // The draw matters only for the counter's own product: below 0.5 it favours the packing table,
  // which gives way to the counter when closed. Trays are a different kind, so they go to the
  // window whatever the draw.
  it.each([
    { holds: CUP, packing: true, draw: 0.49, from: 20, route: "20_22", to: "the packing table" },
    { holds: CUP, packing: true, draw: 0.5, from: 20, route: "20_6", to: "the counter" },
    { holds: CUP, packing: false, draw: 0.49, from: 20, route: "20_6", to: "the counter" },
    { holds: CommodityType.tray1, packing: true, draw: 0.49, from: 48, route: "48_23", to: "the window" },
  ])(
    "holding kind $holds (packing table open: $packing), draw $draw: delivers to $to",
    async ({ holds, packing, draw, from, route }) => {
      const { staff } = await shop2(packing ? {} : { PackageTable: { lockMoney: -1 } });
      const item = await goodsItem(staff.sellParent, holds);
      // The kind has to be claimed separately, since addCommodity only stacks the item, and
      // songhuo picks the target by kind.
      staff.isCarry(holds);
      staff.addCommodity(item);
      const asked = routesAsked();
      engine.random = new SequenceRandom([draw]);
      staff.nowPoint = from;
      staff.songhuo();
      expect([staff.status, asked()]).toEqual([StaffStatus.qsh, [route]]);
    },
  );

  it("waiting at the tray side after another took the trays, he chooses his next task after a few empty looks", async () => {
    // The empty packing table wants goods and the empty window wants trays; the middle draw of 0.5
    // takes the second wish, so he sets out for the single tray.
    const { staff, pack } = await shop2({ PackageTable: { commodityCount: 0, PackageCommodityCount: 1 } });
    const routes = routesAsked();
    // someone else takes the only tray while he walks over
    await stepUntil(() => staff.status === StaffStatus.qqh);
    for (const tray of pack.trayCommoditys.splice(0)) destroyNode(tray.owner);
    if (pack.selfData) pack.selfData.PackageCommodityCount = 0;
    await stepUntil(() => staff.status === StaffStatus.qh);
    const arrived = engine.clock.time;
    // Each empty look starts another wait under the same status, so the status changes only when
    // he gives up.
    await stepUntil(() => staff.status !== StaffStatus.qh, 30000);
    const waited = engine.clock.time - arrived;
    // by the window's waypoint, where the tray side's routes lead, on to a machine
    await stepUntil(() => staff.status === StaffStatus.qqh);
    expect(routes()).toEqual(["24_48", "48_23", "23_20"]);
    // Three looks with 500 to 1500 ms before each. The bounds come to 1000 ms and 4600 ms, the
    // extra 100 ms allowing for the frame steps; at the middle draw he waits about 3 s.
    expect(waited).toBeGreaterThanOrEqual((TRAY_EMPTY_LOOKS - 1) * FETCH_WAIT_MS[0]);
    expect(waited).toBeLessThanOrEqual(TRAY_EMPTY_LOOKS * FETCH_WAIT_MS[1] + 100);
  });

  it("fetches finished trays from the packing table and brings them to the window", async () => {
    const { staff, drive } = await shop2({ PackageTable: { commodityCount: 20, PackageCommodityCount: 3 } });
    const routes = routesAsked();
    let most = 0;
    let windowMost = 0;
    await stepUntil(() => {
      if (staff.commodityType === CommodityType.tray1) most = Math.max(most, staff.commoditys.length);
      windowMost = Math.max(windowMost, drive.trayCommoditys.length);
      // He stands at the window for 2 s after arriving, so there are frames in which he is already
      // empty but hasn't yet chosen again.
      return staff.status === StaffStatus.xh && staff.commoditys.length === 0;
    });
    expect({ routes: routes(), most, windowMost }).toEqual({
      routes: ["24_48", "48_23"],
      most: 3,
      windowMost: 3,
    });
  });
});

describe("clearing a table", () => {
  // He takes 13 leftovers despite a capacity of 3, because clearing asks for no room; the last
  // comes 12 × 50 = 600 ms after the first, well within his 1.5 s at the table. The bin is looked
  // at every 1500 ms: 8 are gone by the first look, 13 need the second.
  it.each([
    { leftovers: 8, bossFirst: false, held: 8, binMs: 1500 },
    { leftovers: 13, bossFirst: false, held: 13, binMs: 3000 },
    { leftovers: 8, bossFirst: true, held: 0, binMs: 1500 },
  ])(
    "$leftovers leftovers (the boss clears first: $bossFirst): he holds $held, leaves the table after 1.5 s and the bin $binMs ms after arriving",
    async ({ leftovers, bossFirst, held, binMs }) => {
      // a stocked counter wants nothing: the messy table is his only task
      const run = await openShop({ checkstand: { commodityCount: 3 } });
      await stockPool("cup_1", leftovers);
      const table = stationOf(run.game, "Table_1", Table);
      table.nowCommodityCount = 0;
      for (let i = 0; i < leftovers; i++) table.produceRubbish();
      await settle();
      const staff = await staffIn();
      if (bossFirst) {
        // He must already have chosen the table when the boss clears it; otherwise he would pick
        // another task. He then arrives to find nothing, yet still makes the trip to the bin.
        await stepUntil(() => staff.status === StaffStatus.qss);
        table.clearUp(run.game.playerCtr);
      }
      let most = 0;
      const first: Record<string, number> = {};
      // Keeps only the first time a state is seen, as the condition is tested again on every
      // frame.
      const mark = (name: string, holds: boolean) => {
        if (holds && first[name] === undefined) first[name] = engine.clock.time;
      };
      await stepUntil(() => {
        most = Math.max(most, staff.commoditys.length);
        // The status stays qss while he stands at the table, so only the end of walking tells
        // arrival from approach.
        mark("atTable", staff.status === StaffStatus.qss && !staff.isMove);
        mark("toBin", staff.status === StaffStatus.qlj);
        mark("atBin", staff.status === StaffStatus.dlj);
        // Any status other than dlj would match before he reaches the bin, hence the check that he
        // has been there.
        mark("chose", first.atBin !== undefined && staff.status !== StaffStatus.dlj);
        return first.chose !== undefined;
      });
      // Timers fire on a frame, a little after their exact time; rounding to 100 ms removes that
      // difference.
      const ms = (a: string, b: string) => Math.round((first[b] - first[a]) / 100) * 100;
      expect({
        most,
        atTable: ms("atTable", "toBin"),
        atBin: ms("atBin", "chose"),
        next: staff.status,
        hands: staff.commoditys.length,
        table: [table.isRubbish, table.isOpen, table.rubbishs.length],
      }).toEqual({
        most: held,
        atTable: 1500,
        atBin: binMs,
        next: StaffStatus.qqh,
        hands: 0,
        table: [false, true, 0],
      });
    },
  );
});

describe("hands", () => {
  it("an empty stack gives nothing and frees the hands' kind; held goods refuse another kind", async () => {
    const { staff } = await shopWithStaff();
    expect(staff.isCarry(CUP)).toBe(true);
    // The array is evaluated from left to right, so the kind is read after the removal that frees
    // it. The kind was claimed above without an item, and this is how such a claim is given up.
    expect([staff.removeCommodity(), staff.commodityType]).toEqual([undefined, CommodityType.none]);
    staff.isCarry(CUP);
    staff.addCommodity(await goodsItem(staff.sellParent, CUP));
    expect([staff.isCarry(LEFTOVER), staff.commodityType]).toEqual([false, CUP]);
  });
});

describe("shop change", () => {
  it('ends every staff member with what he carries; the next shop brings its own, empty-handed, on "start"', async () => {
    const { game, staff } = await shopWithStaff({ coffeeMaker: { commodityCount: 6 } });
    await stepUntil(() => staff.status === StaffStatus.qsh);
    // A copy of the list, so the items can still be checked whatever happens to his own stack
    // during the change.
    const carried = [...staff.commoditys];
    // Kept so that the wait below can tell the new scene from the one being replaced.
    const old = game.sceneNode;
    game.loadScene();
    await shopBuilt(game, old);
    expect([staff.destroyed, carried.every((c) => c.owner.destroyed)]).toEqual([true, true]);
    // Takes the first entry of the shared staff list, so it also depends on the old member having
    // left that list.
    const next = await staffIn();
    expect([next === staff, next.commoditys.length, next.status, worldOf(next.owner).x]).toEqual([
      false,
      0,
      StaffStatus.jm,
      point(20).x,
    ]);
  });
});
