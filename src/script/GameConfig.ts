import { ClassUtils } from "../engine/ui";
import { ButtonShowHide } from "./ButtonShowHide";
import { Donghua } from "./Donghua";
import { Donghua2 } from "./Donghua2";
import { SignItem } from "./item/SignItem";
import { SignItem1 } from "./item/SignItem1";
import { StartConfig } from "./StartConfig";
import { AdControl } from "./sdk/AdControl";
import { BossUpgradeView } from "./views/BossUpgradeView";
import { DaoJuView } from "./views/DaoJuView";
import { GameView } from "./views/GameView";
import { HomeView } from "./views/HomeView";
import { hintView } from "./views/hintView";
import { LoadGameView } from "./views/LoadGameView";
import { LoadView } from "./views/LoadView";
import { LotteryView } from "./views/LotteryView";
import { MapView } from "./views/MapView";
import { OffEarningsView } from "./views/OffEarningsView";
import { policyView } from "./views/policyView";
import { RockerView } from "./views/RockerView";
import { ShopView } from "./views/ShopView";
import { SignView } from "./views/SignView";
import { StaffUpgradeView } from "./views/StaffUpgradeView";
import { StockoutView } from "./views/StockoutView";
import { serviceView } from "./views/serviceView";

/**
 * Stage settings, read by the bootstrap (`StartConfig`), and the table of runtime scripts the
 * layouts name. The browser entry holds only `StartConfig`; this class comes in with the game.
 */
export class GameConfig extends StartConfig {
  /**
   * Binds every runtime script name a layout can give to its class. Runs once, after every class
   * is defined and before the first screen opens. The names whose classes are still to be written
   * wait in comments, so a layout naming one opens without its script until it is registered.
   */
  static init(): void {
    const reg = ClassUtils.regClass;
    reg("script/Donghua2", Donghua2);
    reg("script/item/SignItem", SignItem);
    reg("script/item/SignItem1", SignItem1);
    reg("script/views/BossUpgradeView", BossUpgradeView);
    reg("script/Donghua", Donghua);
    reg("script/sdk/AdControl", AdControl);
    reg("script/views/DaoJuView", DaoJuView);
    reg("script/views/GameView", GameView);
    reg("script/views/hintView", hintView);
    reg("script/views/HomeView", HomeView);
    reg("script/ButtonShowHide", ButtonShowHide);
    StartConfig.init();
    reg("script/views/LoadGameView", LoadGameView);
    reg("script/views/LoadView", LoadView);
    reg("script/views/LotteryView", LotteryView);
    reg("script/views/MapView", MapView);
    reg("script/views/OffEarningsView", OffEarningsView);
    reg("script/views/policyView", policyView);
    reg("script/views/RockerView", RockerView);
    reg("script/views/serviceView", serviceView);
    reg("script/views/ShopView", ShopView);
    reg("script/views/SignView", SignView);
    reg("script/views/StaffUpgradeView", StaffUpgradeView);
    reg("script/views/StockoutView", StockoutView);
  }
}
