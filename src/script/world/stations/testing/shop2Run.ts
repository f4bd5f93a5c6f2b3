// Test-only: shop 2 runs for the packing table, the drive-through window and the cars.

import type { Object3D } from "three";
import type { StationRecord } from "../../../../data/GameData";
import { engine } from "../../../../engine";
import { findChild } from "../../../../engine/scene";
import {
  putUpOverlay,
  shipped,
  stationOf,
  stockPool,
  type TestOverlay,
} from "../../level/testing/sale/saleRun";
import { type ShopRun, startShopRun } from "../../level/testing/shopRun";
import { DriveTable } from "../DriveTable";
import { PackageTable } from "../PackageTable";

export interface Shop2Options {
  packing?: Partial<StationRecord>;
  window?: Partial<StationRecord>;
  /** Lock one of the two (still on its pad). */
  locked?: "PackageTable" | "DriveTable";
  seed?: number;
}

export interface Shop2Run extends ShopRun {
  pack: PackageTable;
  drive: DriveTable;
  overlay: TestOverlay;
  /** Game time when the shop had been built: the loops start 2000 ms after it. */
  woke: number;
}

/**
 * Shop 2 on the game clock with only the packing table and the drive-through window open (every
 * other station hidden, no guides, no entrance gift), the overlay up, cars, trays and goods in the
 * node pool, and the boss standing far off.
 */
export async function startShop2Run(opts: Shop2Options = {}): Promise<Shop2Run> {
  const equipment = structuredClone(shipped.levelData[1].equipment);
  for (const record of Object.values(equipment)) {
    if (record.lockMoney !== undefined) record.lockMoney = -2;
    if (record.guidance !== undefined) record.guidance = 0;
  }
  equipment.MoneyPile.value = 0;
  equipment.PackageTable = { ...equipment.PackageTable, lockMoney: 0, ...opts.packing };
  equipment.DriveTable = { ...equipment.DriveTable, lockMoney: 0, ...opts.window };
  if (opts.locked) equipment[opts.locked].lockMoney = -1;
  const run = await startShopRun({
    seed: opts.seed,
    player: { _currentLevel: 2, lockMaxLevel: 2, usd: 0 },
    shops: { 2: { equipment } },
  });
  const woke = engine.clock.time;
  // The stations take their bubbles and badges at their next try, a second after waking.
  const overlay = putUpOverlay();
  await stockPool("Car01", 3);
  await stockPool("Car02", 3);
  await stockPool("cup_2", 8);
  run.game.playerNode.position.set(-11, 0, -24);
  return {
    ...run,
    pack: stationOf(run.game, "PackageTable", PackageTable),
    drive: stationOf(run.game, "DriveTable", DriveTable),
    overlay,
    woke,
  };
}

/** A lane or the queue of the shop: "carPoints0", "carPoints1" or "carPoints2". */
export function laneOf(run: ShopRun, name: string): Object3D {
  return findChild(run.game.sceneNode as Object3D, name) as Object3D;
}
