import { installLoadingChain } from "./core/installLoadingChain";
import { SceneManager } from "./core/SceneManager";
import { MapItem } from "./item/MapItem";
import { BossUpgradeView } from "./views/BossUpgradeView";
import { DaoJuView } from "./views/DaoJuView";
import { GameView } from "./views/GameView";
import { HomeView } from "./views/HomeView";
import { HudWorld } from "./views/HudWorld";
import { LoadView } from "./views/LoadView";
import { ShopView } from "./views/ShopView";
import { SignView } from "./views/SignView";
import { StaffUpgradeView } from "./views/StaffUpgradeView";
import { StockoutView } from "./views/StockoutView";
import { DaoJu } from "./world/boss/DaoJu";
import { OverlayLinks } from "./world/level/OverlayLinks";
import { SceneGame } from "./world/level/SceneGame";
import { installSaleClasses } from "./world/level/saleClasses";
import { WorldScreens } from "./world/level/WorldScreens";
import { HR } from "./world/stations/HR";
import { HR2 } from "./world/stations/HR2";
import { StaffAI } from "./world/walkers/StaffAI";

/**
 * Connects the shop floor and the screens. Each side only knows the other through slots (the
 * screens import the shop floor, so the shop floor can't import them back); this fills them all
 * in one place, for the browser entry and for whole-game tests alike.
 */
export function wireGame(): void {
  installLoadingChain();
  SceneManager.controllerClass = SceneGame;
  installSaleClasses();
  WorldScreens.homeView = () => HomeView.instance;
  WorldScreens.gameView = () => GameView.instance;
  HudWorld.level = () => SceneGame.instance;
  HudWorld.overlay = () => GameView.instance;
  OverlayLinks.overlay = () => GameView.instance;
  OverlayLinks.hud = () => HomeView.instance;
  WorldScreens.isSign = () => SignView.isSign();
  WorldScreens.calmTime = () => StockoutView.calmTime;
  WorldScreens.loading = () => LoadView.instance !== null;
  WorldScreens.daoJuView = () => DaoJuView.instance;
  DaoJu.offer = DaoJuView;
  DaoJuView.level = () => SceneGame.instance;
  MapItem.level = () => SceneGame.instance;
  HR.screen = StaffUpgradeView;
  HR2.screen = BossUpgradeView;
  StaffUpgradeView.level = () => SceneGame.instance;
  StaffUpgradeView.staffUpgrade = () => StaffAI.upgrade();
  BossUpgradeView.level = () => SceneGame.instance;
  ShopView.level = () => SceneGame.instance;
}
