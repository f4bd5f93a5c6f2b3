// @vitest-environment happy-dom
import { type Mesh, type MeshBasicMaterial, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "../../../engine";
import { CommodityType } from "../../core/CommodityType";
import { fillHands, placeBoss, play, playTo, recordOf, worldOf } from "../level/testing/sale/saleRun";
import { restoreShopClasses, settle } from "../level/testing/shopRun";
import { type StandInStaff, standingStaff, useStandInStaff } from "../level/testing/standIns";
import { PackageTable } from "./PackageTable";
import { type Shop2Run, startShop2Run } from "./testing/shop2Run";

// Runs after a failed test too, so shop classes replaced during one test do not carry over into
// the next.
afterEach(() => restoreShopClasses());

const CUP = CommodityType.cup_2;
const TRAY = CommodityType.tray1;
/**
 * Allowance for one product or tray to land; checks on landed items wait this long after the
 * launch, and a tray adds its 500 ms delay first.
 */
const FLIGHT_MS = 600;

/** Game time of the first packing tick: the loop starts 2000 ms after waking. */
function firstPack(r: Shop2Run): number {
  // The period is in seconds and read from the running table, so the result follows the level the
  // test started with: at level 10 it is 2000 + 1.2 * 1000 = 3200 ms after waking.
  return r.woke + 2000 + r.pack.period * 1000;
}

/** A floor point at 3D distance `d` from `plate` at height `y`, behind it on the packer's side (-z). */
function behind(plate: Vector3, d: number, y = 0): Vector3 {
  const dy = plate.y - y;
  // Keeps the 3D distance at exactly `d` by shortening the floor offset for the height difference:
  // with `d` 1.5 and a difference of 0.9 the offset is 1.2. `d` must not be smaller than the
  // height difference, or the root gives NaN.
  return new Vector3(plate.x, y, plate.z - Math.sqrt(d * d - dy * dy));
}

describe("packing", () => {
  it.each([
    { level: 1, period: 3 },
    { level: 6, period: 2 },
    { level: 10, period: 1.2 },
  ])(
    "level $level: one product every $period s, a tray 500 ms after every fourth; 40 products make 10 trays",
    async ({ level, period }) => {
      const r = await startShop2Run({ packing: { level, commodityCount: 40 } });
      const p = r.pack;
      const ms = period * 1000;
      // The fourth product is due three periods after the first, so 50 ms earlier three have gone:
      // 40 - 3 = 37 left and 3 on the tray.
      await playTo(firstPack(r) + 3 * ms - 50);
      expect([p.commoditys.length, p.trayIndex, recordOf("PackageTable").trayIndex]).toEqual([37, 3, 3]);
      await playTo(firstPack(r) + 3 * ms + 10);
      // the full tray is stored where it is going
      expect([p.trayIndex, p.trayCommoditys.length, recordOf("PackageTable").PackageCommodityCount]).toEqual([
        0, 0, 1,
      ]);
      // At the shortest period of 1.2 s this is 1100 ms after the fourth product, still ahead of
      // the fifth, so the first tray is read alone.
      await playTo(firstPack(r) + 3 * ms + 500 + FLIGHT_MS);
      const first = p.trayCommoditys[0];
      expect([p.trayCommoditys.length, first.type, first.isRecover, first.selfEnabled]).toEqual([
        1,
        TRAY,
        true,
        true,
      ]);
      // The four products travel as children of the tray, and the first tray lies at height 0 of
      // the output plate.
      expect([first.owner.parent, first.owner.position.y, first.owner.children.length]).toEqual([
        p.pingtai2,
        0,
        4,
      ]);
      // The fortieth product is packed 39 periods after the first; the last tray then still needs
      // its delay and its flight.
      await playTo(firstPack(r) + 39 * ms + 500 + FLIGHT_MS);
      const rec = recordOf("PackageTable");
      expect([p.commoditys.length, p.trayCommoditys.length]).toEqual([0, 10]);
      expect([rec.commodityCount, rec.PackageCommodityCount, rec.trayIndex]).toEqual([0, 10, 0]);
      expect(p.trayCommoditys.map((t) => t.owner.position.y)).toEqual(
        Array.from({ length: 10 }, (_, k) => expect.closeTo(k * 0.6, 6)),
      );
    },
  );

  it("stops at 20 waiting trays and goes on once the boss has taken one", async () => {
    // One tray short of the limit with eight products: four fill the twentieth tray and four must
    // stay behind.
    const r = await startShop2Run({ packing: { level: 10, commodityCount: 8, PackageCommodityCount: 19 } });
    const p = r.pack;
    await playTo(firstPack(r) + 3 * 1200 + 500 + FLIGHT_MS);
    expect([p.trayCommoditys.length, p.commoditys.length]).toEqual([20, 4]);
    // Ten seconds cover eight periods of 1.2 s, enough to use up the four products if the full
    // output did not hold packing back.
    await play(10000);
    expect([p.trayCommoditys.length, p.commoditys.length, p.trayIndex]).toEqual([20, 4, 0]);
    placeBoss(r.game, behind(worldOf(p.pingtai2!), 1.5, bossY(r)));
    // Stepping ends at the first tray in the boss's hands, so he can be moved off before taking
    // another; the limit of 30 steps keeps a failed hand-over from looping forever.
    for (let i = 0; i < 30 && r.game.playerCtr.commoditys.length === 0; i++) engine.clock.step();
    placeBoss(r.game, new Vector3(-11, 0, -24));
    expect([p.trayCommoditys.length, r.game.playerCtr.commoditys.length]).toEqual([19, 1]);
    expect(recordOf("PackageTable").PackageCommodityCount).toBe(19);
    // Slightly longer than one 1200 ms period, so a packing tick falls inside it and the count
    // drops from 4 to 3.
    await play(1300);
    expect(p.commoditys.length).toBe(3);
  });
});

describe("hand-over", () => {
  // The distances bracket each limit: the boss is served at 1.999 but not at 2.2, staff at 2.199
  // but not at 2.3. The other two rows are well in range and fail only on the kind held or on
  // walking.
  it.each([
    { who: "boss", holding: TRAY, d: 1.999, gets: true },
    { who: "boss", holding: TRAY, d: 2.2, gets: false },
    { who: "boss", holding: CUP, d: 1.999, gets: false },
    { who: "staff", holding: TRAY, d: 2.199, gets: true },
    { who: "staff", holding: TRAY, d: 2.3, gets: false },
    { who: "walking staff", holding: TRAY, d: 1, gets: false },
  ])(
    "a $who holding kind $holding at $d of the tray plate gets a tray: $gets",
    async ({ who, holding, d, gets }) => {
      useStandInStaff();
      const r = await startShop2Run({ packing: { PackageCommodityCount: 2 } });
      const p = r.pack;
      await settle();
      const at = behind(worldOf(p.pingtai2!), d, who === "boss" ? bossY(r) : 0);
      let hands: () => number;
      if (who === "boss") {
        await fillHands(r.game, holding, 1);
        placeBoss(r.game, at);
        hands = () => r.game.playerCtr.commoditys.length;
      } else {
        const member = standingStaff(r.game.sceneNode!, at.x, at.y, at.z);
        member.isMove = who === "walking staff";
        member.commodityType = holding;
        hands = () => member.commoditys.length;
      }
      // The boss starts with one item in hand and staff with none, so the check compares the gain
      // and not the total.
      const before = hands();
      await play(2300);
      // one tray a tick: both have gone by now
      expect([hands() - before, p.trayCommoditys.length]).toEqual(gets ? [2, 0] : [0, 2]);
      expect(recordOf("PackageTable").PackageCommodityCount).toBe(p.trayCommoditys.length);
    },
  );

  it("the boss who takes the last tray leaves a stored count of 0", async () => {
    const r = await startShop2Run({ packing: { PackageCommodityCount: 1 } });
    await settle();
    placeBoss(r.game, behind(worldOf(r.pack.pingtai2!), 1, bossY(r)));
    await play(2300);
    expect([r.game.playerCtr.commoditys[0]?.type, recordOf("PackageTable").PackageCommodityCount]).toEqual([
      TRAY,
      0,
    ]);
  });

  it("takes products from within 2.5, one per carrier a tick, up to 40; then the badge shows and carriers keep theirs", async () => {
    useStandInStaff();
    // Four places are free and two carriers hold three cups each: 36 becomes 38, then 40, and each
    // carrier is left with one cup that no longer fits.
    const r = await startShop2Run({ packing: { commodityCount: 36 } });
    const p = r.pack;
    await settle();
    const plate = worldOf(p.pingtai1!);
    await fillHands(r.game, CUP, 3);
    placeBoss(r.game, behind(plate, 2.49, bossY(r)));
    const member = standingStaff(r.game.sceneNode!, plate.x - 2, 0.5, plate.z);
    for (let i = 0; i < 3; i++) {
      // Throws when no cup came back, which also narrows the type for the call below.
      const item = (await fillStaff(r, member)) ?? expect.unreachable();
      member.addCommodity(item);
    }
    // both carriers are served at the same tick
    await playTo(r.woke + 2000 + 150 + 10);
    expect([r.game.playerCtr.commoditys.length, member.commoditys.length, p.commoditys.length]).toEqual([
      2, 2, 38,
    ]);
    await play(300);
    expect([r.game.playerCtr.commoditys.length, member.commoditys.length, p.commoditys.length]).toEqual([
      1, 1, 40,
    ]);
    expect(p.yiman?.visible).toBe(true);
    expect(recordOf("PackageTable").commodityCount).toBe(40);
  });

  it("packing skips a product still landing and takes the one below; the stack then closes up", async () => {
    const r = await startShop2Run({ packing: { commodityCount: 7 } });
    const p = r.pack;
    await fillHands(r.game, CUP, 1);
    // The first packing tick comes 5000 ms after waking, so a cup handed over from here on is
    // still inside its 600 ms flight when packing happens.
    await playTo(r.woke + 4710);
    placeBoss(r.game, behind(worldOf(p.pingtai1!), 1, bossY(r)));
    await playTo(firstPack(r) + 10);
    const flying = p.commoditys[p.commoditys.length - 1];
    // Seven plus the boss's cup minus the packed one is seven again; the last entry is the cup in
    // flight, still disabled, so packing took a landed one.
    expect([p.commoditys.length, flying.selfEnabled, p.trayIndex]).toEqual([7, false, 1]);
    await play(FLIGHT_MS);
    expect(p.commoditys.map((c) => c.owner.position.y)).toEqual(
      Array.from({ length: 7 }, (_, k) => expect.closeTo(k * 0.5, 6)),
    );
  });
});

function bossY(r: Shop2Run): number {
  return r.game.playerNode.position.y;
}

/** A landed cup for a stand-in staff member's hands. */
async function fillStaff(r: Shop2Run, member: StandInStaff) {
  // The cup passes through the boss's hands and is taken out again, so his own count ends as it
  // was.
  await fillHands(r.game, CUP, 1);
  const item = r.game.playerCtr.removeCommodity();
  member.commodityType = CUP;
  return item;
}

describe("restore and unlock", () => {
  // The second row exceeds the limits and comes back as 40 products, 20 trays and 3 on the tray;
  // the third shows a negative index and text becoming 0, and 2.5 rounded down to 2.
  it.each([
    { stored: { trayIndex: 3, commodityCount: 7, PackageCommodityCount: 2 }, input: 7, trays: 2, onTray: 3 },
    {
      stored: { trayIndex: 9, commodityCount: 99, PackageCommodityCount: 50 },
      input: 40,
      trays: 20,
      onTray: 3,
    },
    {
      stored: { trayIndex: -1, commodityCount: 2.5, PackageCommodityCount: "x" },
      input: 2,
      trays: 0,
      onTray: 0,
    },
  ])("stored $stored comes back as $input products, $trays trays and $onTray on the tray", async (c) => {
    // The cast lets malformed values such as text reach the restore despite the declared types.
    const r = await startShop2Run({ packing: c.stored as never });
    const p = r.pack;
    await settle();
    expect(p.commoditys.map((i) => i.owner.position.y)).toEqual(
      Array.from({ length: c.input }, (_, k) => expect.closeTo(k * 0.5, 6)),
    );
    expect(p.trayCommoditys.map((t) => [t.type, t.isRecover, t.owner.children.length])).toEqual(
      Array.from({ length: c.trays }, () => [TRAY, true, 4]),
    );
    const rec = recordOf("PackageTable");
    expect([rec.commodityCount, rec.PackageCommodityCount, rec.trayIndex]).toEqual([
      c.input,
      c.trays,
      c.onTray,
    ]);
    // A missing tray counts as -1, so it cannot pass for an empty one.
    const trayChildren = () => p.tray?.children.length ?? -1;
    expect(trayChildren()).toBe(0);
    // The stored index is back at once, but the products on the tray appear only when the 2000 ms
    // start delay has passed.
    await playTo(r.woke + 2000 + 10);
    expect(trayChildren()).toBe(c.onTray);
  });

  it("the fourth product finishes a restored tray of three", async () => {
    const r = await startShop2Run({ packing: { trayIndex: 3, commodityCount: 7 } });
    await playTo(firstPack(r) + 10);
    expect([r.pack.trayIndex, r.pack.commoditys.length]).toEqual([0, 6]);
    await play(500 + FLIGHT_MS);
    expect(r.pack.trayCommoditys).toHaveLength(1);
  });

  it("locked, it takes nothing and packs nothing; unlocked by its pad it registers, gets a packer and a tray and packs", async () => {
    const r = await startShop2Run({ locked: "PackageTable" });
    const p = r.pack;
    await fillHands(r.game, CUP, 2);
    placeBoss(r.game, behind(worldOf(p.owner.getObjectByName("pingtai1")!), 2, bossY(r)));
    // Twice the 2000 ms start delay, so the two cups still in hand show that the lock, not the
    // wait, kept them there.
    await play(4000);
    expect([PackageTable.packageTables, p.tray, p.cashier, r.game.playerCtr.commoditys.length]).toEqual([
      [],
      undefined,
      undefined,
      2,
    ]);
    // paid off at 4 s; the next packing tick is at 5 s
    p.jieSuoOK(true);
    // Ends at about 4.6 s, before the packing tick at 5 s, so both cups have been handed over and
    // neither is packed yet.
    await play(600);
    expect(PackageTable.packageTables).toEqual([p]);
    expect([p.cashier?.parent, p.tray?.parent, r.game.playerCtr.commoditys.length]).toEqual([
      p.owner,
      p.owner,
      0,
    ]);
    expect(p.commoditys.length).toBe(2);
    await playTo(firstPack(r) + 10);
    expect([p.commoditys.length, p.trayIndex]).toEqual([1, 1]);
  });
});

describe("cashier spot", () => {
  it("turns white under the boss and green when he leaves, and packing does not wait for him", async () => {
    const r = await startShop2Run({ packing: { commodityCount: 4 } });
    const spot = r.pack.pian as Mesh;
    // Each call returns a new array, so a reading does not change with the material afterwards.
    const colour = () => (spot.material as MeshBasicMaterial).color.toArray();
    placeBoss(r.game, worldOf(spot));
    await play(2500);
    expect(colour()).toEqual([1, 1, 1]);
    placeBoss(r.game, new Vector3(-11, 0, -24));
    await play(300);
    expect(colour()).toEqual([0, 1, 0]);
    // The boss left well before this tick, yet one product is on the tray.
    await playTo(firstPack(r) + 10);
    expect(r.pack.trayIndex).toBe(1);
  });
});
