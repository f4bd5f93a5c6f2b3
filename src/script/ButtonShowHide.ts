import { engine } from "../engine";
import { Image, type UINode } from "../engine/ui";

const GAP = 5;
const SLIDE_MS = 250;
/** Where a hidden button waits, below the column. */
const PARKED_Y = 295;

/**
 * A column that closes up around its visible children once a second: they stack from the top in
 * layout order with 5-pixel gaps, each sliding into its place, and hidden ones wait below.
 * Children are placed by their centre (anchored at half their height).
 */
export class ButtonShowHide extends Image {
  btns: UINode[] = [];

  override onAwake(): void {
    this.btns = [...this.children];
    engine.timer.loop(1000, this, this.onUpdate1);
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    for (const b of this.btns) engine.tweens.clearAll(b);
  }

  onUpdate1(): void {
    let n = 0;
    for (const b of this.btns) {
      if (b.visible) {
        const h = b.height;
        engine.tweens.to(b, { y: n * h + h / 2 + GAP * n }, SLIDE_MS, { owner: this });
        n += 1;
      } else {
        engine.tweens.clearAll(b);
        b.y = PARKED_Y;
      }
    }
  }
}
