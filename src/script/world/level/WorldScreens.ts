import type { UINode } from "../../../engine/ui";
import type { DaoJuStatus } from "../../core/DaoJuStatus";

/** A 2D node the shop floor shows, hides or labels. */
export interface Shown {
  visible: boolean;
}

export interface Labelled extends Shown {
  text: string;
}

/** What the shop floor touches on the HUD (`instance` of `HomeView`). */
export interface HomeViewLink {
  shouzhi: Shown;
  feixie_btn: Shown;
  feixie_txt: Labelled;
  xqct_btn: Shown;
  xqct_txt: Labelled;
  sbzl_btn: Shown;
  sbzl_txt: Labelled;
  onMap(): void;
}

/** What the power-up tick writes on the open power-up offer (`instance` of `DaoJuView`). */
export interface DaoJuViewLink {
  _type: DaoJuStatus;
  sysj_txt: { text: string };
}

/** The game overlay (`instance` of `GameView`), which makes the stations' "full" badges. */
export interface GameViewLink {
  /** A new hidden "full" badge, a child of the overlay. */
  createYiman(): UINode;
}

/**
 * The screens the shop floor reads. The screens import the shop floor, so the shop floor reaches
 * them through these slots, which the start-up code fills once the screen classes exist; until
 * then each answers as if the screen were not open. Screens are opened through `ViewMgr`.
 */
export class WorldScreens {
  /** The live HUD, or none. */
  static homeView: () => HomeViewLink | null | undefined = () => undefined;
  /** The open power-up offer, or none. */
  static daoJuView: () => DaoJuViewLink | null | undefined = () => undefined;
  /** The game overlay, or none before it has woken. */
  static gameView: () => GameViewLink | null | undefined = () => undefined;
  /** Today's sign-in is claimed (`isSign` of `SignView`). */
  static isSign: () => boolean = () => true;
  /** Seconds left of the calm after free bills (`calmTime` of `StockoutView`). */
  static calmTime: () => number = () => 0;
  /**
   * The loading screen is still up. The shop stands (and ticks) behind it for seconds: a screen
   * the floor opened then would come up beneath the hand-over, whose first screen closes it.
   */
  static loading: () => boolean = () => false;

  /** Back to the unwired state (tests). */
  static reset(): void {
    WorldScreens.homeView = () => undefined;
    WorldScreens.daoJuView = () => undefined;
    WorldScreens.gameView = () => undefined;
    WorldScreens.isSign = () => true;
    WorldScreens.calmTime = () => 0;
    WorldScreens.loading = () => false;
  }
}
