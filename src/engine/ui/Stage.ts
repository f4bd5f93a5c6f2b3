import { engine } from "../Engine";
import { Box } from "./Box";
import { Scene } from "./Scene";
import { ScreenContainer } from "./ScreenContainer";
import { ensureStyles } from "./styles";
import { Point, pointerSpace, UIEvent } from "./UIEvent";
import { UINode } from "./UINode";
import { bindUpdateLoop } from "./UpdateLoop";

export interface Viewport {
  width: number;
  height: number;
}

export interface StageOptions {
  /** Design width in pixels (750). */
  width?: number;
  /** Design height (1334): the portrait frame's shape when the window is wider than tall. */
  height?: number;
  /** Only "fixedwidth" is known: the design width fills the screen width. */
  scaleMode?: string;
  /** "vertical" (portrait) or "horizontal". */
  screenMode?: string;
  /** Where a portrait frame sits in a landscape window: "left", "center" or "right". */
  alignH?: string;
  alignV?: string;
  /** The screen size in CSS pixels; the window's inner size when not given. */
  viewport?: () => Viewport;
}

let current: Stage | null = null;

/**
 * The 2D stage: a DOM element `width` design pixels wide scaled to the screen width, its height
 * following the screen's aspect (width × screen height ÷ screen width, rounded up). Inside the given
 * container it lies over `canvasSlot`, where the 3D canvas goes. Its children, bottom to top: the
 * 3D scene's place (`scene3DLayer`, empty, index 0) and the screen container (`screens`); nodes
 * can be put between or above them. Raises "resize" when the screen size changes.
 */
export class Stage extends UINode {
  readonly container: HTMLElement;
  /** Holds the 3D canvas, beneath every UI node, sized to `screenWidth` × `screenHeight`. */
  readonly canvasSlot: HTMLDivElement;
  readonly scene3DLayer: Box;
  readonly screens: ScreenContainer;
  readonly designWidth: number;
  readonly designHeight: number;
  readonly screenMode: string;
  readonly alignH: string;
  private _clientScale = 1;
  private _offsetX = 0;
  private _screenWidth = 0;
  private _screenHeight = 0;
  private readonly viewport: () => Viewport;
  private readonly unbindClock: () => void;
  private readonly onWindowResize = () => this.resize();

  constructor(container: HTMLElement, opts: StageOptions = {}) {
    super();
    const doc = container.ownerDocument;
    ensureStyles(doc);
    this.container = container;
    this.designWidth = opts.width ?? 750;
    this.designHeight = opts.height ?? 1334;
    this.screenMode = opts.screenMode ?? "vertical";
    this.alignH = opts.alignH ?? "left";
    if (opts.scaleMode && opts.scaleMode !== "fixedwidth") {
      engine.log.warn(`stage: scale mode "${opts.scaleMode}" is not supported, using "fixedwidth"`);
    }
    const win = doc.defaultView;
    this.viewport = opts.viewport ?? (() => ({ width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 }));

    if (win && win.getComputedStyle(container).position === "static") container.style.position = "relative";
    container.style.overflow = "hidden";
    // The page must not pan or zoom under a finger: every touch belongs to the game.
    container.style.touchAction = "none";

    this.canvasSlot = doc.createElement("div");
    this.canvasSlot.setAttribute("style", "position:absolute;left:0;top:0;overflow:hidden;");
    container.appendChild(this.canvasSlot);

    this.element.style.overflow = "hidden";
    // Lets browser tests and tools find the stage without knowing its place in the page.
    this.element.dataset.stage = "";
    this.mouseThrough = true;
    container.appendChild(this.element);

    this.scene3DLayer = new Box();
    this.scene3DLayer.name = "scene3D";
    this.scene3DLayer.mouseThrough = true;
    this.screens = new ScreenContainer();

    current = this;
    this._activate();
    this.addChild(this.scene3DLayer);
    this.addChild(this.screens);
    Scene.setRoot(this.screens);
    pointerSpace.toStage = (cx, cy) => this.clientToDesign(cx, cy);
    this.unbindClock = bindUpdateLoop(engine.clock);

    win?.addEventListener("resize", this.onWindowResize);
    win?.addEventListener("orientationchange", this.onWindowResize);
    this.resize();
  }

  /** The live stage. */
  static get current(): Stage {
    if (!current) throw new Error("no stage: create it first");
    return current;
  }

  static get exists(): boolean {
    return current !== null;
  }

  /** Screen (CSS) pixels per design pixel, horizontally. */
  get clientScaleX(): number {
    return this._clientScale;
  }

  /** Screen pixels per design pixel, vertically; equal to the horizontal one. */
  get clientScaleY(): number {
    return this._clientScale;
  }

  /** The stage's size on the screen in CSS pixels. */
  get screenWidth(): number {
    return this._screenWidth;
  }

  get screenHeight(): number {
    return this._screenHeight;
  }

  /** Client (CSS pixel) coordinates of the page to stage coordinates. */
  clientToDesign(clientX: number, clientY: number): Point {
    const r = this.container.getBoundingClientRect();
    return new Point(
      (clientX - r.left - this._offsetX) / this._clientScale,
      (clientY - r.top) / this._clientScale,
    );
  }

  /** Recomputes the size from the screen and tells the listeners of "resize". */
  resize(): void {
    const vp = this.viewport();
    const vw = Math.max(1, vp.width);
    const vh = Math.max(1, vp.height);
    let frameW = vw;
    // A portrait game in a landscape window gets a portrait frame of the design shape.
    if (this.screenMode === "vertical" && vw > vh)
      frameW = Math.min(vw, (vh * this.designWidth) / this.designHeight);
    this._clientScale = frameW / this.designWidth;
    this._offsetX = this.alignH === "center" ? (vw - frameW) / 2 : this.alignH === "right" ? vw - frameW : 0;
    this._screenWidth = frameW;
    this._screenHeight = vh;
    const cs = this.canvasSlot.style;
    cs.left = `${this._offsetX}px`;
    cs.width = `${frameW}px`;
    cs.height = `${vh}px`;
    this.applyTransform();
    // Rounded up, so that the stage's pictures reach the screen's last row of pixels.
    this.size(this.designWidth, Math.ceil(vh / this._clientScale - 1e-6));
    this.event(UIEvent.RESIZE);
  }

  protected override applyTransform(): void {
    // The stage's own space is design pixels; only the element is scaled onto the screen.
    this.element.style.transform = `translate(${this._offsetX}px, 0px) scale(${this._clientScale})`;
  }

  override destroy(): void {
    if (this.destroyed) return;
    const win = this.container.ownerDocument.defaultView;
    win?.removeEventListener("resize", this.onWindowResize);
    win?.removeEventListener("orientationchange", this.onWindowResize);
    this.unbindClock();
    super.destroy();
    this.canvasSlot.remove();
    if (current === this) {
      current = null;
      Scene.setRoot(null);
    }
  }
}
