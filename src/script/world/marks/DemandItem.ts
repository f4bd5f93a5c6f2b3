import { Ease, engine } from "../../../engine";
import { DemandUI } from "./DemandUI";

/** Scale of the frame while the bubble shows. */
const SHOWN = 0.5;
const POP_MS = 200;
const HOLD_MS = 2000;
const SHRINK_MS = 100;
/** After shrinking, the owner waits this long before it may show the bubble again. */
const REST_MS = 2000;

/**
 * The demand bubble over the first customer or car of a queue: a picture of the goods and how
 * many are wanted. It pops up, stays two seconds and shrinks away; its owner places it every
 * frame and shows it again only once `isShow` has turned false.
 */
export class DemandItem extends DemandUI {
  /** From a reset or showing until 2000 ms after the bubble has shrunk away. */
  isShow = true;

  override onAwake(): void {
    this.init();
  }

  /** Whether the bubble shows anything: shrunk to nothing, there is nothing to place. */
  get shown(): boolean {
    return this.demand.scaleX !== 0 && this.demand.scaleY !== 0;
  }

  /** The goods picture, by the `name` of a goods row. */
  setData(name: string): void {
    this.tupian_img.skin = `images/chanping/${name}.png`;
  }

  /** Pops the bubble up with `count`. */
  setCount(count: number): void {
    this.shuliang_txt.text = String(count);
    this.init();
    engine.tweens.to(this.demand, { scaleX: SHOWN, scaleY: SHOWN }, POP_MS, {
      ease: Ease.backOut,
      owner: this,
      onComplete: () => engine.timer.once(HOLD_MS, this, this.shrink),
    });
  }

  private shrink(): void {
    engine.tweens.to(this.demand, { scaleX: 0, scaleY: 0 }, SHRINK_MS, {
      owner: this,
      onComplete: () => engine.timer.once(REST_MS, this, this.rested),
    });
  }

  private rested(): void {
    this.isShow = false;
  }

  /** Hides at once and stops every pending step. */
  init(): void {
    this.isShow = true;
    engine.tweens.clearAll(this.demand);
    engine.timer.clearAll(this);
    this.demand.scale(0, 0);
  }
}
