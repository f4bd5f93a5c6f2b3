/*
 * Plays whole shop runs against `SceneGame`: paying the unlock chain, saving and restoring, the
 * power-up tick, and shop changes. `startShopRun` gives a started game, and the tests drive it by
 * moving the boss and advancing the engine clock. Prefabs arrive asynchronously, so clock time
 * alone does not finish a load; `settle`, `play` and `shopBuilt` wait for them. Results are read
 * from the live records, the scene nodes and the storage.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Object3D } from "three";
import { afterEach, describe, expect, it } from "vitest";
import type { GameJson } from "../../../data/GameData";
import { engine } from "../../../engine";
import { findChild, getComponent, isActive } from "../../../engine/scene";
import { DaoJuStatus } from "../../core/DaoJuStatus";
import { DataStorage } from "../../core/DataStorage";
import { GlobalManager } from "../../core/GlobalManager";
import { PlayerStatus } from "../../core/PlayerStatus";
import { StorageKeys } from "../../core/StorageKeys";
import { CoffeeMaker } from "../stations/CoffeeMaker";
import { EquipmentBase } from "../stations/EquipmentBase";
import type { SceneGame } from "./SceneGame";
import { restoreShopClasses, settle, shopBuilt, startShopRun } from "./testing/shopRun";
import { StandInStaff, useStandInStaff, useStandInStations } from "./testing/standIns";
import { WorldScreens } from "./WorldScreens";

afterEach(() => restoreShopClasses());

/**
 * The game's own data file, used as the base for edited shop records and as the source of expected
 * default values.
 */
const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../../../public/gamedata.json"), "utf8"),
) as GameJson;

const STEP = 1000 / 60;

function station(game: SceneGame, name: string): EquipmentBase {
  const node = findChild(findChild(game.sceneNode!, "equipment")!, name)!;
  const st = getComponent(node, EquipmentBase);
  // A node without its component fails here by name instead of as an undefined access later in the
  // test.
  if (!st) throw new Error(`no station on "${name}"`);
  return st;
}

function records(): ReturnType<GlobalManager["getEquipmentData"]>["equipment"] {
  // Fetched anew on each call, because `loadScene` drops the current record and a kept reference
  // would show the old shop.
  return GlobalManager.instance.getEquipmentData().equipment;
}

/** Puts the standing boss onto a node's spot on the floor. */
function standOn(game: SceneGame, node: Object3D): void {
  // `getWorldPosition` writes into the vector it is given, so it gets a clone; the node's own
  // position would be overwritten otherwise.
  const p = node.getWorldPosition(node.position.clone());
  game.playerNode.position.set(p.x, game.playerNode.position.y, p.z);
  game.playerCtr.playerStatus = PlayerStatus.idle;
}

/** Plays the clock in short slices so that prefab loads started meanwhile arrive in between. */
async function play(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    engine.clock.advance(100);
    await settle(1);
  }
}

function stored(key: string): Record<string, unknown> {
  return JSON.parse(DataStorage.getItem(key) ?? "null");
}

