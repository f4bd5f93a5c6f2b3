/**
 * Switches and intervals handed over by the app shell and the parameter service at run time, and
 * the lottery values mirrored from storage. Never stored: every run starts from these defaults.
 */
export class UserData {
  /** Login flag passed to the shell with the user's agreement. */
  static isLogin = true;
  /** Interstitials allowed. */
  static cp = false;
  /** Icon ads allowed. */
  static msg = false;
  /** Minimum seconds between two interstitials. */
  static cpjg = 30;
  /** Period in seconds of the timed interstitial. */
  static dscp = 30;
  static lotteryValue = 0;
  static lotteryTimeStamp = 0;

  /** Back to the start-of-run defaults (a fresh run; tests). */
  static reset(): void {
    UserData.isLogin = true;
    UserData.cp = false;
    UserData.msg = false;
    UserData.cpjg = 30;
    UserData.dscp = 30;
    UserData.lotteryValue = 0;
    UserData.lotteryTimeStamp = 0;
  }
}
