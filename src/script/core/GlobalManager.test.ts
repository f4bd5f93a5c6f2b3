/*
 * Drives the player record, the shop records, payments and small helpers of `GlobalManager`
 * against an in-memory store. Before each test the store is emptied, warnings are collected afresh
 * and five shop defaults are placed in `GameMgr`. `run` then drops the cached manager but keeps
 * the store, which acts like starting the game again with the same saved progress. Stored text has
 * to be planted before a run first asks for a record, because the loaded record is cached from
 * then on; `stored` reads back what a save wrote.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameJson, ShopRecord } from "../../data/GameData";
import { MemoryStore, resetEngine } from "../../engine";
import { EventMgr } from "./EventMgr";
import { GameMgr } from "./GameMgr";
import { GlobalManager, type StockoutRequest } from "./GlobalManager";

const PLAYER_KEY = "pomkiplayerData";
/**
 * Spelled out instead of built from `ConfigData`, so a changed prefix or key stem, which would
 * orphan saved progress, makes these tests fail.
 */
const shopKey = (shop: number) => `pomkigameData${shop}`;

/**
 * Ids are derived from the shop number, so a Door id of 200 proves that a record came from shop 2.
 * A new object is built on each call, and no two shops share nested parts.
 */
function shopDefault(shop: number): ShopRecord {
  return {
    name: `shop ${shop}`,
    StaffUpgrade: { speed: 0, carry: 0, staff: 0 },
    BossUpgrade: { speed: 0, carry: 0, bossValue: 0 },
    playerGameData: { items: [], pos: [-7.3, -21, 0] },
    equipment: {
      Door: { id: shop * 100, lockMoney: -1, isLock: 1 },
      Table_1: {
        id: shop * 100 + 1,
        lockMoney: -2,
        commodityCount: 0,
        moneyPileData: { value: 0, count: 0 },
      },
    },
    StaffAI: [],
  };
}

/**
 * Shop n sits at index n - 1, and the five entries set the upper bound for a stored current shop.
 * The array is shared by the tests below, so a record that wrote through to it would spoil later
 * ones.
 */
const levelData = [1, 2, 3, 4, 5].map(shopDefault);

let store: MemoryStore;
let warnings: unknown[][];

/** A new run on the same storage. */
function run(): GlobalManager {
  // Only the manager and its cached records go; the store keeps its text, so the next load reads
  // what an earlier run saved.
  GlobalManager.reset();
  return GlobalManager.instance;
}

function stored(key: string): Record<string, unknown> {
  // The key must have been written: for a missing one `JSON.parse` receives null and returns null,
  // and the caller's property access fails instead.
  return JSON.parse(store.getItem(key)!);
}

beforeEach(() => {
  store = new MemoryStore();
  warnings = [];
  const log = { info() {}, error() {}, warn: (...args: unknown[]) => warnings.push(args) };
  resetEngine({ store, log });
  // Shop defaults are looked up in this game data, so it has to be in place before a shop record
  // is loaded.
  GameMgr.instance.gameJson = { levelData } as unknown as GameJson;
  GlobalManager.reset();
});

