// The stations of every shop: the station table (`equipmentData`) and the default shop records
// (`levelData`), both derived from one plan per shop, so ids, chains and records cannot disagree.

import type { EquipmentRow, EquipmentTable, ShopRecord, StationRecord, Vec3 } from "../../src/data/GameData";

/** One step of an unlock chain: a station, its unlock price and the shop its unlock opens. */
type Step = [node: string, price: number, opens?: number];

/** A run of stations unlocked one after the other; the last one offers the heads of `then`. */
interface Chain {
  steps: Step[];
  then: Chain[];
}

function chain(steps: Step[], ...then: Chain[]): Chain {
  return { steps, then };
}

interface Economy {
  /** Price unit of the counter, the packing table and the window (k × unit). */
  unit: number;
  /** Number of counter upgrades (top level = count + 1). */
  counterUpgrades: number;
  /** Overrides the counter's first upgrade. */
  counterFirstUpgrade?: number;
  /** The first machine's k-th upgrade costs (k + offset) × 100; the second machine's one step more. */
  machineOffset: number;
  /** Stock limit of the first machine by level. */
  firstMachineVolume: (level: number) => number;
}

interface ShopPlan {
  name: string;
  pos: Vec3;
  /** Station nodes in id order: node i has id shop × 100 + i. */
  nodes: string[];
  unlock: Chain;
  /** Table groups and the tables they bring into play. */
  groups: Record<string, string[]>;
  /** Group members carry an empty `lockNext` list instead of none. */
  membersHaveEmptyLockNext: boolean;
  /** Waypoints of the stations other than tables, which sit at 6 + their number. */
  waypoints: Record<string, number | [number, number]>;
  economy: Economy;
  /** `guidance` of `Table_1` (shop 1 keeps most of them for its tidy-up guide). */
  table1Guidance: number;
  hrGuidance: boolean;
}

const PILE_ID = 99;
const ENTRANCE_GIFT = 200;
const MACHINE_UPGRADES = 9;
const PACK_AND_WINDOW_UPGRADES = 9;

// Level L counts from 1; each list is long enough for the top level of its station.
const stackLimit = (level: number) => 10 + 5 * (level - 1);
const shop1MachineStock = (level: number) => (level <= 10 ? 6 * level : 64);
const firstMachineStock = (level: number) => (level <= 10 ? 6 + 4 * (level - 1) : 44);
const secondMachineStock = (level: number) => 6 * level;
// in tenths of a second, so the list holds the exact decimals 2.8, 2.6 …
const packSeconds = (level: number) => (30 - 2 * (level - 1)) / 10;

function levels(count: number, value: (level: number) => number): number[] {
  return Array.from({ length: count }, (_, i) => value(i + 1));
}

function tables(first: number, last: number): string[] {
  return levels(last - first + 1, (i) => first + i - 1).map((n) => `Table_${n}`);
}

function standardNodes(tableCount: number, groups: string[]): string[] {
  return [
    "Door",
    "checkstand",
    "coffeeMaker",
    "coffeeMaker2",
    ...tables(1, tableCount),
    ...groups,
    "HR",
    "Boss",
    "recycle",
    "PackageTable",
    "DriveTable",
  ];
}

// Shops 3 and 5 share one floor plan and chain; they differ in the door's price, the shop the
// last group opens and the upgrade prices.
function coffeeHallChain(doorPrice: number, opens: number): Chain {
  return chain(
    [
      ["Door", doorPrice],
      ["coffeeMaker", 500],
      ["checkstand", 200],
      ["Table_1", 600],
      ["Table_2", 800],
    ],
    chain(
      [
        ["Table_3", 1200],
        ["Table_4", 1500],
      ],
      chain([
        ["Table_5", 3000],
        ["Table_6", 4000],
        ["Table_7", 5000],
        ["TableGather", 6000, opens],
      ]),
      chain([["coffeeMaker2", 1000]]),
      chain([
        ["PackageTable", 1000],
        ["DriveTable", 1500],
      ]),
    ),
    chain([
      ["HR", 800],
      ["Boss", 1500],
    ]),
  );
}

