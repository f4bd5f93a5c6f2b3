import { type Object3D, Quaternion, Vector3 } from "three";
import { engine } from "../../../engine";
import { nodePool } from "../../../engine/scene";
import { CarStatus } from "../../core/CarStatus";
import { GlobalManager } from "../../core/GlobalManager";
import { JTools } from "../../core/JTools";
import { Mathf } from "../../core/Mathf";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import type { Commodity } from "../goods/Commodity";
import { ShopFloor } from "../level/ShopFloor";
import { Expression } from "../marks/Expression";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";
import { saleOverlay } from "../marks/saleOverlay";

/** Cars drive 200 ms per unit of distance. */
export const CAR_MS_PER_UNIT = 200;
/** Trays handed in one serving fly this far apart. */
export const TRAY_GAP_MS = 50;
/** Share of the remaining turn the body makes each step. */
const TURN_RATE = 0.1;
const BUBBLE_RETRY_MS = 1000;
const DEG = Math.PI / 180;

const _q = new Quaternion();
const _v = new Vector3();
const _at = new Vector3();

/** World yaw of a node in degrees (0 toward +z, 90 toward +x). */
export function worldYawOf(node: Object3D): number {
  node.getWorldQuaternion(_q);
  _v.set(0, 0, 1).applyQuaternion(_q);
  return Math.atan2(_v.x, _v.z) / DEG;
}

/** A queue slot of a drive-through window in the world. */
export interface CarSlot {
  position: Vector3;
  /** Degrees. */
  yaw: number;
}

/** What a car needs of the window it queues at. */
export interface CarWindow {
  selfData?: { level?: number } | null;
  carPoints0: Object3D | undefined;
  carPoints2: Object3D | undefined;
  getPoint1(index: number): CarSlot | undefined;
  queueCarAIMove(car: CarAI): void;
}

/**
 * A car customer: drives in along the entry lane, stops at the last queue slot, moves up one slot
 * at a time to the window, takes the trays it wants there and drives off along the exit lane back
 * into the node pool. While it waits behind the window it now and then shows an angry face.
 */
export class CarAI extends MonoBehaviour3D {
  /** Every car component woken since the last shop load, pooled ones included. */
  static carAIs: CarAI[] = [];
  private static nextId = 1;

  /** Unique per component. */
  readonly id = CarAI.nextId++;
  body!: Object3D;
  driveTable: CarWindow | undefined;
  /** The lane being driven; its children are the waypoints in order. */
  points: Object3D | undefined;
  nowPointsIndex = 0;
  speed = CAR_MS_PER_UNIT;
  status = CarStatus.none;
  quantitydemanded = 0;
  nowQuantitydemanded = 0;
  showDemand = false;
  /** Trays received in this visit. */
  commoditys: Commodity[] = [];
  sellParent!: Object3D;
  isMove = false;
  /** World target of the current move; the body turns toward it. */
  readonly selflocalPosition = new Vector3();
  expression: Expression | undefined;

  static init(): void {
    CarAI.carAIs = [];
  }

  override onAwake(): void {
    super.onAwake();
    this.body = this.owner.children[0];
    this.sellParent = this.owner;
    this.createExpression();
    CarAI.carAIs.push(this);
  }

  private createExpression(): void {
    if (this.expression) return;
    const overlay = saleOverlay();
    if (!overlay) {
      engine.timer.once(BUBBLE_RETRY_MS, this, this.createExpression);
      return;
    }
    this.expression = new Expression();
    overlay.addChild(this.expression);
    this.expression.init();
  }

  // --- a visit --------------------------------------------------------------------------------

  /** Starts a visit: placed at the entry lane's first waypoint and driving through the rest. */
  jindian(driveTable: CarWindow): void {
    this.init(driveTable);
    this.status = CarStatus.jd;
    this.points = driveTable.carPoints0;
    this.aiMove(true);
  }

  /** Prepares a visit for `driveTable` with a fresh demand drawn by the window's level. */
  init(driveTable: CarWindow): void {
    this.driveTable = driveTable;
    this.showDemand = false;
    const level = driveTable.selfData?.level ?? 1;
    const demand = JTools.getRandomInt(Math.ceil(0.4 * level), Math.ceil(1.5 * level));
    this.quantitydemanded = demand;
    this.nowQuantitydemanded = demand;
    this.commoditys = [];
    this.stopAll();
    this.body.rotation.set(0, 0, 0);
    this.nowPointsIndex = 0;
    // The bubble's retry timer went with the others.
    if (!this.expression) this.createExpression();
  }

  /** Drives to queue slot `index`; at the window, or where the window says, it waits. */
  queueMove(): void {
    engine.tweens.clearAll(this.owner.position);
    this.status = CarStatus.pd;
    const slot = this.driveTable?.getPoint1(this.index);
    if (!slot) {
      this.arriveAtSlot();
      return;
    }
    this.move(slot.position, () => this.arriveAtSlot());
  }

  private arriveAtSlot(): void {
    this.isMove = false;
    this.status = CarStatus.ddgm;
    this.driveTable?.queueCarAIMove(this);
    this.setShowExpression0();
  }

