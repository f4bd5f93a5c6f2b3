import { type Engine, type EngineOptions, resetEngine } from "../Engine";
import { clearAnimationFiles } from "./Animation";
import { Assets } from "./Assets";
import { clearLayouts } from "./LayoutCache";
import type { LayoutNode } from "./LayoutNode";
import { Stage, type Viewport } from "./Stage";

export interface TestStageOptions extends EngineOptions {
  /** Files served to `engine.fetchText` by path: layouts as objects, anything else as text. */
  files?: Record<string, LayoutNode | string>;
  viewport?: Viewport;
}

export interface TestStage {
  engine: Engine;
  stage: Stage;
  /** Every path fetched, in order. */
  fetched: string[];
}

/**
 * A fresh engine and stage for a happy-dom test: layouts and other files come from `files`,
 * the caches of earlier tests are emptied and the previous stage is taken down.
 */
export function createTestStage(opts: TestStageOptions = {}): TestStage {
  if (Stage.exists) Stage.current.destroy();
  clearLayouts();
  clearAnimationFiles();
  Assets.clear();
  const fetched: string[] = [];
  const files = opts.files ?? {};
  const engine = resetEngine({
    ...opts,
    fetchText:
      opts.fetchText ??
      (async (path) => {
        fetched.push(path);
        const f = files[path];
        if (f === undefined) throw new Error(`no file "${path}"`);
        return typeof f === "string" ? f : JSON.stringify(f);
      }),
  });
  document.body.replaceChildren();
  const container = document.createElement("div");
  document.body.appendChild(container);
  const viewport = opts.viewport ?? { width: 375, height: 667 };
  const stage = new Stage(container, { viewport: () => viewport });
  return { engine, stage, fetched };
}
