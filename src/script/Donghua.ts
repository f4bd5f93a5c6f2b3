import { engine } from "../engine";
import { Image, UIEvent } from "../engine/ui";
import { SoundMgr } from "./core/SoundMgr";

/** How much a pressed button grows. */
export const PRESS_GROWTH = 1.08;

/**
 * A button picture that swells while pressed and clicks as the finger lands, whether or not a
 * click follows. It grows about its middle unless its layout sets another anchor.
 */
export class Donghua extends Image {
  scaleTime = 100;
  initScale = 1;
  clickScale = PRESS_GROWTH;

  constructor() {
    super();
    this.anchor(0.5, 0.5);
    this.on(UIEvent.MOUSE_DOWN, this, this.scaleSmal);
    this.on(UIEvent.MOUSE_UP, this, this.scaleBig);
    this.on(UIEvent.MOUSE_OUT, this, this.scaleBig);
  }

  override onAwake(): void {
    this.initScale = this.scaleX;
    this.clickScale = this.initScale * PRESS_GROWTH;
  }

  scaleSmal(): void {
    engine.tweens.clearAll(this);
    engine.tweens.to(this, { scaleX: this.clickScale, scaleY: this.clickScale }, this.scaleTime, {
      owner: this,
    });
    SoundMgr.instance.clcik.Play();
  }

  scaleBig(): void {
    engine.tweens.clearAll(this);
    engine.tweens.to(this, { scaleX: this.initScale, scaleY: this.initScale }, this.scaleTime, {
      owner: this,
    });
  }
}
