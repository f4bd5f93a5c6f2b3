/*
 * Runs a real shop scene from the shipped game data and checks how the coffee machine fills its
 * platform, hands items over and upgrades. A helper starts shop 1 with an altered station record
 * and parks the boss far off, then the tests place carriers at measured distances and move the
 * engine clock by hand. Item models arrive asynchronously, so clock steps alternate with settling;
 * a test that reads the platform before settling may find it still empty.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import type { GameJson, StationRecord } from "../../../data/GameData";
import { engine } from "../../../engine";
import { findChild, getComponent, isActive } from "../../../engine/scene";
import type { UINode } from "../../../engine/ui";
import { CommodityType } from "../../core/CommodityType";
import { GlobalManager } from "../../core/GlobalManager";
import { PlayerStatus } from "../../core/PlayerStatus";
import type { SceneGame } from "../level/SceneGame";
import { restoreShopClasses, settle, startShopRun } from "../level/testing/shopRun";
import { standingStaff, useStandInStaff } from "../level/testing/standIns";
import { WorldScreens } from "../level/WorldScreens";
import { CoffeeMaker } from "./CoffeeMaker";

afterEach(() => restoreShopClasses());

/**
 * The capacities, prices and item height expected below come from this data file, so a balance
 * change there can fail these tests with no change in the code.
 */
const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../../../public/gamedata.json"), "utf8"),
) as GameJson;

/** Shop 1 with its machine as given (unlocked, level 1, empty, unless told otherwise). */
async function shopWithMachine(machine: Partial<StationRecord> = {}, staff = 0) {
  // The parsed data is shared by all tests, so each shop gets its own deep copy to alter. The
  // caller's fields are spread last and win over the unlocked defaults.
  const equipment = structuredClone(shipped.levelData[0].equipment);
  equipment.coffeeMaker = { ...equipment.coffeeMaker, lockMoney: 0, guidance: 0, ...machine };
  const run = await startShopRun({
    player: { usd: 10000 },
    shops: { 1: { equipment, StaffUpgrade: { speed: 0, carry: 0, staff } } },
  });
  const node = findChild(findChild(run.game.sceneNode!, "equipment")!, "coffeeMaker")!;
  const maker = getComponent(node, CoffeeMaker)!;
  // the boss starts out of reach of the platform
  run.game.playerNode.position.set(40, 0, 40);
  return { ...run, maker };
}

/** Plays whole seconds, letting item models arrive between ticks. */
async function seconds(n: number): Promise<void> {
  // Steps are 100 ms, so fractions work too: 0.2 gives two steps, 200 ms, enough to pass one 150
  // ms hand-over interval.
  for (let i = 0; i < n * 10; i++) {
    engine.clock.advance(100);
    await settle(1);
  }
}

function platformPoint(maker: CoffeeMaker): Vector3 {
  return maker.pingtai!.getWorldPosition(new Vector3());
}

