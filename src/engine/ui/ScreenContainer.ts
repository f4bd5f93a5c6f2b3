import { engine } from "../Engine";
import { Box } from "./Box";
import { ClassUtils } from "./ClassUtils";
import { Handler } from "./Handler";
import { loadLayout, peekLayout } from "./LayoutCache";
import type { LayoutNode } from "./LayoutNode";
import { type OpenComplete, Scene, type ScreenHost } from "./Scene";

/**
 * The node that holds the open screens, bottom to top.
 *
 * Opening (path, close the others, parameter, completion):
 * 1. the layout is loaded (at once when it is cached), 2. the screen is built from the class
 * registered under the layout's `runtime`, 3. when closing the others, every screen held at that
 * moment is closed in turn (`onClosed`, then `onDisable`/`onDestroy` if destroyed), 4. the new
 * screen is added on top (`onAwake`, `onEnable`), gets `onOpened(param)`, then the completion runs.
 *
 * Step 3 ends before step 4 begins, also when a close hook opens a screen itself (a popup's
 * destroy hook asking for the HUD): such an opening completes before the screen that caused it is
 * added, waiting for its layout if that still has to load.
 */
export class ScreenContainer extends Box implements ScreenHost {
  private readonly closing = new Set<Scene>();
  /** Openings asked for from the close hooks of the opening now closing the others. */
  private nested: Promise<unknown>[] | null = null;

  constructor() {
    super();
    this.name = "screens";
    this.mouseThrough = true;
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
  }

  /** The open screens, bottom to top. */
  get screens(): Scene[] {
    return this.children.filter((c): c is Scene => c instanceof Scene);
  }

  /**
   * Opens the layout at `path`. A `Handler` given in the parameter's place is the completion, and
   * the screen gets no parameter. Resolves with the screen once it has opened, or null when the
   * layout could not be loaded or built (the error is logged and the completion does not run).
   */
  open(path: string, closeOther = true, param?: unknown, complete?: OpenComplete): Promise<Scene | null> {
    if (param instanceof Handler && complete === undefined) {
      complete = param;
      param = undefined;
    }
    // Screens closed while the stage is taken down may still ask for others.
    if (this.destroyed) return Promise.resolve(null);
    const inClosePhase = this.nested;
    const cached = peekLayout(path);
    let result: Promise<Scene | null>;
    if (cached) {
      const r = this.openLayout(path, cached, closeOther, param, complete);
      result = Promise.resolve(r);
      if (r instanceof Promise) inClosePhase?.push(r);
    } else {
      result = loadLayout(path).then(
        (layout) => this.openLayout(path, layout, closeOther, param, complete),
        (err: unknown) => {
          engine.log.error(`cannot open "${path}":`, err);
          return null;
        },
      );
      inClosePhase?.push(result);
    }
    return result;
  }

  /** Opens a screen that is already built, by the same steps 3 and 4. */
  openScreen(
    screen: Scene,
    closeOther = true,
    param?: unknown,
    complete?: OpenComplete,
  ): Promise<Scene | null> {
    if (this.destroyed) return Promise.resolve(null);
    return Promise.resolve(this.place(screen, closeOther, param, complete));
  }

  close(screen: Scene, type?: string): void {
    if (screen.destroyed || this.closing.has(screen) || !screen.parent) return;
    this.closing.add(screen);
    try {
      screen.onClosed(type);
      if (screen.destroyOnClose) screen.destroy();
      else screen.removeSelf();
    } finally {
      this.closing.delete(screen);
    }
  }

  closeByPath(path: string, type?: string): void {
    for (const s of this.screens) if (s.url === path) this.close(s, type);
  }

  closeAll(): void {
    for (const s of this.screens) this.close(s);
  }

  private openLayout(
    path: string,
    layout: LayoutNode,
    closeOther: boolean,
    param: unknown,
    complete: OpenComplete | undefined,
  ): Scene | null | Promise<Scene | null> {
    const screen = this.build(path, layout);
    return screen ? this.place(screen, closeOther, param, complete) : null;
  }

  private build(path: string, layout: LayoutNode): Scene | null {
    const runtime = layout.props?.runtime;
    let cls: new () => unknown = Scene;
    if (typeof runtime === "string" && runtime) {
      const found = ClassUtils.getClass(runtime);
      // Without its class the layout still opens, as a bare screen with no script.
      if (found) cls = found;
      else engine.log.warn(`"${path}": no class registered for runtime "${runtime}"`);
    }
    try {
      const made = new cls();
      if (!(made instanceof Scene)) {
        engine.log.error(`"${path}": runtime "${String(runtime)}" is not a screen class`);
        return null;
      }
      if (!made.viewCreated) made.createView(layout);
      made.url = path;
      return made;
    } catch (err) {
      engine.log.error(`cannot build "${path}":`, err);
      return null;
    }
  }

  private place(
    screen: Scene,
    closeOther: boolean,
    param: unknown,
    complete: OpenComplete | undefined,
  ): Scene | null | Promise<Scene | null> {
    if (closeOther) {
      const outer = this.nested;
      const nested: Promise<unknown>[] = [];
      this.nested = nested;
      try {
        for (const s of this.screens) if (s !== screen) this.close(s);
      } finally {
        this.nested = outer;
      }
      if (nested.length > 0) return Promise.all(nested).then(() => this.add(screen, param, complete));
    }
    return this.add(screen, param, complete);
  }

  private add(screen: Scene, param: unknown, complete: OpenComplete | undefined): Scene | null {
    if (screen.destroyed || this.destroyed) return null;
    this.addChild(screen);
    if (screen.destroyed || !screen.parent) return screen;
    screen.onOpened(param);
    if (complete instanceof Handler) complete.runWith(screen);
    else complete?.(screen);
    return screen;
  }
}