const coffeeHallWaypoints: ShopPlan["waypoints"] = {
  checkstand: 26,
  coffeeMaker: 30,
  coffeeMaker2: 31,
  PackageTable: [28, 29],
  DriveTable: 27,
  recycle: 37,
};

function coffeeHall(name: string, doorPrice: number, opens: number, economy: Economy): ShopPlan {
  return {
    name,
    pos: [16.5, 10, 0],
    nodes: standardNodes(11, ["TableGather"]),
    unlock: coffeeHallChain(doorPrice, opens),
    groups: { TableGather: tables(8, 11) },
    membersHaveEmptyLockNext: false,
    waypoints: coffeeHallWaypoints,
    economy,
    table1Guidance: 1,
    hrGuidance: false,
  };
}

export const shopPlans: ShopPlan[] = [
  {
    name: "奶茶店",
    pos: [-7.3, -21, 0],
    nodes: ["Door", "Table_1", "checkstand", "coffeeMaker", ...tables(2, 4), "HR", "recycle"],
    unlock: chain(
      [
        ["Door", 20],
        ["coffeeMaker", 50],
        ["checkstand", 100],
        ["Table_1", 20],
        ["Table_2", 60],
      ],
      chain([
        ["Table_3", 150],
        ["Table_4", 500, 2],
      ]),
      chain([["HR", 150]]),
    ),
    groups: {},
    membersHaveEmptyLockNext: false,
    waypoints: { checkstand: 6, coffeeMaker: 5, recycle: 12 },
    // the counter's first upgrade costs one bill, so the guide can send a new player there at once
    economy: {
      unit: 75,
      counterUpgrades: 9,
      counterFirstUpgrade: 1,
      machineOffset: 1,
      firstMachineVolume: shop1MachineStock,
    },
    table1Guidance: 200,
    hrGuidance: true,
  },
  {
    name: "奶茶总店",
    pos: [-11.3, -24, 0],
    nodes: standardNodes(13, ["TableGather", "TableGather2"]),
    unlock: chain(
      [
        ["Door", 100],
        ["coffeeMaker", 500],
        ["checkstand", 200],
        ["Table_1", 600],
        ["Table_2", 800],
      ],
      chain(
        [
          ["Table_3", 1200],
          ["Table_4", 1500],
        ],
        chain([
          ["Table_5", 3000],
          ["Table_6", 4000],
          ["TableGather", 5000],
          ["Table_10", 6000],
          ["Table_11", 7000],
          ["TableGather2", 8000, 3],
        ]),
        chain([
          ["PackageTable", 1000],
          ["DriveTable", 1500],
        ]),
        chain([["coffeeMaker2", 1000]]),
      ),
      chain([
        ["HR", 800],
        ["Boss", 1500],
      ]),
    ),
    groups: { TableGather: tables(7, 9), TableGather2: tables(12, 13) },
    membersHaveEmptyLockNext: true,
    waypoints: {
      checkstand: 6,
      coffeeMaker: 20,
      coffeeMaker2: 21,
      PackageTable: [22, 48],
      DriveTable: 23,
      recycle: 28,
    },
    economy: { unit: 75, counterUpgrades: 9, machineOffset: 0, firstMachineVolume: firstMachineStock },
    table1Guidance: 1,
    hrGuidance: false,
  },
  coffeeHall("咖啡店", 500, 4, {
    unit: 100,
    counterUpgrades: 10,
    machineOffset: 1,
    firstMachineVolume: firstMachineStock,
  }),
  {
    name: "汉堡店",
    pos: [-5, 10.3, 0],
    nodes: standardNodes(11, []),
    unlock: chain(
      [
        ["Door", 1000],
        ["coffeeMaker", 500],
        ["checkstand", 200],
        ["Table_1", 600],
        ["Table_2", 800],
        ["Table_3", 1200],
      ],
      chain(
        [["Table_4", 1500]],
        chain([
          ["Table_5", 3000],
          ["Table_6", 4000],
          ["Table_7", 5000],
          ["Table_8", 6000],
          ["Table_9", 7000],
          ["Table_10", 8000],
          ["Table_11", 9000, 5],
        ]),
        chain([["coffeeMaker2", 1000]]),
        chain([
          ["PackageTable", 1000],
          ["DriveTable", 1500],
        ]),
      ),
      chain([
        ["HR", 800],
        ["Boss", 1500],
      ]),
    ),
    groups: {},
    membersHaveEmptyLockNext: false,
    waypoints: {
      checkstand: 18,
      coffeeMaker: 20,
      coffeeMaker2: 19,
      PackageTable: [22, 23],
      DriveTable: 21,
      recycle: 24,
    },
    economy: { unit: 150, counterUpgrades: 10, machineOffset: 2, firstMachineVolume: firstMachineStock },
    table1Guidance: 1,
    hrGuidance: false,
  },
  // the last shop's group names its own shop, so unlocking it opens nothing new
  coffeeHall("披萨店", 5000, 5, {
    unit: 200,
    counterUpgrades: 10,
    machineOffset: 4,
    firstMachineVolume: firstMachineStock,
  }),
];

