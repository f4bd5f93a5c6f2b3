/*
 * Ties the layout "views/DaoJuView" to a typed Scene: the constructor requests it through
 * loadScene, and importing the module registers the class by name.
 */
import { type Box, ClassUtils, type Image, type Label, Scene } from "../../engine/ui";

/** Layout class of "views/DaoJuView": the power-up offer. */
export class DaoJuViewUI extends Scene {
  declare box: Box;
  declare title_img: Image;
  declare icon: Image;
  declare mianshu_txt: Label;
  declare sysj_txt: Label;
  declare lingqu_btn: Image;
  declare return_btn: Image;

  constructor() {
    super();
    this.loadScene("views/DaoJuView");
  }
}
ClassUtils.regClass("ui.views.DaoJuViewUI", DaoJuViewUI);
