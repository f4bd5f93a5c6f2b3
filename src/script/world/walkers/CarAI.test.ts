// @vitest-environment happy-dom
import { Object3D, Scene, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, resetEngine, SequenceRandom } from "../../../engine";
import { activateScene, addComponent, nodePool } from "../../../engine/scene";
import { CarStatus } from "../../core/CarStatus";
import { Commodity } from "../goods/Commodity";
import { putUpOverlay } from "../level/testing/sale/saleRun";
import { WorldScreens } from "../level/WorldScreens";
import { CarAI, type CarSlot, type CarWindow } from "./CarAI";

/**
 * Rotations are held in radians, so the tests divide by this to set an angle and multiply to read
 * one back.
 */
const DEG = 180 / Math.PI;

type XZ = [number, number];

/**
 * Child order is driving order. An empty `pts` still gives a node, with no children, which is how
 * the tests describe a window without an entry or exit lane.
 */
function lane(root: Object3D, name: string, pts: XZ[]): Object3D {
  const node = new Object3D();
  node.name = name;
  for (const [x, z] of pts) {
    const p = new Object3D();
    p.position.set(x, 0, z);
    node.add(p);
  }
  root.add(node);
  return node;
}

/** A window with its lanes on a live scene; it records the cars that reach a slot. */
class LaneWindow implements CarWindow {
  /**
   * The car's demand depends on this level, so a test that changes it must do so before `init`.
   */
  selfData = { level: 1 };
  carPoints0: Object3D;
  carPoints1: Object3D;
  carPoints2: Object3D;
  arrivals: number[] = [];

  constructor(
    readonly root: Object3D,
    entry: XZ[],
    slots: XZ[],
    exit: XZ[],
  ) {
    this.carPoints0 = lane(root, "carPoints0", entry);
    this.carPoints1 = lane(root, "carPoints1", slots);
    this.carPoints2 = lane(root, "carPoints2", exit);
  }

  /**
   * Answers undefined past the last slot. Each call makes a new vector, so a car that keeps the
   * position shares it with no other.
   */
  getPoint1(index: number): CarSlot | undefined {
    const slot = this.carPoints1.children[index];
    return slot ? { position: slot.getWorldPosition(new Vector3()), yaw: 0 } : undefined;
  }

  queueCarAIMove(car: CarAI): void {
    this.arrivals.push(car.index);
  }
}

let root: Scene;

beforeEach(() => {
  resetEngine();
  WorldScreens.reset();
  CarAI.init();
  root = new Scene();
  activateScene(root);
});

/**
 * The node's name matters: it is the key under which the tests take the car back out of the node
 * pool.
 */
function newCar(): CarAI {
  const node = new Object3D();
  node.name = "Car01";
  node.add(new Object3D());
  root.add(node);
  return addComponent(node, CarAI);
}

/**
 * Slot 0 is the front of the queue. Slot 2, at (0, 10), coincides with the last entry waypoint of
 * the first driving test.
 */
const SLOTS: XZ[] = [
  [0, 0],
  [0, 5],
  [0, 10],
];

describe("driving", () => {
  it("covers 10 units to its next waypoint in 2000 ms, then drives to its slot and waits there", async () => {
    const w = new LaneWindow(
      root,
      [
        [10, 10],
        [0, 10],
      ],
      SLOTS,
      [],
    );
    const car = newCar();
    // The index picks the slot, so it is set before the drive starts.
    car.index = 2;
    car.jindian(w);
    expect(car.owner.position.toArray()).toEqual([10, 0, 10]);
    // 10 units in 2000 ms is 5 units per second. At 1990 ms the car must still be short of the
    // waypoint; the next 20 ms carry it past the mark.
    engine.clock.advance(1990);
    expect([car.status, car.owner.position.x > 0]).toEqual([CarStatus.jd, true]);
    engine.clock.advance(20);
    // the lane has ended where slot 2 is: the drive there takes no time
    engine.clock.advance(20);
    expect([car.status, car.isMove, w.arrivals]).toEqual([CarStatus.ddgm, false, [2]]);
  });

  it("without entry waypoints it drives straight to its slot; without exit waypoints straight into the pool", () => {
    const w = new LaneWindow(root, [], SLOTS, []);
    const car = newCar();
    car.owner.position.set(0, 0, 10);
    car.index = 0;
    car.jindian(w);
    expect([car.status, car.isMove]).toEqual([CarStatus.pd, true]);
    // 10 units to slot 0
    engine.clock.advance(2010);
    expect([car.status, w.arrivals]).toEqual([CarStatus.ddgm, [0]]);
    // With no exit waypoints the car is pooled within this call, so the expectations hold without
    // advancing the clock.
    car.leaveSeat();
    expect([car.owner.parent, car.status, nodePool().take("Car01")]).toEqual([
      null,
      CarStatus.none,
      car.owner,
    ]);
  });

  // The car stands at the origin, so `to` is also its direction. +x is 90°, and a tenth of the way
  // from 0° is 9°. (-1, -10) lies at -174.289°, the same as 185.711°: from 170° that is 15.711°
  // onward, giving 171.571°. Turning the long way would give 135.571° instead.
  it.each([
    { name: "toward +x from facing +z", from: 0, to: [5, 0], after: 9 },
    { name: "across the back, the short way", from: 170, to: [-1, -10], after: 171.571 },
  ])("turns its body a tenth of the way each step, $name", ({ from, to, after }) => {
    const w = new LaneWindow(root, [], SLOTS, []);
    const car = newCar();
    car.init(w);
    car.body.rotation.y = from / DEG;
    car.move(new Vector3(to[0], 0, to[1]), () => {});
    engine.clock.step();
    expect(car.body.rotation.y * DEG).toBeCloseTo(after, 3);
  });
});

