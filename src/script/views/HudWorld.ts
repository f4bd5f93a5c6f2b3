import type { UINode } from "../../engine/ui";
import type { GameStatus } from "../core/GameStatus";

/** What the HUD reads and does on the boss. */
export interface HudBoss {
  /** Follows the joystick only while true. */
  isRun: boolean;
  isMove: boolean;
  /** Base carrying capacity. */
  zhuangzailiang: number;
  /** Double-carry factor, 1 or 2. */
  zlbs: number;
  /** The vehicle's bonus capacity. */
  skinZhuangzailiang: number;
  /** Sets the walk or idle animation by what he carries. */
  playIdlePlayWalk(): void;
}

/** What the HUD and its joystick need of the level controller. */
export interface HudLevel {
  gameStatus: GameStatus;
  /** The boss, once the shop floor has one. */
  readonly playerCtr: HudBoss | null | undefined;
  /** The first joystick touch of the run. */
  startGame(): void;
  /** A new HUD is up: the boss takes its joystick and runs again. */
  homeInit(): void;
}

/** What the HUD needs of the game overlay: the boss's own "full" badge. */
export interface HudOverlay {
  readonly yiman?: UINode | null;
}

/**
 * Where the HUD finds the shop floor and the overlay. The start-up code installs both, so the
 * screens do not pull the 3D world into their modules; until then the HUD runs on its own.
 */
export const HudWorld: {
  level: () => HudLevel | null | undefined;
  overlay: () => HudOverlay | null | undefined;
} = {
  level: () => undefined,
  overlay: () => undefined,
};
