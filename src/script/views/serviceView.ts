import { Stage, UIEvent } from "../../engine/ui";
import { serviceViewUI } from "../../ui/views/serviceViewUI";
import { ProductSettings } from "../ProductSettings";

/** The customer-service card, over the HUD; closing only takes it out. */
export class serviceView extends serviceViewUI {
  override onAwake(): void {
    this.fit();
    this.qq_txt.text = `客服QQ：${ProductSettings.serviceQQ}`;
    this.email_txt.text = `客服邮箱：${ProductSettings.serviceEmail}`;
    this.btn_skip.on(UIEvent.CLICK, this, this.skip);
  }

  // Follows the stage while shown (a phone's address bar changes its height); taken out, it stops.
  override onEnable(): void {
    Stage.current.on(UIEvent.RESIZE, this, this.fit);
  }

  override onDisable(): void {
    if (Stage.exists) Stage.current.off(UIEvent.RESIZE, this, this.fit);
  }

  skip(): void {
    this.close();
  }

  private fit(): void {
    const stage = Stage.current;
    this.size(stage.width, stage.height);
    this.img_bg.size(stage.width, stage.height);
  }
}
