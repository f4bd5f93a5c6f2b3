// The vehicle table, compiled into the game (it is not part of gamedata.json).

/** One vehicle; id 0 is the boss on foot. */
export interface ItemData {
  id: number;
  /** The vehicle shop's tab; its only tab is 0. */
  classify: number;
  name: string;
  /** An `ItemType` value (2, `player`, for every vehicle). */
  type: number;
  /** An `AcquireType` value: 0 `none` or 3 `level`. */
  acquireType: number;
  /** Ownership threshold; for `level` rows also the shop that must be unlocked. */
  progress: number;
  icon: string;
  /** Bills, or -1 for a rewarded video. */
  price: number;
  /** Prefab the boss rides. */
  model: string;
  unlockImg: [string, string];
  /** Items added to the boss's capacity while riding. */
  carrying: number;
  /** Factor on the boss's walking speed while riding. */
  speed: number;
}

// Enumeration values as they travel in the table; the enumerations themselves live with the core.
const ITEM_PLAYER = 2;
const ACQUIRE_NONE = 0;
const ACQUIRE_LEVEL = 3;

const UNLOCK_IMG: [string, string] = ["images/shop/whq.png", "images/shop/shiyong.png"];

type VehicleFields = Pick<
  ItemData,
  "id" | "acquireType" | "progress" | "icon" | "price" | "model" | "carrying" | "speed"
>;

function vehicle(f: VehicleFields): ItemData {
  return {
    id: f.id,
    classify: 0,
    name: "",
    type: ITEM_PLAYER,
    acquireType: f.acquireType,
    progress: f.progress,
    icon: f.icon,
    price: f.price,
    model: f.model,
    unlockImg: [...UNLOCK_IMG],
    carrying: f.carrying,
    speed: f.speed,
  };
}

export const goodsConfig: readonly ItemData[] = [
  vehicle({
    id: 0,
    acquireType: ACQUIRE_NONE,
    progress: 0,
    icon: "sub2/small/1.png",
    price: 0,
    model: "shoes",
    carrying: 0,
    speed: 1,
  }),
  vehicle({
    id: 100,
    acquireType: ACQUIRE_LEVEL,
    progress: 2,
    icon: "sub2/small/2.png",
    price: -1,
    model: "Mount_Unicycle",
    carrying: 1,
    speed: 1.1,
  }),
  vehicle({
    id: 101,
    acquireType: ACQUIRE_LEVEL,
    progress: 3,
    icon: "sub2/small/3.png",
    price: 4000,
    model: "Mount_Sweepe",
    carrying: 2,
    speed: 1.2,
  }),
  vehicle({
    id: 102,
    acquireType: ACQUIRE_LEVEL,
    progress: 4,
    icon: "sub2/small/4.png",
    price: 6000,
    model: "Mount_Two_Wheeler",
    carrying: 3,
    speed: 1.2,
  }),
  vehicle({
    id: 103,
    acquireType: ACQUIRE_LEVEL,
    progress: 5,
    icon: "sub2/small/5.png",
    price: 9000,
    model: "Mount_BossChair",
    carrying: 4,
    speed: 1.3,
  }),
];

/** The same rows by id. */
export const goodsConfig2: Readonly<Record<number, ItemData>> = (() => {
  const byId: Record<number, ItemData> = {};
  for (const row of goodsConfig) byId[row.id] = row;
  return byId;
})();