interface Unlock {
  price: number;
  opens?: number;
  next: string[];
}

/** Flattens a chain into each station's price, opened shop and offered stations, in list order. */
function unlocks(root: Chain): Map<string, Unlock> {
  const out = new Map<string, Unlock>();
  const walk = (c: Chain): string => {
    const heads = c.then.map(walk);
    c.steps.forEach(([node, price, opens], i) => {
      if (out.has(node)) throw new Error(`${node} appears twice in an unlock chain`);
      const next = i + 1 < c.steps.length ? [c.steps[i + 1][0]] : heads;
      out.set(node, { price, opens, next });
    });
    return c.steps[0][0];
  };
  walk(root);
  return out;
}

function tableNumber(node: string): number | undefined {
  const m = /^Table_(\d+)$/.exec(node);
  return m ? Number(m[1]) : undefined;
}

function upgradeMoney(node: string, e: Economy): number[] | undefined {
  switch (node) {
    case "checkstand": {
      const prices = levels(e.counterUpgrades, (k) => k * e.unit);
      if (e.counterFirstUpgrade !== undefined) prices[0] = e.counterFirstUpgrade;
      return prices;
    }
    case "coffeeMaker":
      return levels(MACHINE_UPGRADES, (k) => (k + e.machineOffset) * 100);
    case "coffeeMaker2":
      return levels(MACHINE_UPGRADES, (k) => (k + e.machineOffset + 1) * 100);
    case "PackageTable":
    case "DriveTable":
      return levels(PACK_AND_WINDOW_UPGRADES, (k) => k * e.unit);
    default:
      return undefined;
  }
}

function volume(node: string, e: Economy): number[] | undefined {
  switch (node) {
    case "checkstand":
    case "DriveTable":
      return levels(11, stackLimit);
    case "coffeeMaker":
      return levels(11, e.firstMachineVolume);
    case "coffeeMaker2":
      return levels(11, secondMachineStock);
    case "PackageTable":
      return levels(10, packSeconds);
    default:
      return undefined;
  }
}

function stationId(shop: number, plan: ShopPlan, node: string): number {
  const n = node === "MoneyPile" ? PILE_ID : plan.nodes.indexOf(node);
  if (n < 0) throw new Error(`shop ${shop} has no station ${node}`);
  return shop * 100 + n;
}

function equipmentRow(
  shop: number,
  plan: ShopPlan,
  node: string,
  chained: Map<string, Unlock>,
): EquipmentRow {
  const row: EquipmentRow = {};
  const table = tableNumber(node);
  const waypoint = table !== undefined ? 6 + table : plan.waypoints[node];
  if (Array.isArray(waypoint)) [row.Point, row.Point2] = waypoint;
  else if (waypoint !== undefined) row.Point = waypoint;

  const unlock = chained.get(node);
  const isMember = Object.values(plan.groups).some((members) => members.includes(node));
  if (unlock) row.LockMoney = unlock.price;
  else if (isMember) row.LockMoney = 0;

  const prices = upgradeMoney(node, plan.economy);
  if (prices) row.upgradeMoney = prices;
  const vol = volume(node, plan.economy);
  if (vol) row.volume = vol;

  if (unlock && unlock.next.length > 0) row.lockNext = unlock.next.map((n) => stationId(shop, plan, n));
  else if (isMember && plan.membersHaveEmptyLockNext) row.lockNext = [];
  if (unlock?.opens !== undefined) row.nextLevel = unlock.opens;
  return row;
}

