/*
 * Checks the game data read from the public folder against fixed numbers and against rules that
 * tie its tables together. The data is loaded once before the tests into a shared variable, and
 * small lookup helpers read station rows by id and station records by shop from it. The station
 * tests cover unlock chains, prices and level values, followed by tests of goods, upgrades and the
 * starting shop records. The last group rebuilds the route names from the stations' waypoints and
 * compares them with the shipped name list, then checks where the stored routes start and end. The
 * tests only read the shared data, so they can run in any order.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { type EquipmentRow, GAME_JSON_MEMBERS, type GameJson, type StationRecord } from "./GameData";
import { loadGameData } from "./loadGameData";
import { routeAnchors, routeNames } from "./routeNames";

const SHOPS = [1, 2, 3, 4, 5];
/**
 * Filled by `beforeAll`, so it is still undefined while the `describe` bodies run. Anything that
 * reads it must sit inside a test or a function called from one.
 */
let json: GameJson;

beforeAll(async () => {
  // The folder is taken relative to this test file, so the result does not depend on the directory
  // the tests are started from.
  json = await loadGameData((path) => readFile(resolve(import.meta.dirname, "../../public", path), "utf8"));
});

/**
 * An id without a row gives undefined despite the declared type, so reading a member of the result
 * then throws and fails the test.
 */
const row = (id: number): EquipmentRow => json.equipmentData[`${id}`];
const shopRecord = (shop: number) => json.levelData[shop - 1];
const stations = (shop: number): [string, StationRecord][] => Object.entries(shopRecord(shop).equipment);
/**
 * Falls back to "#" plus the id, so that an id belonging to another shop shows up readably in a
 * failed comparison instead of throwing here.
 */
const nodeOf = (shop: number, id: number) => stations(shop).find(([, r]) => r.id === id)?.[0] ?? `#${id}`;
/**
 * The shop is the hundreds part of the id: 222 / 100 rounds down to 2, and 199 to 1. Ids within a
 * shop therefore have to stay below 100 × (shop + 1).
 */
const rowIds = (shop: number) =>
  Object.keys(json.equipmentData)
    .filter((k) => k !== "explain" && Math.floor(Number(k) / 100) === shop)
    .map(Number);
/**
 * Nine prices lead from level 1 to level 10, so the result is 10. A station without a price list
 * stays at level 1.
 */
const topLevel = (r: EquipmentRow) => (r.upgradeMoney?.length ?? 0) + 1;

it("holds the ten tables in their order", () => {
  // Comparing the key lists as arrays checks the order as well as the names.
  expect(Object.keys(json)).toEqual([...GAME_JSON_MEMBERS]);
});

