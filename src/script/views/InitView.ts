import { engine } from "../../engine";
import type { Label, LayoutNode } from "../../engine/ui";
import { UnityEnagine } from "../core/UnityEnagine";
import { ProductSettings } from "../ProductSettings";
import { BaseView } from "./BaseView";

/** How long the health notice shows before the loading chain starts. */
const NOTICE_MS = 2500;

/**
 * The start screen: the health-gaming notice with the product's identity lines. When it wakes it
 * fits itself to the stage, starts the frame clock and, 2500 ms later, hands over to the next step.
 * Closing it destroys it.
 */
export class InitView extends BaseView {
  /**
   * The step that follows the notice (`init` of `GameMgr`); the start-up code installs it, so this
   * screen does not pull in the game's managers.
   */
  static onReady: (() => void) | null = null;

  declare ruanzhu_txt?: Label;
  declare zhuzuoquan_txt?: Label;

  override createView(layout: LayoutNode): void {
    super.createView(layout);
    if (this.ruanzhu_txt) this.ruanzhu_txt.text = ProductSettings.registrationLine;
    if (this.zhuzuoquan_txt) this.zhuzuoquan_txt.text = ProductSettings.rightsHolderLine;
  }

  override onAwake(): void {
    super.onAwake();
    // Closed for good by the first full screen; kept, it would go on refitting and listening.
    this.destroyOnClose = true;
    UnityEnagine.instance.init();
    engine.timer.once(NOTICE_MS, this, this.startNext);
  }

  private startNext(): void {
    const next = InitView.onReady;
    if (next) next();
    else engine.log.error("InitView: nothing installed to follow the start screen (InitView.onReady)");
  }
}
