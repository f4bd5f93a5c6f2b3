import { engine } from "../../engine";
import { UIEvent } from "../../engine/ui";
import { StockoutViewUI } from "../../ui/views/StockoutViewUI";
import { ConfigData } from "../core/ConfigData";
import { DataStorage } from "../core/DataStorage";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameSample } from "../core/GameSample";
import { GlobalManager, type StockoutCallback, type StockoutRequest } from "../core/GlobalManager";
import { ItemType } from "../core/ItemType";
import { SoundMgr } from "../core/SoundMgr";
import { StorageKeys } from "../core/StorageKeys";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";

/** Seconds the pads stay quiet after free bills were taken. */
const CALM_SECONDS = 60;

/**
 * The offer made when the player runs short: free bills (200 per unlocked shop) or the carry
 * boost. The first claim of each kind is free, every later one costs a rewarded video.
 */
export class StockoutView extends StockoutViewUI {
  /** While above 0 the unlock and upgrade pads open no screen for a boss without bills. */
  static calmTime = 0;

  _closeCallback: StockoutCallback | undefined;
  _type: ItemType = ItemType.usd;
  _count = 0;
  _isOk = false;

  /** Ends the calm; the timer belongs to the class, so it outlives the screen. */
  static endCalm(): void {
    StockoutView.calmTime = 0;
  }

  /** A fresh run (tests). */
  static reset(): void {
    engine.timer.clearAll(StockoutView);
    StockoutView.calmTime = 0;
  }

  override onAwake(): void {
    BaseView.setSize(this);
    this.huoqu_btn.on(UIEvent.CLICK, this, this.onVideoHQ);
    this.guanbi_btn.on(UIEvent.CLICK, this, this.onCloseSelf);
    this.huoqu_btn2.on(UIEvent.CLICK, this, this.onVideo);
  }

  override onOpened(param?: unknown): void {
    const [callback, kind, amount] = (Array.isArray(param) ? param : []) as Partial<StockoutRequest>;
    this._closeCallback = typeof callback === "function" ? callback : undefined;
    this._type = kind ?? ItemType.usd;
    this._count = typeof amount === "number" ? amount : 0;
    this.goldV.visible = false;
    const bills = this._type === ItemType.usd;
    this.usdV.visible = bills;
    this.zailiangV.visible = !bills;
    if (bills) {
      this._count = ConfigData.videoGold * GlobalManager.instance.getPlayerData().lockMaxLevel;
      this.shuliang_txt.text = String(this._count);
      SoundMgr.instance.spentNoUse.Play();
    } else {
      this.shuliang_txt.text = "";
    }
    const free = DataStorage.getIntItem(bills ? StorageKeys.mfcp : StorageKeys.mfzl, 0) === 0;
    if (free) {
      this.huoqu_btn2.visible = true;
      this.huoqu_btn.visible = false;
    }
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    GameSample.GotoHome();
    this._closeCallback?.(this._isOk);
  }

  /** Claims after a rewarded video. */
  onVideoHQ(): void {
    AdControl.showVideoAd(() => this.onVideo());
  }

  /** The claim itself: the free button, or a watched video. */
  onVideo(): void {
    // A second answer, or a video ending after the free claim, must not grant again.
    if (this._isOk) return;
    this._isOk = true;
    if (this._type === ItemType.usd) {
      GlobalManager.instance.getPlayerData().usd += this._count;
      Platform.showToast(`恭喜获得${this._count}钞票`);
      StockoutView.calmTime = CALM_SECONDS;
      engine.timer.once(CALM_SECONDS * 1000, StockoutView, StockoutView.endCalm);
      DataStorage.setItem(StorageKeys.mfcp, 1);
    } else {
      Platform.showToast("载量提升");
      DataStorage.setItem(StorageKeys.mfzl, 1);
    }
    GlobalManager.instance.savePlayerData();
    EventMgr.instance.event(EventType.DataUpdate);
    this.close();
  }

  onCloseSelf(): void {
    this.close();
  }
}
