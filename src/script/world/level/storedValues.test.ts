// @vitest-environment happy-dom
// Corrupt stored records, each started as a whole shop headlessly: the shop must build, the
// autosave must run and no restore may loop past its range.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StationRecord } from "../../../data/GameData";
import { engine } from "../../../engine";
import { findChild, getComponent, getComponents } from "../../../engine/scene";
import { GlobalManager } from "../../core/GlobalManager";
import { SceneManager } from "../../core/SceneManager";
import { StorageKeys } from "../../core/StorageKeys";
import type { MoneyPileC } from "../goods/MoneyPileC";
import { Checkstand } from "../stations/Checkstand";
import { CoffeeMaker } from "../stations/CoffeeMaker";
import { DriveTable } from "../stations/DriveTable";
import { EquipmentBase } from "../stations/EquipmentBase";
import { PackageTable } from "../stations/PackageTable";
import { Table } from "../stations/Table";
import { ComponentType } from "./ComponentType";
import type { SceneGame } from "./SceneGame";
import { installSaleClasses } from "./saleClasses";
import { shipped } from "./testing/sale/saleRun";
import { restoreShopClasses, settle, startShopRun } from "./testing/shopRun";
import { PlainStation, StandInStaff, useStandInStaff } from "./testing/standIns";

/** Game time played: past the first autosave (20 s) and the arrival of the most staff a shop hires. */
const PLAY_MS = 30000;
/** Prefab requests of a whole run of a full shop 2 stay well below this; a runaway restore asks for thousands. */
const MOST_PREFAB_REQUESTS = 600;
/** Bills sales can leave on a pile. */
const MOST_PILE_BILLS = 244;

/**
 * Prefab loads asked for since the last `beforeEach`. The spy on `loadItem` raises it, and each
 * corrupt-record case compares it with `MOST_PREFAB_REQUESTS` after its play.
 */
let requests = 0;

beforeEach(() => {
  requests = 0;
  // The real method is bound before the spy takes its place. Looked up inside the mock instead,
  // `loadItem` would be the mock itself and would recurse without end.
  const load = SceneManager.loadItem.bind(SceneManager);
  vi.spyOn(SceneManager, "loadItem").mockImplementation((name, callback) => {
    requests++;
    load(name, callback);
  });
  // The class tables must be filled before `startShopRun`, because the shop takes each station's
  // class from them by node name while it is built.
  installSaleClasses();
  ComponentType.set("HR", PlainStation);
  useStandInStaff();
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreShopClasses();
});

/** Every station of `shop` bought (no guides, no entrance gift), as a stored `equipment`. */
function unlocked(shop: number): Record<string, unknown> {
  // A clone, because `defaults()` hands out the same shipped object: zeroing prices in place would
  // also change the values the checks expect.
  const equipment = structuredClone(shipped.levelData[shop - 1].equipment);
  for (const record of Object.values(equipment)) {
    // Only records that already have the field are written, so no station gains a price or a guide
    // it did not ship with.
    if (record.lockMoney !== undefined) record.lockMoney = 0;
    if (record.guidance !== undefined) record.guidance = 0;
  }
  equipment.MoneyPile.value = 0;
  return equipment;
}

/**
 * Looks only below the `equipment` node and throws when the node or its component is missing, so a
 * station that was not built fails by name instead of as an undefined read later.
 */
function stationOf<T extends EquipmentBase>(game: SceneGame, name: string, Cls: abstract new () => T): T {
  const node = findChild(findChild(game.sceneNode!, "equipment")!, name);
  const st = node && getComponent(node, Cls);
  if (!st) throw new Error(`no ${Cls.name} on "${name}"`);
  return st;
}

/**
 * A function, not a constant: the record must be read after the shop has loaded, while this line
 * runs when the module is loaded.
 */
const record = () => GlobalManager.instance.getEquipmentData();
const defaults = (shop: number) => shipped.levelData[shop - 1];

/** Plays game time in 1 s slices, letting prefab loads arrive in between. */
async function play(ms: number): Promise<void> {
  // One large advance would leave the loads no chance to finish between ticks. The full play is 30
  // slices of 1 s, and a length that is no whole second is rounded up.
  for (let t = 0; t < ms; t += 1000) {
    engine.clock.advance(1000);
    await settle(2);
  }
}

