/*
 * Plays customers of shop 1 through simulated time and checks what they want, which table and
 * route they take, how they walk, and when they show a cross face. The tests start from one setup
 * helper that restores a number of queued customers, then advance the clock in 100 ms steps until
 * a state is reached. They steer the run by editing the counter's queue list directly and calling
 * the customers' own methods, so the list and the customers' slot indices can differ for a while.
 * Game classes are restored after each test.
 */
import type { Object3D } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine, SeededRandom, SequenceRandom } from "../../../engine";
import { colliderDataOf, hasCollider, PhysicsWorld, rapier } from "../../../engine/physics";
import { activeInHierarchy, findChild, getComponent, nodePool } from "../../../engine/scene";
import { CharacterStatus } from "../../core/CharacterStatus";
import {
  openShop1,
  play,
  shipped,
  startSaleRun,
  stationOf,
  stockPool,
  worldOf,
} from "../level/testing/sale/saleRun";
import { restoreShopClasses, settle } from "../level/testing/shopRun";
import { Checkstand } from "../stations/Checkstand";
import { EquipmentBase } from "../stations/EquipmentBase";
import { Table } from "../stations/Table";
import type { CharacterAI } from "./CharacterAI";

afterEach(() => restoreShopClasses());

/**
 * Shop 1's routes by name. A name holds a list of alternatives, and an alternative is a list of
 * waypoint indices, so `ROUTES.pd_8[1]` is the second way to the table at waypoint 8.
 */
const ROUTES = shipped.pathPoint["1"];

/** Shop 1 with `queued` customers restored at the counter's slots. */
async function queue(queued: number, edits: Parameters<typeof openShop1>[0] = {}) {
  // The spread is shallow and comes last: an edit with its own `checkstand` replaces the whole
  // entry, so it must repeat `characterAiCount` or `queued` is lost.
  const run = await startSaleRun({
    equipment: openShop1({ checkstand: { characterAiCount: queued }, ...edits }),
  });
  await stockPool("character", 4);
  await settle();
  const cs = stationOf(run.game, "checkstand", Checkstand);
  // `customers` is a copy, so `customers[0]` stays the same person after a test splices or empties
  // the live queue.
  return { ...run, cs, customers: [...cs.queueCharacterAIs] };
}

/** Plays until `done` holds, at most `ms`. */
async function until(done: () => boolean, ms = 30000): Promise<void> {
  // Running out of time is not an error here: the loop just ends, and the expectations after it
  // must notice. A condition is seen up to 100 ms late.
  for (let t = 0; t < ms && !done(); t += 100) await play(100);
}

describe("demand", () => {
  // The range is ceil(0.2 × level) to ceil(level): level 6 gives ceil(1.2) = 2 to 6, level 11
  // gives ceil(2.2) = 3 to 11.
  it.each([
    { level: 1, values: [1] },
    { level: 2, values: [1, 2] },
    { level: 6, values: [2, 3, 4, 5, 6] },
    { level: 11, values: [3, 4, 5, 6, 7, 8, 9, 10, 11] },
  ])(
    "at a level-$level counter a customer wants one of $values, the ends half as often",
    async ({ level, values }) => {
      const { cs, customers } = await queue(1);
      // `init` reads the level anew at each call, so changing it here is enough for the draws
      // below.
      cs.selfData!.level = level;
      const seen = new Map<number, number>();
      const draws = 4000 * values.length;
      for (let i = 0; i < draws; i++) {
        customers[0].init(cs);
        expect(customers[0].nowQuantitydemanded).toBe(customers[0].quantitydemanded);
        seen.set(customers[0].quantitydemanded, (seen.get(customers[0].quantitydemanded) ?? 0) + 1);
      }
      expect([...seen.keys()].sort((a, b) => a - b)).toEqual(values);
      // A single value would make the divisor below zero, and with two values both are ends,
      // leaving no inner value to compare with.
      if (values.length > 2) {
        // The two half-weight ends count as one full value. At level 6, 20000 draws over 5 values
        // give 20000 / 4 = 5000 per inner value and 2500 per end.
        const inner = draws / (values.length - 1);
        for (const v of values) {
          const share = (seen.get(v) ?? 0) / inner;
          const ends = v === values[0] || v === values[values.length - 1];
          expect(share).toBeCloseTo(ends ? 0.5 : 1, 1);
        }
      }
    },
  );
});

