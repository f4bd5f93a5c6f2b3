import { Ease, engine } from "../../engine";
import { type Label, UIEvent } from "../../engine/ui";
import { LotteryViewUI } from "../../ui/views/LotteryViewUI";
import { DataStorage } from "../core/DataStorage";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameSample } from "../core/GameSample";
import { GlobalManager } from "../core/GlobalManager";
import { SoundMgr } from "../core/SoundMgr";
import { StorageKeys } from "../core/StorageKeys";
import { TMath } from "../core/TMath";
import { UserData } from "../core/UserData";
import type { ScreenClosed } from "../core/ViewMgr";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";

/** A segment of the wheel. */
export interface LotterySegment {
  id: number;
  /** 1 bills, 2 a vehicle. */
  type: 1 | 2;
  value: number;
  /** Chances out of 100. */
  odds: number;
}

/** The wheel in its order; the vehicle is shown but never drawn. */
const SEGMENTS: readonly LotterySegment[] = [
  { id: 1, type: 1, value: 300, odds: 30 },
  { id: 2, type: 1, value: 600, odds: 20 },
  { id: 3, type: 1, value: 2000, odds: 5 },
  { id: 4, type: 1, value: 500, odds: 30 },
  { id: 5, type: 1, value: 800, odds: 7 },
  { id: 6, type: 1, value: 1200, odds: 5 },
  { id: 7, type: 1, value: 888, odds: 3 },
  { id: 8, type: 2, value: 0, odds: 0 },
];

/** Spins towards the special reward. */
const CHEST_SPINS = 2;
const CHEST_BILLS = 500;
const METER_FULL = 500;
const SPIN_MS = 4500;
/** Whole turns before the wheel settles. */
const SPIN_TURNS_DEG = 3600;
/** Rotation that brings segment 1's near edge under the pointer; each later segment is 45 less. */
const FIRST_SEGMENT_DEG = 320;
const SEGMENT_DEG = 45;
/** Scatter within a segment, so the wheel never stops on a border. */
const SCATTER_DEG = 35;
const PULSE_MS = 800;
const PULSE_SCALE = 1.1;
const BUTTON_TEXT_Y = 53;
const BUTTON_TEXT_X_FREE = 160;
const BUTTON_TEXT_X_VIDEO = 188;
const BUSY = "正在抽奖中...";
const DAY_S = 86400;
/** The longest local day, one that daylight saving makes 25 hours long. */
const LONGEST_DAY_S = 25 * 3600;

/**
 * The prize wheel: one free spin per local day, every other spin for a rewarded video; every
 * second spin earns a special reward of 500 bills.
 */
export class LotteryView extends LotteryViewUI {
  lottryData: LotterySegment[] = SEGMENTS.map((s) => ({ ...s }));
  /** Each segment's id as often as its odds. */
  lotteryOddsData: number[] = [];
  isFreeLottery = false;
  /** The wheel is turning. */
  isLottery = false;
  _closeCallback: ScreenClosed | undefined;
  /** The prize of the turn in progress. */
  private pending: LotterySegment | undefined;

