import { setLayoutRoot } from "./LayoutCache";
import type { Scene } from "./Scene";
import { Stage, type Viewport } from "./Stage";

/** The stage settings the bootstrap reads (the game's `GameConfig` statics). */
export interface StageSettings {
  width: number;
  height: number;
  scaleMode: string;
  screenMode: string;
  alignV: string;
  alignH: string;
  startScene: string;
  sceneRoot: string;
}

export interface BootResult {
  stage: Stage;
  /** The first screen, or null when its layout could not be opened (logged). */
  startScreen: Scene | null;
}

/**
 * Brings up the stage in `container` from the settings and opens the start scene. Register the
 * runtime classes (`GameConfig.init`) before calling this.
 */
export async function bootUI(
  container: HTMLElement,
  settings: StageSettings,
  viewport?: () => Viewport,
): Promise<BootResult> {
  setLayoutRoot(settings.sceneRoot);
  const stage = new Stage(container, {
    width: settings.width,
    height: settings.height,
    scaleMode: settings.scaleMode,
    screenMode: settings.screenMode,
    alignH: settings.alignH,
    alignV: settings.alignV,
    viewport,
  });
  const startScreen = await stage.screens.open(settings.startScene, true);
  return { stage, startScreen };
}
