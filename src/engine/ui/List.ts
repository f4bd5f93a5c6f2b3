import { Box } from "./Box";
import { type Callback, runCallback } from "./Handler";
import type { LayoutNode } from "./LayoutNode";
import { UIEvent } from "./UIEvent";
import type { UINode } from "./UINode";

/** What a list makes its cells from: a class, or a layout record (the layout's cell template). */
export type ItemRender = (new () => UINode) | LayoutNode;

/** Pointer travel (design px) after which a press on a list scrolls instead of clicking. */
const DRAG_SLOP = 10;

/**
 * A list of cells, one per entry of `array`, laid out in a grid: `repeatX` cells across (for a
 * vertical list) or `repeatY` down (for a horizontal one), `spaceX`/`spaceY` apart. The cells are
 * scrolled by dragging (and the mouse wheel) inside the list's box; no scroll bar is drawn.
 * `renderHandler` (cell, index) runs for every cell whenever the data is set or refreshed.
 */
export class List extends Box {
  /** Builds a cell from a layout record; installed by the layout builder. */
  static buildTemplate: ((rec: LayoutNode) => UINode) | null = null;

  readonly content = new Box();
  renderHandler: Callback<[UINode, number]> | null = null;
  /** Runs with the index when the selection changes. */
  selectHandler: Callback<[number]> | null = null;
  /** Runs with (event, index) for each pointer event on a cell. */
  mouseHandler: Callback<[UIEvent, number]> | null = null;
  /** Whether a click on a cell selects it. */
  selectEnable = false;

  private _itemRender: ItemRender | null = null;
  private _array: unknown[] = [];
  private readonly _cells: UINode[] = [];
  private _selectedIndex = -1;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _horizontal = false;
  private _scroll = 0;
  private drag: { id: number; start: number; from: number; moved: boolean } | null = null;
  private suppressClick = false;

