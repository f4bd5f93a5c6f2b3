import type { ShopRecord } from "../../data/GameData";
import { SHOP_COUNT } from "../../data/GameData";
import { engine } from "../../engine";
import { ConfigData } from "./ConfigData";
import { DataStorage } from "./DataStorage";
import { EventMgr } from "./EventMgr";
import { EventType } from "./EventType";
import { GameMgr } from "./GameMgr";
import { ItemType } from "./ItemType";
import { PlayerData } from "./PlayerData";
import { StorageKeys } from "./StorageKeys";
import { isRecord, layOverDefaults } from "./storedRecord";
import { TMath } from "./TMath";

/** Close callback of the out-of-stock offer: true when the offer was taken. */
export type StockoutCallback = (taken: boolean) => void;

/** Parameter of the out-of-stock offer: [close callback, kind of the offer, amount]. */
export type StockoutRequest = [callback: StockoutCallback | undefined, kind: ItemType, amount: number];

/** What the boss reads from the joystick. */
export interface Rocker {
  /** Whole degrees 0 to 360 from straight down the screen, 90 to the right. */
  angle: number;
  /** A finger is dragging. */
  isMove: boolean;
}

/** Key under which an unreadable stored record is kept instead of being overwritten. */
export function backupKey(key: string): string {
  return `${key}.bad`;
}

/**
 * The stored object under `key`, or nothing. A text that is not a JSON object is logged and kept
 * under the backup key: the caller starts from defaults, and the next save must not be the only
 * copy left of what the player had.
 */
function readStored(key: string): Record<string, unknown> | undefined {
  const text = DataStorage.getItem(key);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (isRecord(value)) return value;
  DataStorage.setItem(backupKey(key), text);
  engine.log.warn(
    `stored "${key}" is not a record; starting from defaults, old text kept as "${backupKey(key)}"`,
  );
  return undefined;
}

/** A current shop outside the shops that exist would index no template and no prefab. */
function shopInRange(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 1;
  return Math.min(SHOP_COUNT, Math.max(1, Math.floor(value)));
}

/**
 * Holds the player record and the record of the shop being played, and the spend, clock-text and
 * heading helpers many objects share.
 */
export class GlobalManager {
  private static _instance: GlobalManager | undefined;

  static get instance(): GlobalManager {
    GlobalManager._instance ??= new GlobalManager();
    return GlobalManager._instance;
  }

  /** A fresh run on the same storage: records are read again, run-only flags start over (tests). */
  static reset(): void {
    GlobalManager._instance = undefined;
    GlobalManager.rocker = undefined;
  }

  /** The joystick of the latest HUD; not emptied when the HUD goes. */
  static rocker: Rocker | undefined;

  /**
   * Opens the out-of-stock offer; the screen navigation installs it at start-up (it would otherwise
   * import the screens into this module).
   */
  static openStockout: (request: StockoutRequest) => void = (request) => {
    engine.log.warn("out-of-stock offer asked for before screens exist", request.slice(1));
  };

  /** The lottery was spun in this run. */
  isLootey = false;

  /** Absent until the first `getPlayerData`, then the one record of the whole run. */
  playerData: PlayerData | undefined;
  /** The record of the current shop; absent until loaded and again after the shop changes. */
  equipmentData: ShopRecord | undefined;
  /** The shop `equipmentData` belongs to, so it is never saved under another shop's key. */
  private equipmentShop = 0;
  /** Collected bills still flying to the boss, by bill, with what each will pay. */
  private readonly flights = new Map<object, number>();

  /**
   * A collected bill is on its way to the boss: its pile no longer holds it, so until it lands the
   * money is kept here and every save counts it as the boss's.
   */
  startUsdFlight(bill: object, value: number): void {
    this.flights.set(bill, value);
  }

  /** The bill has reached the boss (or its shop went): its money joins `usd`. */
  landUsdFlight(bill: object): void {
    const value = this.flights.get(bill);
    if (value === undefined) return;
    this.flights.delete(bill);
    this.getPlayerData().usd += value;
  }

