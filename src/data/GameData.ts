// Shapes of the read-only game data file "gamedata.json".
// Numeric keys (shop, goods kind, power-up kind, station id) are written as decimal text, so a
// table indexed by a number is looked up with `${n}`. A member a row does not need is absent.

/** Decimal text of a number, the key form of every numbered table. */
export type NumKey = `${number}`;

export type Vec3 = [number, number, number];

/** [product, leftover, package] kinds of one shop. */
export type GoodsTriple = [number, number, number];

/**
 * One kind of goods. Products carry `rubbish`, leftovers `rotation`, packages `childName` and
 * `trayPos`; the other shape members are absent.
 */
export interface CommodityRow {
  /** Prefab of one item, also the picture name of the demand bubbles. */
  name: string;
  /** Step between two stacked items, in world units. */
  height: number;
  /** Bills paid per item (per whole package for packages). */
  value: number;
  /** Products: the leftover kind a table leaves per consumed item. */
  rubbish?: number;
  /** Leftovers: Euler degrees on a table; -1 draws a whole number from 0 to 360 for that axis. */
  rotation?: Vec3;
  /** Packages: prefab of the product shown on the tray. */
  childName?: string;
  /** Packages: the four product slots, in filling order. */
  trayPos?: Vec3[];
}

/** A price list of an upgrade stat: element L buys level L + 1; the last element is "max". */
export type UpgradePrice = number | "max";

export interface StaffUpgradePriceRow {
  explain: string;
  speed: UpgradePrice[];
  carry: UpgradePrice[];
  staff: UpgradePrice[];
}

export interface BossUpgradePriceRow {
  explain: string;
  speed: UpgradePrice[];
  carry: UpgradePrice[];
  bossValue: UpgradePrice[];
}

/** Effects by level 0 to 5. */
export interface StaffUpgradeDataRow {
  explain: string;
  speed: number[];
  carry: number[];
  staff: number[];
}

export interface BossUpgradeDataRow {
  explain: string;
  speed: number[];
  carry: number[];
  bossValue: number[];
}

/** Fixed configuration of one station, keyed by station id (shop × 100 + n). */
export interface EquipmentRow {
  /** Waypoint where staff work at the station; the name part of its routes. */
  Point?: number;
  /** Packing tables: waypoint where finished trays are fetched. */
  Point2?: number;
  /** Unlock price in bills; 0 for the tables of a table group. */
  LockMoney?: number;
  /** Element L - 1 is the price of level L to L + 1; top level = length + 1. */
  upgradeMoney?: number[];
  /** Element L - 1 applies at level L (stock, stack or tray limit, or seconds per packed product). */
  volume?: number[];
  /** Station ids offered 1000 ms after this one is unlocked, in that order. */
  lockNext?: number[];
  /** Unlocking this station opens that shop. */
  nextLevel?: number;
  /** Entrance pile: the gift of a fresh shop. */
  value?: number;
}

export interface EquipmentTable {
  explain: string;
  [id: NumKey]: EquipmentRow;
}

/** A named route: alternatives, each a list of waypoint indices walked in order. */
export type Route = number[][];

/** Route name → Route for one shop. */
export type RouteSet = Record<string, Route>;

export interface PathPointTable {
  explain: string;
  [shop: NumKey]: RouteSet;
}

export interface MoneyPileData {
  value: number;
  count: number;
}

/**
 * State of one station; which members are present depends on the station kind (its node name).
 * `lockMoney`: -2 hidden, -1 offered, above 0 still to pay, 0 unlocked.
 */
export interface StationRecord {
  id: number;
  lockMoney?: number;
  isLock?: number;
  level?: number;
  /** -1 takes the row's price for the level; above 0 still to pay. */
  upgradeMoney?: number;
  commodityCount?: number;
  characterAiCount?: number;
  arAiCount?: number;
  PackageCommodityCount?: number;
  trayIndex?: number;
  guidance?: number;
  guidance2?: number;
  moneyPileData?: MoneyPileData;
  /** Entrance pile: -1 takes the row's gift, 0 once collected. */
  value?: number;
}

export interface StaffUpgradeLevels {
  speed: number;
  carry: number;
  staff: number;
}

export interface BossUpgradeLevels {
  speed: number;
  carry: number;
  bossValue: number;
}

export interface PlayerGameData {
  /** Kinds on the boss's stack, bottom first. */
  items: number[];
  /** [x, z, facing in degrees]. */
  pos: Vec3;
}

/** One shop's record: the default in `levelData`, and the working copy laid over it. */
export interface ShopRecord {
  name: string;
  StaffUpgrade: StaffUpgradeLevels;
  BossUpgrade: BossUpgradeLevels;
  playerGameData: PlayerGameData;
  /** Station records by scene-node name. */
  equipment: Record<string, StationRecord>;
  StaffAI: unknown[];
}

/** The whole file, in its member order. */
export interface GameJson {
  DaoJuMiaoShu: Record<NumKey, string>;
  LevelCommodityType: Record<NumKey, GoodsTriple>;
  CommodityData: Record<NumKey, CommodityRow>;
  StaffUpgradePrice: Record<NumKey, StaffUpgradePriceRow>;
  StaffUpgradeData: StaffUpgradeDataRow;
  BossUpgradePrice: Record<NumKey, BossUpgradePriceRow>;
  BossUpgradeData: BossUpgradeDataRow;
  equipmentData: EquipmentTable;
  pathPoint: PathPointTable;
  /** Index = shop - 1. */
  levelData: ShopRecord[];
}

export const GAME_JSON_MEMBERS = [
  "DaoJuMiaoShu",
  "LevelCommodityType",
  "CommodityData",
  "StaffUpgradePrice",
  "StaffUpgradeData",
  "BossUpgradePrice",
  "BossUpgradeData",
  "equipmentData",
  "pathPoint",
  "levelData",
] as const satisfies readonly (keyof GameJson)[];

export const SHOP_COUNT = 5;