describe("station table", () => {
  it("has one row per station record: 10, 25, 22, 21 and 22 stations", () => {
    expect(SHOPS.map((s) => rowIds(s).length)).toEqual([10, 25, 22, 21, 22]);
    for (const shop of SHOPS) {
      const recordIds = stations(shop).map(([, r]) => r.id);
      // Both sides are sorted by the same default text order, so only the ids matter, not their
      // order in the file. A duplicate id in the records makes the lists differ. The sorts work on
      // new arrays and leave the shared data alone.
      expect(recordIds.sort()).toEqual(rowIds(shop).sort());
    }
  });

  describe.each(SHOPS)("shop %i", (shop) => {
    // A function rather than a list, because the data is not loaded yet when this `describe` body
    // runs.
    const ids = () => rowIds(shop);
    // The door comes first by hand, as the starting point of the chain; after it follow the ids
    // from the `lockNext` lists. Rows without such a list add nothing.
    const offered = () => [shop * 100, ...ids().flatMap((id) => row(id).lockNext ?? [])];

    it("offers only its own stations, each with a price above 0", () => {
      const own = new Set(stations(shop).map(([, r]) => r.id));
      for (const id of offered()) {
        expect(own.has(id), `offered station ${id}`).toBe(true);
        expect(row(id).LockMoney, `LockMoney of ${nodeOf(shop, id)}`).toBeGreaterThan(0);
      }
    });

    it("reaches every hidden station from the door, and no group member", () => {
      const reached = new Set<number>();
      // Breadth-first walk along `lockNext`. A station's successors are queued only on its first
      // visit, so the walk ends even if a station is offered twice or the offers form a loop.
      const queue = [shop * 100];
      while (queue.length > 0) {
        const id = queue.shift()!;
        if (!reached.has(id)) queue.push(...(row(id).lockNext ?? []));
        reached.add(id);
      }
      const waiting = stations(shop).filter(([, r]) => r.lockMoney === -1 || r.lockMoney === -2);
      // Equality works in both directions: a hidden station that nothing offers fails, and so does
      // a reached station whose record is neither hidden nor offered. Names are compared instead
      // of ids to make a failure readable.
      expect([...reached].map((id) => nodeOf(shop, id)).sort()).toEqual(waiting.map(([n]) => n).sort());
      // Stations that start unlocked must be numbered tables with a price of 0. Since they are not
      // in the waiting list, the comparison above already fails if the chain reaches one of them.
      for (const [node, r] of stations(shop).filter(([, r]) => r.lockMoney === 0)) {
        expect(node).toMatch(/^Table_\d+$/);
        expect(row(r.id).LockMoney, node).toBe(0);
      }
    });

    it("has a level value for every level up to the top", () => {
      const upgradable = ids().filter((id) => row(id).upgradeMoney);
      // Without this check the loop below would pass without testing anything if no row had a
      // price list.
      expect(upgradable.length).toBeGreaterThan(0);
      for (const id of upgradable) {
        // Longer lists are allowed. Row 102 has nine prices, so its top level is 10, but it holds
        // eleven values.
        expect(row(id).volume?.length ?? 0, `volume of ${nodeOf(shop, id)}`).toBeGreaterThanOrEqual(
          topLevel(row(id)),
        );
      }
    });

    it("lays a gift of 200 on the entrance pile", () => {
      // The row holds the amount while the record below holds only the marker -1, so a changed
      // gift has to be entered in the row.
      expect(row(shop * 100 + 99)).toEqual({ value: 200 });
      expect(shopRecord(shop).equipment.MoneyPile).toEqual({ id: shop * 100 + 99, value: -1, guidance: 1 });
    });

    it("gives each table the waypoint 6 + its number, and no two stations one waypoint", () => {
      const points: number[] = [];
      for (const [node, r] of stations(shop)) {
        // The anchored pattern admits numbered tables only; `TableGather` and `PackageTable` do
        // not match. For `Table_4` the expected waypoint is 6 + 4 = 10, as in rows 106 and 207.
        const table = /^Table_(\d+)$/.exec(node);
        if (table) expect(row(r.id).Point, node).toBe(6 + Number(table[1]));
        // Absent waypoints are dropped, because several undefined entries would collapse into one
        // in the set below and look like a shared waypoint.
        points.push(...[row(r.id).Point, row(r.id).Point2].filter((p) => p !== undefined));
      }
      expect(new Set(points).size).toBe(points.length);
    });
  });

  it.each([
    [
      102,
      {
        Point: 6,
        LockMoney: 100,
        upgradeMoney: [1, 150, 225, 300, 375, 450, 525, 600, 675],
        volume: [10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60],
        lockNext: [101],
      },
    ],
    [106, { Point: 10, LockMoney: 500, nextLevel: 2 }],
    [199, { value: 200 }],
    [207, { Point: 10, LockMoney: 1500, lockNext: [208, 222, 203] }],
    [210, { Point: 13, LockMoney: 0, lockNext: [] }],
    [311, { Point: 14, LockMoney: 0 }],
    [217, { LockMoney: 5000, lockNext: [213] }],
    [
      222,
      {
        Point: 22,
        Point2: 48,
        LockMoney: 1000,
        upgradeMoney: [75, 150, 225, 300, 375, 450, 525, 600, 675],
        volume: [3, 2.8, 2.6, 2.4, 2.2, 2, 1.8, 1.6, 1.4, 1.2],
        lockNext: [223],
      },
    ],
    [221, { Point: 28 }],
  ])("row %i is exactly as given, members in order", (id, expected) => {
    // The strict comparison tells an absent member from one set to undefined, and an empty
    // `lockNext` as in row 210 from none as in row 311.
    expect(row(id)).toStrictEqual(expected);
    // Equality of objects ignores member order, so the order needs its own comparison.
    expect(Object.keys(row(id))).toEqual(Object.keys(expected));
  });

  // "node price -> offered stations in list order", "opens S" for the shop it opens
  const coffeeHall = (door: number, opens: number) => [
    `Door ${door} -> coffeeMaker`,
    "coffeeMaker 500 -> checkstand",
    "checkstand 200 -> Table_1",
    "Table_1 600 -> Table_2",
    "Table_2 800 -> Table_3, HR",
    "Table_3 1200 -> Table_4",
    "Table_4 1500 -> Table_5, coffeeMaker2, PackageTable",
    "Table_5 3000 -> Table_6",
    "Table_6 4000 -> Table_7",
    "Table_7 5000 -> TableGather",
    `TableGather 6000 opens ${opens}`,
    "coffeeMaker2 1000",
    "PackageTable 1000 -> DriveTable",
    "DriveTable 1500",
    "HR 800 -> Boss",
    "Boss 1500",
  ];
  it.each([
    [
      1,
      [
        "Door 20 -> coffeeMaker",
        "coffeeMaker 50 -> checkstand",
        "checkstand 100 -> Table_1",
        "Table_1 20 -> Table_2",
        "Table_2 60 -> Table_3, HR",
        "Table_3 150 -> Table_4",
        "Table_4 500 opens 2",
        "HR 150",
      ],
    ],
    [
      2,
      [
        "Door 100 -> coffeeMaker",
        "coffeeMaker 500 -> checkstand",
        "checkstand 200 -> Table_1",
        "Table_1 600 -> Table_2",
        "Table_2 800 -> Table_3, HR",
        "Table_3 1200 -> Table_4",
        "Table_4 1500 -> Table_5, PackageTable, coffeeMaker2",
        "Table_5 3000 -> Table_6",
        "Table_6 4000 -> TableGather",
        "TableGather 5000 -> Table_10",
        "Table_10 6000 -> Table_11",
        "Table_11 7000 -> TableGather2",
        "TableGather2 8000 opens 3",
        "PackageTable 1000 -> DriveTable",
        "DriveTable 1500",
        "coffeeMaker2 1000",
        "HR 800 -> Boss",
        "Boss 1500",
      ],
    ],
    [3, coffeeHall(500, 4)],
    [
      4,
      [
        "Door 1000 -> coffeeMaker",
        "coffeeMaker 500 -> checkstand",
        "checkstand 200 -> Table_1",
        "Table_1 600 -> Table_2",
        "Table_2 800 -> Table_3",
        "Table_3 1200 -> Table_4, HR",
        "Table_4 1500 -> Table_5, coffeeMaker2, PackageTable",
        "Table_5 3000 -> Table_6",
        "Table_6 4000 -> Table_7",
        "Table_7 5000 -> Table_8",
        "Table_8 6000 -> Table_9",
        "Table_9 7000 -> Table_10",
        "Table_10 8000 -> Table_11",
        "Table_11 9000 opens 5",
        "coffeeMaker2 1000",
        "PackageTable 1000 -> DriveTable",
        "DriveTable 1500",
        "HR 800 -> Boss",
        "Boss 1500",
      ],
    ],
    [5, coffeeHall(5000, 5)],
  ])("shop %i unlocks in this chain", (shop, expected) => {
    // Stations without a price above 0 are left out, which drops the entrance pile, the bin and
    // the tables of a group.
    const chain = stations(shop)
      .filter(([, r]) => (row(r.id).LockMoney ?? 0) > 0)
      .map(([node, r]) => {
        const { LockMoney, lockNext = [], nextLevel } = row(r.id);
        // The offered names keep the order of `lockNext`, so a reordered list fails. Row 207 gives
        // "Table_4 1500 -> Table_5, PackageTable, coffeeMaker2".
        const next = lockNext.length > 0 ? ` -> ${lockNext.map((id) => nodeOf(shop, id)).join(", ")}` : "";
        return `${node} ${LockMoney}${next}${nextLevel ? ` opens ${nextLevel}` : ""}`;
      });
    // Sorting the finished lines makes the order of stations in the record irrelevant; the order
    // within one line still counts.
    expect(chain.sort()).toEqual([...expected].sort());
  });

  it.each([
    // id, first and last upgrade price, top level, value at level 1 and at the top level
    [102, 1, 675, 10, 10, 55],
    [103, 200, 1000, 10, 6, 60],
    [201, 75, 675, 10, 10, 55],
    [202, 100, 900, 10, 6, 42],
    [203, 200, 1000, 10, 6, 60],
    [222, 75, 675, 10, 3, 1.2],
    [223, 75, 675, 10, 10, 55],
    [301, 100, 1000, 11, 10, 60],
    [302, 200, 1000, 10, 6, 42],
    [303, 300, 1100, 10, 6, 60],
    [319, 100, 900, 10, 3, 1.2],
    [401, 150, 1500, 11, 10, 60],
    [402, 300, 1100, 10, 6, 42],
    [403, 400, 1200, 10, 6, 60],
    [418, 150, 1350, 10, 3, 1.2],
    [419, 150, 1350, 10, 10, 55],
    [501, 200, 2000, 11, 10, 60],
    [502, 500, 1300, 10, 6, 42],
    [503, 600, 1400, 10, 6, 60],
    [519, 200, 1800, 10, 3, 1.2],
    [520, 200, 1800, 10, 10, 55],
  ])(
    "station %i: upgrades %i to %i, top level %i, level values %d to %d",
    (id, first, last, top, v1, vTop) => {
      const { upgradeMoney = [], volume = [] } = row(id);
      expect([upgradeMoney[0], upgradeMoney.at(-1), topLevel(row(id))]).toEqual([first, last, top]);
      // The top value is taken by level, not from the end of the list. For row 102 the top level
      // is 10, so index 9 gives 55, although the list goes on to 60.
      expect([volume[0], volume[top - 1]]).toEqual([v1, vTop]);
    },
  );

  it("steps every price list and level list evenly between its ends", () => {
    // Compares each element with its two predecessors: the second difference must be 0. For 150,
    // 225, 300 it is 300 - 450 + 150 = 0. The tolerance absorbs rounding in decimal steps such as
    // 3, 2.8, 2.6, and lists of fewer than three elements pass.
    const even = (xs: number[]) => xs.slice(2).every((x, i) => Math.abs(x - 2 * xs[i + 1] + xs[i]) < 1e-9);
    for (const key of Object.keys(json.equipmentData).filter((k) => k !== "explain")) {
      const { upgradeMoney, volume } = json.equipmentData[key as `${number}`];
      // shop 1's counter starts at 1 bill; machines jump to their last stock beyond the top level
      if (upgradeMoney) expect(even(key === "102" ? upgradeMoney.slice(1) : upgradeMoney), key).toBe(true);
      // Looks at the values for levels 1 to 10 only, so an eleventh entry may break the even step.
      if (volume) expect(even(volume.slice(0, 10)), key).toBe(true);
    }
  });

  it("lets the entrance gift of shop 1 pay for the door, machine, counter and first table only", () => {
    const prices = ["Door", "coffeeMaker", "checkstand", "Table_1", "Table_2"].map(
      (node) => row(shopRecord(1).equipment[node].id).LockMoney!,
    );
    const firstFour = prices.slice(0, 4).reduce((a, b) => a + b);
    expect(firstFour).toBe(190);
    // The four prices 20 + 50 + 100 + 20 make 190, which the gift of 200 covers. The second table
    // at 60 raises the sum to 250, so the player has to earn money first.
    expect(firstFour + prices[4]).toBeGreaterThan(row(199).value!);
  });
});