describe("player record", () => {
  it("starts from the defaults and saves every field in declared order", () => {
    const gm = run();
    const p = gm.getPlayerData();
    expect([p.usd, p.currentLevel, p.lockMaxLevel, p.playTimes, p.roleId]).toEqual([0, 1, 1, 0, 0]);
    gm.savePlayerData();
    // The list has `_currentLevel` but no `currentLevel`, so stored text in these tests has to use
    // the underscored name to set the shop.
    expect(Object.keys(stored(PLAYER_KEY))).toEqual([
      "firstClicks",
      "uuid",
      "manLevel",
      "playTimes",
      "ran",
      "nowran",
      "zailiangTime",
      "feixieTime",
      "citieTime",
      "speedLevel",
      "hpLevel",
      "goldLevel",
      "levelStateArr",
      "gold",
      "usd",
      "energy",
      "score",
      "logindays",
      "roleId",
      "weaponId",
      "gameTimes",
      "compGameTimes",
      "shareTimes",
      "videoTimes",
      "inviteFriendTimes",
      "returnGameTimes",
      "end",
      "playerItem",
      "_isMusic",
      "_isSound",
      "isVibrate",
      "_currentLevel",
      "lockMaxLevel",
    ]);
  });

  it("lays stored keys over the defaults: values replace whole, unknown keys drop, order stays", () => {
    store.setItem(
      PLAYER_KEY,
      JSON.stringify({ coins: 5, usd: 340, playerItem: { "101": { progress: 100 } }, _currentLevel: 3 }),
    );
    const gm = run();
    const p = gm.getPlayerData();
    expect(p.usd).toBe(340);
    expect(p.currentLevel).toBe(3);
    // The stored text has no `lockMaxLevel`, so the default 1 stays even though the current shop
    // is 3; nothing is derived from the other field.
    expect(p.lockMaxLevel).toBe(1);
    expect(p.playerItem).toEqual({ "101": { progress: 100 } });
    gm.savePlayerData();
    const saved = stored(PLAYER_KEY);
    expect(saved).not.toHaveProperty("coins");
    expect(Object.keys(saved).indexOf("usd")).toBeLessThan(Object.keys(saved).indexOf("playerItem"));
  });

  it.each([
    { set: 3, reads: 3 },
    { set: 9999, reads: 9999 },
    { set: 10000, reads: 9999 },
    { set: 0, reads: 0 },
  ])("currentLevel set to $set reads $reads", ({ set, reads }) => {
    const p = run().getPlayerData();
    // Assignment is capped at `ConfigData.maxLevel`, so 10000 reads 9999, while 0 passes
    // unchanged. Fitting the value to the shops that exist happens on loading, as the stored
    // current shop cases show.
    p.currentLevel = set;
    expect(p.currentLevel).toBe(reads);
    expect(p._currentLevel).toBe(reads);
  });

  it("getPlayerItem creates a missing entry that the next save stores, and keeps existing ones", () => {
    const gm = run();
    const p = gm.getPlayerData();
    // The returned entry is the live one, so setting `progress` on it changes the player record
    // itself.
    p.getPlayerItem(102).progress = 100;
    expect(p.getPlayerItem(102)).toEqual({ progress: 100 });
    // Merely asking for item 103 creates its entry, which is why the save below contains it with
    // progress 0.
    expect(p.getPlayerItem(103)).toEqual({ progress: 0 });
    gm.savePlayerData();
    expect(stored(PLAYER_KEY).playerItem).toEqual({ "102": { progress: 100 }, "103": { progress: 0 } });
  });

  it("is one object for the whole run", () => {
    const gm = run();
    gm.getPlayerData().usd = 7;
    expect(gm.getPlayerData().usd).toBe(7);
    expect(GlobalManager.instance.getPlayerData()).toBe(gm.getPlayerData());
  });
});

