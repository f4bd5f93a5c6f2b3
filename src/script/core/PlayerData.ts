import { engine } from "../../engine";
import { ConfigData } from "./ConfigData";
import { isRecord } from "./storedRecord";

/** An owned item (a vehicle); owned once `progress` reaches the vehicle row's `progress`. */
export interface PlayerItem {
  progress: number;
}

/**
 * The player record. The fields are declared in the order of the keys in the stored JSON, and
 * every one is written at every save, also those nothing reads, so stored records stay complete.
 */
export class PlayerData {
  firstClicks: number[] = [1, 1, 0, 0, 0, 0, 0];
  uuid = 0;
  manLevel = 1;
  /** HUD openings; 0 means the first run. */
  playTimes = 0;
  ran = 200;
  nowran = 202;
  /** Seconds left of the carry power-up. */
  zailiangTime = 0;
  /** Seconds left of the speed power-up. */
  feixieTime = 0;
  /** Seconds left of the money-magnet power-up. */
  citieTime = 0;
  speedLevel = 1;
  hpLevel = 1;
  goldLevel = 1;
  levelStateArr: unknown[] = [];
  /** Diamonds. */
  gold = 0;
  /** Bills, the main money. */
  usd = 0;
  energy = 15;
  score = 0;
  logindays = 0;
  /** Vehicle in use, an id of the vehicle table; 0 on foot. */
  roleId = 0;
  weaponId = 2000;
  gameTimes = 0;
  compGameTimes = 0;
  shareTimes = 0;
  videoTimes = 0;
  inviteFriendTimes = 0;
  returnGameTimes = 0;
  end = 1;
  /** Owned items by item id. */
  playerItem: Record<string, PlayerItem> = {};
  _isMusic = true;
  _isSound = true;
  isVibrate = true;
  _currentLevel = 1;
  /** Highest shop unlocked. */
  lockMaxLevel = 1;

  /** The current shop. */
  get currentLevel(): number {
    return this._currentLevel;
  }

  set currentLevel(value: number) {
    this._currentLevel = Math.min(value, ConfigData.maxLevel);
  }

  /**
   * The entry of item `id`, created with progress 0 when missing, so the next save stores it. A
   * stored entry that is no `{ progress: number }` starts again from 0, as a missing one does.
   */
  getPlayerItem(id: number | string): PlayerItem {
    const key = String(id);
    if (!Object.hasOwn(this.playerItem, key)) this.playerItem[key] = { progress: 0 };
    const entry: unknown = this.playerItem[key];
    if (!isRecord(entry) || typeof entry.progress !== "number" || !Number.isFinite(entry.progress)) {
      engine.log.warn(`stored item ${key} unreadable (${JSON.stringify(entry)}); counted as not owned`);
      this.playerItem[key] = { progress: 0 };
    }
    return this.playerItem[key];
  }
}
