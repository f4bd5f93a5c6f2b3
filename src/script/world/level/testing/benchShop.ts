import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Object3D, Vector3 } from "three";
import type { GameJson, ShopRecord } from "../../../../data/GameData";
import { loadGameData } from "../../../../data/loadGameData";
import { engine, FixedWallClock, MemoryStore, resetEngine, SeededRandom } from "../../../../engine";
import { loadPhysics } from "../../../../engine/physics";
import { addComponent, getComponent, nodePool, prefabs } from "../../../../engine/scene";
import { buildPrefab, clonePrefab } from "../../../../prefabs";
import { shopBuilders } from "../../../../prefabs/shops";
import { CharacterStatus } from "../../../core/CharacterStatus";
import { DataStorage } from "../../../core/DataStorage";
import { GameMgr } from "../../../core/GameMgr";
import { GlobalManager } from "../../../core/GlobalManager";
import { SceneManager } from "../../../core/SceneManager";
import { SoundMgr } from "../../../core/SoundMgr";
import { StorageKeys } from "../../../core/StorageKeys";
import { ViewMgr } from "../../../core/ViewMgr";
import { wireGame } from "../../../wireGame";
import { CoffeeMaker } from "../../stations/CoffeeMaker";
import { EquipmentBase } from "../../stations/EquipmentBase";
import { Table } from "../../stations/Table";
import { CharacterAI, worldYaw } from "../../walkers/CharacterAI";
import { SceneGame } from "../SceneGame";
import { ShopFloor } from "../ShopFloor";
import { WorldScreens } from "../WorldScreens";

const SHIPPED = readFileSync(resolve(import.meta.dirname, "../../../../../public/gamedata.json"), "utf8");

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
 * no screens (every opener answers with nothing). Returns once the shop is built.
 */
export async function startBenchShop(
  shop: number,
  load: "full" | "fresh" = "full",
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
  if (load === "full")
    DataStorage.setItem(StorageKeys.gameData(shop), JSON.stringify(fullShopRecord(json, shop)));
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

const DEG = Math.PI / 180;

/**
 * Seats a customer on every free chair of every open table and keeps them all seated: the tables
 * never send anyone away, so the shop stays at its fullest for as long as it is measured.
 * Resolves once every chair is taken; answers the number of chairs.
 */
export async function fillEveryChair(): Promise<number> {
  const shop = ShopFloor.controller?.sceneNode;
  if (!shop) throw new Error("no shop to fill");
  let chairs = 0;
  const arrivals: Promise<void>[] = [];
  for (const table of Table.Tables) {
    if (table.destroyed || !table.isLock) continue;
    // Eaten up, the table would send its customers away.
    (table as unknown as { sendAway: () => void }).sendAway = () => {};
    chairs += table.chairs.length;
    for (let i = table.characterAIs.length; i < table.chairs.length; i++) {
      const chair = table.chairs[i];
      table.nowPeopleCount += 1;
      arrivals.push(
        new Promise<void>((done) =>
          SceneManager.loadItem2("character", (node) => {
            if (table.destroyed || shop.destroyed) {
              nodePool().put(node);
              done();
              return;
            }
            shop.add(node);
            const customer = getComponent(node, CharacterAI) ?? addComponent(node, CharacterAI);
            customer.table = table;
            customer.nowPoint = table.point;
            customer.index = table.characterAIs.length;
            table.characterAIs.push(customer);
            node.position.copy(shop.worldToLocal(chair.getWorldPosition(new Vector3())));
            customer.body.rotation.set(0, (worldYaw(chair) - 90) * DEG, 0);
            customer.takeSeat();
            done();
          }),
        ),
      );
    }
  }
  await Promise.all(arrivals);
  return chairs;
}

/** Customers seated at the tables now, eating or done. */
export function seatedCount(): number {
  let n = 0;
  for (const table of Table.Tables) {
    if (table.destroyed) continue;
    for (const c of table.characterAIs) if (!c.destroyed && c.status === CharacterStatus.takeSeatOk) n++;
  }
  return n;
}
