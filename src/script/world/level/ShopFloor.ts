import type { SceneGame } from "./SceneGame";

/**
 * The running level controller, for the station base, the pads and the camera. They must not
 * import `SceneGame` itself: its imports (the boss, the station classes) lead back to the station
 * base, and a subclass module evaluated while its base is still loading fails. `SceneGame.instance`
 * reads and writes this same slot.
 */
export class ShopFloor {
  static controller: SceneGame | undefined;
}
