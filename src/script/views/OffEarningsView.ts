import { engine } from "../../engine";
import { type Box, type FontClip, type Image, UIEvent } from "../../engine/ui";
import { DataStorage } from "../core/DataStorage";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameSample } from "../core/GameSample";
import { GlobalManager } from "../core/GlobalManager";
import type { PlayerData } from "../core/PlayerData";
import { StorageKeys } from "../core/StorageKeys";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";

const noop = (): void => {};

/**
 * The first screen of every later start: pays the bills the current shop earned since the
 * previous start-up, once or three times over for a rewarded video. Both claims lead to the HUD;
 * there is no other way out.
 */
export class OffEarningsView extends BaseView {
  /** Bills per hour offline, by shop number (entry 0 unused). */
  static readonly offlineUsds: readonly number[] = [0, 50, 100, 200, 300, 400];
  /** Most seconds paid, by shop number (entry 0 unused). */
  static readonly offlineTimeLen: readonly number[] = [0, 18000, 18000, 19800, 21600, 25200];

  declare box: Box;
  declare usd_txt: FontClip;
  declare video_btn: Image;
  declare zhijie_btn: Image;

  playerData!: PlayerData;
  /** The bills on offer. */
  _usd = 0;

  override onAwake(): void {
    super.onAwake();
    this.playerData = GlobalManager.instance.getPlayerData();
    this.video_btn.on(UIEvent.CLICK, this, this.onVideo);
    this.zhijie_btn.on(UIEvent.CLICK, this, this.getUsd);
    BaseView.setSize(this);
    this.getLastPlayTime();
  }

  /** Works out the amount since the stored baseline, shows it, and moves the baseline to now. */
  getLastPlayTime(): void {
    const shop = this.playerData.currentLevel;
    // A shop without a rate pays nothing rather than a NaN that would wipe the money on save.
    const rate = OffEarningsView.offlineUsds[shop] ?? 0;
    const cap = OffEarningsView.offlineTimeLen[shop] ?? 0;
    const now = Math.floor(engine.wall.now());
    const last = DataStorage.getIntItem(StorageKeys.lastClockTime2, 0) || now;
    // A device clock set back since the baseline pays nothing instead of taking bills away.
    const elapsed = Math.min(cap, Math.max(0, Math.trunc((now - last) / 1000)));
    this._usd = Math.ceil((elapsed * rate) / 3600);
    DataStorage.setItem(StorageKeys.lastClockTime2, now);
    this.usd_txt.value = String(this._usd);
  }

  /** Pays `_usd` and hands over to the HUD. Pays once: a late video answer finds the screen gone. */
  getUsd(): void {
    if (this.destroyed) return;
    this.playerData.usd += this._usd;
    Platform.showToast(`恭喜获得${this._usd}钞票`);
    EventMgr.instance.event(EventType.DataUpdate);
    // The HUD saves the record when it wakes.
    GameSample.GotoHome();
    this.close();
  }

  onVideo(): void {
    AdControl.showVideoAd(() => {
      this._usd *= 3;
      this.getUsd();
    }, noop);
  }
}
