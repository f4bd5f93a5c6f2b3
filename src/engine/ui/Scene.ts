import type { Handler } from "./Handler";
import { View } from "./View";

/** How an open request reports back: with the opened screen, after its `onOpened`. */
export type OpenComplete = Handler | ((screen: Scene) => unknown);

/** The screen container as screens reach it. */
export interface ScreenHost {
  /** The open screens, bottom to top. */
  readonly screens: Scene[];
  open(path: string, closeOther?: boolean, param?: unknown, complete?: OpenComplete): Promise<Scene | null>;
  openScreen(
    screen: Scene,
    closeOther?: boolean,
    param?: unknown,
    complete?: OpenComplete,
  ): Promise<Scene | null>;
  close(screen: Scene, type?: string): void;
  closeByPath(path: string, type?: string): void;
  closeAll(): void;
}

let host: ScreenHost | null = null;

/**
 * A screen: a view opened by path into the screen container. Besides the node hooks it gets
 * `onOpened(param)` after it has woken, and `onClosed` when it is closed; it is then destroyed
 * when `destroyOnClose` is on, else only taken out (and never reused).
 */
export class Scene extends View {
  destroyOnClose = false;
  /** The layout path the screen was opened by. */
  url = "";

  onOpened(_param?: unknown): void {}
  onClosed(_type?: string): void {}

  /** Opens this instance (already built) into the container. */
  open(closeOther = true, param?: unknown): Promise<Scene | null> {
    return Scene.root.openScreen(this, closeOther, param);
  }

  close(type?: string): void {
    Scene.root.close(this, type);
  }

  /** The screen container of the live stage. */
  static get root(): ScreenHost {
    if (!host) throw new Error("no screen container: create the stage first");
    return host;
  }

  static setRoot(next: ScreenHost | null): void {
    host = next;
  }

  /** Opens the layout at `path`; see `ScreenContainer.open`. */
  static open(
    path: string,
    closeOther = true,
    param?: unknown,
    complete?: OpenComplete,
  ): Promise<Scene | null> {
    return Scene.root.open(path, closeOther, param, complete);
  }

  /** Closes every open screen opened by `path`. */
  static close(path: string, type?: string): void {
    Scene.root.closeByPath(path, type);
  }

  static closeAll(): void {
    Scene.root.closeAll();
  }
}
