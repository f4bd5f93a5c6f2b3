// Reads "gamedata.json" once for the whole run. The game indexes the tables directly and without
// checks, so the file's shape is checked here, at the one place where a bad file can still be
// reported clearly instead of failing somewhere deep in the shop floor.

import { GAME_JSON_MEMBERS, type GameJson, SHOP_COUNT } from "./GameData";

export const GAMEDATA_PATH = "gamedata.json";

let loading: Promise<GameJson> | undefined;

/**
 * The parsed data file, read through `fetchText` on the first call; later calls share that read.
 * A failed read or a malformed file rejects with an Error naming the file and the fault, and is
 * not kept, so a later call reads again.
 */
export function loadGameData(fetchText: (path: string) => Promise<string>): Promise<GameJson> {
  if (!loading) {
    loading = readGameData(fetchText);
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

async function readGameData(fetchText: (path: string) => Promise<string>): Promise<GameJson> {
  let text: string;
  try {
    text = await fetchText(GAMEDATA_PATH);
  } catch (err) {
    throw new Error(`${GAMEDATA_PATH}: could not be read (${describe(err)})`, { cause: err });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new Error(`${GAMEDATA_PATH}: not valid JSON (${describe(err)})`, { cause: err });
  }
  checkGameJson(parsed);
  // readers keep references to rows; freezing turns an accidental write into an error at its source
  return deepFreeze(parsed);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

type Check = (value: unknown, path: string) => void;

function fail(path: string, expected: string, value: unknown): never {
  const got = value === undefined ? "nothing" : JSON.stringify(value)?.slice(0, 60);
  throw new Error(`${GAMEDATA_PATH}: ${path} should be ${expected}, found ${got}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const object: Check = (v, p) => {
  if (!isRecord(v)) fail(p, "an object", v);
};
const text: Check = (v, p) => {
  if (typeof v !== "string") fail(p, "a text", v);
};
const num: Check = (v, p) => {
  if (typeof v !== "number" || !Number.isFinite(v)) fail(p, "a number", v);
};
const whole: Check = (v, p) => {
  if (!Number.isInteger(v)) fail(p, "a whole number", v);
};
const price: Check = (v, p) => {
  if (v !== "max") whole(v, p);
};

function list(item: Check, length?: number): Check {
  return (v, p) => {
    if (!Array.isArray(v)) fail(p, "a list", v);
    if (length !== undefined && v.length !== length) fail(p, `a list of ${length}`, v);
    v.forEach((x, i) => {
      item(x, `${p}[${i}]`);
    });
  };
}

function nonEmptyList(item: Check): Check {
  return (v, p) => {
    list(item)(v, p);
    if ((v as unknown[]).length === 0) fail(p, "a non-empty list", v);
  };
}

/** An object with these members (optional ones may be absent). */
function shape(required: Record<string, Check>, optional: Record<string, Check> = {}): Check {
  return (v, p) => {
    object(v, p);
    const o = v as Record<string, unknown>;
    for (const [key, check] of Object.entries(required)) check(o[key], `${p}.${key}`);
    for (const [key, check] of Object.entries(optional)) if (key in o) check(o[key], `${p}.${key}`);
  };
}

/** Rows under the decimal keys first..last. */
function keyed(first: number, last: number, row: Check): Check {
  return (v, p) => {
    object(v, p);
    const o = v as Record<string, unknown>;
    for (let k = first; k <= last; k++) row(o[`${k}`], `${p}["${k}"]`);
  };
}

/** Every member but `explain` is a row. */
function rows(row: Check): Check {
  return (v, p) => {
    object(v, p);
    for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
      if (key !== "explain") row(value, `${p}["${key}"]`);
    }
  };
}

const vec3 = list(num, 3);

const commodityRow = shape(
  { name: text, height: num, value: num },
  { rubbish: whole, rotation: vec3, childName: text, trayPos: list(vec3, 4) },
);

const equipmentRow = shape(
  {},
  {
    Point: whole,
    Point2: whole,
    LockMoney: whole,
    upgradeMoney: list(whole),
    volume: list(num),
    lockNext: list(whole),
    nextLevel: whole,
    value: whole,
  },
);

const route = nonEmptyList(nonEmptyList(whole));

const stationRecord = shape({ id: whole }, { lockMoney: whole, level: whole, upgradeMoney: whole });

const shopRecord = shape({
  name: text,
  StaffUpgrade: shape({ speed: whole, carry: whole, staff: whole }),
  BossUpgrade: shape({ speed: whole, carry: whole, bossValue: whole }),
  playerGameData: shape({ items: list(whole), pos: vec3 }),
  equipment: rows(stationRecord),
  StaffAI: list(() => {}),
});

const tables: Record<(typeof GAME_JSON_MEMBERS)[number], Check> = {
  DaoJuMiaoShu: keyed(1, 4, text),
  LevelCommodityType: keyed(1, SHOP_COUNT, list(whole, 3)),
  CommodityData: keyed(1, 12, commodityRow),
  StaffUpgradePrice: keyed(
    1,
    SHOP_COUNT,
    shape({ speed: list(price), carry: list(price), staff: list(price) }),
  ),
  StaffUpgradeData: shape({ speed: list(num), carry: list(whole), staff: list(num) }),
  BossUpgradePrice: keyed(
    2,
    SHOP_COUNT,
    shape({ speed: list(price), carry: list(price), bossValue: list(price) }),
  ),
  BossUpgradeData: shape({ speed: list(num), carry: list(whole), bossValue: list(num) }),
  equipmentData: rows(equipmentRow),
  pathPoint: keyed(1, SHOP_COUNT, rows(route)),
  levelData: list(shopRecord, SHOP_COUNT),
};

/** Throws a message naming the first fault found; the tables are checked in file order. */
export function checkGameJson(value: unknown): asserts value is GameJson {
  object(value, "the file");
  const file = value as Record<string, unknown>;
  for (const name of GAME_JSON_MEMBERS) {
    if (!(name in file)) throw new Error(`${GAMEDATA_PATH}: the table ${name} is missing`);
    tables[name](file[name], name);
  }
  // a station record whose row is missing would fail later, far from the cause
  const stations = file.equipmentData as Record<string, unknown>;
  (file.levelData as GameJson["levelData"]).forEach((shop, i) => {
    for (const [node, record] of Object.entries(shop.equipment)) {
      if (!isRecord(stations[`${record.id}`])) {
        throw new Error(
          `${GAMEDATA_PATH}: levelData[${i}].equipment.${node} names station ${record.id}, which equipmentData lacks`,
        );
      }
    }
  });
}

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
