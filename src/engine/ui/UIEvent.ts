import type { UINode } from "./UINode";

/** A point in some node's space or in stage (design pixel) space. */
export interface PointLike {
  x: number;
  y: number;
}

export class Point implements PointLike {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
}

/**
 * Event names of UI nodes and the event object that pointer events carry. Positions are in
 * stage (design pixel) coordinates whatever the screen's scale.
 */
export class UIEvent {
  static readonly CLICK = "click";
  /** A finger or the mouse button comes down on the node. */
  static readonly MOUSE_DOWN = "mousedown";
  /** It goes up again (a cancelled touch counts as up). */
  static readonly MOUSE_UP = "mouseup";
  /** The pointer leaves the node and its children. */
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_MOVE = "mousemove";
  /** A check box, tab bar or list selection changed. */
  static readonly CHANGE = "change";
  /** The stage changed size. */
  static readonly RESIZE = "resize";

  /** The node the pointer is over (the innermost one). */
  target: UINode | null = null;
  /** The node whose listener runs. */
  currentTarget: UINode | null = null;
  stageX = 0;
  stageY = 0;
  /** Which finger (the pointer id); every finger keeps its id from down to up. */
  touchId = 0;
  nativeEvent: Event | null = null;
  private stopped = false;

  constructor(readonly type: string) {}

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  stopPropagation(): void {
    this.stopped = true;
    this.nativeEvent?.stopPropagation();
  }
}

/** Converts client (screen) coordinates to stage coordinates; the live stage installs itself here. */
export const pointerSpace = {
  toStage: (clientX: number, clientY: number): PointLike => ({ x: clientX, y: clientY }),
};
