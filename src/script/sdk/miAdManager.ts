import { engine } from "../../engine";
import { asDevShell, readShellRuntime, type ShellBridge, type ShellHost } from "../../engine/shell";
import { UserData } from "../core/UserData";
import { Platform } from "./Platform";
import { readRewardResult, readSwitchAnswer } from "./ShellAnswers";
import { ShellSettings } from "./ShellSettings";

/** What the switch hand-over needs of the loading screen. */
export interface SwitchAnswerWaiter {
  continue(): void;
}

type Handler = () => void;

const REWARD_TOASTS: Record<string, string> = {
  "1": "广告正在加载中，请稍后再试...",
  "2": "广告播放失败，请稍后再试...",
  "3": "请观看完视频！",
};

/** A shell that never answers "onUserAgreed2" must not hold the loading bar for ever. */
export const SWITCH_ANSWER_TIMEOUT_MS = 10000;

/**
 * Every request to the app shell: tests that the bridge is there, applies the game's own gates
 * (remote switches, the gap between interstitials) and calls the shell by method name. Its timers
 * are owned by the class itself, so closing the screen that asked cancels none of them.
 */
export class miAdManager {
  /** Wall-clock seconds of the last interstitial that passed the gap test; 0 each run. */
  static lastInsertTimeStamp = 0;

  private static loadingScreen: SwitchAnswerWaiter | null = null;
  private static loadingClosed = false;

  /**
   * Start-up: takes the shell's runtime from the global object and installs the two callbacks
   * through which the shell reaches the game.
   */
  static init(host: object): void {
    Platform.nowPlatform = readShellRuntime(host);
    const h = host as ShellHost;
    h.onGetGameSwitch = (answer) => miAdManager.onGetGameSwitch(answer);
    h.onNativeResume = () => miAdManager.onNativeResume();
    // Under the simulated shell a page or a browser test may ask for a rewarded video exactly as
    // the screens do (the screens' door, `AdControl.showVideoAd`, only forwards to this one).
    asDevShell(Platform.nowPlatform)?.lendVideoRequest((success, failure) =>
      miAdManager.showRewardVideoAd(success, failure),
    );
  }

  /** Back to the start of a run (tests). */
  static reset(): void {
    miAdManager.lastInsertTimeStamp = 0;
    miAdManager.loadingScreen = null;
    miAdManager.loadingClosed = false;
    engine.timer.clearAll(miAdManager);
  }

  // --- the loading screen's side of the switch hand-over -------------------------------------

  /** The loading screen calls this when it wakes; a switch answer then continues it. */
  static attachLoadingScreen(screen: SwitchAnswerWaiter): void {
    miAdManager.loadingScreen = screen;
  }

  /** The loading screen calls this when it closes: later answers only change the switches. */
  static detachLoadingScreen(screen: SwitchAnswerWaiter): void {
    if (miAdManager.loadingScreen !== screen) return;
    miAdManager.loadingScreen = null;
    miAdManager.loadingClosed = true;
    engine.timer.clear(miAdManager, miAdManager.handOverTick);
    engine.timer.clear(miAdManager, miAdManager.switchAnswerTimedOut);
  }

  // --- requests ------------------------------------------------------------------------------

  /** Tells the shell, 2000 ms later, that the user agreed; the shell answers with the switches. */
  static userAgreed2(hasLogin: boolean): void {
    if (!Platform.nowPlatform) return;
    engine.timer.once(2000, miAdManager, () => {
      miAdManager.callShell("onUserAgreed2", hasLogin);
      engine.timer.once(SWITCH_ANSWER_TIMEOUT_MS, miAdManager, miAdManager.switchAnswerTimedOut);
    });
  }

  /** Hooks the native back button, where the runtime offers one, to leave the app. */
  static openExitGameEvent(): void {
    const runtime = Platform.nowPlatform;
    if (!runtime || typeof runtime.setBackPressedHandler !== "function") return;
    try {
      runtime.setBackPressedHandler(() => {
        engine.log.info("监听退出游戏");
        miAdManager.exitGame();
      });
    } catch (err) {
      engine.log.info("back button hook refused:", err);
    }
  }

  static exitGame(): void {
    miAdManager.callShell("exitGame");
  }

  static showSplashAd(): void {
    miAdManager.callShell("showSplashAd");
  }

