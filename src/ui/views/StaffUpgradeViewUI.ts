import { type Box, ClassUtils, type Image, Scene } from "../../engine/ui";

/** Layout class of "views/StaffUpgradeView": the staff upgrades of the hiring desk. */
export class StaffUpgradeViewUI extends Scene {
  declare box: Box;
  /** The rows, each named after its stat. */
  declare kbox: Box;
  declare return_btn: Image;

  constructor() {
    super();
    this.loadScene("views/StaffUpgradeView");
  }
}
ClassUtils.regClass("ui.views.StaffUpgradeViewUI", StaffUpgradeViewUI);
