import { Assets } from "./Assets";
import { Picture } from "./Picture";
import { UIEvent } from "./UIEvent";

/**
 * A check box: `skin` is a strip of `stateNum` frames stacked downward (up, over, down); the
 * selected box shows the down frame (the second of a two-frame strip). A click toggles
 * `selected`; every change of `selected` raises "change".
 */
export class CheckBox extends Picture {
  private _stateNum = 2;
  private _selected = false;
  /** Whether a click toggles the box; a tab bar's buttons leave that to the bar. */
  protected toggleOnClick = true;

  constructor() {
    super();
    this.on(UIEvent.CLICK, this, this.onClickToggle);
  }

  get skin(): string {
    return this.source;
  }
  set skin(path: string) {
    this.source = path;
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = Math.max(1, Math.min(3, Math.trunc(+v) || 1));
    this.paint();
    this.sizeChanged();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    const next = !!v;
    if (next === this._selected) return;
    this._selected = next;
    this.paint();
    this.event(UIEvent.CHANGE);
  }

  /** The frame of the strip now shown. */
  get frame(): number {
    return this._selected ? Math.min(2, this._stateNum - 1) : 0;
  }

  protected override contentHeight(): number | null {
    const n = this.natural;
    return n ? n.height / this._stateNum : 0;
  }

  protected override pictureCss(): string {
    if (!this.source) return "";
    const n = this._stateNum;
    const y = n > 1 ? (this.frame / (n - 1)) * 100 : 0;
    return (
      `background-image:${Assets.cssUrl(this.source)};background-size:100% ${n * 100}%;` +
      `background-position:0 ${y}%;background-repeat:no-repeat;`
    );
  }

  private onClickToggle(): void {
    if (this.toggleOnClick) this.selected = !this._selected;
  }
}