  constructor() {
    super();
    this.element.style.overflow = "hidden";
    this.content.mouseThrough = true;
    this.addChild(this.content);
    const el = this.element;
    el.addEventListener("pointerdown", (e) => this.onDragStart(e));
    el.addEventListener("pointermove", (e) => this.onDragMove(e));
    el.addEventListener("pointerup", () => this.onDragEnd());
    el.addEventListener("pointercancel", () => this.onDragEnd());
    // A press that scrolled the list must not also click the cell under it.
    el.addEventListener(
      "click",
      (e) => {
        if (this.suppressClick) {
          this.suppressClick = false;
          e.stopPropagation();
        }
      },
      true,
    );
    el.addEventListener("wheel", (e) => this.scrollBy(this._horizontal ? e.deltaX || e.deltaY : e.deltaY), {
      passive: true,
    });
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  set itemRender(v: ItemRender | null) {
    if (v === this._itemRender) return;
    this._itemRender = v;
    for (const c of this._cells.splice(0)) c.destroy();
    this.rebuild();
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly UINode[] {
    return this._cells;
  }

  getCell(index: number): UINode | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Replaces one entry and redraws its cell. */
  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    this.renderCell(index);
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.trunc(+v) || 0);
    this.placeCells();
  }

  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.trunc(+v) || 0);
    this.placeCells();
  }

  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = +v || 0;
    this.placeCells();
  }

  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = +v || 0;
    this.placeCells();
  }

  /** Setting any value (even "") makes the list scroll vertically; the bar itself is not drawn. */
  set vScrollBarSkin(_v: string) {
    this._horizontal = false;
    this.placeCells();
  }

  /** Setting any value (even "") makes the list scroll horizontally. */
  set hScrollBarSkin(_v: string) {
    this._horizontal = true;
    this.placeCells();
  }

  get isHorizontal(): boolean {
    return this._horizontal;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Math.trunc(+v);
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    runCallback(this.selectHandler, i);
    this.event(UIEvent.CHANGE);
  }

  get selectedItem(): unknown {
    return this._array[this._selectedIndex];
  }

  /** Draws every cell again with its entry. */
  refresh(): void {
    for (let i = 0; i < this._cells.length; i++) this.renderCell(i);
  }

  /** Scroll offset in pixels along the list's direction. */
  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    const max = this.maxScroll();
    this._scroll = Math.max(0, Math.min(max, +v || 0));
    if (this._horizontal) this.content.pos(-this._scroll, 0);
    else this.content.pos(0, -this._scroll);
  }

  scrollBy(delta: number): void {
    this.scrollValue = this._scroll + delta;
  }

  /** Scrolls so that the cell of `index` starts the view. */
  scrollTo(index: number): void {
    const cell = this._cells[Math.max(0, Math.min(index, this._cells.length - 1))];
    if (!cell) return;
    this.scrollValue = this._horizontal ? cell.x : cell.y;
  }

  protected override onSizeChanged(): void {
    this.placeCells();
  }

  private makeCell(): UINode | null {
    const r = this._itemRender;
    if (!r) return null;
    if (typeof r === "function") return new r();
    if (!List.buildTemplate) throw new Error("list cell templates need the layout builder");
    return List.buildTemplate(r);
  }

  private rebuild(): void {
    const want = this._itemRender ? this._array.length : 0;
    while (this._cells.length > want) this._cells.pop()?.destroy();
    while (this._cells.length < want) {
      const cell = this.makeCell();
      if (!cell) break;
      cell.on(UIEvent.CLICK, this, this.onCellClick);
      for (const t of [UIEvent.MOUSE_DOWN, UIEvent.MOUSE_UP, UIEvent.MOUSE_OUT])
        cell.on(t, this, this.onCellMouse);
      this._cells.push(cell);
      this.content.addChild(cell);
    }
    this.placeCells();
    this.refresh();
  }

  private renderCell(index: number): void {
    const cell = this._cells[index];
    if (!cell) return;
    cell.dataSource = this._array[index];
    runCallback(this.renderHandler, cell, index);
  }

  private placeCells(): void {
    const cells = this._cells;
    if (cells.length === 0) {
      this.content.size(0, 0);
      this.scrollValue = 0;
      return;
    }
    const cw = cells[0].width || 1;
    const ch = cells[0].height || 1;
    const sx = this._spaceX;
    const sy = this._spaceY;
    let extentX = 0;
    let extentY = 0;
    if (!this._horizontal) {
      const cols = this._repeatX > 0 ? this._repeatX : Math.max(1, Math.floor((this.width + sx) / (cw + sx)));
      cells.forEach((c, i) => {
        c.pos((i % cols) * (cw + sx), Math.floor(i / cols) * (ch + sy));
      });
      extentX = Math.min(cols, cells.length) * (cw + sx) - sx;
      extentY = Math.ceil(cells.length / cols) * (ch + sy) - sy;
    } else {
      const rows =
        this._repeatY > 0 ? this._repeatY : Math.max(1, Math.floor((this.height + sy) / (ch + sy)));
      cells.forEach((c, i) => {
        c.pos(Math.floor(i / rows) * (cw + sx), (i % rows) * (ch + sy));
      });
      extentX = Math.ceil(cells.length / rows) * (cw + sx) - sx;
      extentY = Math.min(rows, cells.length) * (ch + sy) - sy;
    }
    this.content.size(extentX, extentY);
    this.scrollValue = this._scroll;
  }

  private maxScroll(): number {
    return this._horizontal
      ? Math.max(0, this.content.width - this.width)
      : Math.max(0, this.content.height - this.height);
  }

  private indexOfEventCell(e: UIEvent): number {
    return e.currentTarget ? this._cells.indexOf(e.currentTarget) : -1;
  }

  private onCellClick(e: UIEvent): void {
    const i = this.indexOfEventCell(e);
    if (i < 0) return;
    if (this.selectEnable) this.selectedIndex = i;
    runCallback(this.mouseHandler, e, i);
  }

  private onCellMouse(e: UIEvent): void {
    const i = this.indexOfEventCell(e);
    if (i >= 0) runCallback(this.mouseHandler, e, i);
  }

  private pointerAlong(e: PointerEvent): number {
    const scale = this.element.getBoundingClientRect().width / (this.width || 1) || 1;
    return (this._horizontal ? e.clientX : e.clientY) / scale;
  }

  private onDragStart(e: PointerEvent): void {
    if (this.drag) return;
    this.suppressClick = false;
    this.drag = { id: e.pointerId, start: this.pointerAlong(e), from: this._scroll, moved: false };
  }

  private onDragMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    const delta = this.pointerAlong(e) - d.start;
    if (!d.moved && Math.abs(delta) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      // Keep the drag when the finger leaves the list's box.
      try {
        this.element.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag just ends at the edge.
      }
    }
    this.scrollValue = d.from - delta;
  }

  private onDragEnd(): void {
    if (this.drag?.moved) this.suppressClick = true;
    this.drag = null;
  }
}
