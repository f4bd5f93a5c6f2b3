import { Scene, Stage, UIEvent, type UINode } from "../../engine/ui";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";

/**
 * Base of the screens that fit themselves to the stage: when one wakes it takes the stage's
 * run-time size (and so does its `box` child, when the layout has one), and fits again on every
 * "RESIZE" of the event bus and every change of the screen size, until it is destroyed.
 */
export class BaseView extends Scene {
  /** The layout's full-screen child, when it has one (set by the layout builder). */
  declare box?: UINode;

  /** Gives `view` and its `box` child the stage's current size. */
  static fitToStage(view: UINode & { box?: UINode }): void {
    const stage = Stage.current;
    view.size(stage.width, stage.height);
    view.box?.size(stage.width, stage.height);
  }

  /**
   * Gives `view` and its `box` child the stage's current size once, and makes the screen destroyed
   * when it is closed: most screens call this when they wake.
   */
  static setSize(view: Scene & { box?: UINode }): void {
    view.destroyOnClose = true;
    BaseView.fitToStage(view);
  }

  override onAwake(): void {
    BaseView.fitToStage(this);
    EventMgr.instance.on(EventType.RESIZE, this, this.onFit);
    // The browser's own resizes (a phone's address bar coming and going) change the stage too.
    Stage.current.on(UIEvent.RESIZE, this, this.onFit);
  }

  override onDestroy(): void {
    EventMgr.instance.off(EventType.RESIZE, this, this.onFit);
    if (Stage.exists) Stage.current.off(UIEvent.RESIZE, this, this.onFit);
  }

  private onFit(): void {
    BaseView.fitToStage(this);
  }
}