  /** Money collected and not landed yet. */
  get usdInFlight(): number {
    let sum = 0;
    for (const v of this.flights.values()) sum += v;
    return sum;
  }

  getPlayerData(): PlayerData {
    if (!this.playerData) this.playerData = this.loadPlayerData();
    return this.playerData;
  }

  private loadPlayerData(): PlayerData {
    const record = new PlayerData();
    const stored = readStored(StorageKeys.playerData);
    if (stored) {
      layOverDefaults(record, stored, StorageKeys.playerData);
      const shop = shopInRange(record._currentLevel);
      if (shop !== record._currentLevel) {
        engine.log.warn(
          `stored current shop ${JSON.stringify(record._currentLevel)} out of range; using ${shop}`,
        );
        record._currentLevel = shop;
      }
    }
    return record;
  }

  /** Writes the whole player record; before it is loaded there is nothing newer than what is stored. */
  savePlayerData(): void {
    const record = this.playerData;
    if (!record) return;
    // Bills in the air were collected: a kill before they land must not lose them.
    const flying = this.usdInFlight;
    record.usd += flying;
    try {
      DataStorage.setItem(StorageKeys.playerData, JSON.stringify(record));
    } finally {
      record.usd -= flying;
    }
  }

  /** The record of the current shop: its default from the game data with the stored copy laid over. */
  getEquipmentData(): ShopRecord {
    const shop = this.getPlayerData().currentLevel;
    if (this.equipmentData && this.equipmentShop === shop) return this.equipmentData;
    const template = GameMgr.instance.gameJson?.levelData[shop - 1];
    if (!template) throw new Error(`no default record for shop ${shop}`);
    const record = structuredClone(template);
    const stored = readStored(StorageKeys.gameData(shop));
    if (stored) layOverDefaults(record, stored, StorageKeys.gameData(shop));
    this.equipmentData = record;
    this.equipmentShop = shop;
    return record;
  }

  /** Writes the whole record of the shop it was loaded for. */
  saveEquipmentData(): void {
    if (!this.equipmentData) return;
    DataStorage.setItem(StorageKeys.gameData(this.equipmentShop), JSON.stringify(this.equipmentData));
  }

  /** Both records, the player's first: the autosave, a shop change, and the page being hidden or closed. */
  saveAll(): void {
    this.savePlayerData();
    this.saveEquipmentData();
  }

  /**
   * Moves play to another shop: saves both records, then makes `shop` current and drops the old
   * shop's record, so the next `getEquipmentData` loads the new one.
   */
  changeShop(shop: number): void {
    this.saveAll();
    this.getPlayerData().currentLevel = shop;
    this.equipmentData = undefined;
  }

  /**
   * Pays `count` bills. When they are short, opens the out-of-stock offer on bills and returns
   * false. Nothing is saved: the caller's save or the next autosave writes the new amount.
   */
  static expendUsd(count = 0, callback?: StockoutCallback): boolean {
    const player = GlobalManager.instance.getPlayerData();
    // a price that is no amount ("max", NaN) or negative would corrupt or raise the money
    if (typeof count !== "number" || !Number.isFinite(count) || count < 0) {
      engine.log.warn(`expendUsd: refused price ${JSON.stringify(count)}`);
      return false;
    }
    if (player.usd - count < 0) {
      GlobalManager.openStockout([callback, ItemType.usd, ConfigData.videoGold * player.lockMaxLevel]);
      return false;
    }
    player.usd -= count;
    EventMgr.instance.event(EventType.DataUpdate);
    return true;
  }

  /** Clock text of a number of seconds: "00:09", "02:59", "01:00:00". */
  static i2s(seconds: number): string {
    const s = seconds > 0 ? Math.trunc(seconds) : 0;
    const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
    if (s > 3599) return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
    if (s > 59) return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
    return `00:${two(s)}`;
  }

  /** Heading in degrees from `p1` to `p2` on the ground: 0 toward +z, 90 toward +x, −180 to 180. */
  static twoPointRotation3D(p1: { x: number; z: number }, p2: { x: number; z: number }): number {
    return TMath.twoPointRotation3D(p1, p2);
  }
}
