import type { GameJson } from "../../data/GameData";
import { loadGameData } from "../../data/loadGameData";
import { engine } from "../../engine";
import { coverStage, uncoverStage } from "../../engine/render";
import { Scene, Stage, UIEvent } from "../../engine/ui";
import { LoadViewUI } from "../../ui/views/LoadViewUI";
import { GameMgr } from "../core/GameMgr";
import { GlobalManager } from "../core/GlobalManager";
import type { LoadingViewArg } from "../core/LoadingViewArg";
import { SceneManager } from "../core/SceneManager";
import { UserData } from "../core/UserData";
import { ViewMgr } from "../core/ViewMgr";
import { miAdManager } from "../sdk/miAdManager";
import { Platform } from "../sdk/Platform";
import { BaseView } from "./BaseView";
import { failureText } from "./failureBox";
import { GameView } from "./GameView";

/** Fill width of the full bar, in design pixels. */
const BAR_WIDTH = 600;
/** Every 18 s of waiting the bar starts over, until the final run has begun. */
const RESTART_MS = 18000;
/** The final run starts this long after the game scene is in place. */
const FINAL_RUN_DELAY_MS = 2000;
const FINAL_RUN_SCALE = 2.5;
/** The creeping target never passes this share of the full scale before the final run. */
const CREEP_LIMIT = 0.8;

/**
 * The loading screen, over the start screen. It reads the game data, holds the run at the
 * consent screen on a first start and, on later starts, until the app shell has answered; then
 * it loads the 3D game scene, opens the game overlay and, when its bar is full, hands over to the
 * first screen of play. The bar is no measure of work: it creeps toward 80 % while the scene
 * loads and runs to 100 % two seconds after the scene is in place.
 */
export class LoadView extends LoadViewUI {
  /** The loading screen from its wake until its close. */
  static instance: LoadView | null = null;
  /** Runs when the loading screen closes, i.e. once the first screen after loading is up. */
  static onClose: (() => void) | null = null;

  /** What the bar shows, 0 to 100. */
  currentLoad = 0;
  /** What the bar runs toward, 0 to 100. */
  alreadyLoad = 0;
  /** Speed factor of the bar. */
  loadScale = 1;
  totalLoad = 100;
  /** The game scene load has been started. */
  isLoadEnd = false;
  /** The bar must wait: until the data is read and no consent is pending. */
  isPolicyView = true;
  /** Loading may go on: no shell, or the shell has answered. */
  isRun = false;
  /** The hand-over, set by the opener once the screen has opened. */
  arg: LoadingViewArg | undefined;

  private _progress = 0;
  private handedOver = false;