function stationRecord(node: string, id: number, plan: ShopPlan, isMember: boolean): StationRecord {
  const pile = { value: 0, count: 0 };
  const upgradable = { lockMoney: -2, level: 1, upgradeMoney: -1 };
  if (tableNumber(node) !== undefined) {
    const record: StationRecord = {
      id,
      commodityCount: 0,
      lockMoney: isMember ? 0 : -2,
      moneyPileData: pile,
    };
    if (node === "Table_1") record.guidance = plan.table1Guidance;
    return record;
  }
  switch (node) {
    case "Door":
      return { id, lockMoney: -1, isLock: 1 };
    case "checkstand":
      return {
        id,
        ...upgradable,
        commodityCount: 0,
        characterAiCount: 0,
        guidance: 1,
        guidance2: 1,
        moneyPileData: pile,
      };
    case "coffeeMaker":
    case "coffeeMaker2":
      return { id, ...upgradable, commodityCount: 0, guidance: 1 };
    case "PackageTable":
      return { id, ...upgradable, commodityCount: 0, PackageCommodityCount: 0, trayIndex: 0, guidance: 1 };
    case "DriveTable":
      return { id, ...upgradable, PackageCommodityCount: 0, arAiCount: 0, guidance: 1, moneyPileData: pile };
    case "HR":
      return plan.hrGuidance ? { id, lockMoney: -2, guidance: 1 } : { id, lockMoney: -2 };
    case "Boss":
    case "TableGather":
    case "TableGather2":
      return { id, lockMoney: -2 };
    case "recycle":
      return { id };
    case "MoneyPile":
      return { id, value: -1, guidance: 1 };
    default:
      throw new Error(`no record kind for station ${node}`);
  }
}

export interface StationTables {
  equipmentData: EquipmentTable;
  levelData: ShopRecord[];
}

export function stationTables(): StationTables {
  const equipmentData = {
    explain:
      "站点表：键为 店铺×100+序号（0 为门，99 为入口钱堆）；LockMoney 解锁价，lockNext 解锁后开放的站点，nextLevel 开放的店铺，Point/Point2 路点，upgradeMoney 升级价，volume 各等级容量或打包秒数，value 入口赠送",
  } as EquipmentTable;
  const levelData: ShopRecord[] = [];

  shopPlans.forEach((plan, i) => {
    const shop = i + 1;
    const chained = unlocks(plan.unlock);
    const members = Object.values(plan.groups).flat();
    for (const node of chained.keys()) stationId(shop, plan, node);
    for (const node of plan.nodes) {
      if (!chained.has(node) && !members.includes(node) && node !== "recycle") {
        throw new Error(`shop ${shop}: ${node} is in no unlock chain or table group`);
      }
    }

    const equipment: Record<string, StationRecord> = {};
    for (const node of [...plan.nodes, "MoneyPile"]) {
      const id = stationId(shop, plan, node);
      equipmentData[`${id}`] =
        node === "MoneyPile" ? { value: ENTRANCE_GIFT } : equipmentRow(shop, plan, node, chained);
      equipment[node] = stationRecord(node, id, plan, members.includes(node));
    }
    levelData.push({
      name: plan.name,
      StaffUpgrade: { speed: 0, carry: 0, staff: 0 },
      BossUpgrade: { speed: 0, carry: 0, bossValue: 0 },
      playerGameData: { items: [], pos: [...plan.pos] },
      equipment,
      StaffAI: [],
    });
  });
  return { equipmentData, levelData };
}