describe("production", () => {
  it("fills two columns up to capacity, shows the full badge from the next tick, and refills a taken slot", async () => {
    useStandInStaff();
    const { maker } = await shopWithMachine();
    // the overlay comes up after the shop: the machine takes its badge at its next try
    const badge = { visible: false, destroy() {} };
    // The badge needs no more than this: visible is what the machine writes, and destroy is called
    // when the machine is torn down.
    WorldScreens.gameView = () => ({ createYiman: () => badge as unknown as UINode });
    await seconds(6);
    const h = 0.5;
    // Odd items go left and even ones right, at row ceil(n / 2) - 1. The fifth item gives
    // ceil(2.5) - 1 = 2, so it lies left at 2 * h.
    const slots = [
      [-0.2, 0],
      [0.2, 0],
      [-0.2, h],
      [0.2, h],
      [-0.2, 2 * h],
      [0.2, 2 * h],
    ];
    expect(maker.commoditys.map((c) => [c.owner.position.x, c.owner.position.y])).toEqual(slots);
    expect([maker.nowCount, badge.visible]).toEqual([6, false]);
    // The sixth tick still produced and so hid the badge; the seventh is the first to find
    // nowCount at the capacity, and shows it.
    await seconds(1);
    expect([maker.commoditys.length, badge.visible]).toEqual([6, true]);

    const p = platformPoint(maker);
    const taker = standingStaff(maker.owner.parent!.parent!.parent!, p.x, p.y, p.z - 1);
    // Room for one item keeps the taker from draining the platform at the following hand-over
    // ticks. The freed slot lowers nowCount to 5, and the next production tick refills it and
    // hides the badge.
    taker.capacity = 1;
    await seconds(1);
    expect([taker.commoditys.length, maker.commoditys.length, badge.visible]).toEqual([1, 6, false]);
    expect(GlobalManager.instance.getEquipmentData().equipment.coffeeMaker.commodityCount).toBe(6);
  });

  // Capacity is looked up at level - 1, so level 5 reads the fifth entry, 30. Levels from 3 upward
  // share the third model.
  it.each([
    { level: 1, model: [true, false, false], capacity: 6 },
    { level: 2, model: [false, true, false], capacity: 12 },
    { level: 5, model: [false, false, true], capacity: 30 },
  ])(
    "a machine stored at level $level shows its model and holds $capacity",
    async ({ level, model, capacity }) => {
      const { maker } = await shopWithMachine({ level, commodityCount: 40 });
      await settle();
      const shown = [maker.Coffee_machine_01!, maker.Coffee_machine02!, maker.Coffee_machine03!].map((m) =>
        isActive(m),
      );
      // a stored count above the capacity restores only what fits
      expect({ shown, capacity: maker.zhuangzailiang, items: maker.commoditys.length }).toEqual({
        shown: model,
        capacity,
        items: capacity,
      });
    },
  );

  it("a locked machine produces while hidden but hands nothing over", async () => {
    useStandInStaff();
    const { maker } = await shopWithMachine({ lockMoney: -2 });
    const p = platformPoint(maker);
    // One unit away is well within staff reach, so the lock alone can explain the empty hands.
    const staff = standingStaff(maker.owner.parent!.parent!.parent!, p.x, p.y, p.z - 1);
    await seconds(7);
    expect([isActive(maker.owner), maker.commoditys.length, staff.commoditys.length]).toEqual([false, 6, 0]);
    expect(CoffeeMaker.getNeedHelpSelf()).toBeUndefined();
  });
});

describe("hand-over", () => {
  // The reach limit is inclusive: 2 passes and 2.05 fails. The walking case is close enough and is
  // refused for moving.
  it.each([
    { what: "standing at 2", dz: 2, walking: false, takes: 1 },
    { what: "standing beyond 2", dz: 2.05, walking: false, takes: 0 },
    { what: "walking at 1", dz: 1, walking: true, takes: 0 },
  ])("a staff member $what takes $takes", async ({ dz, walking, takes }) => {
    useStandInStaff();
    const { maker } = await shopWithMachine({ commodityCount: 1 });
    await settle();
    const p = platformPoint(maker);
    // The staff member shares the platform's x and y, so the distance equals dz.
    const staff = standingStaff(maker.owner.parent!.parent!.parent!, p.x, p.y, p.z - dz);
    staff.isMove = walking;
    await seconds(0.2);
    expect(staff.commoditys).toHaveLength(takes);
  });

  it("with two items, the boss and the first staff member get one each, the second nothing", async () => {
    useStandInStaff();
    const { game, maker } = await shopWithMachine({ commodityCount: 2 });
    await settle();
    const p = platformPoint(maker);
    const scene = maker.owner.parent!.parent!.parent!;
    const first = standingStaff(scene, p.x + 1, p.y, p.z);
    const second = standingStaff(scene, p.x - 1, p.y, p.z);
    placeBoss(game, maker, 1.2);
    // 160 ms covers a 150 ms hand-over interval but not two. The boss is served first, then staff
    // in order, and the loop ends once the platform is empty.
    engine.clock.advance(160);
    expect([game.playerCtr.commoditys.length, first.commoditys.length, second.commoditys.length]).toEqual([
      1, 1, 0,
    ]);
    expect(game.playerCtr.commodityType).toBe(CommodityType.cup_2);
  });

  it.each([
    { what: "empty-handed in reach", reach: 1.4, holding: CommodityType.none, takes: 1 },
    { what: "empty-handed out of reach", reach: 1.6, holding: CommodityType.none, takes: 0 },
    { what: "holding trays", reach: 1, holding: CommodityType.tray1, takes: 0 },
  ])("the boss $what takes $takes", async ({ reach, holding, takes }) => {
    const { game, maker } = await shopWithMachine({ commodityCount: 3 });
    await settle();
    // Only the kind in hand is set, with no items; a different kind is enough to refuse the cup.
    game.playerCtr.commodityType = holding;
    placeBoss(game, maker, reach);
    engine.clock.advance(160);
    expect(game.playerCtr.commoditys).toHaveLength(takes);
  });
});