describe("shop record", () => {
  it("starts as a copy of the shop's default, detached from the game data", () => {
    const record = run().getEquipmentData();
    expect(record).toEqual(levelData[0]);
    record.equipment.Door.lockMoney = 0;
    // The default keeps -1, so even the nested station objects were copied, not just the top
    // level.
    expect(levelData[0].equipment.Door.lockMoney).toBe(-1);
  });

  it("takes stored members whole, drops unknown ones and saves exactly the default's keys", () => {
    store.setItem(
      shopKey(1),
      JSON.stringify({
        extra: 1,
        equipment: { Door: { id: 100, lockMoney: 0, isLock: 1 } },
        BossUpgrade: { speed: 2 },
      }),
    );
    const gm = run();
    const record = gm.getEquipmentData();
    // `equipment` was stored with a Door only, and the default's Table_1 is not merged back in. In
    // the same way `BossUpgrade` keeps just its stored speed, without carry or bossValue from the
    // default.
    expect(Object.keys(record.equipment)).toEqual(["Door"]);
    expect(record.BossUpgrade).toEqual({ speed: 2 });
    gm.saveEquipmentData();
    // Comparing key arrays checks the order too, and shows that `extra` is not written back.
    expect(Object.keys(stored(shopKey(1)))).toEqual(Object.keys(levelData[0]));
  });

  it("a shop change saves both under the old shop, then loads and saves the new shop's record", () => {
    const gm = run();
    gm.getPlayerData().usd = 50;
    gm.getEquipmentData().equipment.Door.lockMoney = 0;
    gm.changeShop(2);
    expect(stored(shopKey(1)).equipment).toMatchObject({ Door: { lockMoney: 0 } });
    // The player record saved here still names shop 1, so the save comes before the current shop
    // is switched.
    expect(stored(PLAYER_KEY)).toMatchObject({ usd: 50, _currentLevel: 1 });

    const second = gm.getEquipmentData();
    expect(second.equipment.Door.id).toBe(200);
    second.StaffUpgrade.staff = 1;
    gm.saveAll();
    expect(stored(shopKey(2)).StaffUpgrade).toEqual({ speed: 0, carry: 0, staff: 1 });
    // The staff hired in shop 2 must not appear under shop 1's key, which still holds what the
    // change of shop saved.
    expect(stored(shopKey(1)).StaffUpgrade).toEqual({ speed: 0, carry: 0, staff: 0 });

    // Going back reloads shop 1 from the store, so the Door's 0 survives the round trip.
    gm.changeShop(1);
    expect(gm.getEquipmentData().equipment.Door.lockMoney).toBe(0);
  });

  it("never writes a record under a shop it was not loaded for", () => {
    const gm = run();
    gm.getEquipmentData().equipment.Door.lockMoney = 0;
    // Setting the field directly skips `changeShop`, leaving the cached shop record belonging to
    // shop 1 while the player is in shop 2. Saving must not file it under shop 2, and the next
    // read has to load shop 2's own record.
    gm.getPlayerData().currentLevel = 2;
    gm.saveEquipmentData();
    expect(store.getItem(shopKey(2))).toBeNull();
    expect(gm.getEquipmentData().equipment.Door.id).toBe(200);
  });
});

describe("saves", () => {
  it("saveAll before anything is loaded leaves stored progress alone", () => {
    store.setItem(PLAYER_KEY, '{"usd":900}');
    store.setItem(shopKey(1), '{"StaffAI":[1]}');
    run().saveAll();
    // The text must stay exactly as planted; a save that first loaded the records would write it
    // back with the default fields added.
    expect(store.getItem(PLAYER_KEY)).toBe('{"usd":900}');
    expect(store.getItem(shopKey(1))).toBe('{"StaffAI":[1]}');
  });

  it.each<{ save: "savePlayerData" | "saveEquipmentData" | "saveAll"; writes: string[] }>([
    { save: "savePlayerData", writes: [PLAYER_KEY] },
    { save: "saveEquipmentData", writes: [shopKey(3)] },
    { save: "saveAll", writes: [PLAYER_KEY, shopKey(3)] },
  ])("$save writes $writes", ({ save, writes }) => {
    // The planted shop number decides which key the shop record is saved under, here `gameData3`.
    store.setItem(PLAYER_KEY, '{"_currentLevel":3}');
    const gm = run();
    gm.getEquipmentData().BossUpgrade.carry = 4;
    gm.getPlayerData().usd = 12;
    // Cleared after loading, so the keys found below come from the save alone, and the saved
    // values from the cached records.
    store.map.clear();
    gm[save]();
    // Both sides are sorted because the order of the two writes is not part of the rule.
    expect([...store.map.keys()].sort()).toEqual([...writes].sort());
    if (writes.includes(PLAYER_KEY)) expect(stored(PLAYER_KEY)).toMatchObject({ usd: 12, _currentLevel: 3 });
    if (writes.includes(shopKey(3))) expect(stored(shopKey(3)).BossUpgrade).toMatchObject({ carry: 4 });
  });
});