describe("demand", () => {
  it.each([
    { level: 1, least: 1, most: 2 },
    { level: 3, least: 2, most: 5 },
    { level: 7, least: 3, most: 11 },
    { level: 10, least: 4, most: 15 },
  ])("a level-$level window's cars want $least to $most trays", ({ level, least, most }) => {
    const w = new LaneWindow(root, [], SLOTS, []);
    w.selfData.level = level;
    const car = newCar();
    // Random draws lie from 0 up to but not including 1, so these two values reach both ends of
    // the range. `init` draws the demand anew, and the remaining demand starts equal to it.
    const drawn = [0, 0.9999].map((r) => {
      engine.random = new SequenceRandom([r]);
      car.init(w);
      return [car.quantitydemanded, car.nowQuantitydemanded];
    });
    expect(drawn).toEqual([
      [least, least],
      [most, most],
    ]);
  });
});

describe("mood", () => {
  it.each([
    { slot: 2, faces: [0, 8000] },
    { slot: 0, faces: [] },
  ])("standing at slot $slot, angry faces at $faces ms over 12 s of checks", ({ slot, faces }) => {
    // The overlay goes up before `init` so that the car has an expression to spy on.
    putUpOverlay();
    const w = new LaneWindow(root, [], SLOTS, []);
    const car = newCar();
    car.init(w);
    const shown: number[] = [];
    vi.spyOn(car.expression as NonNullable<CarAI["expression"]>, "setShow").mockImplementation((i = 0) => {
      if (i === 0) shown.push(engine.clock.time);
    });
    // checks every 4 s; only draws above 0.5 show the face
    engine.random = new SequenceRandom([0.51, 0, 0.5, 0, 0.9, 0, 0.9, 0]);
    const t0 = engine.clock.time;
    car.index = slot;
    car.stopQueueMov2();
    engine.clock.advance(11000);
    // Each check uses two values of the sequence. At 0 ms 0.51 shows the face, at 4000 ms 0.5 is
    // not above the limit, and at 8000 ms 0.9 shows it again. The clock stops before a check at
    // 12000 ms. At slot 0 the same draws show nothing.
    expect(shown.map((t) => Math.round(t - t0))).toEqual(faces);
  });
});

describe("trays and leaving", () => {
  function tray(): Commodity {
    const node = new Object3D();
    node.name = "tray1";
    node.add(new Object3D());
    node.position.set(3, 1, 0);
    root.add(node);
    const item = addComponent(node, Commodity);
    item.init({ height: 0.6 }, 3);
    return item;
  }

  it("receives trays 50 ms apart, each landing one tray higher and vanishing; a pooled car starts again from the bottom", () => {
    const w = new LaneWindow(root, [], SLOTS, []);
    const car = newCar();
    car.init(w);
    const trays = [tray(), tray(), tray()];
    trays.forEach((t, k) => {
      car.addCommodity(t, k);
    });
    const received: number[] = [];
    for (const ms of [20, 40, 50]) {
      engine.clock.advance(ms);
      received.push(car.commoditys.length);
    }
    // at 20, 60 and 110 ms
    expect(received).toEqual([1, 2, 3]);
    // The last point of a tray's path is where it lands: its height of 0.6 times the trays
    // received before it, so 2 × 0.6 = 1.2 for the third.
    expect(trays.map((t) => t.posArray[t.posArray.length - 1].y)).toEqual([0, 0.6, 1.2]);
    engine.clock.advance(1000);
    expect(trays.map((t) => t.owner.destroyed)).toEqual([true, true, true]);
    // back from the pool for a new visit
    car.init(w);
    const next = tray();
    car.addCommodity(next, 0);
    engine.clock.step();
    // Had `init` kept the three earlier trays, this would read 4 trays and a height of 1.8.
    expect([car.commoditys.length, next.posArray[next.posArray.length - 1].y]).toEqual([1, 0]);
  });

  it.each([
    { draw: 0, faceAt: 100 },
    { draw: 0.999, faceAt: 1000 },
  ])(
    "leaving with draw $draw: the happy face after $faceAt ms, then the exit lane back into the pool",
    ({ draw, faceAt }) => {
      putUpOverlay();
      const w = new LaneWindow(root, [], SLOTS, [
        [0, -5],
        [-10, -5],
      ]);
      const car = newCar();
      car.index = 0;
      car.init(w);
      car.stopQueueMov2();
      const faces: [number, number][] = [];
      vi.spyOn(car.expression as NonNullable<CarAI["expression"]>, "setShow").mockImplementation((i = 0) => {
        faces.push([i, engine.clock.time]);
      });
      // Set after `init`, whose demand draw would otherwise use up the value meant for the face's
      // delay.
      engine.random = new SequenceRandom([draw]);
      const t0 = engine.clock.time;
      car.leaveSeat();
      expect(car.status).toBe(CarStatus.likai);
      // 5 units and then 10: 1000 + 2000 ms
      engine.clock.advance(2990);
      expect(car.owner.parent).toBe(root);
      // Passes 3000 ms with a little over one clock step to spare.
      engine.clock.advance(30);
      expect(faces.map(([i]) => i)).toEqual([1]);
      // the first step at or after the delay
      expect(faces[0][1] - t0).toBeGreaterThanOrEqual(faceAt - 1e-6);
      // The clock moves in steps of 1/60 s, so a delay can end up to one step late: a 100 ms delay
      // must show its face before 116.67 ms.
      expect(faces[0][1] - t0).toBeLessThan(faceAt + 1000 / 60);
      expect([car.owner.parent, car.status]).toEqual([null, CarStatus.none]);
      expect(nodePool().take("Car01")).toBe(car.owner);
    },
  );
});