/** The boss `reach` units (all three axes) out from the platform, on the side the machine faces. */
function placeBoss(game: SceneGame, maker: CoffeeMaker, reach: number): void {
  const platform = platformPoint(maker);
  const out = platform.clone().sub(maker.owner.getWorldPosition(new Vector3())).setY(0).normalize();
  const y = game.playerNode.position.y;
  const dy = platform.y - y;
  // Reach counts height too, so the horizontal part is what remains after the height difference:
  // reach 1.5 with dy 0.9 leaves 1.2. A reach smaller than dy would give NaN.
  const flat = Math.sqrt(reach * reach - dy * dy);
  game.playerNode.position.set(platform.x + out.x * flat, y, platform.z + out.z * flat);
  game.playerCtr.playerStatus = PlayerStatus.idle;
}

describe("upgrades", () => {
  it("without staff the upgrade pad never shows; with staff it shows 5 s after the first hand-over", async () => {
    useStandInStaff();
    const none = await shopWithMachine({ commodityCount: 3 }, 0);
    await settle();
    const p = platformPoint(none.maker);
    standingStaff(none.maker.owner.parent!.parent!.parent!, p.x, p.y, p.z - 1);
    await seconds(8);
    expect(none.maker.upgradeJiesuo).toBeUndefined();

    restoreShopClasses();
    useStandInStaff();
    const hired = await shopWithMachine({ commodityCount: 3 }, 1);
    await settle();
    const q = platformPoint(hired.maker);
    standingStaff(hired.maker.owner.parent!.parent!.parent!, q.x, q.y, q.z - 1);
    // The delay runs from the first hand-over tick with goods, up to 150 ms after the start. The
    // pad is therefore due by 5.15 s, between the checks at 4.9 s and 5.2 s.
    await seconds(4.9);
    expect(hired.maker.upgradeJiesuo).toBeUndefined();
    await seconds(0.3);
    expect(hired.maker.upgradeJiesuo?.nowLockMoney).toBe(200);
  });

  it("a paid upgrade raises the level, model and capacity, and the pad waits 1.5 s at the next price", async () => {
    const { game, maker } = await shopWithMachine({ level: 3, upgradeMoney: -1 });
    // Calling this directly skips both the hired-staff condition and the delay.
    maker.showUpgrade();
    const pad = maker.upgradeJiesuo!;
    expect(pad.nowLockMoney).toBe(400);
    const at = pad.owner.getWorldPosition(new Vector3());
    game.playerNode.position.set(at.x, game.playerNode.position.y, at.z);
    game.playerCtr.playerStatus = PlayerStatus.idle;
    const record = GlobalManager.instance.getEquipmentData().equipment.coffeeMaker;
    // Stops at the very step that raises the level, so the pad is read before any payment towards
    // the next one. The limit of 400 makes a stuck upgrade fail instead of looping forever.
    for (let i = 0; i < 400 && record.level === 3; i++) engine.clock.step();
    expect({
      level: record.level,
      upgradeMoney: record.upgradeMoney,
      capacity: maker.zhuangzailiang,
    }).toEqual({
      level: 4,
      upgradeMoney: 500,
      capacity: 24,
    });
    expect([pad.nowLockMoney, pad.jindutiao?.scale.x, isActive(maker.Coffee_machine03!)]).toEqual([
      500,
      0,
      true,
    ]);
    const usd = GlobalManager.instance.getPlayerData().usd;
    // The boss still stands on the pad. Money untouched after 1.4 s and falling by 1.6 s brackets
    // the 1.5 s pause.
    engine.clock.advance(1400);
    expect(GlobalManager.instance.getPlayerData().usd).toBe(usd);
    engine.clock.advance(200);
    expect(GlobalManager.instance.getPlayerData().usd).toBeLessThan(usd);
  });
});
