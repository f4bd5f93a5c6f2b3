import type { UINode } from "../../../engine/ui";
import { type GameViewLink, WorldScreens } from "../level/WorldScreens";

/**
 * What the counter and the walking customers need of the game overlay beyond the "full" badges:
 * a parent for their bubbles and the hint panel.
 */
export interface SaleOverlay extends GameViewLink {
  addChild(node: UINode): unknown;
  /** Shows hint `index` and answers true, or refuses with false. */
  dakaitishi(index: number, callBack?: () => void): boolean;
}

/** The overlay when it is up and offers all of the above; none before that. */
export function saleOverlay(): SaleOverlay | undefined {
  const overlay = WorldScreens.gameView() as Partial<SaleOverlay> | undefined;
  if (!overlay || typeof overlay.addChild !== "function" || typeof overlay.dakaitishi !== "function") {
    return undefined;
  }
  return overlay as SaleOverlay;
}
