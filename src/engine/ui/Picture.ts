import { Assets, type Size } from "./Assets";
import { UINode } from "./UINode";

const FILL = "position:absolute;left:0;top:0;width:100%;height:100%;";

/**
 * How far (design px) the middle and edge pieces of a nine-slice reach under their neighbours.
 * Pieces meeting on a fractional screen pixel each cover it only partly, which shows as a faint
 * line of whatever lies beneath; the overlap fills it with the picture itself.
 */
const SEAM_OVERLAP = 1;

function px(v: number): string {
  return `${Math.round(v * 1e4) / 1e4}px`;
}

/** Source and destination spans of one column (or row) of a nine-slice. */
interface Span {
  s0: number;
  s1: number;
  d0: number;
  d1: number;
}

/** Splits a picture extent into the three spans of its grid, shrinking the ends when they do not fit. */
function spans(source: number, dest: number, start: number, end: number): Span[] {
  const a = Math.min(start, source);
  const b = Math.min(end, source - a);
  const shrink = a + b > dest && a + b > 0 ? dest / (a + b) : 1;
  const da = a * shrink;
  const db = b * shrink;
  return [
    { s0: 0, s1: a, d0: 0, d1: da },
    { s0: a, s1: source - b, d0: da, d1: dest - db },
    { s0: source - b, s1: source, d0: dest - db, d1: dest },
  ];
}

/**
 * A node that draws one picture stretched over its box, or as a nine-slice when it has a grid
 * (corners kept, edges stretched along, the middle stretched both ways). Without a set size it
 * takes the picture's natural size once that is known.
 */
export class Picture extends UINode {
  /** Draws the picture; beneath the children, which are the element's later children. */
  protected readonly gfx: HTMLDivElement;
  private _src = "";
  private _grid: number[] | null = null;
  private _natural: Size | null = null;

  constructor() {
    super();
    this.gfx = document.createElement("div");
    this.gfx.setAttribute("style", FILL);
    this.element.prepend(this.gfx);
  }

  protected get source(): string {
    return this._src;
  }

  protected set source(path: string) {
    const src = path ? String(path) : "";
    if (src === this._src) return;
    this._src = src;
    this._natural = src ? (Assets.size(src) ?? null) : null;
    if (src && !this._natural) {
      void Assets.load(src).then((size) => {
        if (size && this._src === src && !this.destroyed) {
          this._natural = size;
          this.paint();
          this.sizeChanged();
        }
      });
    }
    this.paint();
    this.sizeChanged();
  }

  /** Nine-slice margins "top,right,bottom,left" in picture pixels. */
  protected get grid(): string {
    return this._grid ? this._grid.join(",") : "";
  }

  protected set grid(value: string) {
    const parts = value
      ? String(value)
          .split(",")
          .map((s) => Number(s.trim()))
      : [];
    const margins = parts.slice(0, 4);
    this._grid = margins.length === 4 && margins.every((n) => Number.isFinite(n) && n >= 0) ? margins : null;
    this.paint();
  }

  protected get natural(): Size | null {
    return this._natural;
  }

  protected override contentWidth(): number | null {
    return this._natural?.width ?? 0;
  }

  protected override contentHeight(): number | null {
    return this._natural?.height ?? 0;
  }

  protected override onSizeChanged(): void {
    if (this._grid) this.paint();
  }

  /** The CSS of a picture drawn whole over the box; subclasses draw frames of a strip instead. */
  protected pictureCss(): string {
    if (!this._src) return "";
    return `background-image:${Assets.cssUrl(this._src)};background-size:100% 100%;background-repeat:no-repeat;`;
  }

  protected paint(): void {
    const g = this._grid;
    if (!g || !this._src) {
      this.gfx.replaceChildren();
      // The whole rule is written as one attribute: the layer is this node's alone.
      this.gfx.setAttribute("style", FILL + this.pictureCss());
      return;
    }
    this.gfx.setAttribute("style", FILL);
    this.paintNineSlice(g);
  }

  /** Nine pieces, each cropping its part of the picture; drawn middle, edges, then corners. */
  private paintNineSlice([t, r, b, l]: number[]): void {
    const n = this._natural;
    const pieces = this.gfx.children;
    // The crop needs the picture's size; until it is known there is nothing to draw anyway.
    if (!n) {
      this.gfx.replaceChildren();
      return;
    }
    while (pieces.length < 9) this.gfx.appendChild(document.createElement("div"));
    const cols = spans(n.width, this.width, l, r);
    const rows = spans(n.height, this.height, t, b);
    const url = Assets.cssUrl(this._src);
    const order: [number, number][] = [
      [1, 1],
      [1, 0],
      [1, 2],
      [0, 1],
      [2, 1],
      [0, 0],
      [2, 0],
      [0, 2],
      [2, 2],
    ];
    order.forEach(([c, rw], i) => {
      const el = pieces[i] as HTMLElement;
      const col = cols[c];
      const row = rows[rw];
      const sw = col.s1 - col.s0;
      const sh = row.s1 - row.s0;
      const dw = col.d1 - col.d0;
      const dh = row.d1 - row.d0;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) {
        el.setAttribute("style", "display:none;");
        return;
      }
      const kx = dw / sw;
      const ky = dh / sh;
      // The middle reaches under the edges, the edges under the corners, never past the box.
      const growX = c === 1 ? SEAM_OVERLAP : 0;
      const growY = rw === 1 ? SEAM_OVERLAP : 0;
      const x0 = Math.max(0, col.d0 - growX);
      const x1 = Math.min(this.width, col.d1 + growX);
      const y0 = Math.max(0, row.d0 - growY);
      const y1 = Math.min(this.height, row.d1 + growY);
      el.setAttribute(
        "style",
        `position:absolute;left:${px(x0)};top:${px(y0)};width:${px(x1 - x0)};height:${px(y1 - y0)};` +
          `background-image:${url};background-repeat:no-repeat;` +
          `background-size:${px(n.width * kx)} ${px(n.height * ky)};` +
          `background-position:${px(col.d0 - x0 - col.s0 * kx)} ${px(row.d0 - y0 - row.s0 * ky)};`,
      );
    });
  }
}
