import type { GameJson, GoodsTriple } from "../../data/GameData";
import { engine } from "../../engine";
import { Component } from "../../engine/scene";
import { GlobalManager } from "./GlobalManager";
import { JTools } from "./JTools";
import type { PlayerData } from "./PlayerData";

/**
 * Holds the parsed game data for the whole run, with the two lookups that depend on the current
 * shop, and opens the loading chain at start-up. A script component that is never put on a node.
 */
export class GameMgr extends Component {
  private static _instance: GameMgr | undefined;

  static get instance(): GameMgr {
    GameMgr._instance ??= new GameMgr();
    return GameMgr._instance;
  }

  /** Forgets the instance (tests start a fresh run). */
  static reset(): void {
    GameMgr._instance = undefined;
  }

  /**
   * The step `init` hands over to: the loading screen's opening (`GotoHomeLoadEffect` of
   * `GameSample`), installed by the start-up code so that this module does not import the screens.
   */
  static openLoading: (() => void) | undefined;

  /** The parsed "gamedata.json"; absent until the loading screen has read it, then read-only. */
  gameJson: GameJson | undefined;
  /** The cached player record, set by `init`. */
  playerData: PlayerData | undefined;

  /** Takes the player record (loading it on first use), then opens the loading chain. */
  init(): void {
    this.playerData = GlobalManager.instance.getPlayerData();
    const open = GameMgr.openLoading;
    if (!open) {
      engine.log.error("GameMgr.init: no loading step installed (GameMgr.openLoading)");
      return;
    }
    open();
  }

  /**
   * Alternative `index` of the route `name` in the current shop (a list of waypoint indices); when
   * there is no alternative at that index, one chosen at random, the first and last half as often
   * as the others.
   */
  getPathPoint(name: string, index = 0): number[] {
    const alternatives = this.json.pathPoint[`${this.shop}`][name];
    const chosen = alternatives[index];
    if (chosen !== undefined && Number.isInteger(index)) return chosen;
    return alternatives[JTools.getRandomInt(0, alternatives.length - 1)];
  }

  /** [product, rubbish, package] kinds of the current shop. */
  getCommodityType(): GoodsTriple {
    return this.json.LevelCommodityType[`${this.shop}`];
  }

  private get shop(): number {
    return (this.playerData ?? GlobalManager.instance.getPlayerData()).currentLevel;
  }

  private get json(): GameJson {
    const json = this.gameJson;
    if (!json) throw new Error("GameMgr: the game data has not been loaded yet");
    return json;
  }
}
