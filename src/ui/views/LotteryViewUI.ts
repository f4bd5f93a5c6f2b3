import { type Box, ClassUtils, type Image, type Label, Scene } from "../../engine/ui";

/** Layout class of "views/LotteryView": the prize wheel. */
export class LotteryViewUI extends Scene {
  declare box: Box;
  /** The part of the wheel that turns. */
  declare box_dial: Box;
  /** Eight segments in wheel order, each [bills picture, vehicle picture, label]. */
  declare box_award: Box;
  declare btn_lottery: Image;
  declare img_video: Image;
  declare img_mfcj: Image;
  declare btn_chest: Image;
  declare label_chest: Label;
  declare img_chestbar: Image;
  declare btn_skip: Image;

  constructor() {
    super();
    this.loadScene("views/LotteryView");
  }
}
ClassUtils.regClass("ui.views.LotteryViewUI", LotteryViewUI);
