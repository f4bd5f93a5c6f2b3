import { miAdControl } from "./miAdControl";

/**
 * The ad script the layouts attach ("script/sdk/AdControl"), and the door through which screens
 * ask for a rewarded video.
 */
export class AdControl extends miAdControl {
  /**
   * Rewarded video: `success` runs when the shell reports it watched; `failure` after the
   * failure toast. Without the shell, or on an answer it does not understand, neither runs.
   */
  static showVideoAd(success?: () => void, failure?: () => void): void {
    miAdControl.showRewardVideoAd(success, failure);
  }

  static override delayedShowInterstitialAd(position: string): void {
    miAdControl.delayedShowInterstitialAd(position);
  }
}