describe("seat search", () => {
  it("takes the first table with a chair free, the route alternative being the chair", async () => {
    const { customers } = await queue(3, { Table_1: { lockMoney: -2 } });
    const found = customers.map((c) => c.lookForSeat());
    const table2 = Table.Tables.find((t) => t.owner.name === "Table_2")!;
    expect(found).toEqual([true, true, true]);
    expect(customers.map((c) => [c.table, c.index, c.status])).toEqual(
      [0, 1, 2].map((i) => [table2, i, CharacterStatus.lookForSeat]),
    );
    // The head count after sitting down, less one, picks the alternative: the first customer gets
    // 0, the third 2.
    expect(customers.map((c) => c.points)).toEqual([0, 1, 2].map((i) => ROUTES.pd_8[i]));
  });

  it("at a table whose route has one alternative, the second customer walks that one too", async () => {
    const closed = { lockMoney: -2 };
    const { customers } = await queue(2, { Table_1: closed, Table_2: closed });
    for (const c of customers) c.lookForSeat();
    // Pins the route data first: with a second alternative, the expectation below would no longer
    // test sharing.
    expect(ROUTES.pd_9).toHaveLength(1);
    expect(customers.map((c) => [c.table?.owner.name, c.index, c.points])).toEqual([
      ["Table_3", 0, ROUTES.pd_9[0]],
      ["Table_3", 1, ROUTES.pd_9[0]],
    ]);
  });

  it("without a free chair a served customer keeps the front and asks every tick; nobody behind him is served", async () => {
    const closed = { lockMoney: -2 };
    // Ten trays cover both customers, who want at most 2 each at level 2, so a shortage of goods
    // cannot explain the second one's wait.
    const { cs, customers } = await queue(2, {
      checkstand: { characterAiCount: 2, level: 2, commodityCount: 10 },
      Table_1: closed,
      Table_2: closed,
      Table_3: closed,
      Table_4: closed,
    });
    const asked = vi.spyOn(customers[0], "lookForSeat");
    await play(8000);
    expect(customers[0].nowQuantitydemanded).toBe(0);
    expect(asked.mock.calls.length).toBeGreaterThanOrEqual(5);
    expect([cs.queueCharacterAIs[0], customers[1].nowQuantitydemanded > 0]).toEqual([customers[0], true]);
  });
});

