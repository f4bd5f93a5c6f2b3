import { engine } from "./engine";
import type { Game } from "./startGame";

/**
 * What the browser tests read of a running game, so that they wait on game time and game state
 * instead of the wall clock. Only the e2e build (`vite build --mode e2e`) installs it; until the
 * game's code is in, there is no shop, no bills and nothing on the GPU.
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

export function installTestHooks(target: { __game?: TestHooks }, game: () => Game | undefined): void {
  target.__game = {
    time: () => engine.clock.time,
    shop: () => game()?.inspect().shop ?? null,
    usd: () => game()?.inspect().usd ?? 0,
    gpu: () => game()?.inspect().gpu ?? { geometries: 0, textures: 0 },
  };
}
