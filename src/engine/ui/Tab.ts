/*
 * Builds a bar of buttons from a comma-separated string and keeps one index as the source of truth
 * for which is selected. Setting the labels destroys the old buttons and makes new ones; the look
 * setters store a value and push it to every button through `styleItems`, which ends in
 * `placeItems`. A click only assigns `selectedIndex`, so clicks and code share one path to the
 * handler and the change event. Buttons report their own size changes, and the bar then lays the
 * row or column out again.
 */
import { Box } from "./Box";
import { CheckBox } from "./CheckBox";
import { type Callback, runCallback } from "./Handler";
import { Label } from "./Text";
import { UIEvent } from "./UIEvent";

/** One button of a tab bar: a picture strip like a check box's, with its label over it. */
export class TabButton extends CheckBox {
  readonly label = new Label();

  constructor() {
    super();
    // The bar sets `selected` from its index. If a click toggled it, a second click on the current
    // tab would unselect it, and the unchanged index would skip the restyling that puts it back.
    this.toggleOnClick = false;
    this.label.mouseEnabled = false;
    this.label.align = "center";
    this.label.valign = "middle";
    this.addChild(this.label);
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    // With both sizes set, the text is centred in the button's whole area.
    this.label.size(this.width, this.height);
    // Tells the bar to move the buttons that follow.
    this.event("resize");
  }
}

/**
 * A tab bar: one button per entry of `labels` (comma-separated), in a row or a column `space`
 * apart. `selectedIndex` starts at -1; each change runs `selectHandler` with the index and raises
 * "change".
 */
export class Tab extends Box {
  /** Runs with the new index. */
  selectHandler: Callback<[number]> | null = null;
  private _items: TabButton[] = [];
  private _labels: string[] = [];
  private _selectedIndex = -1;
  private _skin = "";
  private _stateNum = 3;
  private _space = 0;
  private _direction = "horizontal";
  private _labelColors: string[] = [];
  private _labelSize = 24;
  private _labelFont = "";
  private _labelBold = false;

  get items(): readonly TabButton[] {
    return this._items;
  }

  get labels(): string {
    return this._labels.join(",");
  }
  set labels(v: string) {
    this._labels = v ? String(v).split(",") : [];
    // `splice(0)` empties the list before the old buttons are destroyed. The selected index
    // survives a rebuild: the new button at that index shows as selected, without the handler
    // running.
    for (const b of this._items.splice(0)) b.destroy();
    this._labels.forEach((text, i) => {
      const b = new TabButton();
      b.label.text = text;
      b.on(UIEvent.CLICK, this, () => {
        this.selectedIndex = i;
      });
      b.on("resize", this, this.placeItems);
      this._items.push(b);
      this.addChild(b);
    });
    this.styleItems();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    // Fractions are cut, so 1.9 selects 1; -1 clears the selection.
    const i = Math.trunc(+v);
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    // State and looks are updated first, so the handler and listeners see the new selection. A
    // handler that sets the same index again returns at the check above.
    this.styleItems();
    runCallback(this.selectHandler, i);
    this.event(UIEvent.CHANGE);
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v ? String(v) : "";
    this.styleItems();
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = +v || 1;
    this.styleItems();
  }

  get space(): number {
    return this._space;
  }
  set space(v: number) {
    this._space = +v || 0;
    this.placeItems();
  }

  /** "horizontal" or "vertical". */
  get direction(): string {
    return this._direction;
  }
  set direction(v: string) {
    this._direction = v === "vertical" ? "vertical" : "horizontal";
    this.placeItems();
  }

  /** Label colours "normal,over,selected". */
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    this._labelColors = v ? String(v).split(",") : [];
    this.styleItems();
  }

  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    this._labelSize = +v || 24;
    this.styleItems();
  }

  get labelFont(): string {
    return this._labelFont;
  }
  set labelFont(v: string) {
    this._labelFont = v ? String(v) : "";
    this.styleItems();
  }

  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    this._labelBold = !!v;
    this.styleItems();
  }

  private styleItems(): void {
    const colors = this._labelColors;
    this._items.forEach((b, i) => {
      const on = i === this._selectedIndex;
      b.stateNum = this._stateNum;
      b.skin = this._skin;
      b.selected = on;
      b.label.fontSize = this._labelSize;
      b.label.font = this._labelFont;
      b.label.bold = this._labelBold;
      // The first colour is for unselected labels and the last for the selected one; a single
      // colour serves both. With no colours, the labels keep the one they have.
      const color = on ? colors[colors.length - 1] : colors[0];
      if (color) b.label.color = color;
    });
    // Placed last, because a new skin or state count can alter the button sizes.
    this.placeItems();
  }

  private placeItems(): void {
    // Running offset: widths 100 and 120 with a space of 10 put the first three buttons at 0, 110
    // and 240.
    let at = 0;
    for (const b of this._items) {
      if (this._direction === "vertical") {
        b.pos(0, at);
        at += b.height + this._space;
      } else {
        b.pos(at, 0);
        at += b.width + this._space;
      }
    }
  }
}
