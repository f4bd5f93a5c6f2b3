import { type Box, ClassUtils, type Image, type Label, Scene } from "../../engine/ui";

/** Layout class of "views/Game": the game overlay's named nodes. */
export class GameUI extends Scene {
  declare box: Box;
  /** The hint panel, backdrop included. */
  declare tishi: Box;
  declare miaoshu_txt: Label;
  declare guanbitishi_btn: Image;
  /** The boss's "full" badge. */
  declare yiman: Image;

  constructor() {
    super();
    this.loadScene("views/Game");
  }
}
ClassUtils.regClass("ui.views.GameUI", GameUI);