describe("unreadable stored records", () => {
  it.each([
    { key: PLAYER_KEY, text: '{"usd": 12' },
    { key: PLAYER_KEY, text: "[1,2]" },
    { key: shopKey(1), text: "not json" },
    { key: shopKey(1), text: "null" },
  ])("$key holding $text: defaults, a warning, the text kept under .bad", ({ key, text }) => {
    store.setItem(key, text);
    const gm = run();
    expect(gm.getPlayerData().usd).toBe(0);
    expect(gm.getEquipmentData()).toEqual(levelData[0]);
    // One key is spoiled and the other is absent, so a single warning also shows that a missing
    // record is not reported. "[1,2]" and "null" are valid JSON but no records, and they count as
    // unreadable too.
    expect(warnings).toHaveLength(1);
    gm.saveAll();
    // The save replaces the text under the original key, which leaves the `.bad` copy as the place
    // where the old text can still be found.
    expect(store.getItem(`${key}.bad`)).toBe(text);
    expect(() => JSON.parse(store.getItem(key)!)).not.toThrow();
  });

  it.each([
    { current: 0, shop: 1 },
    { current: -4, shop: 1 },
    { current: 6, shop: 5 },
    { current: 9999, shop: 5 },
    { current: 2.5, shop: 2 },
    { current: "3", shop: 1 },
    { current: null, shop: 1 },
  ])("a stored current shop $current starts in shop $shop with a warning", ({ current, shop }) => {
    store.setItem(PLAYER_KEY, JSON.stringify({ usd: 30, _currentLevel: current }));
    const gm = run();
    // Numbers are brought into 1 to 5: -4 gives 1, 6 gives 5, and 2.5 loses its fraction. The text
    // "3" is not converted but falls back to shop 1.
    expect(gm.getPlayerData().currentLevel).toBe(shop);
    expect(gm.getPlayerData().usd).toBe(30);
    // The shop record follows the corrected number, not the stored one.
    expect(gm.getEquipmentData().name).toBe(`shop ${shop}`);
    expect(warnings).toHaveLength(1);
  });

  it("a stored current shop in range loads quietly", () => {
    store.setItem(PLAYER_KEY, '{"_currentLevel":4}');
    expect(run().getPlayerData().currentLevel).toBe(4);
    expect(warnings).toHaveLength(0);
  });
});

