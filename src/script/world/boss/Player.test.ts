/*
 * Runs the boss through simulated frames and timers and checks where he ends up, what he holds and
 * what goes into the shop record. Before each case a new world and a boss at the origin are set
 * up, so a position reads directly as distance walked. Cases set the joystick with stick, let
 * frames pass with steps (60 to a second), and move the engine clock by hand for longer waits.
 * Model and goods loads finish in promise callbacks, so cases that depend on them wait for
 * settleLoads before looking. Offers and warnings are collected on the world, where the cases
 * count them.
 */
import { Object3D, Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine } from "../../../engine";
import { getCharacterController, loadPhysics, PhysicsWorld } from "../../../engine/physics";
import { addComponent, Component, getAnimator } from "../../../engine/scene";
import { CommodityType } from "../../core/CommodityType";
import { GlobalManager } from "../../core/GlobalManager";
import { ItemType } from "../../core/ItemType";
import { PlayerStatus } from "../../core/PlayerStatus";
import type { Carrier } from "../goods/Carrier";
import type { Player } from "./Player";
import { addBoss, goods, startWorld, steps, stick, type TestWorld } from "./testing/bossWorld";

let world: TestWorld;
let boss: Player;

/** Lets prefab loads (vehicles, goods not in the pool) arrive. */
async function settleLoads(): Promise<void> {
  // One turn of the promise queue may not be enough when a load chains several promises. A load
  // that needed more than 20 turns would look here as if it had never arrived.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Yaw is stored in radians, so 225° can read back as 224.99999…; rounding to six decimals lets the
 * cases compare exact degrees.
 */
const yawOf = (b: Player) => Math.round(((b.body.rotation.y * 180) / Math.PI) * 1e6) / 1e6;
/**
 * Fetched anew on each call because the record object can be replaced during a case; a kept
 * reference could point at the old one.
 */
const record = () => GlobalManager.instance.getEquipmentData();

beforeEach(async () => {
  world = startWorld();
  boss = await addBoss(world);
  boss.owner.position.set(0, 0, 0);
});

describe("walking by the joystick", () => {
  // Speed is negative, so he moves against the angle's sine and cosine. At angle 0, theta is -45°:
  // x gains sin(-45°) * -5 = +3.54 and z gains cos(-45°) * -5 = -3.54 in a second.
  const s = Math.SQRT1_2 * 5;
  it.each([
    { angle: 0, yaw: 135, dx: s, dz: -s },
    { angle: 90, yaw: 225, dx: -s, dz: -s },
    { angle: 180, yaw: 315, dx: -s, dz: s },
    { angle: 270, yaw: 45, dx: s, dz: s },
    { angle: 360, yaw: 135, dx: s, dz: -s },
  ])("angle $angle: faces $yaw and covers ($dx, $dz) in a second", ({ angle, yaw, dx, dz }) => {
    stick(boss, angle, true);
    steps(60);
    expect(yawOf(boss)).toBe(yaw);
    expect(boss.owner.position.x).toBeCloseTo(dx, 9);
    expect(boss.owner.position.z).toBeCloseTo(dz, 9);
    expect(boss.playerStatus).toBe(PlayerStatus.walk);
  });

  // The factors multiply onto 5 units a second. The last row is 5 * 1.3 (chair) * 1.2 (shoes) *
  // 1.5 (level 5) = 11.7. Measuring the length of the path keeps the check independent of the
  // direction walked.
  it.each([
    { name: "on foot", vehicle: 0, shoes: false, level: 0, perSecond: 5 },
    { name: "with the shoes", vehicle: 0, shoes: true, level: 0, perSecond: 6 },
    { name: "unicycle", vehicle: 100, shoes: false, level: 0, perSecond: 5.5 },
    { name: "boss chair, shoes, speed level 5", vehicle: 103, shoes: true, level: 5, perSecond: 11.7 },
  ])("speed $name: $perSecond units a second", ({ vehicle, shoes, level, perSecond }) => {
    record().BossUpgrade.speed = level;
    boss.upgrade();
    boss.setVehicle(vehicle);
    if (shoes) boss.chuanshangfeixie();
    stick(boss, 30, true);
    steps(60);
    expect(Math.hypot(boss.owner.position.x, boss.owner.position.z)).toBeCloseTo(perSecond, 9);
  });

  it("the camera glides after him at +9 X, -9 Z; a pan's lock freezes everything", () => {
    const cam = world.controller.camera;
    cam.position.set(0, 16, 0);
    const rocker = stick(boss, 0, true);
    steps(1);
    // the follow runs before the move of the same frame
    expect(cam.position.x).toBeCloseTo(9 * 0.2, 9);
    // Each frame closes a fifth of the gap, so the first one covers 9 * 0.2 = 1.8 on each axis.
    // Over the 200 standing frames below, the remaining gap shrinks to practically nothing.
    expect(cam.position.z).toBeCloseTo(-9 * 0.2, 9);
    steps(30);
    rocker.isMove = false;
    steps(200);
    expect(cam.position.x - boss.owner.position.x).toBeCloseTo(9, 9);
    expect(cam.position.z - boss.owner.position.z).toBeCloseTo(-9, 9);
    rocker.isMove = true;
    // The lock is tested first in onUpdate, so the joystick is not even read while it holds.
    boss.lockCamera = true;
    const at = boss.owner.position.clone();
    steps(30);
    expect(boss.owner.position.equals(at)).toBe(true);
  });

  it("saves where he stops, floored, and the next load puts him there", () => {
    const rocker = stick(boss, 90, true);
    // He has to be walking first: the pose is saved only on the change from walk to idle, and this
    // frame also turns him to 225°.
    steps(1);
    boss.owner.position.set(-7.3, 0, -21);
    rocker.isMove = false;
    steps(1);
    expect(boss.playerStatus).toBe(PlayerStatus.idle);
    // Flooring goes toward minus infinity, so -7.3 is saved as -8, not -7.
    expect(record().playerGameData.pos).toEqual([-8, -21, 225]);
    GlobalManager.instance.saveEquipmentData();
    GlobalManager.instance.equipmentData = undefined;
    // homeInit2 plays the standing state, which saves this (30, 30) pose, before it switches to
    // the new record. If that order were reversed, the pose would overwrite the loaded position.
    boss.owner.position.set(30, 0, 30);
    boss.homeInit2();
    expect([boss.owner.position.x, boss.owner.position.z, yawOf(boss)]).toEqual([-8, -21, 225]);
  });

  it("without a HUD he stands, whatever the joystick says", () => {
    const rocker = stick(boss, 0, true);
    boss.isRun = false;
    rocker.isMove = true;
    steps(30);
    expect(boss.owner.position.toArray()).toEqual([0, 0, 0]);
  });

  it("falling through the floor puts him back at the shop's start", () => {
    stick(boss, 0, false);
    // The limit is -15, so -16 is just past it. The reset uses the level data's own start
    // position, which keeps its fraction, and sets the height to 1.
    boss.owner.position.set(3, -16, 3);
    steps(1);
    expect(boss.owner.position.toArray()).toEqual([-7.3, 1, -21]);
  });
});

describe("the guide arrow", () => {
  // Reach is a strict "less than 2" on the flat distance, not a test per axis: 1.5 and 1.5 are
  // each below 2, but together give 2.12. At height -20 he is also below the fall limit; the arrow
  // is updated before he is put back at the start, so the reach still counts.
  it.each([
    { name: "2 away on X is not reached", at: [3, 0, 0], reached: false },
    { name: "1.99 away on X is reached", at: [3.01, 0, 0], reached: true },
    { name: "height does not count", at: [5, -20, 1.9], reached: true },
    { name: "1.5 on X and 1.5 on Z is 2.12 away", at: [3.5, 0, 1.5], reached: false },
  ])("$name", ({ at, reached }) => {
    stick(boss, 0, false);
    let calls = 0;
    boss.setJianTou(new Vector3(5, 0, 0), () => calls++);
    steps(1);
    expect(boss.getJiantou()).toBe(true);
    expect(boss._jiantou?.scale.x).toBeCloseTo(5, 9);
    expect(boss._jiantou?.rotation.y).toBeCloseTo(0, 9);
    boss.owner.position.set(at[0], at[1], at[2]);
    // Five frames rather than one show that a reached target calls back once: the callback is
    // forgotten before it runs.
    steps(5);
    expect([boss.getJiantou(), calls]).toEqual([!reached, reached ? 1 : 0]);
  });

  it("setJianTou2 keeps a showing arrow; a reach callback may point it on", () => {
    stick(boss, 0, false);
    const order: string[] = [];
    // The target is 1 away, so the first frame reaches it. The target and callback are cleared
    // before the call; clearing them afterwards would wipe out the new arrow set inside it.
    boss.setJianTou(new Vector3(1, 0, 0), () => {
      order.push("table");
      boss.setJianTou(new Vector3(0, 0, 10), () => order.push("bin"));
    });
    boss.setJianTou2(new Vector3(50, 0, 50), () => order.push("never"));
    steps(3);
    expect(order).toEqual(["table"]);
    expect(boss.getJiantou()).toBe(true);
    boss.owner.position.set(0, 0, 9);
    steps(3);
    expect(order).toEqual(["table", "bin"]);
  });

  it("a shop load runs a pending reach callback once and hides the arrow", () => {
    let calls = 0;
    boss.setJianTou(new Vector3(40, 0, 40), () => calls++);
    // He is far from (40, 40), yet the load counts the arrow as reached. The second load finds no
    // callback left.
    boss.homeInit2();
    boss.homeInit2();
    expect([calls, boss.getJiantou()]).toEqual([1, false]);
  });
});

describe("carrying", () => {
  // Gloves double only the base from the carry level, not the vehicle's bonus: level 0 on the
  // chair gives 4 * 2 + 4 = 12, and level 5 gives 16 * 2 + 4 = 36.
  it.each([
    { level: 0, vehicle: 0, gloves: false, capacity: 4 },
    { level: 0, vehicle: 0, gloves: true, capacity: 8 },
    { level: 0, vehicle: 103, gloves: true, capacity: 12 },
    { level: 5, vehicle: 103, gloves: true, capacity: 36 },
    { level: 3, vehicle: 101, gloves: false, capacity: 12 },
  ])(
    "carry level $level, vehicle $vehicle, gloves $gloves: $capacity",
    async ({ level, vehicle, gloves, capacity }) => {
      record().BossUpgrade.carry = level;
      boss.upgrade();
      boss.setVehicle(vehicle);
      if (gloves) boss.zaiLiangTs();
      expect(boss.capacity).toBe(capacity);
      for (let i = 0; i < capacity; i++) {
        // Asked in the order a pick-up needs: isCarry claims the kind, then getSpace compares the
        // stack with the capacity. addCommodity itself checks neither.
        expect(boss.isCarry(CommodityType.cup_2) && boss.getSpace()).toBe(true);
        boss.addCommodity(await goods(world.shop, CommodityType.cup_2));
      }
      expect(boss.getSpace()).toBe(false);
    },
  );

  it("offers double carrying when full at most every 30 s, never while the gloves run", async () => {
    record().BossUpgrade.carry = 0;
    boss.upgrade();
    for (let i = 0; i < 4; i++) boss.addCommodity(await goods(world.shop, CommodityType.cup_2));
    boss.getSpace();
    // The first call opened the offer and locked it, so this one is refused without a second
    // offer.
    boss.getSpace();
    expect(world.stockouts.map((r) => r[1])).toEqual([ItemType.zl]);
    engine.clock.advance(30000);
    boss.getSpace();
    expect(world.stockouts).toHaveLength(2);
    world.stockouts[1][0]?.(true);
    expect([boss.capacity, GlobalManager.instance.getPlayerData().zailiangTime]).toEqual([8, 180]);
    // This passes the second offer's 30 s release, which clears the lock even though the gloves
    // are on. From here only the remaining glove time keeps the offer shut.
    engine.clock.advance(31000);
    for (let i = 0; i < 4; i++) boss.addCommodity(await goods(world.shop, CommodityType.cup_2));
    boss.getSpace();
    expect(world.stockouts).toHaveLength(2);
  });

  it("keeps his kind on an empty stack; the stack and the saved list stay equal", async () => {
    expect(boss.removeCommodity()).toBeUndefined();
    // Claiming a kind needs no item. Removing from an empty stack returns early and leaves the
    // claim alone; the kind is reset only when the last item comes off.
    expect(boss.isCarry(CommodityType.kafei)).toBe(true);
    expect(boss.removeCommodity()).toBeUndefined();
    expect(boss.commodityType).toBe(CommodityType.kafei);
    expect(boss.isCarry(CommodityType.cup_2)).toBe(false);
    boss.addCommodity(await goods(world.shop, CommodityType.kafei));
    boss.addCommodity(await goods(world.shop, CommodityType.kafei));
    expect(record().playerGameData.items).toEqual([4, 4]);
    boss.removeCommodity();
    boss.removeCommodity();
    expect(record().playerGameData.items).toEqual([]);
    expect(boss.commodityType).toBe(CommodityType.none);
  });

  it("animates by movement and hands", async () => {
    const rocker = stick(boss, 0, false);
    steps(1);
    const anim = getAnimator(boss.body);
    expect(anim?.currentState).toBe("idle");
    boss.addCommodity(await goods(world.shop, CommodityType.cup_2));
    expect(anim?.currentState).toBe("ju");
    rocker.isMove = true;
    // The boss copies the joystick's state in his frame update, so a frame must pass before he
    // counts as moving.
    steps(1);
    expect(anim?.currentState).toBe("run_ju");
    // The item leaves the stack before the animation is chosen again, and that choice is forced,
    // so he switches to the empty-handed run in mid-walk.
    boss.removeCommodity();
    expect(anim?.currentState).toBe("run");
  });

  it("takes a table's rubbish 150 ms apart, past his capacity", async () => {
    record().BossUpgrade.carry = 0;
    boss.upgrade();
    const rubbish = [];
    for (let i = 0; i < 6; i++) rubbish.push(await goods(world.shop, CommodityType.cup_1));
    rubbish.forEach((item, k) => {
      boss.addRubbish(item, k);
    });
    // The kind is taken at the call, while the items are still on timers; the last one lands 5 *
    // 150 = 750 ms later.
    expect(boss.commodityType).toBe(CommodityType.cup_1);
    const counts: number[] = [];
    steps(1);
    for (let t = 0; t < 6; t++) {
      counts.push(boss.commoditys.length);
      engine.clock.advance(150);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6]);
  });

  describe("bumping into a table", () => {
    class FakeTable extends Component {
      rubbishType = CommodityType.cup_1;
      cleared: Carrier[] = [];
      clearUp(carrier: Carrier): void {
        this.cleared.push(carrier);
      }
    }

    it.each([
      { name: "free hands clear it", hold: CommodityType.none, full: false, clears: 1, offers: 0 },
      { name: "holding its rubbish clears it", hold: CommodityType.cup_1, full: false, clears: 1, offers: 0 },
      { name: "holding cups does nothing", hold: CommodityType.cup_2, full: false, clears: 0, offers: 0 },
      {
        name: "full hands get the offer instead",
        hold: CommodityType.cup_1,
        full: true,
        clears: 0,
        offers: 1,
      },
    ])("$name", async ({ hold, full, clears, offers }) => {
      const node = new Object3D();
      world.shop.add(node);
      const table = addComponent(node, FakeTable);
      if (hold !== CommodityType.none) {
        const n = full ? boss.capacity : 1;
        for (let i = 0; i < n; i++) boss.addCommodity(await goods(world.shop, hold));
        // addCommodity does not set the kind, so it is claimed here; otherwise his hands would
        // count as free and the cups row would clear the table.
        boss.isCarry(hold);
      }
      // Space is asked for before the kind is considered, which is why full hands raise the offer
      // while the table stays uncleared.
      boss.onCollisionEnter(node);
      expect([table.cleared.length, world.stockouts.length]).toEqual([clears, offers]);
    });
  });
});

