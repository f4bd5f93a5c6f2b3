import { engine } from "../../../engine";
import { getAnimator, nodePool, setActive } from "../../../engine/scene";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";

/** A short-lived pooled effect (the unlock burst): shown for a while, then back to the pool. */
export class Lizi extends MonoBehaviour3D {
  /** Shows the effect and returns it to the node pool after `time` ms. */
  init(time = 1500): void {
    const node = this.owner;
    setActive(node, true);
    // An effect model names the clip that plays it; a pooled effect plays it again from the start.
    const clip = node.userData.autoplay as string | undefined;
    if (clip) getAnimator(node)?.play(clip);
    engine.timer.once(time, this, this.recover);
  }

  private recover(): void {
    const node = this.owner;
    if (node.destroyed) return;
    setActive(node, false);
    node.removeFromParent();
    nodePool().put(node);
  }
}
