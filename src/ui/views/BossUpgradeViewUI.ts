import { type Box, ClassUtils, type Image, Scene } from "../../engine/ui";

/** Layout class of "views/BossUpgradeView": the boss upgrades of the boss desk. */
export class BossUpgradeViewUI extends Scene {
  declare box: Box;
  /** The rows, each named after its stat. */
  declare kbox: Box;
  declare return_btn: Image;

  constructor() {
    super();
    this.loadScene("views/BossUpgradeView");
  }
}
ClassUtils.regClass("ui.views.BossUpgradeViewUI", BossUpgradeViewUI);
