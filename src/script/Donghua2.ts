import { engine } from "../engine";
import { Script, UIEvent, type UINode } from "../engine/ui";
import { SoundMgr } from "./core/SoundMgr";
import { PRESS_GROWTH } from "./Donghua";

/**
 * Press feedback attached to a button by a layout's script entry: the button (or, with
 * `isScaleParent` off, its first child) swells while pressed, and the click sounds as the finger
 * lifts or slides off.
 */
export class Donghua2 extends Script {
  isSound = true;
  isScaleParent = true;
  scaleTime = 100;
  scaleNode: UINode | null = null;
  initScale = 1;
  clickScale = PRESS_GROWTH;
  /**
   * A finger is down on the button. Without it a touch would click twice (a lifted finger also
   * leaves the button) and a mouse would click on merely passing over it.
   */
  private pressed = false;

  override onAwake(): void {
    const owner = this.owner;
    this.scaleNode = this.isScaleParent ? owner : (owner.getChildAt(0) ?? owner);
    this.initScale = this.scaleNode.scaleX;
    this.clickScale = this.initScale * PRESS_GROWTH;
    owner.on(UIEvent.MOUSE_DOWN, this, this.scaleSmal);
    owner.on(UIEvent.MOUSE_UP, this, this.scaleBig);
    owner.on(UIEvent.MOUSE_OUT, this, this.scaleBig);
  }

  override onDestroy(): void {
    if (this.scaleNode) engine.tweens.clearAll(this.scaleNode);
  }

  scaleSmal(): void {
    const node = this.scaleNode;
    if (!node) return;
    this.pressed = true;
    engine.tweens.clearAll(node);
    engine.tweens.to(node, { scaleX: this.clickScale, scaleY: this.clickScale }, this.scaleTime, {
      owner: this,
    });
  }

  scaleBig(): void {
    const node = this.scaleNode;
    if (!node) return;
    engine.tweens.clearAll(node);
    engine.tweens.to(node, { scaleX: this.initScale, scaleY: this.initScale }, this.scaleTime, {
      owner: this,
    });
    if (!this.pressed) return;
    this.pressed = false;
    if (this.isSound) SoundMgr.instance.clcik.Play();
  }
}
