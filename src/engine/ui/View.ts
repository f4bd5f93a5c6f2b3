import { Box } from "./Box";
import { buildInto } from "./LayoutBuilder";
import { peekLayout } from "./LayoutCache";
import type { LayoutNode } from "./LayoutNode";

/**
 * A node built from a layout: inline classes call `createView` with the layout they carry,
 * file-backed ones `loadScene` with their layout path. Named nodes become fields.
 */
export class View extends Box {
  private _viewCreated = false;

  get viewCreated(): boolean {
    return this._viewCreated;
  }

  createView(layout: LayoutNode): void {
    if (this._viewCreated) throw new Error("the view is already built");
    this._viewCreated = true;
    buildInto(this, layout);
  }

  /** Builds the layout of `path` ("views/Home"), which must have been loaded. */
  loadScene(path: string): void {
    const layout = peekLayout(path);
    if (!layout) throw new Error(`layout "${path}" is not loaded; open it by path or load it first`);
    this.createView(layout);
  }
}
