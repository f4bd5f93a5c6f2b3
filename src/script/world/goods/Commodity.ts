import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { nodePool } from "../../../engine/scene";
import { BezierPath, type Point3 } from "../../core/BezierPath";
import { CommodityType } from "../../core/CommodityType";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";

/** Points of a hop: t = 0, 1/30, …, 1. */
export const HOP_STEPS = 30;
/** How far above its start an item rises on a hop toward a slot that is not higher. */
export const HOP_RISE = 5;

/**
 * One product, tray, box or piece of rubbish on the shop floor: a pooled goods node with its kind
 * and stack step. It eases toward its slot in a carried stack, hops between holders in a fixed
 * number of frames, and tells stations whether it has landed.
 *
 * Works on `owner` rather than `transform`: holders initialise and fly an item right after adding
 * the component to a node that may not be in the scene yet (so not awake).
 */
export class Commodity extends MonoBehaviour3D {
  type: CommodityType = CommodityType.cup_2;
  /** Stack step in world units. */
  height = 0.5;
  /** The step as scaled in a carried stack. */
  nowheigh = 0.5;
  /** Where `move` takes the item, in its holder's space. */
  readonly selfPosition = new Vector3();
  /** Extra height above the slot, decaying: the drop-in of an item just taken. */
  addY = 0;
  /** False while flying; stations hand on only items that rest. */
  selfEnabled = true;
  /** A tray or box made by the packing table: the bin destroys it instead of pooling it. */
  isRecover = false;
  posArray: Point3[] = [];
  _posIndex = 0;
  _callback: (() => void) | undefined;

  /** Unknown kinds and rows leave what the item had. */
  init(row?: { height: number }, kind?: CommodityType): void {
    this.isRecover = false;
    if (kind) this.type = kind;
    if (row) {
      this.height = row.height;
      this.nowheigh = row.height;
    }
    this.selfPosition.set(0, 0, 0);
  }

  /** One frame of easing toward `selfPosition` (+ `addY` on the height), called by a carrier's sway. */
  move(): void {
    const p = this.owner.position;
    const t = this.selfPosition;
    p.x += (t.x - p.x) * 0.2;
    p.z += (t.z - p.z) * 0.2;
    p.y += (t.y + this.addY - p.y) * 0.1;
    this.addY -= this.addY * 0.3;
  }

  /**
   * Flies the item through the quadratic curve start → apex → end (its parent's space), one of
   * 31 points per frame, then calls `callback`. The item counts as landed before the callback
   * runs, so a callback that hands it on at once is allowed to.
   */
  BethelCurve1(start: Point3, apex: Point3, end: Point3, callback?: () => void): void {
    this.selfEnabled = false;
    this.posArray = BezierPath.CreateBezierPoints([start, apex, end], HOP_STEPS);
    this._posIndex = 0;
    this._callback = callback;
    this.isRun = true;
    engine.timer.frameLoop(1, this, this.flyStep);
  }

  private flyStep(): void {
    const p = this.posArray[this._posIndex++];
    this.owner.position.set(p.x, p.y, p.z);
    if (this._posIndex < this.posArray.length) return;
    this.isRun = false;
    // Cleared before the callback: a callback may start the item's next flight.
    engine.timer.clearAll(this);
    this.selfEnabled = true;
    const callback = this._callback;
    this._callback = undefined;
    callback?.();
  }

  /**
   * The hop every receiver does: re-parent under `holder` keeping the world position, square the
   * item up, and fly it to `end` (in `holder`'s space) over an apex midway that clears both ends.
   */
  hopTo(holder: Object3D, end: Point3, callback?: () => void): void {
    const node = this.owner;
    holder.attach(node);
    node.rotation.set(0, 0, 0);
    node.scale.set(1, 1, 1);
    const start = { x: node.position.x, y: node.position.y, z: node.position.z };
    this.BethelCurve1(start, hopApex(start, end, this.height), end, callback);
  }

  /** Stops the item's timers: a flight stops where it is and the item stays marked as flying. */
  clearAll(): void {
    engine.timer.clearAll(this);
  }

  /** Back to the node pool under the node's name (kind and height stay for the next holder). */
  recoverSelfPool(): void {
    this.init();
    const node = this.owner;
    if (this.destroyed || !node || node.destroyed) return;
    node.removeFromParent();
    nodePool().put(node);
  }
}

/** Midway over start and end, at start + 5, or two item heights over a slot higher than that. */
export function hopApex(start: Point3, end: Point3, itemHeight: number): Point3 {
  const rise = start.y + HOP_RISE;
  return {
    x: (start.x + end.x) / 2,
    y: end.y > rise ? end.y + 2 * itemHeight : rise,
    z: (start.z + end.z) / 2,
  };
}
