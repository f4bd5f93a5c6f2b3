import { type Box, ClassUtils, type Image, type List, Scene } from "../../engine/ui";

/** Layout class of "views/MapView": the shop map. */
export class MapViewUI extends Scene {
  declare box: Box;
  declare list: List;
  declare return_btn: Image;

  constructor() {
    super();
    this.loadScene("views/MapView");
  }
}
ClassUtils.regClass("ui.views.MapViewUI", MapViewUI);
