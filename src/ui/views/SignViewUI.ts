import { type Box, ClassUtils, type Image, Scene } from "../../engine/ui";

/** Layout class of "views/SignView": the seven-step sign-in. */
export class SignViewUI extends Scene {
  declare box: Box;
  /** Its seven children are the cells, in step order. */
  declare signBox: Box;
  declare sgin_btn: Image;
  declare sgin1_btn: Image;
  declare sgin2_btn: Image;
  declare guanbi_btn: Image;

  constructor() {
    super();
    this.loadScene("views/SignView");
  }
}
ClassUtils.regClass("ui.views.SignViewUI", SignViewUI);