describe("goods", () => {
  const kind = (k: number) => json.CommodityData[`${k}`];

  it("gives each shop a product, its leftover and a package of four, packages the multiples of 3", () => {
    for (const shop of SHOPS) {
      const [product, leftover, pack] = json.LevelCommodityType[`${shop}`];
      expect(pack % 3).toBe(0);
      expect(kind(product).rubbish).toBe(leftover);
      // Fixes the ratio of the three values: a leftover worth 3 belongs to a product worth 6 and a
      // package worth 4 × 6 = 24. Changing one value means changing the other two.
      expect(kind(leftover).value * 2).toBe(kind(product).value);
      expect(kind(pack).value).toBe(kind(product).value * 4);
      expect(kind(pack).childName).toBe(kind(product).name);
      expect(kind(pack).trayPos).toHaveLength(4);
    }
    const packageKinds = Object.keys(json.CommodityData).filter((k) => kind(Number(k)).trayPos);
    // Whole-number keys come out of an object in ascending numeric order, so "12" stands last
    // without sorting.
    expect(packageKinds).toEqual(["3", "6", "9", "12"]);
    // Five shops share four groups of goods because shops 1 and 2 sell the same ones. An edit to
    // those kinds affects both shops.
    expect(json.LevelCommodityType["1"]).toEqual(json.LevelCommodityType["2"]);
  });

  it.each([
    [1, ["name", "height", "value", "rubbish"]],
    [2, ["name", "height", "value", "rotation"]],
    [3, ["name", "height", "value", "childName", "trayPos"]],
  ])("keeps kind shape %i (product, leftover, package) with only its own members", (offset, members) => {
    // Steps through every third kind, for example 1, 4, 7 and 10 for products. The member order is
    // checked too.
    for (let k = offset; k <= 12; k += 3) expect(Object.keys(kind(k)), `kind ${k}`).toEqual(members);
  });

  it("draws the coffee leftover as the milk-tea cup yet pays 3 for it", () => {
    expect(kind(5)).toMatchObject({ name: "cup_1", value: 3 });
    // Two kinds share one prefab name but differ in value, so the name cannot serve to identify a
    // kind.
    expect(kind(2)).toMatchObject({ name: "cup_1", value: 2 });
  });

  it.each([
    [2, [90, 0, -1]],
    [5, [90, 0, -1]],
    [8, [0, -1, 0]],
    [11, [0, -1, 0]],
  ])("lays leftover %i at %j, -1 being a random axis", (k, rotation) => {
    expect(kind(k).rotation).toEqual(rotation);
  });

  it("has no data for shops outside 1 to 5", () => {
    expect(json.LevelCommodityType["0"]).toBeUndefined();
    expect(json.LevelCommodityType["6"]).toBeUndefined();
    expect(json.levelData).toHaveLength(5);
  });
});

