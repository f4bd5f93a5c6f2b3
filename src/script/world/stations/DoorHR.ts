import type { Object3D } from "three";
import { Ease, engine } from "../../../engine";
import { setCollisionGroups } from "../../../engine/physics";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { swingLeaf } from "./Door";

/**
 * The single wall door of the hiring room or the boss room: always there, no station. Its leaf
 * swings open for anyone walking into the doorway and shut when someone leaves it.
 */
export class DoorHR extends MonoBehaviour3D {
  wall_door: Object3D | undefined;

  override onAwake(): void {
    super.onAwake();
    this.wall_door = this.Find("wall_door");
    // Only walkers may open it, as with the stations.
    if (!setCollisionGroups(this.owner, "stations", ["walkers"]))
      engine.log.warn(`"${this.owner.name}" has no collider: its door never opens`);
  }

  onTriggerEnter(): void {
    swingLeaf(this.wall_door, 135, Ease.backOut, this);
  }

  onTriggerExit(): void {
    swingLeaf(this.wall_door, 0, Ease.bounceOut, this);
  }
}
