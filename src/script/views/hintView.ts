import { engine } from "../../engine";
import { UIEvent } from "../../engine/ui";
import { hintViewUI } from "../../ui/views/hintViewUI";
import { BaseView } from "./BaseView";

/** The age notice, over the HUD. It is text only: nothing here checks an age or limits play. */
export class hintView extends hintViewUI {
  override onAwake(): void {
    BaseView.setSize(this);
    this.btn_close.on(UIEvent.CLICK, this, this.skip);
  }

  skip(): void {
    this.close();
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
  }
}
