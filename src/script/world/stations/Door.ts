import type { Object3D } from "three";
import { Ease, type EaseFn, engine } from "../../../engine";
import { EquipmentBase } from "./EquipmentBase";

/** A door leaf takes this long to swing open or shut. */
export const DOOR_SWING_MS = 1500;
const DEG = Math.PI / 180;

/** Turns a door leaf to `yaw` degrees, dropping a swing still under way. */
export function swingLeaf(
  leaf: Object3D | undefined,
  yaw: number,
  ease: EaseFn,
  owner: { destroyed?: boolean },
): void {
  if (!leaf || leaf.destroyed) return;
  engine.tweens.clearAll(leaf.rotation);
  engine.tweens.to(leaf.rotation, { y: yaw * DEG }, DOOR_SWING_MS, { ease, owner });
}

/**
 * The shop's front door, its first purchase. Its two leaves swing apart for anyone who walks into
 * the doorway and spring shut when someone leaves it (even if another is still inside: the leaves
 * open again for the next one who enters).
 */
export class Door extends EquipmentBase {
  Door_right: Object3D | undefined;
  Door_left: Object3D | undefined;

  override onAwake(): void {
    super.onAwake();
    this.Door_right = this.Find("Door_right");
    this.Door_left = this.Find("Door_left");
  }

  onTriggerEnter(): void {
    swingLeaf(this.Door_right, -135, Ease.backOut, this);
    swingLeaf(this.Door_left, 135, Ease.backOut, this);
  }

  onTriggerExit(): void {
    swingLeaf(this.Door_right, 0, Ease.bounceOut, this);
    swingLeaf(this.Door_left, 0, Ease.bounceOut, this);
  }
}
