/*
 * Ties the layout "views/serviceView" to a typed Scene: the constructor requests it through
 * loadScene, and importing the module registers the class.
 */
import { ClassUtils, type Image, type Label, Scene } from "../../engine/ui";

/** Layout class of "views/serviceView": the customer-service card. */
export class serviceViewUI extends Scene {
  declare img_bg: Image;
  declare btn_skip: Image;
  declare qq_txt: Label;
  declare email_txt: Label;

  constructor() {
    super();
    this.loadScene("views/serviceView");
  }
}
ClassUtils.regClass("ui.views.serviceViewUI", serviceViewUI);