/**
 * One corrupt record and its expected outcome. `stored` receives the all-bought equipment of the
 * shop and returns what is put in storage; `check` runs last, after the play and the checks shared
 * by all cases.
 */
interface Case {
  what: string;
  shop?: number;
  player?: Record<string, unknown>;
  /** Changes to the stored record: every station bought unless it says otherwise. */
  stored: (equipment: Record<string, unknown>) => Record<string, unknown>;
  /** What must hold after the play. */
  check: (game: SceneGame) => void;
}

/**
 * Replaces one station's whole record and leaves the others bought. The spread copies the
 * equipment, so the object passed in is not changed.
 */
const withStation = (name: string, value: unknown) => (equipment: Record<string, unknown>) => ({
  equipment: { ...equipment, [name]: value },
});
/**
 * Changes one field and keeps the rest of the bought record. The base is shop 1's, so this suits
 * only cases without a `shop`; the shop 2 case spreads its own records.
 */
const withField = (name: string, field: keyof StationRecord, value: unknown) =>
  withStation(name, { ...(unlocked(1)[name] as object), [field]: value });

const cases: Case[] = [
  {
    what: "BossUpgrade null",
    stored: (equipment) => ({ equipment, BossUpgrade: null }),
    check: (game) => {
      expect(record().BossUpgrade).toEqual(defaults(1).BossUpgrade);
      expect(game.playerCtr.zhuangzailiang).toBe(shipped.BossUpgradeData.carry[0]);
    },
  },
  {
    what: "BossUpgrade levels as text",
    // Text is not converted: a carry of "9" does not become level 9. The whole upgrade record
    // falls back to the defaults, and the boss carries what the first carry row gives.
    stored: (equipment) => ({ equipment, BossUpgrade: { speed: "1", carry: "9", bossValue: 0 } }),
    check: (game) => {
      expect(record().BossUpgrade).toEqual(defaults(1).BossUpgrade);
      expect(game.playerCtr.zhuangzailiang).toBe(shipped.BossUpgradeData.carry[0]);
    },
  },
  ...["x", 5, true, null, [1]].map(
    (value): Case => ({
      what: `checkstand stored as ${JSON.stringify(value)}`,
      stored: withStation("checkstand", value),
      check: (game) => {
        // the default counter, hidden, then offered by the unlocked door with its guide
        const counter = record().equipment.checkstand;
        const { id, level, moneyPileData } = defaults(1).equipment.checkstand;
        // The price is back at 100 although every other station is bought, since a record that is
        // not an object is replaced as a whole.
        expect(counter).toMatchObject({ id, level, moneyPileData, lockMoney: 100 });
        // Identity, not equality: the station must work on the very object held in the game
        // record, or what it changes would be missing from the next save.
        expect(stationOf(game, "checkstand", Checkstand).selfData).toBe(counter);
        // `isLock` is true for a station that has been bought, here one whose stored `lockMoney`
        // is 0.
        expect(stationOf(game, "coffeeMaker", CoffeeMaker).isLock).toBe(true);
      },
    }),
  ),
  ...[1e21, 41, 3, -3, "7"].map(
    (value): Case => ({
      what: `Table_1 holding ${JSON.stringify(value)} goods`,
      stored: withField("Table_1", "commodityCount", value),
      check: (game) => {
        const table = stationOf(game, "Table_1", Table);
        // four chairs, each a customer wanting up to the counter's top level (10 in shop 1)
        const counterRow = shipped.equipmentData[`${defaults(1).equipment.checkstand.id}`];
        const most = 4 * ((counterRow.upgradeMoney?.length ?? 0) + 1);
        // 1e21 and 41 are cut to 40, 3 stays 3, and both -3 and the text "7" count as nothing.
        const held = typeof value === "number" && value > 0 ? Math.min(value, most) : 0;
        // Pins the computed limit, so that 41 stays the value just one past it.
        expect(most).toBe(40);
        expect(table.commoditys.length).toBeLessThanOrEqual(held);
        expect(table.sumCommodityCount).toBe(held);
      },
    }),
  ),
  ...[1e21, 7, 2.5].map(
    (value): Case => ({
      what: `the machine holding ${value} goods`,
      stored: withField("coffeeMaker", "commodityCount", value),
      check: (game) => {
        const machine = stationOf(game, "coffeeMaker", CoffeeMaker);
        // The capacity at the stored level is 6, so 7 is one too many and 2.5 tests a count that
        // is not whole.
        expect(machine.zhuangzailiang).toBe(6);
        expect(machine.nowCount).toBeLessThanOrEqual(6);
        expect(machine.commoditys.length).toBeLessThanOrEqual(6);
      },
    }),
  ),
  {
    what: "a machine at level 1e21",
    stored: withField("coffeeMaker", "level", 1e21),
    check: (game) => {
      const machine = stationOf(game, "coffeeMaker", CoffeeMaker);
      // The level is cut to the top one, 10, and the capacity follows the corrected level: 60,
      // against 6 in the cases above.
      expect(machine.selfData?.level).toBe(10);
      expect(machine.zhuangzailiang).toBe(60);
    },
  },
  {
    what: "a counter at level -4",
    stored: withField("checkstand", "level", -4),
    check: (game) => expect(stationOf(game, "checkstand", Checkstand).selfData?.level).toBe(1),
  },
  ...[
    { value: 1e9, count: 1e6 },
    { value: 100, count: 1e6 },
    { value: 1e9, count: 0 },
  ].map(
    (pile): Case => ({
      what: `a table pile saved as ${JSON.stringify(pile)}`,
      stored: withField("Table_2", "moneyPileData", pile),
      check: (game) => {
        const money = stationOf(game, "Table_2", Table).moneyPile as MoneyPileC;
        // Only the number of bills is limited: a count of 1e6 shows 244, and a count of 0 with
        // money left still shows 4. The money itself stays as stored, be it 100 or 1e9.
        expect(money.billCount).toBe(pile.count > 0 ? MOST_PILE_BILLS : 4);
        expect(money.money).toBe(pile.value);
      },
    }),
  ),
  ...[
    { staff: 1e9, hired: 5 },
    { staff: 6, hired: 5 },
    { staff: 2.5, hired: 2 },
    { staff: -1, hired: 0 },
    { staff: "3", hired: 0 },
  ].map(
    ({ staff, hired }): Case => ({
      what: `${JSON.stringify(staff)} staff hired`,
      // At most 5 are hired, so 1e9 and 6 both give 5. A fraction is rounded down, 2.5 to 2, while
      // -1 and the text "3" give none.
      stored: (equipment) => ({ equipment, StaffUpgrade: { speed: 0, carry: 0, staff } }),
      check: () => {
        // Both sides must agree: the staff that really arrived during the play, and the number
        // written back to the record.
        expect(StandInStaff.created).toHaveLength(hired);
        expect(record().StaffUpgrade.staff).toBe(hired);
      },
    }),
  ),
  {
    what: "a balance stored as text and no owned items",
    player: { usd: "100", playerItem: null, roleId: "101" },
    stored: (equipment) => ({ equipment }),
    check: () => {
      const player = GlobalManager.instance.getPlayerData();
      // The text "100" is not read as a balance of 100: it becomes 0, as does the role id, and the
      // null item list becomes an empty object.
      expect([player.usd, player.playerItem, player.roleId]).toEqual([0, {}, 0]);
    },
  },
  {
    what: "the boss placed nowhere",
    stored: (equipment) => ({ equipment, playerGameData: { pos: [1, null, 0] } }),
    check: (game) => {
      expect(record().playerGameData.items).toEqual([]);
      const [x, z] = defaults(1).playerGameData.pos;
      // One null coordinate discards the whole stored position, including the valid 1. The record
      // holds the default rounded down, while the boss's node stands at the unrounded default.
      expect(record().playerGameData.pos).toEqual([Math.floor(x), Math.floor(z), 0]);
      expect(game.playerNode.position.x).toBeCloseTo(x, 5);
      expect(game.playerNode.position.z).toBeCloseTo(z, 5);
    },
  },
  {
    what: "shop 2: runaway counts on the packing table and the window",
    shop: 2,
    // A loop counting up to 1e21 would never end, since adding 1 to a number past 2^53 no longer
    // changes it. A count restored without a limit therefore hangs the run.
    stored: (equipment) => ({
      equipment: {
        ...equipment,
        PackageTable: {
          ...(equipment.PackageTable as object),
          commodityCount: 1e21,
          PackageCommodityCount: 1e21,
        },
        DriveTable: { ...(equipment.DriveTable as object), PackageCommodityCount: 1e21, arAiCount: 1e21 },
        coffeeMaker2: { ...(equipment.coffeeMaker2 as object), commodityCount: 1e21 },
      },
    }),
    check: (game) => {
      expect(stationOf(game, "coffeeMaker2", CoffeeMaker).commoditys.length).toBeLessThanOrEqual(6);
      expect(stationOf(game, "PackageTable", PackageTable).commoditys.length).toBeLessThan(100);
      const window = stationOf(game, "DriveTable", DriveTable);
      // Measured against the window's own capacity, whatever its level makes that.
      expect(window.trayCommoditys.length).toBeLessThanOrEqual(window.zhuangzailiang);
    },
  },
];