  /** Stands waiting at its slot (a restored car). */
  stopQueueMov2(): void {
    this.isMove = false;
    this.status = CarStatus.ddgm;
    this.setShowExpression0();
  }

  /** Behind the window and standing: an angry face on half of the checks, every 4 to 9 s. */
  setShowExpression0(): void {
    engine.timer.clear(this, this.setShowExpression0);
    if (this.index <= 0 || this.isMove) return;
    if (engine.random.next() > 0.5) this.expression?.setShow(0);
    engine.timer.once(JTools.getRandomInt(4, 9) * 1000, this, this.setShowExpression0);
  }

  /** Receives tray number `index` of a serving, 50 ms × `index` later; it vanishes on landing. */
  addCommodity(commodity: Commodity, index = 0): void {
    engine.timer.once(TRAY_GAP_MS * index, this, () => {
      this.commoditys.push(commodity);
      const end = { x: 0, y: commodity.height * (this.commoditys.length - 1), z: 0 };
      commodity.hopTo(this.sellParent, end, () => commodity.destroySelf());
    });
  }

  /** Drives off along the exit lane, pleased. */
  leaveSeat(): void {
    this.status = CarStatus.likai;
    this.nowPointsIndex = 0;
    this.points = this.driveTable?.carPoints2;
    this.aiMove(false);
    this.expression?.init();
    engine.timer.once(JTools.getRandomInt(1, 10) * 100, this, this.showHappy);
  }

  private showHappy(): void {
    this.expression?.setShow(1);
  }

  /** Back into the node pool under its model's name, keeping the component and a hidden bubble. */
  recoverSelfPool(): void {
    const node = this.owner;
    if (this.destroyed || !node || node.destroyed) return;
    this.stopAll();
    this.isMove = false;
    this.status = CarStatus.none;
    this.expression?.init();
    node.removeFromParent();
    nodePool().put(node);
  }

  // --- driving --------------------------------------------------------------------------------

  /** Follows the lane from `nowPointsIndex`; `place` puts the car on that waypoint first. */
  aiMove(place = false): void {
    const waypoint = this.points?.children[this.nowPointsIndex];
    if (!waypoint || waypoint.destroyed) {
      this.stopMove();
      return;
    }
    const target = waypoint.getWorldPosition(new Vector3());
    if (place) {
      this.setWorld(target);
      this.body.rotation.set(0, worldYawOf(waypoint) * DEG, 0);
      this.nowPointsIndex++;
      this.aiMove(false);
      return;
    }
    this.move(target, () => this.aiMove(false));
  }

  /** The lane has ended: in to the queue, or out into the pool. */
  stopMove(): void {
    this.isMove = false;
    switch (this.status) {
      case CarStatus.jd:
        this.queueMove();
        break;
      case CarStatus.likai:
        this.recoverSelfPool();
        break;
    }
  }

  /** One straight drive to a world point, 200 ms per unit, with no easing. */
  move(target: Vector3, arrive: () => void): void {
    const node = this.owner;
    this.isMove = true;
    this.body.position.y = 0;
    this.nowPointsIndex++;
    const from = node.getWorldPosition(_at);
    const ms = Math.floor(from.distanceTo(target) * this.speed);
    this.selflocalPosition.copy(target);
    const local = node.parent ? node.parent.worldToLocal(target.clone()) : target.clone();
    engine.tweens.clearAll(node.position);
    engine.tweens.to(node.position, { x: local.x, z: local.z }, ms, { owner: this, onComplete: arrive });
  }

  private setWorld(target: Vector3): void {
    const node = this.owner;
    const local = node.parent ? node.parent.worldToLocal(target.clone()) : target.clone();
    node.position.copy(local);
  }

  // --- every step -----------------------------------------------------------------------------

  override onUpdate(): void {
    if (this.isMove) this.turnBody();
    const face = this.expression;
    if (face && !face.destroyed) {
      placeWorldMark(face, this.owner, ShopFloor.controller?.camera, MarkOffset.expression);
    }
  }

  /** A tenth of the way toward the heading of the target, the short way round. */
  private turnBody(): void {
    const from = this.owner.getWorldPosition(_at);
    const t = this.selflocalPosition;
    if (Math.hypot(t.x - from.x, t.z - from.z) < 1e-6) return;
    const target = GlobalManager.twoPointRotation3D(from, t);
    const current = this.body.rotation.y / DEG;
    let delta = ((((target - current) % 360) + 540) % 360) - 180;
    if (delta === -180) delta = 180;
    this.body.rotation.y = Mathf.Lerp(current, current + delta, TURN_RATE) * DEG;
  }

  private stopAll(): void {
    engine.timer.clearAll(this);
    const node = this.owner;
    if (!node) return;
    engine.tweens.clearAll(node.position);
    if (this.body) {
      engine.tweens.clearAll(this.body.position);
      engine.tweens.clearAll(this.body.rotation);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.stopAll();
    this.expression?.destroy();
    this.expression = undefined;
  }
}
