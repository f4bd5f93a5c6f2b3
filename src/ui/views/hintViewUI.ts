import { type Box, ClassUtils, type Image, Scene } from "../../engine/ui";

/** Layout class of "views/hintView": the age notice. */
export class hintViewUI extends Scene {
  declare box: Box;
  declare btn_close: Image;

  constructor() {
    super();
    this.loadScene("views/hintView");
  }
}
ClassUtils.regClass("ui.views.hintViewUI", hintViewUI);
