import { engine } from "../../engine";
import { Script } from "../../engine/ui";
import { miAdManager } from "./miAdManager";

/** Interstitial position asked for by each popup, by the name of the screen's root node. */
const INTERSTITIAL_BY_SCREEN: Readonly<Record<string, string>> = {
  DaoJuView: "game_qd",
  OffEarningsView: "game_qd",
  StaffUpgradeView: "game_qd",
  LotteryView: "game_sj",
  SignView: "game_sj",
  MapView: "game_sj",
  StockoutView: "game_sj",
  BossUpgradeView: "game_sj",
  ShopView: "game_sj",
};

const HUD = "Home";
const BANNER_PERIOD_MS = 30000;
/** The icon ad comes back after this many seconds of HUD time. */
const ICON_PERIOD_S = 30;

/**
 * Per-screen ad script, attached to a screen's root node: the root's name chooses the ads the
 * screen brings with it. Its loops are owned by the component and end with it.
 */
export class miAdControl extends Script {
  /** Seconds of HUD time towards the next icon ad; shared by every HUD of the run. */
  static time = 0;

  static showRewardVideoAd(success?: () => void, failure?: () => void): void {
    miAdManager.showRewardVideoAd(success, failure);
  }

  static delayedShowInterstitialAd(position: string): void {
    miAdManager.delayedShowInterstitialAd(position);
  }

  override onAwake(): void {
    const name = this.owner.name;
    miAdManager.hideBannerAd();
    if (name === HUD) {
      miAdManager.showBannerAd();
      engine.timer.loop(BANNER_PERIOD_MS, this, this.refreshBanner);
    }
    const position = INTERSTITIAL_BY_SCREEN[name];
    if (position) miAdManager.delayedShowInterstitialAd(position);
    if (name === HUD) {
      miAdManager.showMessageIconAd("icon");
      engine.timer.loop(1000, this, this.countIconSecond);
    }
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    miAdManager.hideBannerAd();
    miAdManager.hideFeedAd();
  }

  private refreshBanner(): void {
    miAdManager.showBannerAd();
  }

  private countIconSecond(): void {
    miAdControl.time += 1;
    if (miAdControl.time < ICON_PERIOD_S) return;
    miAdControl.time = 0;
    miAdManager.showMessageIconAd("icon");
  }
}
