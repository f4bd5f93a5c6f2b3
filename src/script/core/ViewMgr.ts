import { engine } from "../../engine";
import { Scene } from "../../engine/ui";
import type { DaoJuStatus } from "./DaoJuStatus";
import { DataStorage } from "./DataStorage";
import type { StockoutRequest } from "./GlobalManager";
import { LoadingViewArg } from "./LoadingViewArg";
import { StorageKeys } from "./StorageKeys";

/** Runs, on behalf of the opener's caller, once the screen has opened. */
export type OpenedCallback = (this: unknown, screen: Scene) => void;

/** Parameter of the power-up offer: the kind, and the close callback told whether it was granted. */
export type DaoJuRequest = [kind: DaoJuStatus, callback: (granted: boolean) => void];

/** Close callback that the sign-in and the lottery run when they go. */
export type ScreenClosed = (...args: unknown[]) => void;

/** What the loading chain hands its hand-over argument to. */
interface HandOverTarget {
  arg?: LoadingViewArg;
}

/**
 * Opens every screen by its layout path. Each opener fixes whether its screen closes the others
 * (a full-screen popup: the HUD goes with them) or lies over them (an overlay), and what
 * parameter the screen gets. Resolves with the screen once it has opened, or null when it could
 * not be opened (logged by the UI layer).
 */
export class ViewMgr {
  private static _instance: ViewMgr | undefined;

  static get instance(): ViewMgr {
    ViewMgr._instance ??= new ViewMgr();
    return ViewMgr._instance;
  }

  /** The loading screen over the start screen; once open it learns how to hand over. */
  OpenHome_loadingeffect(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/LoadView.scene", false, undefined, caller, (screen) => {
      (screen as Scene & HandOverTarget).arg = new LoadingViewArg(this, this.OpenHome_ChestView);
      callback?.call(caller, screen);
    });
  }

  /** The game overlay, once the 3D scene is in place. */
  OpenGame(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/Game.scene", false, undefined, caller, callback);
  }

  /** The loading screen's hand-over: the first screen of play. */
  OpenHome_ChestView(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.Open_Home_Off(caller, callback);
  }

  /**
   * Offline earnings when an earlier start left a baseline; else the baseline is set now and the
   * HUD opens.
   */
  Open_Home_Off(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    if (DataStorage.getIntItem(StorageKeys.lastClockTime2, 0) !== 0)
      return this.OpenOffEarningsView(caller, callback);
    DataStorage.setItem(StorageKeys.lastClockTime2, Math.floor(engine.wall.now()));
    return this.OpenHome(caller, callback);
  }

  OpenOffEarningsView(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/OffEarningsView.scene", true, undefined, caller, callback);
  }

  /** The HUD; `param` (2 from `GotoHome2`) is not read by it. */
  OpenHome(caller?: unknown, callback?: OpenedCallback | null, param?: unknown): Promise<Scene | null> {
    return this.open("views/Home.scene", true, param, caller, callback);
  }

  OpenDaoJuView(
    caller: unknown,
    callback: OpenedCallback | null,
    request: DaoJuRequest,
  ): Promise<Scene | null> {
    return this.open("views/DaoJuView.scene", true, request, caller, callback);
  }

  OpenStaffUpgradeView(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/StaffUpgradeView.scene", true, undefined, caller, callback);
  }

  OpenBossUpgradeView(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/BossUpgradeView.scene", true, undefined, caller, callback);
  }

  /** The map, not in its shop-change mode. */
  OpenMapView(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/MapView.scene", true, false, caller, callback);
  }

  OpenLottery(
    caller?: unknown,
    callback?: OpenedCallback | null,
    closed?: ScreenClosed,
  ): Promise<Scene | null> {
    return this.open("views/LotteryView.scene", true, closed, caller, callback);
  }

  OpenSign(caller?: unknown, callback?: OpenedCallback | null, closed?: ScreenClosed): Promise<Scene | null> {
    return this.open("views/SignView.scene", true, closed, caller, callback);
  }

  OpenShop(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/ShopView.scene", true, undefined, caller, callback);
  }

  OpenStockout(
    caller: unknown,
    callback: OpenedCallback | null,
    request: StockoutRequest,
  ): Promise<Scene | null> {
    return this.open("views/StockoutView.scene", true, request, caller, callback);
  }

  /** The curtain over a shop change; it lies over the screens. */
  OpenLoadGameView(caller?: unknown, callback?: OpenedCallback | null): Promise<Scene | null> {
    return this.open("views/LoadGameView.scene", false, 1, caller, callback);
  }

  private open(
    path: string,
    closeOther: boolean,
    param: unknown,
    caller: unknown,
    callback: OpenedCallback | null | undefined,
  ): Promise<Scene | null> {
    return Scene.open(path, closeOther, param, (screen) => callback?.call(caller, screen));
  }
}
