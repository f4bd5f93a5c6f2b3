import { ClassUtils } from "../engine/ui";
import { InitView } from "./views/InitView";

/**
 * What the start screen needs before anything else is loaded: the stage settings and the start
 * screen's runtime script. `GameConfig` adds every other script once the game's code is in.
 */
export class StartConfig {
  static width = 750;
  static height = 1334;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "top";
  static alignH = "left";
  static startScene = "views/InitView.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  static init(): void {
    ClassUtils.regClass("script/views/InitView", InitView);
  }
}
