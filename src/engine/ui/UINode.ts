import { engine } from "../Engine";
import { EventDispatcher } from "../EventDispatcher";
import type { Script } from "./Script";
import { Point, type PointLike, pointerSpace, UIEvent } from "./UIEvent";
import { updaters } from "./UpdateLoop";

// biome-ignore lint/suspicious/noExplicitAny: node listeners take the event or whatever `event` passes
type Listener = (...args: any[]) => void;

/** DOM events behind each pointer event name of the nodes. */
const DOM_EVENTS: Record<string, readonly string[]> = {
  [UIEvent.CLICK]: ["click"],
  [UIEvent.MOUSE_DOWN]: ["pointerdown"],
  // A touch the browser takes back must still end the press, or a joystick would stay down.
  [UIEvent.MOUSE_UP]: ["pointerup", "pointercancel"],
  // `pointerleave` ignores moves between a node and its own children, unlike `pointerout`.
  [UIEvent.MOUSE_OUT]: ["pointerleave"],
  [UIEvent.MOUSE_MOVE]: ["pointermove"],
};

/**
 * A finger (or mouse button) that came down on a node. `slidOff`: it left the node before it was
 * lifted, which ends the press there: no click follows. `leaveSent`: that leave was already told,
 * so the browser's own leave (which a touch, captured by the node, only gets when lifted) is not
 * told again.
 */
interface Press {
  id: number;
  lifted: boolean;
  slidOff: boolean;
  leaveSent: boolean;
}

const DEG = Math.PI / 180;
const nodeOfElement = new WeakMap<Element, UINode>();