describe("staff and boss upgrades", () => {
  it("prices five levels of every stat alike in every shop, then max", () => {
    const rows = [
      ...SHOPS.map((s) => json.StaffUpgradePrice[`${s}`]),
      ...[2, 3, 4, 5].map((s) => json.BossUpgradePrice[`${s}`]),
    ];
    for (const r of rows) {
      for (const [stat, prices] of Object.entries(r).filter(([k]) => k !== "explain")) {
        // Index L holds the price for leaving level L, so levels 0 to 4 have a number and level 5
        // has "max".
        expect(prices, stat).toHaveLength(6);
        expect(prices.at(-1), stat).toBe("max");
      }
    }
    // The text form covers the whole row, including `explain` and the member order, so one
    // distinct string means the staff rows are identical in all shops.
    expect(new Set(SHOPS.map((s) => JSON.stringify(json.StaffUpgradePrice[`${s}`]))).size).toBe(1);
    expect(json.BossUpgradePrice["1"]).toBeUndefined();
  });

  it("ends at speed 1.5, staff carrying 13 and a boss base of 16, starting from 1, 3 and 4", () => {
    const { StaffUpgradeData: staff, BossUpgradeData: boss } = json;
    expect([staff.speed[0], staff.speed[5], staff.carry[0], staff.carry[5]]).toEqual([1, 1.5, 3, 13]);
    expect([boss.speed[0], boss.speed[5], boss.carry[0], boss.carry[5]]).toEqual([1, 1.5, 4, 16]);
    // The full list is spelled out because its steps are uneven: three times 2, then 5, then 1.
    expect(boss.carry).toEqual([4, 6, 8, 10, 15, 16]);
  });
});