describe("a shop started from corrupt stored values", () => {
  it.each(cases)(
    "$what: builds, autosaves and stays in range",
    async ({ shop = 1, player, stored, check }) => {
      // The case's `player` is spread last, so it can override any of the defaults before it.
      const { game, store, log } = await startShopRun({
        player: { playTimes: 3, _currentLevel: shop, lockMaxLevel: shop, ...player },
        shops: { [shop]: stored(unlocked(shop)) },
      });
      expect(game.sceneNode?.name).toBe(`G${shop}`);
      const equipment = findChild(game.sceneNode!, "equipment")!;
      // Nodes without a registered class are left out, as no component is expected on them.
      const stations = equipment.children.filter((n) => ComponentType.of(n.name));
      expect(stations.every((n) => getComponents(n).length > 0)).toBe(true);

      const keys = [`pomki${StorageKeys.playerData}`, `pomki${StorageKeys.gameData(shop)}`];
      // The start has already put records under these keys. Removing them first means that a value
      // found after the play can only come from an autosave.
      for (const key of keys) store.removeItem(key);
      await play(PLAY_MS);
      for (const key of keys) expect(store.getItem(key), `${key} autosaved`).not.toBeNull();
      const saved = JSON.parse(store.getItem(keys[1])!);
      // The corrected upgrades must reach storage too, or the next start would read the corrupt
      // ones again.
      expect(saved.BossUpgrade).toEqual(record().BossUpgrade);

      // Counts the build as well as the play, so a runaway restore shows here even if the goods it
      // made are gone by now.
      expect(requests).toBeLessThan(MOST_PREFAB_REQUESTS);
      expect(log.filter((l) => /failed/.test(l))).toEqual([]);
      check(game);
    },
  );
});

