import { Ease, engine } from "../../engine";
import { Stage } from "../../engine/ui";
import { LoadGameViewUI } from "../../ui/views/LoadGameViewUI";
import { BaseView } from "./BaseView";

/** Width of the bar's fill at 100 %. */
const BAR_WIDTH = 600;
/** The bar only ever reaches this share: the curtain is timed, not tied to the shop's loading. */
const BAR_END = 0.8;
const BAR_MS = 5000;

/**
 * The curtain over a shop change, opened over the HUD of the new shop. Its bar runs for a fixed
 * time and the curtain then goes by itself.
 */
export class LoadGameView extends LoadGameViewUI {
  private _progress = 0;

  /** 0 to 1; the fill is 600 × this wide. */
  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    if (value === this._progress) return;
    this._progress = value;
    this.jindutiao.width = BAR_WIDTH * value;
  }

  override onAwake(): void {
    BaseView.setSize(this);
    // Cover the whole stage, whatever its height, without stretching the picture.
    const stage = Stage.current;
    this.bg.scale(Math.max(stage.height / this.bg.height, stage.width / this.bg.width));
    this.jindu();
  }

  /** Starts the bar; the curtain closes when it has run. */
  jindu(): void {
    this.progress = 0;
    engine.tweens.to(this, { progress: BAR_END }, BAR_MS, {
      ease: Ease.linearNone,
      owner: this,
      onComplete: () => this.close(),
    });
  }
}
