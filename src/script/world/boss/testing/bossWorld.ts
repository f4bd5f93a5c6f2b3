// A small shop floor for the boss, goods and money tests, on the game clock with a
// seeded random source. Not imported by game code.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Object3D, PerspectiveCamera, Scene } from "three";
import type { GameJson } from "../../../../data/GameData";
import { engine, resetEngine, SeededRandom } from "../../../../engine";
import { activateScene, addComponent, nodePool, prefabs } from "../../../../engine/scene";
import { buildPrefab, clonePrefab } from "../../../../prefabs";
import { GameMgr } from "../../../core/GameMgr";
import { GlobalManager, type Rocker, type StockoutRequest } from "../../../core/GlobalManager";
import { SoundMgr } from "../../../core/SoundMgr";
import { Commodity } from "../../goods/Commodity";
import { OverlayLinks } from "../../level/OverlayLinks";
import { ShopFloor } from "../../level/ShopFloor";
import { Player } from "../Player";

let json: GameJson | undefined;
function gameJson(): GameJson {
  json ??= JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../../../../../public/gamedata.json"), "utf8"),
  ) as GameJson;
  return json;
}

export interface TestController {
  camera: PerspectiveCamera;
  sceneNode: Object3D;
  playerCtr: Player | undefined;
}

export interface TestWorld {
  scene: Scene;
  shop: Object3D;
  controller: TestController;
  /** Out-of-stock offers asked for. */
  stockouts: StockoutRequest[];
  /** Warnings written to the log. */
  warnings: string[];
}

/** A fresh run in shop 1: game data, prefabs, a live scene with a camera and a shop node. */
export function startWorld(seed = 7): TestWorld {
  const warnings: string[] = [];
  resetEngine({
    random: new SeededRandom(seed),
    log: { info: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(" ")), error: () => {} },
  });
  GameMgr.reset();
  GlobalManager.reset();
  SoundMgr.reset();
  GameMgr.instance.gameJson = gameJson();
  prefabs().setSource((name) => buildPrefab(name), clonePrefab);
  const scene = new Scene();
  activateScene(scene);
  const camera = new PerspectiveCamera(50, 750 / 1334, 0.5, 160);
  camera.name = "Main Camera";
  const shop = new Scene();
  shop.name = "G1";
  scene.add(camera, shop);
  const controller: TestController = { camera, sceneNode: shop, playerCtr: undefined };
  ShopFloor.controller = controller as unknown as typeof ShopFloor.controller;
  OverlayLinks.overlay = () => undefined;
  OverlayLinks.hud = () => undefined;
  const stockouts: StockoutRequest[] = [];
  GlobalManager.openStockout = (request) => stockouts.push(request);
  return { scene, shop, controller, stockouts, warnings };
}

/** The boss on the scene, placed for the current shop as a shop load does. */
export async function addBoss(world: TestWorld): Promise<Player> {
  const node = await prefabs().load("player");
  world.scene.add(node);
  const boss = addComponent(node, Player);
  world.controller.playerCtr = boss;
  boss.homeInit2();
  return boss;
}

/** A joystick the test drives. */
export function stick(boss: Player, angle = 0, isMove = false): Rocker {
  const rocker: Rocker = { angle, isMove };
  GlobalManager.rocker = rocker;
  boss.homeInit();
  return rocker;
}

/** A landed goods item of `kind` from the prefabs, standing alone under `parent`. */
export async function goods(parent: Object3D, kind: number): Promise<Commodity> {
  const row = gameJson().CommodityData[`${kind}`];
  const node = await prefabs().load(row.name);
  parent.add(node);
  const item = addComponent(node, Commodity);
  item.init(row, kind);
  return item;
}

/** Fills the node pool with `n` bills, so that piles lay them at once. */
export async function poolBills(n: number): Promise<void> {
  for (let i = 0; i < n; i++) nodePool().put(await prefabs().load("Money"));
}

/** Runs `n` game steps. */
export function steps(n: number): void {
  engine.clock.step(n);
}