describe("a station that fails while the shop is built", () => {
  // Throws after the base class has done its own set-up, so the failure comes in the middle of
  // building the shop.
  class BrokenStation extends EquipmentBase {
    override onAwake(): void {
      super.onAwake();
      throw new Error("broken station");
    }
  }

  it("leaves the other stations, the staff, the power-up tick and the autosave running, and is logged", async () => {
    // Overrides the counter class set in `beforeEach`, and has to come before the start, which
    // builds the stations.
    ComponentType.set("checkstand", BrokenStation);
    const { game, store, log } = await startShopRun({
      player: { playTimes: 3, feixieTime: 10 },
      shops: { 1: { equipment: unlocked(1), StaffUpgrade: { speed: 0, carry: 0, staff: 2 } } },
    });
    // Exactly one entry: the failure is reported, and not repeated for the same station.
    expect(log.filter((l) => l.includes('station "checkstand" failed'))).toHaveLength(1);
    const tables = ["Table_1", "Table_2", "Table_3", "Table_4"].map((n) => stationOf(game, n, Table));
    expect(tables.every((t) => t.isLock)).toBe(true);
    expect(stationOf(game, "coffeeMaker", CoffeeMaker).isLock).toBe(true);
    store.removeItem(`pomki${StorageKeys.gameData(1)}`);
    await play(PLAY_MS);
    expect(StandInStaff.created).toHaveLength(2);
    // The 10 stored here run out within the 30 s played, which shows that the power-up tick kept
    // running, and the value stops at 0.
    expect(GlobalManager.instance.getPlayerData().feixieTime).toBe(0);
    expect(store.getItem(`pomki${StorageKeys.gameData(1)}`)).not.toBeNull();
  });
});