  /** Fill fraction 0 to 1; the knob rides at the end of the fill. */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    if (value === this._progress) return;
    this._progress = value;
    this.jindutiao.width = BAR_WIDTH * value;
    this.jiejie.x = this.jindutiao.width;
  }

  override onAwake(): void {
    LoadView.instance = this;
    // opaque over the whole stage: the 3D scene is not drawn until it goes
    coverStage(this);
    miAdManager.attachLoadingScreen(this);
    const stage = Stage.current;
    // The toast lives on the stage for the whole run; this screen only brings it.
    stage.addChild(this.tipstp);
    Platform.tipstp = this.tipstp;
    this.tipstp.scale(0, 0);
    this.fitToStage();
    stage.on(UIEvent.RESIZE, this, this.fitToStage);
    loadGameData(engine.fetchText).then(
      (json) => this.readJsonFinish(json),
      (err: unknown) => this.showFailure("游戏数据读取失败", err),
    );
  }

  override onOpened(): void {
    this.currentLoad = 0;
    this.alreadyLoad = 5;
    engine.timer.frameLoop(1, this, this.Update);
    engine.timer.loop(RESTART_MS, this, this.restartBar);
    miAdManager.openExitGameEvent();
  }

  /** Loading may go on; each call asks the parameter service again. */
  continue(): void {
    this.isRun = true;
    Platform.setplatformInfo();
  }

  /** The data is in: hold for consent on a first start, else wait for (or skip) the shell. */
  readJsonFinish(json: GameJson): void {
    if (this.destroyed) return;
    if (GlobalManager.instance.getPlayerData().playTimes === 0) {
      void Scene.open("views/policyView.scene", false, [true, true]);
    } else {
      if (Platform.nowPlatform) miAdManager.userAgreed2(UserData.isLogin);
      else this.continue();
      this.isPolicyView = false;
    }
    GameMgr.instance.gameJson = json;
    engine.log.info("gamedata.json", json);
  }

  /** One frame of the bar; the step is per frame, not per millisecond. */
  Update(): void {
    if (!this.isRun || this.isPolicyView) return;
    if (this.currentLoad < this.alreadyLoad) {
      this.currentLoad += 0.05 * ((50 * (this.alreadyLoad - this.currentLoad)) / 100 + 50) * this.loadScale;
      if (this.currentLoad >= this.alreadyLoad) {
        this.currentLoad = this.alreadyLoad;
        const limit = CREEP_LIMIT * this.totalLoad;
        if (this.alreadyLoad < limit) {
          const grown = this.alreadyLoad + (limit - this.alreadyLoad) * engine.random.next() * 0.005;
          this.alreadyLoad = Math.min(limit, grown);
        }
      }
      this.progress = this.currentLoad / this.totalLoad;
    }
    if (this.currentLoad >= this.totalLoad) this.handOver();
    if (!this.isLoadEnd) {
      this.isLoadEnd = true;
      this.loadScene3D();
    }
  }

  private loadScene3D(): void {
    let inPlace = false;
    void SceneManager.loadGameScene(() => {
      inPlace = true;
      this.OnSceneLoadOk();
    }).then(() => {
      // The scene loader logs its own failure and never calls back; the player must see it too.
      if (!inPlace) this.showFailure("游戏场景加载失败");
    });
  }

  /** The game scene is in place: the overlay opens and, 2 s later, the bar makes its final run. */
  OnSceneLoadOk(): void {
    if (this.destroyed) return;
    void ViewMgr.instance.OpenGame();
    engine.timer.once(FINAL_RUN_DELAY_MS, this, this.startFinalRun);
  }

  private startFinalRun(): void {
    this.alreadyLoad = this.totalLoad;
    this.loadScale = FINAL_RUN_SCALE;
  }

  private restartBar(): void {
    if (this.alreadyLoad >= this.totalLoad) return;
    this.currentLoad = 0;
    this.alreadyLoad = 5;
  }

  /** Once only: the first screen of play, which closes this one. */
  private handOver(): void {
    if (this.handedOver) return;
    const arg = this.arg;
    // Set by the opener right after opening, long before the bar can be full; try next frame.
    if (!arg) return;
    this.handedOver = true;
    arg.loadokfunc.call(arg.callder);
  }

  /** Loading cannot go on: say so on the screen and in the log, and start nothing more. */
  private showFailure(text: string, err?: unknown): void {
    engine.log.error(`loading stopped: ${text}`, err ?? "");
    if (this.destroyed) return;
    engine.timer.clearAll(this);
    this.err_txt.text = failureText(text);
    this.err_box.visible = true;
  }

  private fitToStage(): void {
    BaseView.fitToStage(this);
    const stage = Stage.current;
    // Cover the stage whatever its shape; the picture is centred in the layout.
    this.bg.scale(Math.max(stage.height / 1334, stage.width / 750));
  }

  /** Starts the timed interstitial, lets go of everything it holds, then asks for the splash ad. */
  override onClosed(): void {
    const overlay = GameView.instance;
    if (overlay) overlay.showCP();
    else engine.log.error("loading screen closed before the game overlay woke: no timed interstitial");
    this.letGo();
    this.destroy();
    miAdManager.showSplashAd();
    LoadView.onClose?.();
  }

  override onDestroy(): void {
    this.letGo();
  }

  private letGo(): void {
    if (LoadView.instance === this) LoadView.instance = null;
    uncoverStage(this);
    miAdManager.detachLoadingScreen(this);
    engine.timer.clearAll(this);
    if (Stage.exists) Stage.current.off(UIEvent.RESIZE, this, this.fitToStage);
  }
}