describe("the unlock chain of shop 1", () => {
  it("offers each station 1 s after the one before it is paid, in chain order, and the last opens shop 2", async () => {
    useStandInStations();
    // The money has to cover the whole chain, or a pad would stay unpaid until the step limit
    // below runs out.
    const { game } = await startShopRun({ player: { usd: 5000 } });
    const byId = new Map(Object.entries(records()).map(([name, r]) => [r.id, name]));
    const offeredAt = new Map<number, number>();
    const unlockedAt = new Map<number, number>();
    const watch = () => {
      for (const r of Object.values(records())) {
        // `lockMoney` is above 0 while a station is offered at a price and 0 once it is paid; the
        // negative values of stations not yet offered match neither test below.
        if (typeof r.lockMoney !== "number") continue;
        if (r.lockMoney > 0 && !offeredAt.has(r.id)) offeredAt.set(r.id, engine.clock.time);
        if (r.lockMoney === 0 && !unlockedAt.has(r.id)) unlockedAt.set(r.id, engine.clock.time);
      }
    };
    // Run once before the first step, so that a station already on offer at the start is noted
    // too.
    watch();
    const order = [100];
    // `order` grows inside the loop, so its length must be read again on each pass; the walk ends
    // when no new offer was added.
    for (let i = 0; i < order.length; i++) {
      const st = station(game, byId.get(order[i])!);
      standOn(game, st.jiesuo!.owner);
      // The step limit ends the wait for a pad that is never paid; the order and delay checks then
      // fail instead of the test hanging.
      for (let n = 0; n < 2000 && !unlockedAt.has(order[i]); n++) {
        engine.clock.step();
        watch();
      }
      // let the chain's offers come before choosing the next pad
      for (let n = 0; n < 70; n++) {
        // 70 steps of 1/60 s are about 1167 ms, enough for an offer due 1000 ms after the unlock.
        engine.clock.step();
        watch();
      }
      // A Map keeps insertion order, so new stations are queued in the order in which they were
      // offered.
      const next = [...offeredAt.keys()].filter((id) => !order.includes(id) && !unlockedAt.has(id));
      order.push(...next);
    }
    // Paying 104 offers both 105 and 107. 106 opens after 105 is paid, but 107 is already in the
    // queue by then, so 106 comes last.
    expect(order).toEqual([100, 103, 102, 101, 104, 105, 107, 106]);
    // each offer comes within one step after the 1000 ms that follow its opener's unlock
    const openerOf: Record<number, number> = {
      103: 100,
      102: 103,
      101: 102,
      104: 101,
      105: 104,
      107: 104,
      106: 105,
    };
    for (const [id, opener] of Object.entries(openerOf)) {
      const delay = offeredAt.get(Number(id))! - unlockedAt.get(opener)!;
      // The small margin absorbs rounding from adding up fractional step times.
      expect(delay, `station ${id}`).toBeGreaterThanOrEqual(1000 - 1e-6);
      expect(delay, `station ${id}`).toBeLessThan(1000 + STEP + 1e-6);
    }
    // the last station opens shop 2, and both records are stored at once, before any autosave
    expect(engine.clock.time).toBeLessThan(20000);
    expect(GlobalManager.instance.getPlayerData().lockMaxLevel).toBe(2);
    expect(stored(StorageKeys.playerData).lockMaxLevel).toBe(2);
    const shop1 = stored(StorageKeys.gameData(1)) as { equipment: Record<string, { lockMoney: number }> };
    expect(shop1.equipment.Table_4.lockMoney).toBe(0);
  });
});

describe("save and restore", () => {
  /** What a player sees of the stations, and what their records say. */
  function snapshot(game: SceneGame) {
    const machine = station(game, "coffeeMaker") as CoffeeMaker;
    const counter = station(game, "checkstand");
    // The records are spread into copies, so that play after the snapshot can't change what it
    // holds.
    return {
      machine: {
        record: { ...records().coffeeMaker },
        shown: isActive(machine.owner),
        model: [machine.Coffee_machine_01, machine.Coffee_machine02, machine.Coffee_machine03].map((m) =>
          isActive(m!),
        ),
        items: machine.commoditys.length,
        capacity: machine.zhuangzailiang,
      },
      counter: {
        record: { ...records().checkstand },
        shown: isActive(counter.owner),
        pad: counter.jiesuo?.nowLockMoney,
        bar: counter.jiesuo?.jindutiao?.scale.x,
      },
      door: { record: { ...records().Door }, shown: isActive(station(game, "Door").owner) },
    };
  }

  it("stations come back from the autosave as they were: levels, platform goods, partly paid pads", async () => {
    useStandInStations();
    // Three stations in different states: a paid door, an empty level-3 machine, and a counter
    // priced at 100 that 40 bills can't pay off.
    const first = await startShopRun({
      player: { usd: 40 },
      shops: {
        1: {
          equipment: {
            ...structuredClone(shipped.levelData[0].equipment),
            Door: { id: 100, lockMoney: 0, isLock: 1 },
            coffeeMaker: {
              id: 103,
              lockMoney: 0,
              level: 3,
              upgradeMoney: -1,
              commodityCount: 0,
              guidance: 0,
            },
            checkstand: { ...shipped.levelData[0].equipment.checkstand, lockMoney: 100, guidance: 0 },
          },
        },
      },
    });
    standOn(first.game, station(first.game, "checkstand").jiesuo!.owner);
    // Long enough for the 20000 ms autosave to fire; nothing in the test saves by hand.
    await play(20000);
    const before = snapshot(first.game);
    // the boss paid all 40 bills into the counter's pad; the level-3 machine filled up
    expect(before.counter.pad).toBe(60);
    expect(before.machine.items).toBe(18);

    restoreShopClasses();
    useStandInStations();
    // Given the first run's store and no player or shop values, so whatever matches was read back
    // from storage.
    const second = await startShopRun({ store: first.store });
    await settle();
    expect(snapshot(second.game)).toEqual(before);
    // Equality alone would also hold if both runs were wrong in the same way, so key values are
    // pinned: 40 of 100 paid puts the bar at 0.4.
    expect(before).toMatchObject({
      machine: { shown: true, model: [false, false, true], capacity: 18 },
      counter: { shown: false, bar: 0.4 },
      door: { shown: true },
    });
  });
});