describe("walking", () => {
  it("walks in by the entry route, placed at its first waypoint, then to the slot given at spawn", async () => {
    const { game, cs } = await queue(0);
    await until(() => cs.queueCharacterAIs.length > 0, 10000);
    const c = cs.queueCharacterAIs[0];
    const [first, ...rest] = ROUTES.jd[0];
    expect(worldOf(c.owner).setY(0).distanceTo(game.getPoint(first)!.setY(0))).toBeLessThan(0.1);
    expect(c.status).toBe(CharacterStatus.jd);
    const times: number[] = [];
    for (const p of rest) {
      await until(() => worldOf(c.owner).setY(0).distanceTo(game.getPoint(p)!.setY(0)) < 0.01, 20000);
      times.push(engine.clock.time);
    }
    // Past the last waypoint `aiMove` calls `stopMove`, which turns jd into pd and starts the
    // straight walk to the slot.
    expect(c.status).toBe(CharacterStatus.pd);
    await until(() => c.status === CharacterStatus.ddgm, 20000);
    expect(worldOf(c.owner).setY(0).distanceTo(cs.getPoint(c.index)!.position.setY(0))).toBeLessThan(0.01);
    // each leg lasts its length at 3.5 units a second
    const a = game.getPoint(rest[0])!;
    const b = game.getPoint(rest[1])!;
    // A 7-unit leg should take about 2 s; one decimal of precision allows an error under 0.05 s.
    expect((times[1] - times[0]) / 1000).toBeCloseTo(Math.hypot(a.x - b.x, a.z - b.z) / 3.5, 1);
  });

  it("one entering while the queue moves up goes to the slot he was given, and is moved up at the next tick", async () => {
    const { cs, customers } = await queue(2, { checkstand: { characterAiCount: 2, level: 2 } });
    await until(() => cs.queueCharacterAIs.length === 3);
    const late = cs.queueCharacterAIs[2];
    // the front customer leaves as the third walks in
    cs.queueCharacterAIs.splice(0, 1);
    customers[0].lookForSeat();
    await until(() => late.status === CharacterStatus.pd);
    // `queueMove` reads the index once, when it starts. The splice moved him to place 1 in the
    // list, but his walk still aims at slot 2.
    expect([late.index, cs.queueCharacterAIs.indexOf(late)]).toEqual([2, 1]);
    await until(() => late.status === CharacterStatus.ddgm);
    expect(late.index).toBe(1);
    expect(worldOf(late.owner).setY(0).distanceTo(cs.getPoint(1)!.position.setY(0))).toBeLessThan(0.01);
  });

  it("leaves by the leave route of his chair and goes back into the pool, from which the next spawn takes him", async () => {
    const { game, cs, customers } = await queue(2);
    for (const c of customers) c.lookForSeat();
    cs.queueCharacterAIs.length = 0;
    const leaving = customers[1];
    await until(() => leaving.playing === "drink");
    // Called while his consumption timer is still pending; `leaveSeat` clears his timers, so that
    // start never fires.
    leaving.leaveSeat();
    expect(leaving.points).toEqual(ROUTES["7_leave"][1]);
    const exit = game.getPoint(2)!.setY(0);
    // no spawns meanwhile: every draw 0
    engine.random = new SequenceRandom([0]);
    const pooled = nodePool().count("character");
    await until(() => leaving.owner.parent === null, 30000);
    expect(worldOf(leaving.owner).setY(0).distanceTo(exit)).toBeLessThan(0.01);
    expect(nodePool().count("character")).toBe(pooled + 1);
    // the pool hands him out again with his component
    while (nodePool().take("character")) {}
    // The loop above drained the pool, his node included. Put back alone, he is the one the next
    // spawn must get.
    nodePool().put(leaving.owner);
    engine.random = new SeededRandom(5);
    await until(() => cs.queueCharacterAIs.some((c) => c === leaving), 30000);
    expect(leaving.status).toBe(CharacterStatus.jd);
    expect(leaving.destroyed).toBe(false);
  });

  it("seated, his body is not looked after; walking off, it is again and follows him", async () => {
    const { game, cs, customers } = await queue(2);
    const world = PhysicsWorld.of(game.sceneNode!)!;
    const resting = () => world.bodyCount - world.bodiesLookedAt;
    await play(100);
    // the shop's walls, floor and decor rest from the start, and so do the solids and sensors of
    // the stations standing (the figures working in them keep their bodies awake)
    const still = resting();
    let scenery = 0;
    for (const part of ["walls", "floor", "decor"])
      findChild(game.sceneNode!, part)?.traverse((n) => {
        if (hasCollider(n)) scenery++;
      });
    let standing = 0;
    findChild(game.sceneNode!, "equipment")?.traverse((n) => {
      // Walkers are skipped because their bodies are awake, and so are inactive nodes; what
      // remains counts if a station is among its ancestors.
      if (colliderDataOf(n)?.group === "walkers" || !hasCollider(n) || !activeInHierarchy(n)) return;
      let station: Object3D | null = n;
      while (station && !getComponent(station, EquipmentBase)) station = station.parent;
      if (station) standing++;
    });
    // Without these two checks, parts that were not found would count as zero and could let the
    // sum below pass emptily.
    expect(scenery).toBeGreaterThan(0);
    expect(standing).toBeGreaterThan(0);
    expect(still).toBe(scenery + standing);
    for (const c of customers) c.lookForSeat();
    cs.queueCharacterAIs.length = 0;
    await until(() => customers.every((c) => c.playing === "drink"));
    await play(100);
    expect(resting()).toBe(still + 2);
    const leaving = customers[1];
    leaving.leaveSeat();
    await play(500);
    // The first leg of `leaveSeat` wakes his body through `move`, while the other customer stays
    // seated and resting.
    expect(resting()).toBe(still + 1);
    // his capsule walks with him
    const body = world.world.bodies.getAll().find((b) => {
      const t = b.translation();
      const at = worldOf(leaving.owner);
      return Math.hypot(t.x - at.x, t.z - at.z) < 1e-3;
    });
    expect(body?.bodyType()).toBe(rapier().RigidBodyType.KinematicPositionBased);
  });

  it("from slot 3 back he is cross about 4 checks in 10, every 4 to 9 s; moved up to slot 2 he stops", async () => {
    const { cs, customers } = await queue(4);
    const back = customers[3] as CharacterAI;
    const faces: number[] = [];
    const shown: number[] = [];
    back.expression = {
      setShow: (i: number) => {
        faces.push(i);
        shown.push(engine.clock.time);
      },
      init() {},
      destroy() {},
    } as never;
    // his checks from now on go through the spy
    engine.timer.clearAll(back);
    // The method re-arms itself through `this`, so once the spy is in place later checks are
    // counted too. A timer armed earlier would still hold the unwrapped method, hence the clearing
    // above.
    const checks = vi.spyOn(back, "setShowExpression0");
    back.setShowExpression0();
    await play(200000);
    const n = checks.mock.calls.length;
    expect(n).toBeGreaterThan(200000 / 9000);
    expect(n).toBeLessThan(200000 / 4000 + 2);
    expect(faces.every((f) => f === 0)).toBe(true);
    // A draw above 0.6 shows the face, so 0.4 is expected; the wide band allows for the roughly 30
    // checks that fit into 200 s.
    expect(faces.length / n).toBeGreaterThan(0.25);
    expect(faces.length / n).toBeLessThan(0.55);
    // the front customer goes: at the next tick he moves up to slot 2 and checks once more
    cs.queueCharacterAIs.splice(0, 1);
    customers[0].lookForSeat();
    await play(5000);
    const before = checks.mock.calls.length;
    expect(back.index).toBe(2);
    // Twenty seconds is over twice the longest gap of 9 s, so a timer still running would add to
    // the count.
    await play(20000);
    expect(checks.mock.calls.length).toBe(before);
  });
});
