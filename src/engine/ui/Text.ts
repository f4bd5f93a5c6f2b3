import { UINode } from "./UINode";

/** The system's CJK sans, behind whatever face a layout names. */
export const FONT_STACK = `"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

const ALIGN: Record<string, string> = { left: "left", center: "center", right: "right" };
const VALIGN: Record<string, string> = { top: "flex-start", middle: "center", bottom: "flex-end" };

function quoteFont(name: string): string {
  return `"${name.replace(/["\\\n\r]/g, "")}"`;
}

/** A text-shadow ring that reads as an outline around the glyphs. */
function strokeShadow(width: number, color: string): string {
  const steps = width > 2 ? 16 : 8;
  const parts: string[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    const dx = Math.round(Math.cos(a) * width * 100) / 100;
    const dy = Math.round(Math.sin(a) * width * 100) / 100;
    parts.push(`${dx}px ${dy}px 0 ${color}`);
  }
  return parts.join(",");
}

/**
 * A text node. The text always goes into the page as text, never as markup. Without a set width
 * the node takes the width of its text on one line; with one, `align`, `valign` and `wordWrap`
 * place the text inside the box.
 */
export class Text extends UINode {
  private readonly box: HTMLDivElement;
  private readonly span: HTMLSpanElement;
  private _text = "";
  private _font = "";
  private _fontSize = 12;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _align = "left";
  private _valign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _underline = false;
  private _underlineColor = "";
  private _overflow = "visible";

  constructor() {
    super();
    this.box = document.createElement("div");
    this.span = document.createElement("span");
    this.box.appendChild(this.span);
    this.element.prepend(this.box);
    this.restyle();
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    const t = value === undefined || value === null ? "" : String(value);
    if (t === this._text) return;
    this._text = t;
    this.span.textContent = t;
    if (!this.hasOwnWidth || !this.hasOwnHeight) this.sizeChanged();
  }

  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v ? String(v) : "";
    this.restyle();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = +v || 12;
    this.restyle();
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v ? String(v) : "#000000";
    this.restyle();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.restyle();
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this.restyle();
  }

  /** "left", "center" or "right". */
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = ALIGN[v] ? v : "left";
    this.restyle();
  }

  /** "top", "middle" or "bottom". */
  get valign(): string {
    return this._valign;
  }
  set valign(v: string) {
    this._valign = VALIGN[v] ? v : "top";
    this.restyle();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.restyle();
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = +v || 0;
    this.restyle();
  }

  /** Outline width in pixels; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Math.max(0, +v || 0);
    this.restyle();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v ? String(v) : "#000000";
    this.restyle();
  }

  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = !!v;
    this.restyle();
  }

  /** Setting a colour also underlines. */
  get underlineColor(): string {
    return this._underlineColor;
  }
  set underlineColor(v: string) {
    this._underlineColor = v ? String(v) : "";
    if (this._underlineColor) this._underline = true;
    this.restyle();
  }

  /** "visible" or "hidden" (text beyond the box is cut off). */
  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    this._overflow = v === "hidden" || v === "scroll" ? "hidden" : "visible";
    this.restyle();
  }

  protected override contentWidth(): number | null {
    return null;
  }

  protected override contentHeight(): number | null {
    return null;
  }

  protected override onSizeChanged(): void {
    this.restyle();
  }

  protected override enterStage(): void {
    // Now in the page, an unsized text can be measured for its constraints.
    if (!this.hasOwnWidth || !this.hasOwnHeight) this.layoutSelf();
  }

  private restyle(): void {
    const sized = this.hasOwnWidth;
    const boxed = sized && this.hasOwnHeight;
    const family = this._font ? `${quoteFont(this._font)}, ${FONT_STACK}` : FONT_STACK;
    const b = this.box.style;
    // In a set box the text is placed inside it; otherwise it stays in flow and sizes the node.
    b.position = boxed ? "absolute" : "relative";
    b.left = "0";
    b.top = "0";
    b.width = sized ? "100%" : "";
    b.height = boxed ? "100%" : "";
    b.display = "flex";
    b.flexDirection = "column";
    b.justifyContent = VALIGN[this._valign];
    b.overflow = this._overflow;
    b.fontFamily = family;
    b.fontSize = `${this._fontSize}px`;
    b.lineHeight = `${this._fontSize + this._leading}px`;
    b.color = this._color;
    b.fontWeight = this._bold ? "bold" : "normal";
    b.fontStyle = this._italic ? "italic" : "normal";
    b.textAlign = this._align;
    b.whiteSpace = this._wordWrap && sized ? "pre-wrap" : "pre";
    b.overflowWrap = this._wordWrap ? "anywhere" : "normal";
    b.textShadow = this._stroke > 0 ? strokeShadow(this._stroke, this._strokeColor) : "";
    b.textDecoration = this._underline ? "underline" : "none";
    b.textDecorationColor = this._underlineColor || "";
  }
}

/** The layouts' label: a text node. */
export class Label extends Text {}
