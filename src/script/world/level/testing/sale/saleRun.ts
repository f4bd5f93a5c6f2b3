// Test-only: shop 1 runs for the counter, customer, table and bin tests. Not imported by game code.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Object3D, Vector3 } from "three";
import type { GameJson, StationRecord } from "../../../../../data/GameData";
import { engine } from "../../../../../engine";
import { addComponent, findChild, getComponent, nodePool, prefabs } from "../../../../../engine/scene";
import type { UINode } from "../../../../../engine/ui";
import { GlobalManager } from "../../../../core/GlobalManager";
import { PlayerStatus } from "../../../../core/PlayerStatus";
import { Commodity } from "../../../goods/Commodity";
import { ComponentType } from "../../ComponentType";
import type { SceneGame } from "../../SceneGame";
import { installSaleClasses } from "../../saleClasses";
import { WorldScreens } from "../../WorldScreens";
import { type ShopRun, type ShopRunOptions, settle, startShopRun } from "../shopRun";
import { PlainStation } from "../standIns";

export const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../../../../../public/gamedata.json"), "utf8"),
) as GameJson;

/** Shop 1's stations as stored: the shipped defaults with these fields laid over them. */
export type StationEdits = Record<string, Partial<StationRecord>>;

/** Every station of shop 1 unlocked and quiet (no guides, no entrance gift), then `edits`. */
export function openShop1(edits: StationEdits = {}): Record<string, StationRecord> {
  const equipment = structuredClone(shipped.levelData[0].equipment);
  for (const record of Object.values(equipment)) {
    if (record.lockMoney !== undefined) record.lockMoney = 0;
    if (record.guidance !== undefined) record.guidance = 0;
  }
  equipment.MoneyPile.value = 0;
  for (const [name, edit] of Object.entries(edits)) equipment[name] = { ...equipment[name], ...edit };
  return equipment;
}

/** A hint the counter asked the overlay for. */
export interface HintAsk {
  index: number;
  at: number;
  close: (() => void) | undefined;
}

/** An overlay the tests hold: it keeps the marks added to it and answers hints as told. */
export interface TestOverlay {
  marks: UINode[];
  hints: HintAsk[];
  /** Whether the next hints are shown (true) or refused. */
  accept: boolean;
}

/**
 * Puts up an overlay for the shop floor's marks (needs the DOM: happy-dom tests). Hints shown are
 * recorded; a shown hint stays up until the test closes it with its callback.
 */
export function putUpOverlay(): TestOverlay {
  const overlay: TestOverlay = { marks: [], hints: [], accept: true };
  const link = {
    addChild(node: UINode) {
      overlay.marks.push(node);
    },
    createYiman() {
      const badge = { visible: false, destroyed: false, destroy() {}, pos() {} };
      return badge as unknown as UINode;
    },
    dakaitishi(index: number, close?: () => void): boolean {
      if (!overlay.accept) return false;
      overlay.hints.push({ index, at: engine.clock.time, close });
      return true;
    },
  };
  WorldScreens.gameView = () => link as never;
  return overlay;
}

export interface SaleRunOptions extends ShopRunOptions {
  /** Shop 1's stations; `openShop1()` when not given, nothing stored (a first run) when null. */
  equipment?: Record<string, StationRecord> | null;
  usd?: number;
}

export interface SaleRun extends ShopRun {
  game: SceneGame;
}

/**
 * Shop 1 on the game clock with the sale classes in place; stations still without a class (the
 * door, the hiring desk) take part as plain stations.
 */
export async function startSaleRun(opts: SaleRunOptions = {}): Promise<SaleRun> {
  installSaleClasses();
  for (const name of ["Door", "HR"]) if (!ComponentType.of(name)) ComponentType.set(name, PlainStation);
  if (opts.equipment === null) return startShopRun(opts);
  const equipment = opts.equipment ?? openShop1();
  const run = await startShopRun({
    ...opts,
    player: { usd: opts.usd ?? 0, ...opts.player },
    shops: { 1: { equipment }, ...opts.shops },
  });
  // out of everyone's way until a test places him
  run.game.playerNode.position.set(-16, 0, -27.5);
  return run;
}

/** Fills the node pool with `n` models of `name` (customers, goods) so that takers get them at once. */
export async function stockPool(name: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) nodePool().put(await prefabs().load(name));
}

/** Plays `ms` of game time in 100 ms slices, letting prefab loads arrive in between. */
export async function play(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    engine.clock.advance(Math.min(100, ms - t));
    await settle(1);
  }
}

/** Plays until the game clock reaches `time` (the step that crosses it included). */
export async function playTo(time: number): Promise<void> {
  while (engine.clock.time < time - 1e-6) {
    engine.clock.advance(Math.min(100, time - engine.clock.time + 0.01));
    await settle(1);
  }
}

/** The component of class `Cls` on the station node `name` of the current shop. */
export function stationOf<T>(game: SceneGame, name: string, Cls: abstract new () => T): T {
  const equipment = findChild(game.sceneNode as Object3D, "equipment") as Object3D;
  const node = findChild(equipment, name) as Object3D;
  const c = getComponent(node, Cls as never) as T | undefined;
  if (!c) throw new Error(`no ${Cls.name} on "${name}"`);
  return c;
}

/** The shop record's station `name`. */
export function recordOf(name: string): StationRecord {
  return GlobalManager.instance.getEquipmentData().equipment[name];
}

/** Puts the boss, standing, on the floor at a world point. */
export function placeBoss(game: SceneGame, at: Vector3): void {
  game.playerNode.position.set(at.x, game.playerNode.position.y, at.z);
  game.playerCtr.playerStatus = PlayerStatus.idle;
}

/** A landed goods item of `kind` lying under `parent`. */
export async function goodsItem(parent: Object3D, kind: number): Promise<Commodity> {
  const row = shipped.CommodityData[`${kind}`];
  const node = await prefabs().load(row.name);
  parent.add(node);
  const item = addComponent(node, Commodity);
  item.init(row, kind);
  return item;
}

/** Gives the boss `n` items of `kind` straight into his hands. */
export async function fillHands(game: SceneGame, kind: number, n: number): Promise<void> {
  const boss = game.playerCtr;
  for (let i = 0; i < n; i++) {
    const item = await goodsItem(boss.sellParent, kind);
    boss.isCarry(kind);
    boss.addCommodity(item);
  }
}

/** World position of a node (a copy). */
export function worldOf(node: Object3D): Vector3 {
  return node.getWorldPosition(new Vector3());
}
