import { engine } from "../Engine";
import { Assets, type Size } from "./Assets";
import { UINode } from "./UINode";

/**
 * A label drawn with bitmap glyphs: `skin` is a grid of equal cells, `sheet` names the cells in
 * order (rows separated by spaces), `value` is the text shown. Characters the sheet lacks are
 * left out.
 */
export class FontClip extends UINode {
  private readonly strip: HTMLDivElement;
  private _skin = "";
  private _sheet = "0123456789";
  private _value = "";
  private _spaceX = 0;
  private _align = "left";
  private _natural: Size | null = null;
  private _redrawAsked = false;
  /**
   * A new `value` is drawn once at the end of the frame instead of at once: for counters that
   * may change hundreds of times a frame. `value` reads back the new text straight away.
   */
  deferRedraw = false;

  constructor() {
    super();
    this.strip = document.createElement("div");
    this.element.prepend(this.strip);
    this.render();
  }

  get skin(): string {
    return this._skin;
  }
  set skin(path: string) {
    const src = path ? String(path) : "";
    if (src === this._skin) return;
    this._skin = src;
    this._natural = src ? (Assets.size(src) ?? null) : null;
    if (src && !this._natural) {
      void Assets.load(src).then((size) => {
        if (size && this._skin === src && !this.destroyed) {
          this._natural = size;
          this.render();
        }
      });
    }
    this.render();
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    this._sheet = v ? String(v) : "";
    this.render();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const t = v === undefined || v === null ? "" : String(v);
    if (t === this._value) return;
    this._value = t;
    if (!this.deferRedraw) this.render();
    else if (!this._redrawAsked) {
      this._redrawAsked = true;
      engine.clock.afterFrame(this.deferredRender);
    }
  }

  private readonly deferredRender = (): void => {
    this._redrawAsked = false;
    if (!this.destroyed) this.render();
  };

  /** Pixels between glyphs. */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = +v || 0;
    this.render();
  }

  /** Where the glyphs sit in a set width: "left", "center" or "right". */
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v === "center" || v === "right" ? v : "left";
    this.render();
  }

  private get rows(): string[] {
    return this._sheet.split(" ").filter((r) => r.length > 0);
  }

  /** Size of one glyph cell, once the picture's size is known. */
  private cell(): Size | null {
    const n = this._natural;
    const rows = this.rows;
    const cols = Math.max(0, ...rows.map((r) => [...r].length));
    if (!n || rows.length === 0 || cols === 0) return null;
    return { width: n.width / cols, height: n.height / rows.length };
  }

  protected override contentWidth(): number | null {
    const c = this.cell();
    const count = this.glyphs().length;
    return c && count > 0 ? count * c.width + (count - 1) * this._spaceX : 0;
  }

  protected override contentHeight(): number | null {
    return this.cell()?.height ?? 0;
  }

  /** Cell (column, row) of each shown character. */
  private glyphs(): [number, number][] {
    const rows = this.rows.map((r) => [...r]);
    const out: [number, number][] = [];
    for (const ch of this._value) {
      for (let r = 0; r < rows.length; r++) {
        const col = rows[r].indexOf(ch);
        if (col >= 0) {
          out.push([col, r]);
          break;
        }
      }
    }
    return out;
  }

  private render(): void {
    const strip = this.strip;
    strip.replaceChildren();
    const cols = Math.max(1, ...this.rows.map((r) => [...r].length));
    const rowCount = Math.max(1, this.rows.length);
    const c = this.cell();
    const justify = this._align === "center" ? "center" : this._align === "right" ? "flex-end" : "flex-start";
    strip.setAttribute(
      "style",
      `position:absolute;left:0;top:0;width:100%;height:100%;display:flex;justify-content:${justify};gap:${this._spaceX}px;`,
    );
    if (this._skin) {
      const url = Assets.cssUrl(this._skin);
      for (const [col, row] of this.glyphs()) {
        const g = document.createElement("div");
        const px = cols > 1 ? Math.round((col / (cols - 1)) * 1e6) / 1e4 : 0;
        const py = rowCount > 1 ? Math.round((row / (rowCount - 1)) * 1e6) / 1e4 : 0;
        g.setAttribute(
          "style",
          `flex:none;width:${c?.width ?? 0}px;height:${c?.height ?? 0}px;background-image:${url};` +
            `background-size:${cols * 100}% ${rowCount * 100}%;background-position:${px}% ${py}%;background-repeat:no-repeat;`,
        );
        strip.appendChild(g);
      }
    }
    this.sizeChanged();
  }
}