  /** Local midnight that ends the day of `ms`, in seconds since the epoch. */
  static nextMidnight(ms: number): number {
    const d = new Date(ms);
    // The calendar's next day, so a day that daylight saving makes 23 or 25 hours long still ends at midnight.
    return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000);
  }

  /**
   * A free spin is due once its time has come, and also when that time lies more than a day ahead:
   * it was written under a clock set forward, and would lock the free spin until that date.
   */
  static freeSpinDue(nowS: number, nextFreeS: number): boolean {
    return nowS >= nextFreeS || nextFreeS - nowS > LONGEST_DAY_S;
  }

  override onAwake(): void {
    BaseView.setSize(this);
    const value = DataStorage.getIntItem(StorageKeys.lotteryValue, 0);
    if (value !== 0) UserData.lotteryValue = value;
    const stamp = DataStorage.getIntItem(StorageKeys.lotteryTimeStamp, 0);
    if (stamp !== 0) UserData.lotteryTimeStamp = stamp;

    this.btn_lottery.on(UIEvent.CLICK, this, this.lottery);
    this.btn_chest.on(UIEvent.CLICK, this, this.chest);
    this.btn_skip.on(UIEvent.CLICK, this, this.skip);

    this.lotteryOddsData = [];
    this.lottryData.forEach((segment, i) => {
      const node = this.box_award.getChildAt(i);
      const bills = node?.getChildAt(0);
      const vehicle = node?.getChildAt(1);
      const label = node?.getChildAt(2) as Label | null | undefined;
      const isBills = segment.type === 1;
      if (bills) bills.visible = isBills;
      if (vehicle) vehicle.visible = !isBills;
      if (label) label.text = isBills ? `x${segment.value}` : "";
      for (let n = 0; n < segment.odds; n++) this.lotteryOddsData.push(segment.id);
    });
    this.refreshUI();
  }

  override onOpened(param?: unknown): void {
    if (typeof param === "function") this._closeCallback = param as ScreenClosed;
  }

  override onDestroy(): void {
    // A turn cut short by the screen going still pays: its spin is already counted and stored.
    if (this.isLottery) this.settle();
    engine.timer.clearAll(this);
    engine.tweens.clearAll(this.box_dial);
    engine.tweens.clearAll(this.btn_chest);
    GameSample.GotoHome2();
    this._closeCallback?.();
  }

  /** Redraws the spin button, the special-reward meter and its label. */
  refreshUI(): void {
    this.isFreeLottery = LotteryView.freeSpinDue(this.nowSeconds(), UserData.lotteryTimeStamp);
    // A new day's free spin starts the count towards the special reward again.
    if (this.isFreeLottery) UserData.lotteryValue = 0;
    const count = UserData.lotteryValue;
    this.img_video.visible = !this.isFreeLottery;
    this.img_mfcj.pos(this.isFreeLottery ? BUTTON_TEXT_X_FREE : BUTTON_TEXT_X_VIDEO, BUTTON_TEXT_Y);
    this.label_chest.text =
      count >= CHEST_SPINS ? "可领取特殊奖励" : `${CHEST_SPINS - count}次后必得特殊奖励`;
    const width = Math.min(METER_FULL, (count / CHEST_SPINS) * METER_FULL);
    this.img_chestbar.width = width;
    // A nine-sliced bar of no length would still show its two end caps.
    this.img_chestbar.visible = width > 0;
    this.stopPulse();
    if (count >= CHEST_SPINS) this.pulse(true);
  }

  /** The spin button. */
  lottery(): void {
    GlobalManager.instance.isLootey = true;
    if (this.isLottery) {
      Platform.showToast(BUSY);
      return;
    }
    if (LotteryView.freeSpinDue(this.nowSeconds(), UserData.lotteryTimeStamp)) this.LotteryCallBack(false);
    else
      AdControl.showVideoAd(
        () => this.LotteryCallBack(true),
        () => {},
      );
  }

  /** One spin; `paid` when a video paid for it. */
  LotteryCallBack(paid: boolean): void {
    // A second video answer while the wheel turns is not a second spin.
    if (this.isLottery || this.destroyed) return;
    this.isLottery = true;
    SoundMgr.instance.luck.Play();
    if (!paid) {
      UserData.lotteryValue = 0;
      const next = LotteryView.nextMidnight(engine.wall.now());
      if (Number.isFinite(next)) {
        UserData.lotteryTimeStamp = next;
        DataStorage.setItem(StorageKeys.lotteryTimeStamp, next);
      } else {
        // a clock past the last date there is: the next free spin a day on, for this run only
        engine.log.warn("lottery: the clock gives no valid date; the next free spin is not stored");
        UserData.lotteryTimeStamp = this.nowSeconds() + DAY_S;
      }
    }
    UserData.lotteryValue += 1;
    DataStorage.setItem(StorageKeys.lotteryValue, UserData.lotteryValue);

    this.box_dial.rotation = 0;
    const [id] = TMath.getDataRandom({ arry: this.lotteryOddsData, range: 1 });
    this.pending = this.lottryData.find((s) => s.id === id);
    const target =
      SPIN_TURNS_DEG + engine.random.next() * SCATTER_DEG + (FIRST_SEGMENT_DEG - (id - 1) * SEGMENT_DEG);
    engine.tweens.to(this.box_dial, { rotation: target }, SPIN_MS, {
      ease: Ease.cubicOut,
      owner: this,
      onComplete: () => {
        this.settle();
        this.refreshUI();
      },
    });
  }

  /** The special-reward button. */
  chest(): void {
    if (this.isLottery) {
      Platform.showToast(BUSY);
      return;
    }
    if (UserData.lotteryValue < CHEST_SPINS) {
      Platform.showToast(`还差${CHEST_SPINS - UserData.lotteryValue}次必得特殊奖励！`);
      return;
    }
    Platform.showToast(`恭喜获得${CHEST_BILLS}钞票特殊奖励！`);
    GlobalManager.instance.getPlayerData().usd += CHEST_BILLS;
    UserData.lotteryValue = 0;
    DataStorage.setItem(StorageKeys.lotteryValue, 0);
    this.stopPulse();
    this.refreshUI();
    EventMgr.instance.event(EventType.DataUpdate);
  }

  /** The close button; the winnings are saved here. */
  skip(): void {
    GlobalManager.instance.savePlayerData();
    if (this.isLottery) {
      Platform.showToast(BUSY);
      return;
    }
    this.close();
  }

  /** Ends the turn and pays its prize. */
  private settle(): void {
    this.isLottery = false;
    const prize = this.pending;
    this.pending = undefined;
    if (!prize) return;
    GlobalManager.instance.getPlayerData().usd += prize.value;
    Platform.showToast(`恭喜获得${prize.value}钞票！`);
    EventMgr.instance.event(EventType.DataUpdate);
  }

  private nowSeconds(): number {
    return Math.floor(engine.wall.now() / 1000);
  }

  /** The special-reward button swells and shrinks until stopped. */
  private pulse(grow: boolean): void {
    const s = grow ? PULSE_SCALE : 1;
    engine.tweens.to(this.btn_chest, { scaleX: s, scaleY: s }, PULSE_MS, {
      owner: this,
      onComplete: () => this.pulse(!grow),
    });
  }

  private stopPulse(): void {
    engine.tweens.clearAll(this.btn_chest);
    this.btn_chest.scale(1, 1);
  }
}
