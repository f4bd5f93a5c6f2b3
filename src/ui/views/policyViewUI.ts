import { type Box, ClassUtils, type Image, type List, Scene } from "../../engine/ui";

/** Layout class of "views/policyView": the consent box and the reader of the legal texts. */
export class policyViewUI extends Scene {
  declare box: Box;
  declare img_bg: Image;
  declare box_tips: Box;
  declare btn_agreement: Image;
  declare btn_privacy: Image;
  declare btn_refuse: Image;
  declare btn_agree: Image;
  declare box_policy: Box;
  declare img_yhxy: Image;
  declare img_yszc: Image;
  declare btn_close: Image;
  declare list_policy: List;

  constructor() {
    super();
    this.loadScene("views/policyView");
  }
}
ClassUtils.regClass("ui.views.policyViewUI", policyViewUI);