describe("power-up tick", () => {
  it("counts the running boosts down on the HUD and the open offer, and switches each off at 0", async () => {
    const { game } = await startShopRun({ player: { zailiangTime: 2, feixieTime: 1, citieTime: 0 } });
    const hud = {
      shouzhi: { visible: true },
      sbzl_btn: { visible: false },
      sbzl_txt: { visible: true, text: "" },
      xqct_btn: { visible: false },
      xqct_txt: { visible: true, text: "-" },
      feixie_btn: { visible: false },
      feixie_txt: { visible: true, text: "" },
      onMap() {},
    };
    // The open offer is for the shoes, so the tick may write to it while handling that boost and
    // must leave it alone for the gloves.
    const offer = { _type: DaoJuStatus.xiezi, sysj_txt: { text: "x" } };
    WorldScreens.homeView = () => hud;
    WorldScreens.daoJuView = () => offer;
    game.playerCtr.zaiLiangTs(false);
    game.playerCtr.chuanshangfeixie(false);
    expect([game.playerCtr.zlbs, game.playerCtr.feixieSpeed]).toEqual([2, 1.2]);

    // One tick takes the gloves from 2 to 1 and the shoes from 1 to 0. The shoes' button is shown
    // and hidden again in the same tick, and the offer's text is cleared. The magnet starts at 0
    // and is skipped, so its "-" stays.
    engine.clock.advance(1000);
    expect({
      gloves: [hud.sbzl_btn.visible, hud.sbzl_txt.text, game.playerCtr.zlbs],
      shoes: [hud.feixie_btn.visible, hud.feixie_txt.text, game.playerCtr.feixieSpeed],
      magnet: [hud.xqct_btn.visible, hud.xqct_txt.text],
      offer: offer.sysj_txt.text,
    }).toEqual({
      gloves: [true, "00:01", 2],
      shoes: [false, "00:00", 1],
      magnet: [false, "-"],
      offer: "",
    });

    engine.clock.advance(1000);
    expect([hud.sbzl_btn.visible, hud.sbzl_txt.text, game.playerCtr.zlbs]).toEqual([false, "00:00", 1]);
    const player = GlobalManager.instance.getPlayerData();
    // The shoes had already run out in the first tick; a boost at 0 is skipped, so it does not go
    // below zero.
    expect([player.zailiangTime, player.feixieTime, player.citieTime]).toEqual([0, 0, 0]);
  });

  it("the offer open on the running boost shows its time left", async () => {
    await startShopRun({ player: { feixieTime: 180 } });
    const offer = { _type: DaoJuStatus.xiezi, sysj_txt: { text: "" } };
    WorldScreens.daoJuView = () => offer;
    engine.clock.advance(1000);
    // The tick subtracts before it writes, so 180 seconds show as 179, which is 02:59.
    expect(offer.sysj_txt.text).toBe("剩余时间：02:59");
  });
});

