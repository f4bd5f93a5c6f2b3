import type { BossUpgradeLevels, BossUpgradePriceRow, UpgradePrice } from "../../data/GameData";
import { engine } from "../../engine";
import { UIEvent } from "../../engine/ui";
import { BossUpgradeViewUI } from "../../ui/views/BossUpgradeViewUI";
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
import { UPGRADE_REOPEN_MS } from "./StaffUpgradeView";
import { UpgradeBox } from "./UpgradeBox";

/** What the screen needs of the boss: his stats at the new levels, and the HUD's carry counter. */
export interface BossUpgradeBoss {
  upgrade(): void;
  gengxingzhuangzailiang(): void;
}

export interface BossUpgradeLevel {
  readonly playerCtr: BossUpgradeBoss | null | undefined;
}

type BossStat = keyof BossUpgradeLevels;
const STATS: readonly BossStat[] = ["speed", "carry", "bossValue"];
const isStat = (name: string): name is BossStat => (STATS as readonly string[]).includes(name);

/**
 * The boss desk's screen (shops 2 to 5): the boss's speed, carrying capacity and a third stat,
 * each level bought with bills or a rewarded video.
 */
export class BossUpgradeView extends BossUpgradeViewUI {
  /** The screen is up, or went less than 3 s ago; the desk opens it only while false. */
  static isOpen = false;
  /** The open screen; the desk closes it when the boss walks away. */
  static self: BossUpgradeView | null = null;
  /** The level controller, installed at start-up; until then the boss is not told. */
  static level: () => BossUpgradeLevel | null | undefined = () => undefined;

  upgradeBox: Partial<Record<BossStat, UpgradeBox>> = {};
  bossUpgradePrice!: BossUpgradePriceRow;
  bossUpgrade!: BossUpgradeLevels;
  playerData!: PlayerData;

  /** Lets the desk offer the screen again. */
  static endPause(): void {
    BossUpgradeView.isOpen = false;
  }

  /** A fresh run (tests). */
  static reset(): void {
    engine.timer.clearAll(BossUpgradeView);
    BossUpgradeView.isOpen = false;
    BossUpgradeView.self = null;
  }

  override onAwake(): void {
    this.playerData = GlobalManager.instance.getPlayerData();
    this.bossUpgrade = GlobalManager.instance.getEquipmentData().BossUpgrade;
    const prices = GameMgr.instance.gameJson?.BossUpgradePrice[`${this.playerData.currentLevel}`];
    if (!prices) throw new Error(`no boss prices for shop ${this.playerData.currentLevel}`);
    this.bossUpgradePrice = prices;
    BossUpgradeView.self = this;
    BossUpgradeView.isOpen = true;
    this.return_btn.on(UIEvent.CLICK, this, this.closeSelf);
    for (const row of this.kbox.children) {
      if (!isStat(row.name)) continue;
      const box = new UpgradeBox(row, this.prices(row.name));
      this.upgradeBox[row.name] = box;
      box.video_upgrade_btn.on(UIEvent.CLICK, this, () => this.videoUpgrade(box));
      box.gold_upgrade_btn.on(UIEvent.CLICK, this, () => this.goldUpgrade(box));
    }
    this.update();
    BaseView.setSize(this);
  }

  override onDestroy(): void {
    GameSample.GotoHome();
    // The screen is gone, so the pause belongs to the class.
    engine.timer.once(UPGRADE_REOPEN_MS, BossUpgradeView, BossUpgradeView.endPause);
    if (BossUpgradeView.self === this) BossUpgradeView.self = null;
  }

  closeSelf(): void {
    this.close();
  }

  private prices(stat: BossStat): readonly UpgradePrice[] {
    return this.bossUpgradePrice[stat];
  }

  /** Every row's level and price, then the boss's stats at the new levels. */
  update(): void {
    for (const stat of STATS)
      this.upgradeBox[stat]?.refresh(this.bossUpgrade[stat], this.prices(stat), this.playerData.usd);
    const boss = BossUpgradeView.level()?.playerCtr;
    if (boss) {
      boss.upgrade();
      boss.gengxingzhuangzailiang();
    }
  }

  goldUpgrade(box: UpgradeBox): void {
    const stat = box.name as BossStat;
    const level = this.bossUpgrade[stat];
    if (level >= box.maxLevel) {
      Platform.showToast("等级已满");
      return;
    }
    // Short of bills, the out-of-stock offer takes this screen's place.
    if (!GlobalManager.expendUsd(this.prices(stat)[level] as number)) return;
    if (this.levelUp(stat, box)) EventMgr.instance.event(EventType.MESSAGE, "upgrade");
  }

  videoUpgrade(box: UpgradeBox): void {
    const stat = box.name as BossStat;
    if (this.bossUpgrade[stat] >= box.maxLevel) {
      Platform.showToast("等级已满");
      return;
    }
    AdControl.showVideoAd(() => this.levelUp(stat, box));
  }

  /** One level of `stat`; false when it is already at the top. */
  private levelUp(stat: BossStat, box: UpgradeBox): boolean {
    // Two videos started before the first one paid out must not push a stat past its top.
    if (this.bossUpgrade[stat] >= box.maxLevel) return false;
    SoundMgr.instance.uiUpgrade.Play();
    this.bossUpgrade[stat] += 1;
    Platform.showToast("恭喜升级成功");
    GlobalManager.instance.saveEquipmentData();
    this.update();
    return true;
  }
}
