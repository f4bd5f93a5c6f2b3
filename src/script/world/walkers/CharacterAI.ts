import { type Object3D, Quaternion, Vector3 } from "three";
import { engine } from "../../../engine";
import { setCollisionGroups, setResting } from "../../../engine/physics";
import { type Animator, findChild, getAnimator, nodePool, setActive } from "../../../engine/scene";
import { CharacterStatus } from "../../core/CharacterStatus";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { JTools } from "../../core/JTools";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import type { Commodity } from "../goods/Commodity";
import { ShopFloor } from "../level/ShopFloor";
import { Expression } from "../marks/Expression";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";
import { saleOverlay } from "../marks/saleOverlay";
import type { Checkstand } from "../stations/Checkstand";
import { Table } from "../stations/Table";

/** Clips of the "character" model that customers play. */
export const CharacterAIAnimatorName = {
  idle: "idle",
  idle_ju: "idle_ju",
  walk: "walk",
  walk_ju: "walk_ju",
  drink: "drink",
} as const;

/** Customers walk 3.5 units a second. */
export const CUSTOMER_MS_PER_UNIT = 1000 / 3.5;
/** Items handed to a customer or by him fly this far apart. */
export const HAND_GAP_MS = 50;
/** After sitting down with n items, consumption starts this long + n × 50 ms later. */
export const SIT_DOWN_MS = 1000;
/** Queue slots from this one back make customers cross. */
const ANGRY_FROM_SLOT = 3;
const BUBBLE_RETRY_MS = 1000;
/** A seated body sinks this far so that the seated clip puts him on the chair. */
const SEATED_Y = -0.5;
const FIRST_OUTFIT = 3;
const DEG = Math.PI / 180;

const _q = new Quaternion();
const _v = new Vector3();
const _from = new Vector3();

/** World yaw of a node in degrees. */
export function worldYaw(node: Object3D): number {
  node.getWorldQuaternion(_q);
  // The yaw of the node's +Z axis on the floor; tilts of a chair knocked askew stay on Y.
  _v.set(0, 0, 1).applyQuaternion(_q);
  return Math.atan2(_v.x, _v.z) / DEG;
}

/**
 * A walking customer: walks in by "jd", queues at the counter, waits to be served, finds a table
 * with a free chair, walks there by "pd_" + the table's waypoint, hands his goods to the table,
 * sits while it consumes them and leaves by the table's leave route, back into the node pool.
 */
export class CharacterAI extends MonoBehaviour3D {
  /** Every customer component woken since the last shop load. */
  static characterAIs: CharacterAI[] = [];

  status = CharacterStatus.none;
  checkstand: Checkstand | undefined;
  table: Table | undefined;
  nowQuantitydemanded = 0;
  quantitydemanded = 0;
  showDemand = false;
  /** The route being walked (waypoint indices) and the next position in it. */
  points: readonly number[] = [];
  nowPointsIndex = 0;
  /** "pd" once queueing, then the table's waypoint: the first half of the next route name. */
  nowPoint: string | number = "";
  speed = CUSTOMER_MS_PER_UNIT;
  commoditys: Commodity[] = [];
  sellParent!: Object3D;
  body!: Object3D;
  animator: Animator | undefined;
  nowPlayName: string | undefined;
  private playedName: string | undefined;
  expression: Expression | undefined;

  /** Stops and ends every registered customer (a shop change); their nodes go with the shop. */
  static init(): void {
    for (const c of CharacterAI.characterAIs) {
      c.stopAll();
      c.destroy();
    }
    CharacterAI.characterAIs = [];
  }