describe("stored fields of the wrong kind", () => {
  it.each([
    { field: "usd", value: "100", reads: 0 },
    { field: "usd", value: null, reads: 0 },
    { field: "usd", value: Number.POSITIVE_INFINITY, reads: 0 },
    { field: "usd", value: 250, reads: 250 },
    { field: "lockMaxLevel", value: true, reads: 1 },
    { field: "roleId", value: [101], reads: 0 },
    { field: "playerItem", value: null, reads: {} },
    { field: "playerItem", value: [1], reads: {} },
    { field: "_isMusic", value: 0, reads: true },
    { field: "firstClicks", value: { 0: 1 }, reads: [1, 1, 0, 0, 0, 0, 0] },
  ])("player record $field stored as $value reads $reads", ({ field, value, reads }) => {
    // a stored text can hold 1e400, which JSON reads as Infinity
    const json = value === Number.POSITIVE_INFINITY ? "1e400" : JSON.stringify(value);
    // `gold` rides along as a valid neighbour, to show that one bad field does not cost the others
    // their stored values.
    const text = `{"${field}":${json},"gold":7}`;
    store.setItem(PLAYER_KEY, text);
    const p = run().getPlayerData() as unknown as Record<string, unknown>;
    expect(p[field]).toEqual(reads);
    expect(p.gold).toBe(7);
    // Only the case of 250 reads back as stored, so it alone expects no warning. Infinity turns
    // into "null" in this comparison and still differs from "0".
    const changed = JSON.stringify(reads) !== JSON.stringify(value);
    expect(warnings.map((w) => String(w[0]))).toEqual(
      changed ? [`stored "playerData": ${field} of the wrong kind; their defaults are used`] : [],
    );
  });

  it("a collected bill on a balance stored as text adds to a number", () => {
    store.setItem(PLAYER_KEY, '{"usd":"100"}');
    const p = run().getPlayerData();
    p.usd += 4;
    // Had the text been kept, += would have joined it into "1004"; the load put 0 in its place, so
    // the sum is 4.
    expect(p.usd).toBe(4);
  });

  it("an owned item that is no { progress } counts as not owned, and the others stay", () => {
    store.setItem(PLAYER_KEY, '{"playerItem":{"100":null,"101":{"progress":"100"},"102":{"progress":100}}}');
    const p = run().getPlayerData();
    // Each entry is judged on its own: null and a text progress read as 0, while item 102 keeps
    // its 100.
    expect([p.getPlayerItem(100), p.getPlayerItem(101), p.getPlayerItem(102)]).toEqual([
      { progress: 0 },
      { progress: 0 },
      { progress: 100 },
    ]);
  });

  it("shop record: each member and each station field is checked against the shop's default", () => {
    store.setItem(
      shopKey(1),
      JSON.stringify({
        BossUpgrade: null,
        StaffUpgrade: { speed: "2", carry: 1, staff: 3 },
        playerGameData: { items: "x", pos: [1, 2, 0] },
        equipment: {
          Door: "x",
          Table_1: { id: 101, lockMoney: 0, commodityCount: null, moneyPileData: { value: "9", count: 2 } },
          Table_9: { id: 109, lockMoney: 0 },
        },
        StaffAI: {},
      }),
    );
    const gm = run();
    const record = gm.getEquipmentData();
    // Repair goes as deep as the default does: in Table_1 the pile's value falls back to 0 while
    // its count of 2 stays. Door is no object at all, so its whole default returns. Table_9 has no
    // default to be checked against and is kept as stored.
    expect(record).toEqual({
      ...levelData[0],
      StaffUpgrade: { speed: 0, carry: 1, staff: 3 },
      playerGameData: { items: [], pos: [1, 2, 0] },
      equipment: {
        Door: levelData[0].equipment.Door,
        Table_1: { id: 101, lockMoney: 0, commodityCount: 0, moneyPileData: { value: 0, count: 2 } },
        Table_9: { id: 109, lockMoney: 0 },
      },
    });
    expect(warnings).toHaveLength(1);
    // One warning names the bad paths together, in the order of the stored text: `BossUpgrade`
    // comes before `StaffUpgrade` although the default declares them the other way round.
    expect(String(warnings[0][0])).toBe(
      'stored "gameData1": BossUpgrade, StaffUpgrade.speed, playerGameData.items, equipment.Door, ' +
        "equipment.Table_1.commodityCount, equipment.Table_1.moneyPileData.value, StaffAI of the wrong kind; " +
        "their defaults are used",
    );
    // the defaults taken are the record's own, not the game data's
    record.equipment.Door.lockMoney = 0;
    expect(levelData[0].equipment.Door.lockMoney).toBe(-1);
  });

  it("a record of the right kinds loads as stored, without a warning", () => {
    const sound = { ...levelData[0], BossUpgrade: { speed: 2, carry: 3, bossValue: 1 } };
    store.setItem(shopKey(1), JSON.stringify(sound));
    expect(run().getEquipmentData()).toEqual(sound);
    expect(warnings).toEqual([]);
  });
});