describe("a shop load gives back his goods", () => {
  it.each([
    { name: "five cups", items: [1, 1, 1, 1, 1], stack: 5, kind: 1, kept: [1, 1, 1, 1, 1] },
    { name: "trays are dropped", items: [3, 3], stack: 0, kind: 0, kept: [] },
    { name: "an unknown kind is left out", items: [4, 99, 4], stack: 2, kind: 4, kept: [4, 4] },
    { name: "nothing", items: [], stack: 0, kind: 0, kept: [] },
  ])("$name", async ({ items, stack, kind, kept }) => {
    // Goods held before the load must be destroyed by it. In the unknown-kind row, a surviving
    // coffee would make the stack 3 instead of 2.
    boss.addCommodity(await goods(world.shop, CommodityType.kafei));
    // Set after the add, which writes to the same list. It is copied because the load trims the
    // list in place and would otherwise change the row's own data.
    record().playerGameData.items = [...items];
    boss.homeInit2();
    await settleLoads();
    expect(boss.commoditys).toHaveLength(stack);
    expect(boss.commodityType).toBe(kind);
    expect(record().playerGameData.items).toEqual(kept);
    for (const item of boss.commoditys) expect(item.owner.parent).toBe(boss.sellParent);
  });
});

describe("vehicles", () => {
  const mounted = (b: Player) =>
    b.body.children.filter((c) => c.name.startsWith("Mount_")).map((c) => c.name);

  it("seats the boss by the vehicle and mounts its model", async () => {
    boss.setVehicle(102);
    // Bonus and speed apply at the call; the seat height and the model wait for the load.
    expect([boss.skinZhuangzailiang, boss.vehicleSpeed]).toEqual([3, 1.2]);
    await settleLoads();
    expect(mounted(boss)).toEqual(["Mount_Two_Wheeler"]);
    expect(boss.body.position.y).toBeCloseTo(0.4, 9);
    expect(boss.vehicle?.position.y).toBeCloseTo(-0.2, 9);
    boss.setVehicle(103);
    await settleLoads();
    expect(mounted(boss)).toEqual(["Mount_BossChair"]);
    expect([boss.body.position.y, boss.vehicle?.position.z]).toEqual([0, -1.2]);
    // Going on foot removes the model at once, so no wait is needed before the check.
    boss.setVehicle(0);
    expect(mounted(boss)).toEqual([]);
  });

  it.each([
    { name: "a later vehicle", next: 101, want: ["Mount_Sweepe"] },
    { name: "going on foot", next: 0, want: [] },
  ])("a model that arrives after $name was chosen is dropped", async ({ next, want }) => {
    boss.setVehicle(100);
    // Each call takes a new request number, and the first model's callback finds its number out of
    // date and destroys the model instead of mounting it.
    boss.setVehicle(next);
    await settleLoads();
    expect(mounted(boss)).toEqual(want);
    expect(boss.skinID).toBe(next);
  });

  it.each([
    { name: "on foot", vehicle: 0, carry: 4, perSecond: 5 },
    { name: "on the boss chair", vehicle: 103, carry: 8, perSecond: 6.5 },
  ])("mounting $name re-reads the levels of the shop he is in", ({ vehicle, carry, perSecond }) => {
    record().BossUpgrade.carry = 5;
    record().BossUpgrade.speed = 5;
    boss.upgrade();
    const before = boss.capacity;
    // the next shop's record, where nothing is bought
    record().BossUpgrade.carry = 0;
    record().BossUpgrade.speed = 0;
    // No upgrade call is made here: setVehicle has to read the levels itself. On the chair the
    // capacity falls from 16 + 4 to 4 + 4 = 8.
    boss.setVehicle(vehicle);
    expect([before > boss.capacity, boss.capacity]).toEqual([true, carry]);
    stick(boss, 30, true);
    steps(60);
    expect(Math.hypot(boss.owner.position.x, boss.owner.position.z)).toBeCloseTo(perSecond, 9);
  });

  it("an id the vehicle table lacks puts him on foot", async () => {
    boss.setVehicle(777);
    await settleLoads();
    expect([boss.skinID, boss.skinZhuangzailiang, boss.vehicleSpeed, mounted(boss)]).toEqual([0, 0, 1, []]);
    expect(world.warnings.some((w) => w.includes("777"))).toBe(true);
  });
});

