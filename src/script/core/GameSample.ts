import { ViewMgr } from "./ViewMgr";

/** The short ways back to the HUD, and the start of the loading chain. */
export class GameSample {
  /** The HUD again, closing the others; full-screen popups call it from their destroy hook. */
  static GotoHome(): void {
    void ViewMgr.instance.OpenHome();
  }

  /** As `GotoHome`; the parameter it passes is not read by the HUD. */
  static GotoHome2(): void {
    void ViewMgr.instance.OpenHome(null, null, 2);
  }

  /** The loading screen over the start screen. */
  static GotoHomeLoadEffect(): void {
    void ViewMgr.instance.OpenHome_loadingeffect();
  }
}