  /**
   * Rewarded video: "4" runs `success`; "1", "2", "3" show their toast and run `failure`; any
   * other answer, and no bridge at all, runs neither. Each handler runs at most once.
   */
  static showRewardVideoAd(success?: Handler, failure?: Handler): void {
    const bridge = miAdManager.makeBridge();
    if (!bridge) return;
    let answered = false;
    const onAnswer = (answer: unknown): void => {
      engine.log.info("rewardAsyncCallback:", answer);
      if (answered) return;
      const code = readRewardResult(answer);
      if (code === null) {
        engine.log.info("reward result not understood, ignored");
        return;
      }
      answered = true;
      if (code === "4") {
        success?.();
        return;
      }
      Platform.showToast(REWARD_TOASTS[code]);
      failure?.();
    };
    try {
      bridge.call("showRewardVideoAd");
      bridge.callWithBack(onAnswer, "rewardAsyncCallback", "");
    } catch (err) {
      engine.log.info("shell call failed: showRewardVideoAd", err);
    }
  }

  /** Hides before it shows, so the shell never stacks two banners. */
  static showBannerAd(): void {
    const bridge = miAdManager.makeBridge();
    if (!bridge) return;
    try {
      bridge.call("hideBannerAd");
      bridge.call("showBannerAd");
    } catch (err) {
      engine.log.info("shell call failed: showBannerAd", err);
    }
  }

  static hideBannerAd(): void {
    miAdManager.callShell("hideBannerAd");
  }

  /** Interstitial 1000 ms later, only while `cp` is on at the time of asking. */
  static delayedShowInterstitialAd(position: string): void {
    if (!UserData.cp) return;
    engine.timer.once(1000, miAdManager, () => miAdManager.showInterstitialAd(position));
  }

  /** Interstitial now, unless the last one was at most `cpjg` seconds ago. */
  static showInterstitialAd(position: string): void {
    if (!Platform.nowPlatform) return;
    const now = engine.wall.now() / 1000;
    if (now - miAdManager.lastInsertTimeStamp <= UserData.cpjg) return;
    miAdManager.lastInsertTimeStamp = now;
    miAdManager.callShell("showInterstitialAd", position);
  }

  static showMessageIconAd(text: string): void {
    if (!UserData.msg) return;
    miAdManager.callShell("showMessageIconAd", text);
  }

  static hideFeedAd(): void {
    miAdManager.callShell("hideFeedAd");
  }

  // --- calls from the shell ------------------------------------------------------------------

  /**
   * The switch answer. Whatever it says, even when it cannot be read, the loading screen is
   * released; once that screen has closed for good the answer only changes the switches.
   */
  static onGetGameSwitch(answer: unknown): void {
    engine.log.info("getGameSwitch:", answer);
    engine.timer.clear(miAdManager, miAdManager.switchAnswerTimedOut);
    const reading = readSwitchAnswer(answer);
    if (reading.kind === "failure") {
      engine.log.info("获取开关失败");
    } else if (reading.kind === "unreadable") {
      engine.log.info("switch answer unreadable, switches unchanged:", reading.reason);
    } else {
      for (const skipped of reading.skipped) engine.log.info("switch entry ignored:", skipped);
      for (const { code, on } of reading.entries) {
        if (code === "open1") UserData.isLogin = !on;
        else if (code === "cp") UserData.cp = on;
        else if (code === "msg") UserData.msg = on;
      }
    }
    miAdManager.startHandOver();
  }

  /** Back in the foreground: the "awaken" interstitial, past the switch and the gap. */
  static onNativeResume(): void {
    miAdManager.callShell("showInterstitialAd", "awaken");
  }

  // --- internals -----------------------------------------------------------------------------

  private static startHandOver(): void {
    if (miAdManager.loadingClosed) return;
    // One pending hand-over at a time: a second answer before the screen exists adds nothing.
    if (engine.timer.has(miAdManager, miAdManager.handOverTick)) return;
    engine.timer.loop(1000, miAdManager, miAdManager.handOverTick);
  }

  private static handOverTick(): void {
    const screen = miAdManager.loadingScreen;
    if (!screen) return;
    engine.timer.clear(miAdManager, miAdManager.handOverTick);
    screen.continue();
  }

  private static switchAnswerTimedOut(): void {
    engine.log.info("no switch answer within", SWITCH_ANSWER_TIMEOUT_MS, "ms, continuing as on failure");
    miAdManager.startHandOver();
  }

  private static makeBridge(): ShellBridge | null {
    const runtime = Platform.nowPlatform;
    if (!runtime) return null;
    try {
      return runtime.createBridge(ShellSettings.bridgeClassName);
    } catch (err) {
      engine.log.info("shell bridge not made:", err);
      return null;
    }
  }

  /** A new bridge object per request, as the shell expects; a refusing shell is only logged. */
  private static callShell(method: string, ...args: unknown[]): void {
    const bridge = miAdManager.makeBridge();
    if (!bridge) return;
    try {
      bridge.call(method, ...args);
    } catch (err) {
      engine.log.info(`shell call failed: ${method}`, err);
    }
  }
}
