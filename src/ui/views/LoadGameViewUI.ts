import { type Box, ClassUtils, type Image, Scene } from "../../engine/ui";

/**
 * Layout class of "views/LoadGameView": the curtain over a shop change. The bar's frame carries
 * the name "jindu" but is no field: that name is the screen's method that starts the bar.
 */
export class LoadGameViewUI extends Scene {
  declare box: Box;
  /** The street picture behind everything. */
  declare bg: Image;
  /** The bar's fill; its width is the progress. */
  declare jindutiao: Image;

  constructor() {
    super();
    this.loadScene("views/LoadGameView");
  }
}
ClassUtils.regClass("ui.views.LoadGameViewUI", LoadGameViewUI);
