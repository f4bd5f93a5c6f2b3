import { type Box, ClassUtils, type Image, type Label, Scene } from "../../engine/ui";

/** Layout class of "views/LoadView": the loading screen's named nodes. */
export class LoadViewUI extends Scene {
  declare box: Box;
  declare bg: Image;
  /** The bar's fill; its width is the progress. */
  declare jindutiao: Image;
  /** The knob at the fill's end (hidden in the layout). */
  declare jiejie: Image;
  /** Plate with the text shown when loading cannot go on. */
  declare err_box: Box;
  declare err_txt: Label;
  /** The toast box the screen hands to the stage. */
  declare tipstp: Image;
  declare tipstpLabel: Label;

  constructor() {
    super();
    this.loadScene("views/LoadView");
  }
}
ClassUtils.regClass("ui.views.LoadViewUI", LoadViewUI);
