import type { UINode } from "../../../engine/ui";

/** The game overlay as the boss uses it: the holder of his "full" badge. */
export interface OverlayLink {
  readonly yiman?: UINode | null;
}

/** The HUD's carry counter. */
export interface CarryCounterLink {
  setZhuangzailiang(count: number): void;
}

/**
 * Where the boss finds the overlay and the HUD: the screens import the shop floor, so the start-up
 * code points these at `instance` of `GameView` and of `HomeView`. Each answers none while its
 * screen does not exist (the HUD also between two openings).
 */
export const OverlayLinks: {
  overlay: () => OverlayLink | null | undefined;
  hud: () => CarryCounterLink | null | undefined;
} = {
  overlay: () => undefined,
  hud: () => undefined,
};
