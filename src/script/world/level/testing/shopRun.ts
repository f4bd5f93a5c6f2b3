import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Object3D } from "three";
import { vi } from "vitest";
import { loadGameData } from "../../../../data/loadGameData";
import { engine, FixedWallClock, MemoryStore, resetEngine, SeededRandom } from "../../../../engine";
import { loadPhysics } from "../../../../engine/physics";
import { prefabs } from "../../../../engine/scene";
import { settleTurns } from "../../../../engine/testing";
import { buildPrefab, clonePrefab } from "../../../../prefabs";
import { shopBuilders } from "../../../../prefabs/shops";
import { DataStorage } from "../../../core/DataStorage";
import { GameMgr } from "../../../core/GameMgr";
import { GlobalManager } from "../../../core/GlobalManager";
import { SceneManager } from "../../../core/SceneManager";
import { SoundMgr } from "../../../core/SoundMgr";
import { StorageKeys } from "../../../core/StorageKeys";
import { ViewMgr } from "../../../core/ViewMgr";
import { CoffeeMaker } from "../../stations/CoffeeMaker";
import { EquipmentBase } from "../../stations/EquipmentBase";
import { ComponentType, ShopClasses } from "../ComponentType";
import { SceneGame } from "../SceneGame";
import { WorldScreens } from "../WorldScreens";

/** Epoch ms of the wall clock in shop runs. */
export const WALL_START = 1_700_000_000_000;

const SHIPPED = readFileSync(resolve(import.meta.dirname, "../../../../../public/gamedata.json"), "utf8");

/** A prefab build that a test lets through when it chooses. */
export interface HeldPrefab {
  release(): void;
}

export interface ShopRunOptions {
  /** The storage of an earlier run to start from; a fresh one when absent. */
  store?: MemoryStore;
  /** Fields of a player record stored before the run starts. */
  player?: Record<string, unknown>;
  /** Shop records (whole or partial, by shop number) stored before the run starts. */
  shops?: Record<number, unknown>;
  seed?: number;
}

export interface ShopRun {
  store: MemoryStore;
  log: string[];
  /** Layout paths of the screens the shop floor asked `ViewMgr` to open. */
  opened: string[];
  game: SceneGame;
  /** Holds the next builds of `name` until released. */
  hold(name: string): HeldPrefab;
}

/**
 * Lets pending prefab loads (promises) finish; no game time passes. A test that ran past its time
 * limit stops here once the next test has started.
 */
export async function settle(rounds = 20): Promise<void> {
  await settleTurns(rounds);
}

/** Waits, without game time passing, until a shop other than `previous` has been built. */
export async function shopBuilt(game: SceneGame, previous?: Object3D): Promise<Object3D> {
  for (let i = 0; i < 200; i++) {
    const node = game.sceneNode;
    if (node && node !== previous && !node.destroyed && node.parent) return node;
    await settle(1);
  }
  throw new Error("the shop prefab never arrived");
}

/**
 * A fresh run on the game clock, up to a built shop: new engine (seeded random, set wall clock,
 * kept log), fresh managers, the shipped game data, the real prefabs, physics, the game scene with
 * the level controller and the shop of the stored current shop.
 */
export async function startShopRun(opts: ShopRunOptions = {}): Promise<ShopRun> {
  const store = opts.store ?? new MemoryStore();
  const log: string[] = [];
  const keep = (...args: unknown[]) => log.push(args.map((a) => String(a)).join(" "));
  resetEngine({
    store,
    random: new SeededRandom(opts.seed ?? 7),
    wall: new FixedWallClock(WALL_START),
    log: { info: keep, warn: keep, error: keep },
  });
  SceneManager.reset();
  GlobalManager.reset();
  GameMgr.reset();
  SoundMgr.reset();
  WorldScreens.reset();
  EquipmentBase.init();
  CoffeeMaker.init();
  if (opts.player) DataStorage.setItem(StorageKeys.playerData, JSON.stringify(opts.player));
  for (const [shop, record] of Object.entries(opts.shops ?? {})) {
    DataStorage.setItem(StorageKeys.gameData(Number(shop)), JSON.stringify(record));
  }
  // checked and frozen, as the loading screen leaves it
  GameMgr.instance.gameJson = await loadGameData(async () => SHIPPED);
  GameMgr.instance.playerData = GlobalManager.instance.getPlayerData();

  const held = new Map<string, Promise<void>[]>();
  prefabs().setSource(async (name) => {
    const gate = held.get(name)?.shift();
    if (gate) await gate;
    const shop = (shopBuilders as Record<string, (() => Object3D) | undefined>)[name];
    return shop ? shop() : buildPrefab(name);
  }, clonePrefab);
  const hold = (name: string): HeldPrefab => {
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const list = held.get(name) ?? [];
    list.push(gate);
    held.set(name, list);
    return { release };
  };

  // No screens in these runs: the openers only note what was asked for.
  const opened: string[] = [];
  const views = ViewMgr.instance;
  for (const [opener, path] of [
    ["OpenSign", "views/SignView.scene"],
    ["OpenLottery", "views/LotteryView.scene"],
    ["OpenStockout", "views/StockoutView.scene"],
    ["OpenMapView", "views/MapView.scene"],
  ] as const) {
    vi.spyOn(views, opener).mockImplementation(async () => {
      opened.push(path);
      return null;
    });
  }

  await loadPhysics();
  SceneManager.controllerClass = SceneGame;
  await SceneManager.loadGameScene();
  const game = SceneGame.instance;
  if (!game) throw new Error("no level controller after the game scene loaded");
  await shopBuilt(game);
  return { store, log, opened, game, hold };
}

/** The class slots tests fill in, emptied again after each test. */
export function restoreShopClasses(): void {
  ShopClasses.StaffAI = undefined;
  ShopClasses.DaoJu = undefined;
  ComponentType.reset();
}

/** Advances the game clock. */
export function advance(ms: number): void {
  engine.clock.advance(ms);
}
