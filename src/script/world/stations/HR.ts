import type { Scene } from "../../../engine/ui";
import { ViewMgr } from "../../core/ViewMgr";
import { type DeskScreen, UpgradeDesk } from "./UpgradeDesk";

/** The hiring desk: the staff upgrade screen opens while the boss stands at it. */
export class HR extends UpgradeDesk {
  /** The staff upgrade screen's statics; the screen class takes this slot once it exists. */
  static screen: DeskScreen = { isOpen: false, self: null };

  protected get deskScreen(): DeskScreen {
    return HR.screen;
  }

  protected openScreen(): Promise<Scene | null> {
    return ViewMgr.instance.OpenStaffUpgradeView();
  }
}