describe("initial shop records", () => {
  it.each(SHOPS)("shop %i starts with only its door offered and nothing bought", (shop) => {
    const record = shopRecord(shop);
    expect(Object.keys(record)).toEqual([
      "name",
      "StaffUpgrade",
      "BossUpgrade",
      "playerGameData",
      "equipment",
      "StaffAI",
    ]);
    expect(record.StaffUpgrade).toEqual({ speed: 0, carry: 0, staff: 0 });
    expect(record.BossUpgrade).toEqual({ speed: 0, carry: 0, bossValue: 0 });
    expect(record.playerGameData.items).toEqual([]);
    const offered = stations(shop).filter(([, r]) => r.lockMoney === -1);
    expect(offered.map(([n]) => n)).toEqual(["Door"]);
    // These two stations carry no lock state at all, which differs from 0 for unlocked. Code that
    // reads `lockMoney` has to allow for its absence.
    const unpriced = stations(shop).filter(([, r]) => r.lockMoney === undefined);
    expect(unpriced.map(([n]) => n).sort()).toEqual(["MoneyPile", "recycle"]);
  });

  it.each([
    [1, "奶茶店", [-7.3, -21, 0], 200],
    [2, "奶茶总店", [-11.3, -24, 0], 1],
    [3, "咖啡店", [16.5, 10, 0], 1],
    [4, "汉堡店", [-5, 10.3, 0], 1],
    [5, "披萨店", [16.5, 10, 0], 1],
  ])("shop %i is %s, the boss at %j, Table_1 guiding %i times", (shop, name, pos, guidance) => {
    const record = shopRecord(shop);
    expect([record.name, record.playerGameData.pos]).toEqual([name, pos]);
    expect(record.equipment.Table_1.guidance).toBe(guidance);
  });

  it("gives shops 3 and 5 the same stations at the same waypoints and the same routes", () => {
    const plan = (shop: number) =>
      stations(shop).map(([node, r]) => [node, r.id % 100, row(r.id).Point, row(r.id).Point2]);
    expect(plan(5)).toEqual(plan(3));
    expect(json.pathPoint["5"]).toEqual(json.pathPoint["3"]);
  });
});