  override onAwake(): void {
    super.onAwake();
    CharacterAI.characterAIs.push(this);
    const collider = findChild(this.owner, "collider");
    if (collider) setCollisionGroups(collider, "walkers", ["stations"]);
    this.body = this.owner.children[0];
    this.animator = getAnimator(this.body);
    const A = CharacterAIAnimatorName;
    this.animator?.setStillStates(A.idle, A.idle_ju, A.drink);
    this.body.children.forEach((c, i) => {
      if (i >= FIRST_OUTFIT) setActive(c, false);
    });
    this.sellParent = this.Find("character/sellParent") ?? this.body;
    setActive(this.sellParent, true);
    this.createExpression();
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

  override onUpdate(): void {
    const face = this.expression;
    if (face && !face.destroyed) {
      placeWorldMark(face, this.owner, ShopFloor.controller?.camera, MarkOffset.expression);
    }
  }

  // --- queueing -------------------------------------------------------------------------------

  /** Binds the counter and draws a fresh demand by its level: ceil(0.2 L) to ceil(L). */
  init(checkstand: Checkstand): void {
    this.checkstand = checkstand;
    this.showDemand = false;
    const level = checkstand.selfData?.level ?? 1;
    const demand = JTools.getRandomInt(Math.ceil(0.2 * level), Math.ceil(level));
    this.nowQuantitydemanded = demand;
    this.quantitydemanded = demand;
    engine.tweens.clearAll(this.owner.position);
    setResting(this.owner, false);
    engine.timer.clearAll(this);
    this.nowPointsIndex = 0;
    this.body.rotation.set(0, 0, 0);
    this.body.position.y = 0;
    // A reused customer may still be waiting for his bubble.
    if (!this.expression) this.createExpression();
  }

  /** Walks in by "jd" for `checkstand`, then on to his queue slot. */
  jindian(checkstand: Checkstand): void {
    this.init(checkstand);
    this.status = CharacterStatus.jd;
    this.points = GameMgr.instance.getPathPoint("jd");
    this.aiMove(true);
  }

  /** Walks straight to queue slot `index` of his counter. */
  queueMove(): void {
    engine.tweens.clearAll(this.owner.position);
    this.playIdlePlayWalk(CharacterAIAnimatorName.walk);
    const slot = this.checkstand?.getPoint(this.index);
    if (!slot) {
      this.stopQueueMove();
      return;
    }
    this.move(slot.position, () => this.stopQueueMove());
  }

  /** At the slot: waits there. */
  stopQueueMove(): void {
    this.nowPoint = "pd";
    this.status = CharacterStatus.ddgm;
    this.playIdlePlayWalk(CharacterAIAnimatorName.idle);
    this.setShowExpression0();
  }

  /** From slot 3 back: crosses now and then (4 in 10 checks, every 4 to 9 s). */
  setShowExpression0(): void {
    engine.timer.clear(this, this.setShowExpression0);
    if (this.index < ANGRY_FROM_SLOT) return;
    if (engine.random.next() > 0.6) this.expression?.setShow(0);
    engine.timer.once(JTools.getRandomInt(4, 9) * 1000, this, this.setShowExpression0);
  }

  /** Receives item number `k` from the counter, 50 ms × k later. */
  addCommodity(item: Commodity, callback: (() => void) | undefined, k = 0): void {
    engine.timer.once(HAND_GAP_MS * k, this, () => {
      this.commoditys.push(item);
      const end = { x: 0, y: item.height * (this.commoditys.length - 1), z: 0 };
      item.hopTo(this.sellParent, end, callback);
      this.playIdlePlayWalk(CharacterAIAnimatorName.idle_ju);
    });
  }

  // --- at the table ---------------------------------------------------------------------------

  /** Takes a chair at the first table with one free; false when there is none. */
  lookForSeat(): boolean {
    const table = Table.getVacancyTable();
    if (!table) return false;
    this.expression?.init();
    engine.timer.once(100 * JTools.getRandomInt(1, 10), this, this.showHappy);
    this.status = CharacterStatus.lookForSeat;
    this.table = table;
    this.nowPointsIndex = 0;
    const point = table.takeSeat(this);
    this.points = GameMgr.instance.getPathPoint(`${this.nowPoint}_${point}`, table.nowPeopleCount - 1);
    this.aiMove(false, () => this.takeSeat());
    return true;
  }

  private showHappy(): void {
    this.expression?.setShow(1);
  }

  /** Walks straight to his chair and sits. */
  takeSeat(): void {
    const chair = this.table?.chairs[this.index];
    if (!chair) {
      this.takeSeatOk();
      return;
    }
    this.move(chair.getWorldPosition(new Vector3()), () => this.takeSeatOk());
  }

  /** Sits, puts his goods on the table and, a second later, lets it start consuming. */
  takeSeatOk(): void {
    const table = this.table;
    const chair = table?.chairs[this.index];
    if (chair) this.body.rotation.set(0, (worldYaw(chair) - 90) * DEG, 0);
    this.playIdlePlayWalk(CharacterAIAnimatorName.drink);
    this.body.position.y = SEATED_Y;
    // Seated, he stays put until he walks again: his body needs no looking after.
    setResting(this.owner, true);
    engine.timer.clearAll(this);
    if (!table) return;
    this.nowPoint = table.point;
    let n = 0;
    while (this.commoditys.length > 0) {
      const item = this.commoditys.pop() as Commodity;
      table.addCommodity(item, undefined, n, this.index);
      n++;
    }
    engine.timer.once(SIT_DOWN_MS + HAND_GAP_MS * n, this, this.startConsuming);
    if (engine.random.next() > 0.5) this.expression?.setShow(1);
  }

  private startConsuming(): void {
    this.status = CharacterStatus.takeSeatOk;
    this.table?.startConsume();
  }

  /** The table has nothing left for him: he knocks his chair askew and walks out. */
  leaveSeat(): void {
    const table = this.table;
    table?.mess(this.index);
    engine.timer.clearAll(this);
    this.nowPointsIndex = 0;
    this.points = GameMgr.instance.getPathPoint(`${table?.point ?? this.nowPoint}_leave`, this.index);
    this.aiMove(false, () => this.recoverSelfPool());
  }

  /** Back into the node pool, keeping the component and a hidden bubble for the next spawn. */
  recoverSelfPool(): void {
    const node = this.owner;
    if (this.destroyed || !node || node.destroyed) return;
    this.stopAll();
    this.expression?.init();
    this.table = undefined;
    node.removeFromParent();
    nodePool().put(node);
  }

  // --- walking --------------------------------------------------------------------------------

  /**
   * Walks `points` from `nowPointsIndex`, placed at the first waypoint when `place`; a waypoint
   * that does not exist ends the walk where he stands.
   */
  aiMove(place = false, end?: () => void): void {
    const index = this.points[this.nowPointsIndex];
    const target = index === undefined ? undefined : ShopFloor.controller?.getPoint(index);
    if (!target) {
      this.stopMove();
      end?.();
      return;
    }
    if (place) {
      this.setWorldXZ(target);
      this.nowPointsIndex++;
      this.aiMove(false, end);
      return;
    }
    this.move(target, () => this.aiMove(false, end));
  }

  /** The end of a route: walking in leads on to the queue. */
  stopMove(): void {
    if (this.status !== CharacterStatus.jd) return;
    this.status = CharacterStatus.pd;
    this.queueMove();
  }

  /** One straight leg to a world point, timed by its length. */
  move(target: Vector3, arrive: () => void): void {
    const node = this.owner;
    setResting(node, false);
    this.body.position.y = 0;
    this.playIdlePlayWalk(CharacterAIAnimatorName.walk);
    this.nowPointsIndex++;
    const from = node.getWorldPosition(_from);
    const yaw = GlobalManager.twoPointRotation3D(from, target);
    this.body.rotation.set(0, yaw * DEG, 0);
    const ms = Math.floor(Math.hypot(target.x - from.x, target.z - from.z) * this.speed);
    const local = node.parent ? node.parent.worldToLocal(target.clone()) : target.clone();
    engine.tweens.clearAll(node.position);
    engine.tweens.to(node.position, { x: local.x, z: local.z }, ms, { owner: this, onComplete: arrive });
  }

  private setWorldXZ(target: Vector3): void {
    const node = this.owner;
    setResting(node, false);
    const local = node.parent ? node.parent.worldToLocal(target.clone()) : target.clone();
    node.position.x = local.x;
    node.position.z = local.z;
  }

  /** Plays `name`, in its carrying variant while the hands hold goods. */
  playIdlePlayWalk(name: string): void {
    this.nowPlayName = name;
    const carrying = this.commoditys.length > 0;
    let clip = name;
    if (carrying && name === CharacterAIAnimatorName.idle) clip = CharacterAIAnimatorName.idle_ju;
    else if (carrying && name === CharacterAIAnimatorName.walk) clip = CharacterAIAnimatorName.walk_ju;
    else if (!carrying && name === CharacterAIAnimatorName.idle_ju) clip = CharacterAIAnimatorName.idle;
    else if (!carrying && name === CharacterAIAnimatorName.walk_ju) clip = CharacterAIAnimatorName.walk;
    if (clip === this.playedName) return;
    this.playedName = clip;
    this.animator?.crossFade(clip, 0.1);
  }

  /** The clip playing now, after the carrying variants. */
  get playing(): string | undefined {
    return this.playedName;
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
