// A small SVG document builder: every picture is one standalone file, so gradients, filters and
// clip paths live in that file's own <defs> under ids unique within it.

export const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/** One gradient stop: offset 0..1, colour, optional opacity. */
export type Stop = [number, string, number?];

type AttrValue = string | number | undefined | null | false;
export type Attrs = Record<string, AttrValue>;

const esc = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** Serialises attributes; numbers are rounded to two decimals to keep the files small. */
export function attrs(a: Attrs): string {
  let out = "";
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined || v === null || v === false) continue;
    const text = typeof v === "number" ? String(Math.round(v * 100) / 100) : esc(v);
    out += ` ${k}="${text}"`;
  }
  return out;
}

export function el(tag: string, a: Attrs, inner?: string): string {
  return inner === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${inner}</${tag}>`;
}

export const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs = {}) =>
  el("rect", { x, y, width: w, height: h, rx: r > 0 ? Math.min(r, w / 2, h / 2) : undefined, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => el("circle", { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  el("ellipse", { cx, cy, rx, ry, ...a });
export const path = (d: string, a: Attrs = {}) => el("path", { d, ...a });
export const g = (a: Attrs, ...inner: string[]) => el("g", a, inner.join(""));
export const textEl = (s: string, a: Attrs) => el("text", a, esc(s));

export class Svg {
  private readonly defs: string[] = [];
  private readonly parts: string[] = [];
  private n = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  uid(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  add(...markup: string[]): this {
    this.parts.push(...markup);
    return this;
  }

  /** A linear gradient, top to bottom unless a direction is given (fractions of the box). */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.uid("lg");
    this.def(el("linearGradient", { id, x1, y1, x2, y2 }, stopsOf(stops)));
    return `url(#${id})`;
  }

  /** A linear gradient in user space (fixed coordinates), for fills shared by several shapes. */
  linearAt(stops: Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.uid("lu");
    this.def(el("linearGradient", { id, x1, y1, x2, y2, gradientUnits: "userSpaceOnUse" }, stopsOf(stops)));
    return `url(#${id})`;
  }

  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.uid("rg");
    this.def(el("radialGradient", { id, cx, cy, r, fx, fy }, stopsOf(stops)));
    return `url(#${id})`;
  }

  /** A soft drop shadow below the shape. */
  shadow(dy = 4, blur = 3, opacity = 0.32, color = "#2a1a10"): string {
    const id = this.uid("sh");
    this.def(
      el(
        "filter",
        { id, x: "-20%", y: "-20%", width: "140%", height: "150%", "color-interpolation-filters": "sRGB" },
        el("feDropShadow", { dx: 0, dy, stdDeviation: blur, "flood-color": color, "flood-opacity": opacity }),
      ),
    );
    return `url(#${id})`;
  }

  /** A gaussian blur, for glows. */
  blur(std: number): string {
    const id = this.uid("bl");
    this.def(
      el(
        "filter",
        { id, x: "-50%", y: "-50%", width: "200%", height: "200%" },
        el("feGaussianBlur", { stdDeviation: std }),
      ),
    );
    return `url(#${id})`;
  }

  /** A clip path from the given shape markup; returns the url to put in clip-path. */
  clip(shape: string): string {
    const id = this.uid("cp");
    this.def(el("clipPath", { id }, shape));
    return `url(#${id})`;
  }

  toString(): string {
    const { width, height } = this;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${this.defs.join("")}</defs>${this.parts.join("")}</svg>\n`
    );
  }
}

function stopsOf(stops: Stop[]): string {
  return stops
    .map(([offset, color, opacity]) =>
      el("stop", {
        offset,
        "stop-color": color,
        "stop-opacity": opacity === undefined ? undefined : opacity,
      }),
    )
    .join("");
}