describe("walker routes", () => {
  const stationPoint = (shop: number, node: string) => row(shopRecord(shop).equipment[node].id).Point;
  const binOf = (shop: number) => stationPoint(shop, "recycle")!;

  /** The names walkers can ask for, by the naming rule, from the stations' own waypoints. */
  function neededNames(shop: number): string[] {
    // Asked before looking up a station that not every shop has, since `stationPoint` throws for a
    // missing node.
    const has = (node: string) => node in shopRecord(shop).equipment;
    const p = (node: string) => stationPoint(shop, node)!;
    const tables = stations(shop)
      .filter(([n]) => n.startsWith("Table_"))
      .map(([n]) => p(n));
    const machines = ["coffeeMaker", "coffeeMaker2"].filter(has).map(p);
    const C = p("checkstand");
    // Optional stations become lists of one or no waypoint, so the products below yield no names
    // for a station the shop lacks.
    const K = has("PackageTable") ? [p("PackageTable")] : [];
    const K2 = has("PackageTable") ? [row(shopRecord(shop).equipment.PackageTable.id).Point2!] : [];
    const W = has("DriveTable") ? [p("DriveTable")] : [];
    const B = binOf(shop);
    const names = ["start", "jd", ...tables.flatMap((t) => [`pd_${t}`, `${t}_leave`, `${t}_ljt`])];
    // Joins every start with every target: [6] and [7, 8] give "6_7" and "6_8".
    const go = (from: number[], to: number[]) => from.flatMap((a) => to.map((b) => `${a}_${b}`));
    names.push(...go([routeAnchors[shop].start, C, ...K, ...W, B], [...machines, ...K2, ...tables]));
    // Same-to-same names such as "6_6" for the counter arise here on purpose. For shop 1 the sum
    // is 2 fixed names, 4 × 3 for the tables, 3 × 5 from the line above, and 1 + 1 from this one,
    // which makes 31.
    names.push(...go(machines, [C, ...K]), ...go(K2, W), ...go([C, ...K], [C, ...K]), ...go(W, W));
    return names;
  }

  it.each([
    [1, 33, 31, ["4_6", "6_ljt"]],
    [2, 135, 131, ["48_48", "6_ljt", "22_ljt", "23_ljt"]],
    [3, 117, 115, ["29_29", "37_ljt"]],
    [4, 115, 115, []],
    [5, 117, 115, ["29_29", "37_ljt"]],
  ])("shop %i ships %i names: the %i walkers ask for and %j", (shop, shipped, needed, extra) => {
    const names = routeNames[shop];
    expect(new Set(names).size).toBe(shipped);
    // Together with the set size above, this rules out duplicate names.
    expect(names).toHaveLength(shipped);
    const want = new Set(neededNames(shop));
    expect(want.size).toBe(needed);
    expect([...want].filter((n) => !names.includes(n))).toEqual([]);
    // Names beyond the rule must be exactly the listed extras: in shop 1, 31 needed names and 2
    // extras give the 33 shipped.
    expect(names.filter((n) => !want.has(n)).sort()).toEqual([...extra].sort());
  });

  it.each(SHOPS)("shop %i's routes keep the rules walkers rely on", (shop) => {
    const anchors = routeAnchors[shop];
    for (const [name, route] of Object.entries(json.pathPoint[`${shop}`])) {
      expect(routeNames[shop], "a known route name").toContain(name);
      expect(route.length, name).toBeGreaterThan(0);
      for (const alt of route) {
        expect(alt.length, name).toBeGreaterThan(0);
        // Waypoint indices count from 0, and `maxWaypoint` itself is still valid.
        for (const i of alt)
          expect(Number.isInteger(i) && i >= 0 && i <= anchors.maxWaypoint, name).toBe(true);
      }
      const ends = route.map((alt) => alt.at(-1));
      // Matches names that start with a waypoint number and end in a number or "ljt". "pd_7" and
      // "7_leave" do not match and are handled further down.
      const staff = /^(\d+)_(\d+|ljt)$/.exec(name);
      if (staff) {
        const target = staff[2] === "ljt" ? binOf(shop) : Number(staff[2]);
        // The expected list has one entry per alternative, so every alternative must end at the
        // target, not just the first.
        expect(ends, name).toEqual(route.map(() => target));
        // A walker already at its target still gets a route of one waypoint, never an empty one.
        if (staff[1] === staff[2]) expect(route, name).toEqual([[target]]);
      }
      if (name.endsWith("_leave")) expect(ends, name).toEqual(route.map(() => anchors.exit));
      if (name.startsWith("pd_"))
        expect(
          route.map((alt) => alt[0]),
          name,
        ).toEqual(route.map(() => anchors.queue));
      // The one-element list also demands that this route has a single alternative.
      if (name === "start") expect(ends).toEqual([anchors.start]);
      if (name === "jd") expect(route).toEqual([anchors.jd]);
    }
  });

  // The route generator writes these; a name it drops shows up here by name.
  it.each(SHOPS)("shop %i holds every route name it ships", (shop) => {
    // The counterpart to the known-name check in the previous test: together they make the stored
    // names and the shipped names the same set.
    const missing = routeNames[shop].filter((name) => !(name in json.pathPoint[`${shop}`]));
    expect(missing).toEqual([]);
  });
});
