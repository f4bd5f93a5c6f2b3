/*
 * Ties the layout "views/StockoutView" to a typed Scene: the constructor requests it through
 * loadScene, and importing the module registers the class. The fields are types without values.
 */
import { type Box, ClassUtils, type Image, type Label, Scene } from "../../engine/ui";

/** Layout class of "views/StockoutView": the free-bills and double-carry offer. */
export class StockoutViewUI extends Scene {
  declare box: Box;
  declare usdV: Box;
  declare zailiangV: Box;
  declare goldV: Box;
  declare shuliang_txt: Label;
  declare huoqu_btn: Image;
  declare huoqu_btn2: Image;
  declare guanbi_btn: Image;

  constructor() {
    super();
    this.loadScene("views/StockoutView");
  }
}
ClassUtils.regClass("ui.views.StockoutViewUI", StockoutViewUI);
