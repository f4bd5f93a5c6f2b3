import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Object3D, Vector3 } from "three";
import type { GameJson, ShopRecord } from "../../../data/GameData";
import { loadGameData } from "../../../data/loadGameData";
import { engine, FixedWallClock, MemoryStore, resetEngine, SeededRandom } from "../../../engine";
import { loadPhysics } from "../../../engine/physics";
import { addComponent, getComponent, prefabs } from "../../../engine/scene";
import { buildPrefab, clonePrefab } from "../../../prefabs";
import { shopBuilders } from "../../../prefabs/shops";
import { DataStorage } from "../../core/DataStorage";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { SceneManager } from "../../core/SceneManager";
import { SoundMgr } from "../../core/SoundMgr";
import { StorageKeys } from "../../core/StorageKeys";
import { ViewMgr } from "../../core/ViewMgr";
import { wireGame } from "../../wireGame";
import { CharacterAI } from "../CharacterAI";
import { CoffeeMaker } from "../CoffeeMaker";
import { EquipmentBase } from "../EquipmentBase";
import { SceneGame } from "../SceneGame";
import { Table } from "../Table";
import { WorldScreens } from "../WorldScreens";

const SHIPPED = readFileSync(resolve(import.meta.dirname, "../../../../public/gamedata.json"), "utf8");

/** Bills on every station pile: the most that sales can leave on one. */
export const FULL_PILE_BILLS = 244;
/** Nominal value of a pile bill. */
const BILL_VALUE = 4;
/** More goods than any station holds: a restore stops at the station's capacity. */
const BRIMFUL = 999;

/**
 * The record of a shop that has everything: every station bought at its top level with its stacks
 * full, every pile at its fullest, every staff level at the top. Laid over the shop's defaults
 * like a stored one.
 */
export function fullShopRecord(json: GameJson, shop: number): ShopRecord {
  const record = structuredClone(json.levelData[shop - 1]) as ShopRecord;
  for (const station of Object.values(record.equipment)) {
    if (!station || typeof station !== "object") continue;
    const row = json.equipmentData[`${station.id}`];
    if (station.lockMoney !== undefined) station.lockMoney = 0;
    if (station.level !== undefined) {
      station.level = (row?.upgradeMoney?.length ?? 0) + 1;
      station.upgradeMoney = 0;
      if (station.commodityCount !== undefined) station.commodityCount = BRIMFUL;
      if (station.PackageCommodityCount !== undefined) station.PackageCommodityCount = BRIMFUL;
    }
    if (station.moneyPileData) {
      station.moneyPileData = { value: FULL_PILE_BILLS * BILL_VALUE, count: FULL_PILE_BILLS };
    }
    if (station.guidance !== undefined) station.guidance = 0;
    if (station.guidance2 !== undefined) station.guidance2 = 0;
  }
  const staffTop = (json.StaffUpgradePrice[`${shop}`]?.staff.length ?? 1) - 1;
  record.StaffUpgrade = { speed: staffTop, carry: staffTop, staff: staffTop };
  return record;
}

/** Waits, without game time passing, until the level controller has built a shop. */
async function shopBuilt(game: SceneGame): Promise<Object3D> {
  for (let i = 0; i < 2000; i++) {
    const node = game.sceneNode;
    if (node && !node.destroyed && node.parent) return node;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error("the shop prefab never arrived");
}

/**
 * A whole shop on the game clock in Node for measuring: fresh engine (seeded random, set wall
 * clock, silent log), the shipped game data, the real prefabs, physics and level controller, and
 * no screens (every opener answers with nothing). The shop is at full load (`fullShopRecord`), or
 * as a new player first finds it with `fresh`. Returns once the shop is built.
 */
export async function startBenchShop(
  shop: number,
  { fresh = false } = {},
): Promise<{ game: SceneGame; json: GameJson }> {
  resetEngine({
    store: new MemoryStore(),
    random: new SeededRandom(11),
    wall: new FixedWallClock(1_700_000_000_000),
    log: { info: () => {}, warn: () => {}, error: () => {} },
  });
  SceneManager.reset();
  GlobalManager.reset();
  GameMgr.reset();
  SoundMgr.reset();
  WorldScreens.reset();
  EquipmentBase.init();
  CoffeeMaker.init();
  wireGame();

  const json = await loadGameData(async () => SHIPPED);
  DataStorage.setItem(
    StorageKeys.playerData,
    JSON.stringify({ playTimes: 5, usd: 100000, _currentLevel: shop, lockMaxLevel: shop }),
  );
  if (!fresh) DataStorage.setItem(StorageKeys.gameData(shop), JSON.stringify(fullShopRecord(json, shop)));
  GameMgr.instance.gameJson = json;
  GameMgr.instance.playerData = GlobalManager.instance.getPlayerData();

  prefabs().setSource(async (name) => {
    const build = (shopBuilders as Record<string, (() => Object3D) | undefined>)[name];
    return build ? build() : buildPrefab(name);
  }, clonePrefab);
  // No screens here: whatever the floor asks to open opens nothing.
  const views = ViewMgr.instance as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(ViewMgr.prototype)) {
    if (key.startsWith("Open")) views[key] = async () => null;
  }

  await loadPhysics();
  SceneManager.controllerClass = SceneGame;
  await SceneManager.loadGameScene();
  const game = SceneGame.instance;
  if (!game) throw new Error("no level controller after the game scene loaded");
  await shopBuilt(game);
  return { game, json };
}

/** Advances the game clock by `ms`, letting prefab loads finish between steps. */
export async function play(ms: number): Promise<void> {
  const steps = Math.ceil(ms / (1000 / 60));
  for (let i = 0; i < steps; i++) {
    engine.clock.step(1);
    if (i % 30 === 0) await new Promise<void>((r) => setImmediate(r));
  }
}

/**
 * Seats a customer on every free chair of every unlocked table, as in the busiest hour; answers
 * how many sat down. Each walks nowhere: he is put on his chair and sits.
 */
export async function seatEveryChair(game: SceneGame): Promise<number> {
  const shop = game.sceneNode;
  if (!shop) return 0;
  let seated = 0;
  for (const table of Table.Tables) {
    if (!table.isLock || table.destroyed) continue;
    while (table.characterAIs.length < table.chairs.length) {
      const node = await new Promise<Object3D>((ok) => SceneManager.loadItem2("character", ok));
      shop.add(node);
      const customer = getComponent(node, CharacterAI) ?? addComponent(node, CharacterAI);
      customer.table = table;
      customer.nowPoint = table.point;
      table.takeSeat(customer);
      const chair = table.chairs[customer.index];
      node.position.copy(shop.worldToLocal(chair.getWorldPosition(new Vector3())));
      customer.takeSeatOk();
      seated++;
    }
  }
  return seated;
}