describe("boosts", () => {
  it("granting one twice leaves 180 s; the HUD's re-apply does not reset the seconds", () => {
    const player = GlobalManager.instance.getPlayerData();
    boss.chuanshangfeixie();
    // Some of the time is used up, so the second grant shows that it sets 180 s rather than adding
    // to the 100 left.
    player.feixieTime = 100;
    boss.chuanshangfeixie();
    expect(player.feixieTime).toBe(180);
    player.citieTime = 12;
    // homeInit re-applies boosts without granting time: 12 s stay 12, and the magnet's range comes
    // back because time is left.
    boss.homeInit();
    expect([player.citieTime, boss.moneyScope]).toEqual([12, 4]);
    boss.tuoxiachitie();
    boss.tuoxiefeixie();
    expect([boss.moneyScope, boss.feixieSpeed]).toEqual([0, 1]);
  });
});

describe("on the physics floor", () => {
  class FakeTable extends Component {
    rubbishType = CommodityType.cup_1;
    cleared = 0;
    clearUp(): void {
      this.cleared++;
    }
  }

  beforeAll(async () => {
    await loadPhysics();
  });

  // The box is 2 units wide and stands from height 0 to 2, level with the boss's controller; the
  // group decides whether the two collide.
  function block(x: number, group: "stations" | "walkers" | "default"): Object3D {
    const node = new Object3D();
    node.position.set(x, 1, 0);
    node.userData.collider = { shape: "box", halfExtents: [1, 1, 1], group };
    world.shop.add(node);
    return node;
  }

  it.each([
    { group: "stations" as const, stopsAt: 2 },
    { group: "default" as const, stopsAt: 2 },
    { group: "walkers" as const, stopsAt: undefined },
  ])(
    "a $group collider in his way: stops him at $stopsAt, and bumping it clears a table on it",
    ({ group, stopsAt }) => {
      const physics = new PhysicsWorld(world.scene);
      const node = block(4, group);
      const table = addComponent(node, FakeTable);
      const ctrl = getCharacterController(boss.owner);
      // The boss switches his controller off when he wakes, so the case has to enable it for
      // collisions to count.
      if (ctrl) ctrl.enabled = true;
      // Angle 315 walks straight along +X. The box's near face is at 4 - 1 = 3 and his radius is
      // 1, so he stops at 2; unhindered, two seconds would take him about 10 units.
      stick(boss, 315, true);
      steps(120);
      const x = boss.owner.position.x;
      if (stopsAt === undefined) expect(x).toBeGreaterThan(8);
      else expect(x).toBeCloseTo(stopsAt, 1);
      // He keeps pushing for the remaining frames, yet the contact counts once, when it begins.
      expect(table.cleared).toBe(stopsAt === undefined ? 0 : 1);
      physics.dispose();
    },
  );
});
