import { Ease, engine } from "../../../engine";
import { JTools } from "../../core/JTools";
import { ExpressionUI } from "./ExpressionUI";

const POP_MS = 200;
const WOBBLE_DELAY_MS = 500;
const WOBBLE_MS = 1000;
const HIDE_DELAY_MS = 1500;
const HIDE_MS = 100;
/** The widest wobble, in degrees of skew either way. */
const WOBBLE = 20;

/** The mood bubble over a customer or a car: pops a face, wobbles it, hides it. */
export class Expression extends ExpressionUI {
  /** Faces by index: 0 angry, 1 happy. */
  static readonly bqurl = ["fennu", "kaixin"] as const;

  override onAwake(): void {
    this.init();
  }

  /** Whether a face shows: shrunk to nothing, there is nothing to place. */
  get shown(): boolean {
    return this.bq.scaleX !== 0 && this.bq.scaleY !== 0;
  }

  /** Pops face `index` (0 angry, 1 happy). */
  setShow(index = 0): void {
    this.init();
    const face = Expression.bqurl[index] ?? Expression.bqurl[0];
    this.bq.skin = `images/biaoqing/${face}.png`;
    engine.tweens.to(this.bq, { scaleX: 1, scaleY: 1 }, POP_MS, {
      ease: Ease.backOut,
      owner: this,
      onComplete: () => this.wobble(),
    });
  }

  private wobble(): void {
    const skewX = JTools.getRandomInt(-WOBBLE, WOBBLE);
    const skewY = JTools.getRandomInt(-WOBBLE, WOBBLE);
    engine.tweens.to(this.bq, { skewX, skewY }, WOBBLE_MS, { delay: WOBBLE_DELAY_MS, owner: this });
    engine.tweens.to(this.bq, { scaleX: 0, scaleY: 0 }, HIDE_MS, { delay: HIDE_DELAY_MS, owner: this });
  }

  /** Hides at once, unskewed, and stops every pending step. */
  init(): void {
    engine.tweens.clearAll(this.bq);
    engine.timer.clearAll(this);
    this.bq.scale(0, 0);
    this.bq.skewX = 0;
    this.bq.skewY = 0;
  }
}
