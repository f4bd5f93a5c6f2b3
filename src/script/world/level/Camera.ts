import { Vector3 } from "three";
import { engine } from "../../../engine";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { ShopFloor } from "./ShopFloor";

/** The camera frames a point from this far along +X and −Z (the boss's `scope`). */
export const CAMERA_SCOPE = 9;
/** The framing holds this long after a pan before the boss takes the camera back. */
export const PAN_HOLD_MS = 1000;

const _from = new Vector3();

/**
 * Pans of the game camera to something the player should see: the camera glides over to frame the
 * point, holds for a second and hands back to the boss's follow. The boss is frozen meanwhile.
 */
export class Camera extends MonoBehaviour3D {
  /** Milliseconds of pan per unit of distance from the camera to the point. */
  speed = 1000 / 25;

  /** Pans to frame `point` (a world position). */
  cameraMove(point: Vector3): void {
    const boss = ShopFloor.controller?.playerCtr;
    const cam = this.owner;
    // the time follows the distance from the camera itself, not the distance it travels
    const d = cam.getWorldPosition(_from).distanceTo(point);
    if (boss) boss.lockCamera = true;
    this.isRun = true;
    // A hold still pending from an earlier pan would free the boss in the middle of this one.
    engine.timer.clear(this, this.release);
    engine.tweens.clearAll(cam.position);
    engine.tweens.to(
      cam.position,
      { x: point.x + CAMERA_SCOPE, z: point.z - CAMERA_SCOPE },
      Math.floor(this.speed * d),
      {
        owner: this,
        onComplete: () => engine.timer.once(PAN_HOLD_MS, this, this.release),
      },
    );
    boss?.playIdle2();
  }

  private release(): void {
    this.isRun = false;
    const boss = ShopFloor.controller?.playerCtr;
    if (boss) boss.lockCamera = false;
  }
}
