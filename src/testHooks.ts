import type { WebGLRenderer } from "three";
import { engine } from "./engine";
import { GlobalManager } from "./script/core/GlobalManager";
import { SceneGame } from "./script/world/SceneGame";

/**
 * What the browser tests read of a running game, so that they wait on game time and game state
 * instead of the wall clock. Only the e2e build (`vite build --mode e2e`) installs it.
 */
export interface TestHooks {
  /** Game time in ms: stands still while the page is hidden, slower than real time on a slow machine. */
  time(): number;
  /** Name of the shop node on the floor ("G1"…), or null while none is built. */
  shop(): string | null;
  /** Bills of the player record in memory. */
  usd(): number;
  /** What three's renderer holds on the GPU. */
  gpu(): { geometries: number; textures: number };
}

export function installTestHooks(target: { __game?: TestHooks }, renderer: WebGLRenderer): void {
  target.__game = {
    time: () => engine.clock.time,
    shop: () => {
      const node = SceneGame.instance?.sceneNode;
      return node && !node.destroyed ? node.name : null;
    },
    usd: () => GlobalManager.instance.playerData?.usd ?? 0,
    gpu: () => ({ ...renderer.info.memory }),
  };
}