describe("shop loads", () => {
  it("hired staff walk in 2 s apart; a shop change cancels the ones still to come", async () => {
    useStandInStaff();
    const { game } = await startShopRun({ shops: { 1: { StaffUpgrade: { speed: 0, carry: 0, staff: 3 } } } });
    // Arrivals fall due at 2000, 4000 and 6000 ms, so two have come and the third is still
    // pending.
    await play(4500);
    expect(StandInStaff.created).toHaveLength(2);
    // Kept so that `shopBuilt` can tell the new shop's node from the one still on the floor.
    const old = game.sceneNode;
    game.loadScene();
    await shopBuilt(game, old);
    // 4500 + 1900 passes the old third arrival at 6000 ms, while the new shop's first is due at
    // 2000.
    await play(1900);
    // the old shop's third member never comes; the new build's first is not due yet
    expect(StandInStaff.created).toHaveLength(2);
    // Now 6100 ms into the new shop, past all three of its arrivals: 2 + 3 = 5.
    await play(4200);
    expect(StandInStaff.created).toHaveLength(5);
  });

  it("a shop that arrives after a later shop change is dropped, not built", async () => {
    const run = await startShopRun({ player: { lockMaxLevel: 2 } });
    const { game } = run;
    // Holds the second shop's prefab back, so that it can arrive after the later load of shop 1
    // has finished.
    const shop2 = run.hold("G2");
    const player = GlobalManager.instance.getPlayerData();
    const old = game.sceneNode;
    // `loadScene` discards the shop record in memory, so it is saved before each change of shop.
    game.saveGameData();
    player.currentLevel = 2;
    game.loadScene();
    game.saveGameData();
    player.currentLevel = 1;
    game.loadScene();
    const built = await shopBuilt(game, old);
    // The late prefab carries an older load number than `loadCount`, so `build` destroys it before
    // touching the registries or the scene.
    shop2.release();
    await settle();
    const shops = game.scene.children.filter((c) => /^G\d$/.test(c.name));
    expect(shops.map((s) => s.name)).toEqual(["G1"]);
    expect(game.sceneNode).toBe(built);
    // A machine's grandparent is its shop node, so this shows one registered machine, and that it
    // belongs to the shop on the floor.
    expect(CoffeeMaker.coffeeMakers.map((m) => m.owner.parent?.parent)).toEqual([built]);
  });

  it("the old shop's pads take no bills while the next shop loads", async () => {
    useStandInStations();
    const run = await startShopRun({ player: { usd: 1000, lockMaxLevel: 2 } });
    const { game } = run;
    standOn(game, station(game, "Door").jiesuo!.owner);
    engine.clock.advance(200);
    const paidBefore = GlobalManager.instance.getPlayerData().usd;
    // Proves the pad was really taking bills; without this the unchanged balance below would say
    // nothing.
    expect(paidBefore).toBeLessThan(1000);
    const shop2 = run.hold("G2");
    const old = game.sceneNode;
    game.saveGameData();
    GlobalManager.instance.getPlayerData().currentLevel = 2;
    game.loadScene();
    // The old shop is still in the scene and the boss still on its pad; `stopPads` has switched
    // the pad off.
    engine.clock.advance(1000);
    expect(GlobalManager.instance.getPlayerData().usd).toBe(paidBefore);
    shop2.release();
    const built = await shopBuilt(game, old);
    expect(built.name).toBe("G2");
  });

  it.each([
    {
      what: "carried goods of unknown kinds",
      shops: { 1: { playerGameData: { items: [1, 99, 1], pos: [2, 3, 0] } } },
      pos: [2, 3],
      items: [1, 1],
    },
    {
      what: "an unreadable boss place and station list",
      shops: { 1: { playerGameData: "here", equipment: null } },
      pos: [-7.3, -21],
      items: [],
    },
  ])("$what: the shop is built from valid values", async ({ shops, pos, items }) => {
    // Row one keeps the stored place and drops only the unknown kind 99; row two falls back to a
    // default place and empty hands.
    useStandInStations();
    const { game } = await startShopRun({ shops });
    await settle();
    const p = game.playerNode.position;
    expect([p.x, p.z]).toEqual(pos);
    expect(GlobalManager.instance.getEquipmentData().playerGameData.items).toEqual(items);
    expect(game.playerCtr.commoditys).toHaveLength(items.length);
    // Expected in both rows, so a station list stored as null has to be replaced by a usable one
    // too.
    expect(station(game, "Door").jiesuo?.nowLockMoney).toBe(20);
  });

  it("a current shop that does not exist plays the last shop instead", async () => {
    const { game } = await startShopRun();
    // Set after the start, so that the bad number reaches `loadScene` directly: 9 is clamped to
    // the shop count, 5, and written back to the player record.
    GlobalManager.instance.getPlayerData().currentLevel = 9;
    const old = game.sceneNode;
    game.loadScene();
    const built = await shopBuilt(game, old);
    expect([built.name, GlobalManager.instance.getPlayerData().currentLevel]).toEqual(["G5", 5]);
    // `levelData` counts from 0, so index 4 is shop 5.
    const [x, z] = shipped.levelData[4].playerGameData.pos;
    expect([game.playerNode.position.x, game.playerNode.position.z]).toEqual([x, z]);
  });
});
