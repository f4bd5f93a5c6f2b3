import { engine } from "../../engine";
import { Scene, Stage, UIEvent } from "../../engine/ui";
import { HomeUI } from "../../ui/views/HomeUI";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GlobalManager } from "../core/GlobalManager";
import type { PlayerData } from "../core/PlayerData";
import { SoundMgr } from "../core/SoundMgr";
import { ViewMgr } from "../core/ViewMgr";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";
import { HudWorld } from "./HudWorld";
import { RockerView } from "./RockerView";

const noop = (): void => {};

/** Plain decimal digits of an amount; the digit strip has nothing for signs, points or exponents. */
function digits(amount: number): string {
  return Number.isFinite(amount) && amount > 0 ? Math.floor(amount).toFixed(0) : "0";
}

/**
 * The screen of normal play: money and carry counters, the floating joystick over the whole
 * screen, and the buttons to the other screens. Every full-screen popup destroys it and brings a
 * new one back when it goes, so each instance wakes afresh; what a run keeps lives in statics.
 */
export class HomeView extends HomeUI {
  /** The live HUD; world objects test it before they touch the HUD. */
  static instance: HomeView | null = null;
  /** HUD openings in this run. */
  static openCount = 0;

  playerData!: PlayerData;
  rocker: RockerView | null = null;

  override onAwake(): void {
    HomeView.openCount += 1;
    BaseView.setSize(this);
    // The phone's address bar coming and going changes the stage's height.
    Stage.current.on(UIEvent.RESIZE, this, this.onStageResize);
    HomeView.instance = this;
    this.playerData = GlobalManager.instance.getPlayerData();

    this.qiandao_btn.on(UIEvent.CLICK, this, this.onSign);
    this.shangdian_btn.on(UIEvent.CLICK, this, this.onShop);
    this.choujiang_btn.on(UIEvent.CLICK, this, this.onLottery);
    this.btn_collect.on(UIEvent.CLICK, this, this.onCollect);
    this.game_btn.on(UIEvent.CLICK, this, noop);
    this.map_btn.on(UIEvent.CLICK, this, this.onMap);

    this.yinxiao.selected = SoundMgr.isPlaySound();
    this.yinxiao.on(UIEvent.CHANGE, this, this.onSoundSwitch);

    this.DataUpdate();
    // Collecting a pile raises "DataUpdate" for every bill: the counters draw once a frame.
    this.zuanshi_txt.deferRedraw = true;
    this.chaopiao_txt.deferRedraw = true;
    EventMgr.instance.on(EventType.DataUpdate, this, this.DataUpdate);

    this.playerData.playTimes += 1;
    GlobalManager.instance.savePlayerData();

    this.yonghuxieyi_btn.on(UIEvent.CLICK, this, this.onAgreement);
    this.yinsizhengce_btn.on(UIEvent.CLICK, this, this.onPrivacy);

    this.rocker = new RockerView(this);
    GlobalManager.rocker = this.rocker;
    this.addChildAt(this.rocker, 0);

    HudWorld.level()?.homeInit();

    if (HomeView.openCount > 1) this.shouzhi.visible = false;

    this.btn_agetips.on(UIEvent.CLICK, this, this.onAgeTips);
    this.kefu_btn.on(UIEvent.CLICK, this, this.onService);
  }

  override onClosed(): void {
    engine.timer.clearAll(this);
  }

  override onDestroy(): void {
    if (HomeView.instance === this) HomeView.instance = null;
    const boss = HudWorld.level()?.playerCtr;
    if (boss) {
      boss.isMove = false;
      boss.playIdlePlayWalk();
      boss.isRun = false;
    }
    EventMgr.instance.off(EventType.DataUpdate, this, this.DataUpdate);
    if (Stage.exists) Stage.current.off(UIEvent.RESIZE, this, this.onStageResize);
    engine.timer.clearAll(this);
  }

  /** Redraws the money counters. */
  DataUpdate(): void {
    this.zuanshi_txt.value = digits(this.playerData.gold);
    this.chaopiao_txt.value = digits(this.playerData.usd);
  }

  /** Shows `count` goods against the boss's capacity, and both "full" badges when he is full. */
  setZhuangzailiang(count: number): void {
    const boss = HudWorld.level()?.playerCtr;
    if (!boss) return;
    const capacity = boss.zhuangzailiang * boss.zlbs + boss.skinZhuangzailiang;
    this.zailiang_txt.text = `${count}/${capacity}`;
    const full = count >= capacity;
    this.yiman.visible = full;
    const badge = HudWorld.overlay()?.yiman;
    if (badge) badge.visible = full;
  }

  onMap(): void {
    void ViewMgr.instance.OpenMapView(this, noop);
  }

  private onSign(): void {
    void ViewMgr.instance.OpenSign(this, noop);
  }

  private onShop(): void {
    void ViewMgr.instance.OpenShop(this, noop);
  }

  private onLottery(): void {
    void ViewMgr.instance.OpenLottery(this, noop);
  }

  private onCollect(): void {
    const shell = Platform.nowPlatform;
    if (!shell?.installShortcut) return;
    shell.installShortcut(
      () => {
        Platform.showToast("桌面图标创建成功！");
        this.btn_collect.visible = false;
      },
      noop,
      noop,
    );
  }

  /** Acts on the stored setting, which the check box's own toggle merely mirrors. */
  private onSoundSwitch(): void {
    SoundMgr.setPlaySound(!SoundMgr.isPlaySound());
    GlobalManager.instance.savePlayerData();
  }

  private onAgreement(): void {
    void Scene.open("views/policyView.scene", false, [false, true]);
  }

  private onPrivacy(): void {
    void Scene.open("views/policyView.scene", false, [false, false]);
  }

  private onAgeTips(): void {
    void Scene.open("views/hintView.scene", false);
  }

  private onService(): void {
    void Scene.open("views/serviceView.scene", false);
  }

  private onStageResize(): void {
    BaseView.fitToStage(this);
  }
}
