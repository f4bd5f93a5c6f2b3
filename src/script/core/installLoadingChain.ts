import { GameMgr } from "./GameMgr";
import { GameSample } from "./GameSample";
import { GlobalManager } from "./GlobalManager";
import { ViewMgr } from "./ViewMgr";

/**
 * Connects the managers to the screens at start-up: `init` of `GameMgr` opens the loading screen,
 * and a spend that the bills do not cover opens the out-of-stock offer. The managers cannot
 * import the screens themselves without pulling every screen into every test of theirs.
 */
export function installLoadingChain(): void {
  GameMgr.openLoading = () => GameSample.GotoHomeLoadEffect();
  GlobalManager.openStockout = (request) => void ViewMgr.instance.OpenStockout(null, null, request);
}
