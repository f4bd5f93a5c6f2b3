import type { StaffUpgradeLevels, StaffUpgradePriceRow, UpgradePrice } from "../../data/GameData";
import { engine } from "../../engine";
import { UIEvent } from "../../engine/ui";
import { StaffUpgradeViewUI } from "../../ui/views/StaffUpgradeViewUI";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameMgr } from "../core/GameMgr";
import { GameSample } from "../core/GameSample";
import { GlobalManager } from "../core/GlobalManager";
import type { PlayerData } from "../core/PlayerData";
import { SoundMgr } from "../core/SoundMgr";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";
import { UpgradeBox } from "./UpgradeBox";

/** After the screen goes, the desk leaves the boss alone this long before offering it again. */
export const UPGRADE_REOPEN_MS = 3000;

/** Levels offered free in the first shop, by row and level: the first hire. */
export const MFPriceData: Readonly<Record<keyof StaffUpgradeLevels, readonly boolean[]>> = {
  speed: [],
  carry: [],
  staff: [true],
};

/** What the screen needs of the level controller: a new staff member. */
export interface StaffUpgradeLevel {
  createStaff(isStart?: boolean): void;
}

type StaffStat = keyof StaffUpgradeLevels;
const STATS: readonly StaffStat[] = ["speed", "carry", "staff"];
const isStat = (name: string): name is StaffStat => (STATS as readonly string[]).includes(name);

/**
 * The hiring desk's screen: staff walking speed, carrying capacity and head count, each level
 * bought with bills or a rewarded video. A head-count level hires someone at once; in the first
 * shop the first hire is free.
 */
export class StaffUpgradeView extends StaffUpgradeViewUI {
  /** The screen is up, or went less than 3 s ago; the desk opens it only while false. */
  static isOpen = false;
  /** The open screen; the desk closes it when the boss walks away. */
  static self: StaffUpgradeView | null = null;
  /** The level controller, installed at start-up; until then no one can be hired. */
  static level: () => StaffUpgradeLevel | null | undefined = () => undefined;
  /** Makes every live staff member re-read speed and capacity; installed at start-up. */
  static staffUpgrade: () => void = () => {};

  upgradeBox: Partial<Record<StaffStat, UpgradeBox>> = {};
  staffUpgradePrice!: StaffUpgradePriceRow;
  staffUpgrade!: StaffUpgradeLevels;
  playerData!: PlayerData;

  /** Lets the desk offer the screen again. */
  static endPause(): void {
    StaffUpgradeView.isOpen = false;
  }

  /** A fresh run (tests). */
  static reset(): void {
    engine.timer.clearAll(StaffUpgradeView);
    StaffUpgradeView.isOpen = false;
    StaffUpgradeView.self = null;
  }

  override onAwake(): void {
    this.playerData = GlobalManager.instance.getPlayerData();
    this.staffUpgrade = GlobalManager.instance.getEquipmentData().StaffUpgrade;
    const prices = GameMgr.instance.gameJson?.StaffUpgradePrice[`${this.playerData.currentLevel}`];
    if (!prices) throw new Error(`no staff prices for shop ${this.playerData.currentLevel}`);
    this.staffUpgradePrice = prices;
    StaffUpgradeView.self = this;
    StaffUpgradeView.isOpen = true;
    this.return_btn.on(UIEvent.CLICK, this, this.closeSelf);

    const firstShop = this.playerData.currentLevel === 1;
    for (const row of this.kbox.children) {
      if (!isStat(row.name)) continue;
      const stat = row.name;
      const box = new UpgradeBox(row, this.prices(stat));
      this.upgradeBox[stat] = box;
      box.video_upgrade_btn.on(UIEvent.CLICK, this, () => this.videoUpgrade(box));
      box.gold_upgrade_btn.on(UIEvent.CLICK, this, () => this.goldUpgrade(box));
      const free = UpgradeBox.freeButton(row);
      if (!free) continue;
      free.visible = false;
      if (!firstShop) continue;
      box.upgrade_btn = free;
      free.on(UIEvent.CLICK, this, () => this.Upgrade(box));
      if (MFPriceData[stat][this.staffUpgrade[stat]] === true) {
        free.visible = true;
        box.video_upgrade_btn.visible = false;
      }
    }
    this.update();
    BaseView.setSize(this);
  }

  override onDestroy(): void {
    GameSample.GotoHome();
    // The screen is gone, so the pause belongs to the class.
    engine.timer.once(UPGRADE_REOPEN_MS, StaffUpgradeView, StaffUpgradeView.endPause);
    if (StaffUpgradeView.self === this) StaffUpgradeView.self = null;
  }

  closeSelf(): void {
    this.close();
  }

  private prices(stat: StaffStat): readonly UpgradePrice[] {
    return this.staffUpgradePrice[stat];
  }

  /** Every row's level and price, then the staff's stats at the new levels. */
  update(): void {
    for (const stat of STATS)
      this.upgradeBox[stat]?.refresh(this.staffUpgrade[stat], this.prices(stat), this.playerData.usd);
    StaffUpgradeView.staffUpgrade();
  }

  goldUpgrade(box: UpgradeBox): void {
    const stat = box.name as StaffStat;
    const level = this.staffUpgrade[stat];
    if (level >= box.maxLevel) {
      Platform.showToast("等级已满");
      return;
    }
    // Short of bills, the out-of-stock offer takes this screen's place.
    if (GlobalManager.expendUsd(this.prices(stat)[level] as number)) this.Upgrade(box);
  }

  videoUpgrade(box: UpgradeBox): void {
    if (this.staffUpgrade[box.name as StaffStat] >= box.maxLevel) {
      Platform.showToast("等级已满");
      return;
    }
    AdControl.showVideoAd(() => this.Upgrade(box));
  }

  /** One level of `box`'s stat: bought, watched for, or free. */
  Upgrade(box: UpgradeBox): void {
    const stat = box.name as StaffStat;
    // Two videos started before the first one paid out must not push a stat past its top.
    if (this.staffUpgrade[stat] >= box.maxLevel) return;
    SoundMgr.instance.uiUpgrade.Play();
    this.staffUpgrade[stat] += 1;
    Platform.showToast("恭喜升级成功");
    GlobalManager.instance.saveEquipmentData();
    this.update();
    if (stat === "staff") StaffUpgradeView.level()?.createStaff(true);
    box.video_upgrade_btn.visible = true;
    if (box.upgrade_btn) box.upgrade_btn.visible = false;
    EventMgr.instance.event(EventType.MESSAGE, "upgrade");
  }
}
