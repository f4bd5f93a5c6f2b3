import { engine } from "../../engine";
import { Image, Scene, Stage, UIEvent } from "../../engine/ui";
import { GameUI } from "../../ui/views/GameUI";
import { SoundMgr } from "../core/SoundMgr";
import { UserData } from "../core/UserData";
import { AdControl } from "../sdk/AdControl";
import { BaseView } from "./BaseView";

/** How long the overlay stays in the screen container before it moves beneath it. */
const MOVE_DELAY_MS = 50;
/** Period of the timed interstitial when the stored one is not a positive number of seconds. */
const FALLBACK_PERIOD_S = 30;

/**
 * The game overlay: the 2D layer between the 3D shop floor and the screens, for the whole run.
 * It is the parent of the world's bubbles and badges, shows the shop's hints, starts the music
 * and runs the timed interstitial.
 */
export class GameView extends GameUI {
  /** The overlay from its wake on; never cleared. */
  static instance: GameView | null = null;

  /** The hints the counter asks for, by index. */
  static readonly tishiTxt: readonly string[] = [
    "客人等待太久了，升级下机器或员工吧",
    "你的商品供应不足，升级下机器或员工吧",
    "太乱了！雇佣个员工收拾下",
  ];

  /** Called when the hint on screen is confirmed; kept until the next hint replaces it. */
  tishicallBack: (() => void) | undefined;

  override onAwake(): void {
    BaseView.setSize(this);
    GameView.instance = this;
    engine.timer.once(MOVE_DELAY_MS, this, this.moveBeneathScreens);
    this.guanbitishi_btn.on(UIEvent.CLICK, this, this.guanbitishi);
    SoundMgr.instance.BgmPlay();
  }

  /**
   * Out of the screen container, directly above the 3D scene: no opening that closes the others
   * reaches the overlay any more, and every screen draws over the bubbles. The hint panel goes to
   * the top so that it shows over every screen.
   */
  private moveBeneathScreens(): void {
    const stage = Stage.current;
    stage.addChildAt(this, 1);
    stage.addChild(this.tishi);
  }

  /** A new hidden "full" badge, a child of the overlay; its station places and destroys it. */
  createYiman(): Image {
    const badge = new Image();
    badge.skin = "images/full.png";
    badge.size(68, 60);
    badge.anchor(0.5, 0.5);
    badge.visible = false;
    this.addChild(badge);
    return badge;
  }

  /**
   * Shows hint `index` unless a second screen lies in the container or a hint already shows.
   * Returns whether it was shown; a refused caller keeps its counts and asks again later.
   */
  dakaitishi(index = 0, callBack?: () => void): boolean {
    if (Scene.root.screens.length > 1 || this.tishi.visible) return false;
    this.tishicallBack = callBack;
    this.tishi.visible = true;
    this.miaoshu_txt.text = GameView.tishiTxt[index] ?? GameView.tishiTxt[0];
    AdControl.delayedShowInterstitialAd("game_qd");
    return true;
  }

  /** The hint's confirm button. */
  guanbitishi(): void {
    this.tishi.visible = false;
    this.tishicallBack?.();
  }

  /** Starts the timed interstitial with the period known now; it runs to the end of the run. */
  showCP(): void {
    let period = Number(UserData.dscp);
    if (!Number.isFinite(period) || period <= 0) {
      engine.log.warn(
        `timed interstitial: period ${String(UserData.dscp)} s unusable, using ${FALLBACK_PERIOD_S} s`,
      );
      period = FALLBACK_PERIOD_S;
    }
    engine.timer.loop(period * 1000, this, this.timedInterstitial);
  }

  private timedInterstitial(): void {
    AdControl.delayedShowInterstitialAd("game_ds");
  }
}
