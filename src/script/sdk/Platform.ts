import { Ease, engine } from "../../engine";
import type { ShellRuntime } from "../../engine/shell";
import { type Image, type Label, Stage } from "../../engine/ui";
import { NetManager } from "./NetManager";

const TOAST_WIDTH = 500;
/** Toast units (see `getStrlength`) on one line of the toast. */
const TOAST_LINE_UNITS = 18;
const TOAST_POP_MS = 300;

/** Shared platform handle: the shell's runtime (its presence gates every shell request) and the toast. */
export class Platform {
  /** The shell's bridge factory; null in a browser and on mini-game hosts. */
  static nowPlatform: ShellRuntime | null = null;

  /**
   * The toast box (nine-slice picture, its first child the label). The loading screen puts it on
   * the stage when it wakes; until then toasts do nothing.
   */
  static tipstp: Image | null = null;

  /** Sends the two parameter requests; the loading screen calls it each time it continues. */
  static setplatformInfo(): void {
    Platform.GetInitMsg();
  }

  static GetInitMsg(): void {
    void NetManager.getCPJG();
    void NetManager.getDSCP();
  }

  /** Text width in toast units: a wide (above 0xFF) UTF-16 unit counts 1, any other 0.5. */
  static getStrlength(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 0xff ? 1 : 0.5;
    return n;
  }

  /**
   * Shows `text` for `time` ms, centred at `height` × the stage height, above everything. A new
   * toast cuts the one showing.
   */
  static showToast(text: string, time = 1000, height = 0.4): void {
    const box = Platform.tipstp;
    if (!box || box.destroyed || !Stage.exists) return;
    const stage = Stage.current;
    engine.tweens.clearAll(box);
    engine.timer.clear(Platform, Platform.closeTips);
    stage.addChild(box);

    const lines = Math.ceil(Platform.getStrlength(text) / TOAST_LINE_UNITS);
    const boxHeight = 26 * lines + 34;
    box.size(TOAST_WIDTH, boxHeight);
    box.pivot(TOAST_WIDTH / 2, boxHeight / 2);
    box.pos(stage.width / 2, stage.height * height);
    box.scale(0, 0);
    box.sizeGrid = "25,25,25,25";

    const label = box.getChildAt(0) as Label | null;
    if (label) {
      label.size(470, 25);
      label.anchor(0.5, 0.5);
      label.pos(TOAST_WIDTH / 2, 32);
      label.align = "center";
      label.valign = "top";
      // Longer texts run on below the first line, inside the taller box.
      label.wordWrap = true;
      label.text = text;
    }

    engine.tweens.to(box, { scaleX: 1, scaleY: 1 }, TOAST_POP_MS, {
      ease: Ease.backOut,
      onComplete: () => engine.timer.once(time, Platform, Platform.closeTips),
    });
  }

  /** Shrinks the toast away; runs by itself at the end of a toast. */
  static closeTips(): void {
    const box = Platform.tipstp;
    if (!box || box.destroyed) return;
    engine.tweens.clearAll(box);
    engine.tweens.to(box, { scaleX: 0, scaleY: 0 }, TOAST_POP_MS, { ease: Ease.backIn });
  }
}
