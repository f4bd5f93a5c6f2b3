import {
  type Box,
  ClassUtils,
  type FontClip,
  type Image,
  type Label,
  type List,
  Scene,
  type Tab,
} from "../../engine/ui";

/** Layout class of "views/ShopView": the vehicle shop. */
export class ShopViewUI extends Scene {
  declare box: Box;
  /** The single tab "载具", hidden. */
  declare tab: Tab;
  declare list: List;
  /** The buy group. */
  declare gold_btn: Box;
  declare goldGm_btn: Image;
  declare price_txt: Label;
  declare dedao_btn: Image;
  /** Its second child is the use button; the first stays hidden. */
  declare shiyongs_btn: Box;
  declare shiyong_btn: Image;
  declare qiandao_btn: Box;
  declare quqiandao_btn: Image;
  declare hdGold_btn: Image;
  declare speed_txt: Label;
  declare carrying_tx: Label;
  declare zuanshi_txt: FontClip;
  declare return_btn: Image;
  /** Where the 3D preview shows: the open band between the top strip and the panel. */
  declare preview_box: Box;

  constructor() {
    super();
    this.loadScene("views/ShopView");
  }
}
ClassUtils.regClass("ui.views.ShopViewUI", ShopViewUI);