describe("expendUsd", () => {
  let offers: StockoutRequest[];
  let updates: number;
  beforeEach(() => {
    offers = [];
    updates = 0;
    GlobalManager.openStockout = (request) => offers.push(request);
    const owner = {};
    EventMgr.instance.on("DataUpdate", owner, () => updates++);
    // Vitest runs a function returned from `beforeEach` as the teardown. Without it, listeners of
    // earlier tests would stay on the shared bus and also raise `updates`, so one payment would
    // count several times.
    return () => EventMgr.instance.offAll(owner);
  });

  it.each([
    { usd: 100, count: 100, paid: true, left: 0 },
    { usd: 99, count: 100, paid: false, left: 99 },
    { usd: 0, count: 0, paid: true, left: 0 },
    { usd: 500, count: 120, paid: true, left: 380 },
  ])("with $usd bills, paying $count gives $paid and leaves $left", ({ usd, count, paid, left }) => {
    const p = run().getPlayerData();
    p.usd = usd;
    p.lockMaxLevel = 3;
    const callback = vi.fn();
    expect(GlobalManager.expendUsd(count, callback)).toBe(paid);
    expect(p.usd).toBe(left);
    expect(updates).toBe(paid ? 1 : 0);
    // The last figure of the offer is `ConfigData.videoGold` times the unlocked shops, 200 × 3 =
    // 600. A refused payment leaves the balance alone and raises no `DataUpdate`.
    expect(offers).toEqual(paid ? [] : [[callback, 5, 600]]);
  });

  it.each([Number.NaN, -10, "max" as unknown as number])("refuses the price %s without an offer", (price) => {
    const p = run().getPlayerData();
    p.usd = 50;
    // Subtracting -10 would raise the balance to 60, and NaN or "max" would turn it into NaN, so
    // such prices are refused before the balance is touched.
    expect(GlobalManager.expendUsd(price)).toBe(false);
    expect(p.usd).toBe(50);
    expect(offers).toEqual([]);
    expect(updates).toBe(0);
  });

  it("saves nothing", () => {
    run().getPlayerData().usd = 10;
    GlobalManager.expendUsd(5);
    // Paying changes only the cached record; the caller has to save for the payment to outlast the
    // run.
    expect(store.getItem(PLAYER_KEY)).toBeNull();
  });
});

describe("helpers", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [59.9, "00:59"],
    [60, "01:00"],
    [179, "02:59"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [360000, "100:00:00"],
    [-3, "00:00"],
  ])("i2s(%s) is %s", (seconds, text) => {
    // Fractions are cut off, not rounded, so 59.9 stays at 00:59. The hours part appears from 3600
    // on and does not wrap at a day: 360000 ÷ 3600 = 100. Negative time shows as zero.
    expect(GlobalManager.i2s(seconds)).toBe(text);
  });

  it.each([
    { to: { x: 0, z: 5 }, heading: 0 },
    { to: { x: 5, z: 0 }, heading: 90 },
    { to: { x: -5, z: 0 }, heading: -90 },
    { to: { x: 0, z: -5 }, heading: 180 },
    { to: { x: 3, z: 3 }, heading: 45 },
    { to: { x: 3, z: -3 }, heading: 135 },
    { to: { x: -3, z: -3 }, heading: -135 },
  ])("heading toward $to is $heading", ({ to, heading }) => {
    // The start lies away from the origin and at another height than the target, so the heading
    // has to come from the x and z differences alone. It is 0 along +z and grows toward +x, which
    // makes (3, -3) 135 degrees.
    const from = { x: 10, y: 4, z: -2 };
    const p2 = { x: from.x + to.x, y: 0, z: from.z + to.z };
    expect(GlobalManager.twoPointRotation3D(from, p2)).toBeCloseTo(heading, 9);
  });

  it("a new run starts with the lottery unspun and no joystick", () => {
    const gm = run();
    gm.isLootey = true;
    GlobalManager.rocker = { angle: 90, isMove: true };
    gm.getPlayerData();
    // Saving before the new run shows that the lottery flag is not carried over by the store.
    gm.saveAll();
    expect(run().isLootey).toBe(false);
    // `rocker` is static, so dropping the instance alone would not clear it; `reset` has to do
    // that as well.
    expect(GlobalManager.rocker).toBeUndefined();
  });
});