/** Rounding keeps exponent notation (1e-17 from cos 90°) out of the CSS text. */
function cssRound(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The UI node whose element is `el` or holds it. */
export function nodeFromElement(el: EventTarget | null): UINode | null {
  let e = el instanceof Element ? el : null;
  while (e) {
    const n = nodeOfElement.get(e);
    if (n) return n;
    e = e.parentElement;
  }
  return null;
}

/**
 * A 2D node backed by one absolutely positioned DOM element, in design pixels. The position
 * places the node's pivot; scale, skew and rotation turn about it. Children are drawn in order,
 * later ones on top. Hooks (`onAwake` once, `onEnable`, `onUpdate` every game step, `onDisable`,
 * `onDestroy` once) run while the node is in the stage.
 */
export class UINode {
  readonly element: HTMLDivElement;
  name = "";
  /** Data a list hands its cell. */
  dataSource: unknown = undefined;

  private _parent: UINode | null = null;
  private readonly _children: UINode[] = [];
  private _components: Script[] = [];
  private _events: EventDispatcher | null = null;
  private _domListened: Set<string> | null = null;
  /** The last press that came down on the node, while the node listens for clicks or leaves. */
  private _press: Press | null = null;
  private _destroyed = false;
  private _active = false;
  private _awaked = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _skewX = 0;
  private _skewY = 0;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  private _w = Number.NaN;
  private _h = Number.NaN;
  private _top = Number.NaN;
  private _bottom = Number.NaN;
  private _left = Number.NaN;
  private _right = Number.NaN;
  private _centerX = Number.NaN;
  private _centerY = Number.NaN;
  private _visible = true;
  /** The transform last written to the element: a, b, c, d, tx, ty as in its CSS text. */
  private readonly _written = new Float64Array(6).fill(Number.NaN);
  private _alpha = 1;
  private _mouseEnabled = true;
  private _mouseThrough = false;
  private _disabled = false;
  private _gray = false;

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "ui-node";
    nodeOfElement.set(this.element, this);
  }

  // ---- hooks ----------------------------------------------------------------------------------

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onUpdate(): void {}

  /** Internal counterparts of the hooks, for node kinds; user code overrides the hooks above. */
  protected enterStage(): void {}
  protected leaveStage(): void {}
  /** The node's width or height changed. */
  protected onSizeChanged(): void {}

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True while the node is in the stage (its hooks are live). */
  get displayedInStage(): boolean {
    return this._active;
  }

  // ---- tree -----------------------------------------------------------------------------------

  get parent(): UINode | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly UINode[] {
    return this._children;
  }

  getChildAt(index: number): UINode | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): UINode | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(node: UINode): number {
    return this._children.indexOf(node);
  }

  contains(node: UINode | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  addChild<T extends UINode>(node: T): T {
    return this.addChildAt(node, this._children.length);
  }

  addChildren(...nodes: UINode[]): void {
    for (const n of nodes) this.addChild(n);
  }

  /**
   * Inserts `node` at `index` (clamped). A node taken from another parent leaves it first, so it
   * is disabled there and enabled here.
   */
  addChildAt<T extends UINode>(node: T, index: number): T {
    if (this._destroyed || node._destroyed) throw new Error("cannot add a destroyed node");
    if (node.contains(this)) throw new Error("a node cannot be added under itself");
    if (node._parent === this) {
      this.setChildIndex(node, index);
      return node;
    }
    node._parent?.removeChild(node);
    const at = Math.max(0, Math.min(Math.trunc(index) || 0, this._children.length));
    const ref = this._children[at]?.element ?? null;
    this._children.splice(at, 0, node);
    node._parent = this;
    this.element.insertBefore(node.element, ref);
    node.layoutSelf();
    if (this._active && !node._active) node._activate();
    return node;
  }

  setChildIndex(node: UINode, index: number): void {
    const from = this._children.indexOf(node);
    if (from < 0) return;
    this._children.splice(from, 1);
    const at = Math.max(0, Math.min(Math.trunc(index) || 0, this._children.length));
    const ref = this._children[at]?.element ?? null;
    this._children.splice(at, 0, node);
    this.element.insertBefore(node.element, ref);
  }

  removeChild<T extends UINode>(node: T): T {
    const i = this._children.indexOf(node);
    if (i < 0) return node;
    this._children.splice(i, 1);
    node._parent = null;
    node.element.remove();
    if (node._active) node._deactivate();
    return node;
  }

  removeChildAt(index: number): UINode | null {
    const n = this._children[index];
    return n ? this.removeChild(n) : null;
  }

  removeChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  destroyChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /**
   * Destroys the node: it leaves the stage (`onDisable`), its scripts and children are destroyed,
   * then its own `onDestroy` runs. Its timers and tweens never fire again.
   */
  destroy(destroyChild = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._parent?.removeChild(this);
    for (const s of [...this._components]) s.destroy();
    if (destroyChild) this.destroyChildren();
    else this.removeChildren();
    this.onDestroy();
    this._events = null;
    engine.timer.clearAll(this);
    engine.tweens.clearAll(this);
    this.element.remove();
  }

  /** @internal The node entered the stage. */
  _activate(): void {
    this._active = true;
    if (!this._awaked) {
      this._awaked = true;
      this.onAwake();
      if (!this._active) return;
    }
    for (const s of [...this._components]) if (this._active) s._activate();
    if (!this._active) return;
    this.onEnable();
    if (!this._active) return;
    if (this.onUpdate !== UINode.prototype.onUpdate) updaters.add(this);
    this.enterStage();
    for (const c of [...this._children]) {
      if (!this._active) return;
      if (c._parent === this && !c._active) c._activate();
    }
  }

  /** @internal The node left the stage. */
  _deactivate(): void {
    if (!this._active) return;
    this._active = false;
    for (const s of [...this._components]) s._deactivate();
    updaters.delete(this);
    this.onDisable();
    this.leaveStage();
    for (const c of [...this._children]) if (c._active) c._deactivate();
  }

  // ---- scripts --------------------------------------------------------------------------------

  addComponent<T extends Script>(script: T): T {
    script._attach(this);
    if (!this._components.includes(script)) this._components.push(script);
    if (this._active) script._activate();
    return script;
  }

  // biome-ignore lint/suspicious/noExplicitAny: any constructor of the wanted script class
  getComponent<T extends Script>(cls: abstract new (...args: any[]) => T): T | null {
    return (this._components.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  get components(): readonly Script[] {
    return this._components;
  }

  /** @internal */
  _detachComponent(script: Script): void {
    const i = this._components.indexOf(script);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events ---------------------------------------------------------------------------------

  /**
   * Listens to `type` on behalf of `owner` (`this` of the handler). The same handler for the same
   * owner is registered once however often this is called.
   */
  on(type: string, owner: unknown, fn: Listener): this {
    this._events ??= new EventDispatcher();
    this._events.on(type, owner, fn);
    this.listenDom(type);
    return this;
  }

  once(type: string, owner: unknown, fn: Listener): this {
    this._events ??= new EventDispatcher();
    this._events.once(type, owner, fn);
    this.listenDom(type);
    return this;
  }

  off(type: string, owner: unknown, fn: Listener): this {
    this._events?.off(type, owner, fn);
    return this;
  }

  /** Removes every listener of `owner`, or every listener at all when no owner is given. */
  offAll(owner?: unknown): this {
    if (owner === undefined) this._events = null;
    else this._events?.offAll(owner);
    return this;
  }

  hasListener(type: string): boolean {
    return this._events?.hasListener(type) ?? false;
  }

  /** Raises `type`; an array is spread over the handlers' parameters. */
  event(type: string, data?: unknown): boolean {
    const ev = this._events;
    if (!ev) return false;
    if (Array.isArray(data)) return ev.event(type, ...data);
    return data === undefined ? ev.event(type) : ev.event(type, data);
  }

  private listenDom(type: string): void {
    const domTypes = DOM_EVENTS[type];
    if (!domTypes || this._domListened?.has(type)) return;
    if (type === UIEvent.CLICK || type === UIEvent.MOUSE_OUT) this.followPresses();
    this._domListened ??= new Set();
    this._domListened.add(type);
    const listener = (native: Event) => this.fromDom(type, native);
    for (const t of domTypes) this.element.addEventListener(t, listener);
  }

  /**
   * Follows each press on the node to see it slide off. A touch is captured by the element it
   * came down on, so the browser tells its leave only when the finger lifts; the moves still come
   * here, and the first one outside the node tells the leave at once.
   */
  private followPresses(): void {
    if (this._domListened?.has("press")) return;
    this._domListened ??= new Set();
    this._domListened.add("press");
    const el = this.element;
    el.addEventListener("pointerdown", (e) => {
      this._press = { id: e.pointerId, lifted: false, slidOff: false, leaveSent: false };
    });
    const lift = (e: PointerEvent) => {
      if (this._press?.id === e.pointerId) this._press.lifted = true;
    };
    el.addEventListener("pointerup", lift);
    el.addEventListener("pointercancel", lift);
    el.addEventListener("pointermove", (e) => {
      const press = this._press;
      if (!press || press.lifted || press.slidOff || press.id !== e.pointerId) return;
      if (this.holdsPoint(e.clientX, e.clientY)) return;
      press.slidOff = true;
      press.leaveSent = true;
      this.fromDom(UIEvent.MOUSE_OUT, e);
    });
  }

  /**
   * Whether the client point lies on the node: in its box, or on one of its children. Where the
   * page has no layout to tell (no box, nothing hit), the point counts as on it.
   */
  private holdsPoint(x: number, y: number): boolean {
    const el = this.element;
    const r = el.getBoundingClientRect();
    const hasBox = r.width > 0 && r.height > 0;
    if (hasBox && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
    const hit = el.ownerDocument.elementFromPoint?.(x, y) ?? null;
    if (hit) return el.contains(hit);
    return !hasBox;
  }

  private fromDom(type: string, native: Event): void {
    if (this._destroyed || !this._events) return;
    const press = this._press;
    if (press && type === UIEvent.MOUSE_OUT && native.type === "pointerleave") {
      const pe = native as PointerEvent;
      if (press.id === pe.pointerId && press.leaveSent) {
        press.leaveSent = false;
        return;
      }
      // A mouse is not captured: its leave comes as it happens, and ends the press as well.
      if (press.id === pe.pointerId && !press.lifted) press.slidOff = true;
    }
    if (press?.slidOff && type === UIEvent.CLICK) {
      this._press = null;
      return;
    }
    const ev = new UIEvent(type);
    ev.nativeEvent = native;
    ev.currentTarget = this;
    ev.target = nodeFromElement(native.target) ?? this;
    const pe = native as PointerEvent;
    if (typeof pe.clientX === "number") {
      const p = pointerSpace.toStage(pe.clientX, pe.clientY);
      ev.stageX = p.x;
      ev.stageY = p.y;
    }
    ev.touchId = typeof pe.pointerId === "number" ? pe.pointerId : 0;
    this._events.event(type, ev);
  }

  // ---- transform ------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = +v;
    this.applyTransform();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = +v;
    this.applyTransform();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = +v;
    this.transformChanged();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = +v;
    this.transformChanged();
  }

  /** Degrees; turns the node's y axis (as rotation does for both axes). */
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    this._skewX = +v;
    this.applyTransform();
  }

  /** Degrees; turns the node's x axis. */
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    this._skewY = +v;
    this.applyTransform();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = +v;
    this.applyTransform();
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this._anchorX = Number.NaN;
    this._pivotX = +v;
    this.transformChanged();
  }

  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this._anchorY = Number.NaN;
    this._pivotY = +v;
    this.transformChanged();
  }

  /** The pivot as a fraction of the width; kept as the width changes. */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = +v;
    this.applyAnchors();
    this.transformChanged();
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = +v;
    this.applyAnchors();
    this.transformChanged();
  }

  pos(x: number, y: number): this {
    this._x = +x;
    this._y = +y;
    this.applyTransform();
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this._scaleX = +sx;
    this._scaleY = +sy;
    this.transformChanged();
    return this;
  }

  pivot(px: number, py: number): this {
    this._anchorX = Number.NaN;
    this._anchorY = Number.NaN;
    this._pivotX = +px;
    this._pivotY = +py;
    this.transformChanged();
    return this;
  }

  anchor(ax: number, ay: number = ax): this {
    this._anchorX = +ax;
    this._anchorY = +ay;
    this.applyAnchors();
    this.transformChanged();
    return this;
  }

  /** Maps a point of this node's space into the parent's. */
  toParent(px: number, py: number): Point {
    const [a, b, c, d, tx, ty] = this.matrix();
    return new Point(a * px + c * py + tx, b * px + d * py + ty);
  }

  /** Maps a point of the parent's space into this node's. */
  fromParent(px: number, py: number): Point {
    const [a, b, c, d, tx, ty] = this.matrix();
    const det = a * d - b * c;
    if (det === 0) return new Point(Number.NaN, Number.NaN);
    const dx = px - tx;
    const dy = py - ty;
    return new Point((d * dx - c * dy) / det, (a * dy - b * dx) / det);
  }

  /** A point of this node's space in stage coordinates. */
  localToGlobal(p: PointLike): Point {
    let out = new Point(p.x, p.y);
    for (let n: UINode | null = this; n?._parent; n = n._parent) out = n.toParent(out.x, out.y);
    return out;
  }

  /** A point in stage coordinates in this node's space. */
  globalToLocal(p: PointLike): Point {
    const chain: UINode[] = [];
    for (let n: UINode | null = this; n?._parent; n = n._parent) chain.push(n);
    let out = new Point(p.x, p.y);
    for (let i = chain.length - 1; i >= 0; i--) out = chain[i].fromParent(out.x, out.y);
    return out;
  }

  /** [a, b, c, d, tx, ty] of the map from this node's space into its parent's. */
  matrix(): [number, number, number, number, number, number] {
    const sx = this._scaleX;
    const sy = this._scaleY;
    let a = sx;
    let b = 0;
    let c = 0;
    let d = sy;
    if (this._rotation !== 0 || this._skewX !== 0 || this._skewY !== 0) {
      const ax = (this._rotation + this._skewY) * DEG;
      const ay = (this._rotation + this._skewX) * DEG;
      a = Math.cos(ax) * sx;
      b = Math.sin(ax) * sx;
      c = -Math.sin(ay) * sy;
      d = Math.cos(ay) * sy;
    }
    const px = this._pivotX;
    const py = this._pivotY;
    return [a, b, c, d, this._x - (a * px + c * py), this._y - (b * px + d * py)];
  }

  protected applyTransform(): void {
    // The same map as `matrix()`, without its array: this runs for every moving mark each step.
    const sx = this._scaleX;
    const sy = this._scaleY;
    let a = sx;
    let b = 0;
    let c = 0;
    let d = sy;
    if (this._rotation !== 0 || this._skewX !== 0 || this._skewY !== 0) {
      const ax = (this._rotation + this._skewY) * DEG;
      const ay = (this._rotation + this._skewX) * DEG;
      a = Math.cos(ax) * sx;
      b = Math.sin(ax) * sx;
      c = -Math.sin(ay) * sy;
      d = Math.cos(ay) * sy;
    }
    const tx = cssRound(this._x - (a * this._pivotX + c * this._pivotY));
    const ty = cssRound(this._y - (b * this._pivotX + d * this._pivotY));
    a = cssRound(a);
    b = cssRound(b);
    c = cssRound(c);
    d = cssRound(d);
    const w = this._written;
    // A transform the element already shows is not written again.
    if (w[0] === a && w[1] === b && w[2] === c && w[3] === d && w[4] === tx && w[5] === ty) return;
    w[0] = a;
    w[1] = b;
    w[2] = c;
    w[3] = d;
    w[4] = tx;
    w[5] = ty;
    this.element.style.transform = `matrix(${a}, ${b}, ${c}, ${d}, ${tx}, ${ty})`;
  }

  private transformChanged(): void {
    this.applyTransform();
    // Constraints on the right or centre depend on the displayed size.
    if (this.hasConstraints) this.layoutSelf();
  }

  private applyAnchors(): void {
    if (!Number.isNaN(this._anchorX)) this._pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this._pivotY = this._anchorY * this.height;
  }

  // ---- size and constraints -------------------------------------------------------------------

  /** The set width, else the content's: a picture's natural width, a text's measured width. */
  get width(): number {
    if (!Number.isNaN(this._w)) return this._w;
    return this.contentWidth() ?? this.measuredWidth();
  }
  set width(v: number) {
    const w = v === undefined || v === null ? Number.NaN : +v;
    if (w === this._w || (Number.isNaN(w) && Number.isNaN(this._w))) return;
    this._w = w;
    this.sizeChanged();
  }

  get height(): number {
    if (!Number.isNaN(this._h)) return this._h;
    return this.contentHeight() ?? this.measuredHeight();
  }
  set height(v: number) {
    const h = v === undefined || v === null ? Number.NaN : +v;
    if (h === this._h || (Number.isNaN(h) && Number.isNaN(this._h))) return;
    this._h = h;
    this.sizeChanged();
  }

  /** True when a width is set rather than taken from the content. */
  get hasOwnWidth(): boolean {
    return !Number.isNaN(this._w);
  }

  get hasOwnHeight(): boolean {
    return !Number.isNaN(this._h);
  }

  size(w: number, h: number): this {
    this._w = +w;
    this._h = +h;
    this.sizeChanged();
    return this;
  }

  get displayWidth(): number {
    return this.width * this._scaleX;
  }

  get displayHeight(): number {
    return this.height * this._scaleY;
  }

  /**
   * Size from the content when none is set; null lets the page size the element (texts) and the
   * measured size is read back from it.
   */
  protected contentWidth(): number | null {
    return 0;
  }

  protected contentHeight(): number | null {
    return 0;
  }

  private measuredWidth(): number {
    return this.element.isConnected ? this.element.offsetWidth || 0 : 0;
  }

  private measuredHeight(): number {
    return this.element.isConnected ? this.element.offsetHeight || 0 : 0;
  }

  /** Call when the content size changed (a picture loaded, a text changed). */
  protected sizeChanged(): void {
    const s = this.element.style;
    const w = Number.isNaN(this._w) ? this.contentWidth() : this._w;
    const h = Number.isNaN(this._h) ? this.contentHeight() : this._h;
    s.width = w === null ? "" : `${w}px`;
    s.height = h === null ? "" : `${h}px`;
    this.applyAnchors();
    this.applyTransform();
    this.layoutSelf();
    for (const c of this._children) c.layoutSelf();
    this.onSizeChanged();
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = +v;
    this.layoutSelf();
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = +v;
    this.layoutSelf();
  }

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = +v;
    this.layoutSelf();
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = +v;
    this.layoutSelf();
  }

  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = +v;
    this.layoutSelf();
  }

  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = +v;
    this.layoutSelf();
  }

  private get hasConstraints(): boolean {
    return !(
      Number.isNaN(this._top) &&
      Number.isNaN(this._bottom) &&
      Number.isNaN(this._left) &&
      Number.isNaN(this._right) &&
      Number.isNaN(this._centerX) &&
      Number.isNaN(this._centerY)
    );
  }

  /** Applies the edge and centre distances against the parent's current size. */
  protected layoutSelf(): void {
    const p = this._parent;
    if (!p || !this.hasConstraints) return;
    const pw = p.width;
    const ph = p.height;
    const sx = this._scaleX || 1;
    const sy = this._scaleY || 1;
    if (!Number.isNaN(this._left) && !Number.isNaN(this._right)) {
      const w = (pw - this._left - this._right) / sx;
      if (w !== this._w) {
        this._w = w;
        this.sizeChanged();
        return;
      }
    }
    if (!Number.isNaN(this._top) && !Number.isNaN(this._bottom)) {
      const h = (ph - this._top - this._bottom) / sy;
      if (h !== this._h) {
        this._h = h;
        this.sizeChanged();
        return;
      }
    }
    let x = this._x;
    let y = this._y;
    const dw = this.width * this._scaleX;
    const dh = this.height * this._scaleY;
    // Centred nodes land on whole pixels, so centred text stays crisp.
    if (!Number.isNaN(this._left)) x = this._left + this._pivotX * this._scaleX;
    else if (!Number.isNaN(this._right)) x = pw - dw - this._right + this._pivotX * this._scaleX;
    else if (!Number.isNaN(this._centerX))
      x = Math.round((pw - dw) * 0.5 + this._centerX + this._pivotX * this._scaleX);
    if (!Number.isNaN(this._top)) y = this._top + this._pivotY * this._scaleY;
    else if (!Number.isNaN(this._bottom)) y = ph - dh - this._bottom + this._pivotY * this._scaleY;
    else if (!Number.isNaN(this._centerY))
      y = Math.round((ph - dh) * 0.5 + this._centerY + this._pivotY * this._scaleY);
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      this.applyTransform();
    }
  }

  // ---- looks and input ------------------------------------------------------------------------

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
    this.element.style.display = this._visible ? "" : "none";
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = +v;
    this.element.style.opacity = this._alpha === 1 ? "" : String(cssRound(this._alpha));
  }

  /** Drawn in grey. */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    this._gray = !!v;
    this.element.classList.toggle("ui-gray", this._gray);
  }

  /** Greyed and deaf to pointers, children included. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.element.classList.toggle("ui-disabled", this._disabled);
  }

  /** False: neither the node nor its children take pointer events. */
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = !!v;
    this.element.classList.toggle("ui-nomouse", !this._mouseEnabled);
  }

  /** True: the node's own area lets pointers through to what lies beneath; its children still take them. */
  get mouseThrough(): boolean {
    return this._mouseThrough;
  }
  set mouseThrough(v: boolean) {
    this._mouseThrough = !!v;
    this.element.classList.toggle("ui-through", this._mouseThrough);
  }
}
