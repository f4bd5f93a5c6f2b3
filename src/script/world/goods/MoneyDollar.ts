import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { nodePool } from "../../../engine/scene";
import { BezierPath, type Point3 } from "../../core/BezierPath";
import { EventMgr } from "../../core/EventMgr";
import { EventType } from "../../core/EventType";
import { GlobalManager } from "../../core/GlobalManager";
import { JTools } from "../../core/JTools";
import { Mathf } from "../../core/Mathf";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { SoundMgr } from "../../core/SoundMgr";
import { ShopFloor } from "../level/ShopFloor";
import { wake } from "./PileBills";

/**
 * Bills the pool keeps for the next sales: a full pile and some. A collection of several full
 * piles brings back thousands; those beyond are freed rather than kept for the rest of the run.
 */
export const BILL_RESERVE = 300;
/** Points of a pay flight: t = 0, 1/50, …, 1. */
export const PAY_STEPS = 50;
/** A collected bill pays when it comes this close to the boss on X and Z. */
export const CATCH_RANGE = 0.5;
const DEG = Math.PI / 180;
const _boss = new Vector3();
const _p = new Vector3();
const _target = new Vector3();

function randomTurn(node: Object3D): void {
  const z = JTools.getRandomInt(0, 360);
  const x = JTools.getRandomInt(0, 360);
  const y = JTools.getRandomInt(0, 360);
  node.rotation.set(x * DEG, y * DEG, z * DEG);
}

function turnOneDegree(node: Object3D): void {
  node.rotation.x += DEG;
  node.rotation.y += DEG;
  node.rotation.z += DEG;
}

function toParentSpace(node: Object3D, world: Point3, out = new Vector3()): Vector3 {
  out.set(world.x, world.y, world.z);
  return node.parent ? node.parent.worldToLocal(out) : out;
}

/**
 * One bill, a pooled "Money" node. From a pile it bursts up and homes in on the boss, paying its
 * value when it reaches him; into an unlock pad it only flies for show (the pad takes the money).
 */
export class MoneyDollar extends MonoBehaviour3D {
  /** What the bill pays on arrival. */
  moneyValue = 1;
  /** Pull toward the boss per frame; starts negative so that each bill waits a little. */
  _lerpTiem = 0;
  posArray: Point3[] = [];
  _posIndex = 0;
  _callback: (() => void) | undefined;
  /** On its way to the boss and not paid yet. */
  private isFollowing = false;

  /** Squares the bill up and stops whatever moved it; shown. */
  init(): void {
    const node = this.owner;
    node.rotation.set(0, 0, 0);
    // a bill that rested on a pile was out of the per-frame matrix walk
    wake(node);
    engine.timer.clearAll(this);
    for (const target of [node, node.position, node.rotation, node.scale]) engine.tweens.clearAll(target);
    node.visible = true;
  }

  /** The collect flight: burst up and apart, then home in on the boss each frame. */
  followPlayer(): void {
    const node = this.owner;
    engine.timer.clearAll(this);
    randomTurn(node);
    this._lerpTiem = JTools.getRandomFloat(-2, 0);
    const p = node.position;
    const burst = {
      x: p.x + JTools.getRandomFloat(-1.5, 1.5),
      y: p.y + JTools.getRandomFloat(1, 3),
      z: p.z + JTools.getRandomFloat(-1.5, 1.5),
    };
    engine.tweens.to(p, burst, 200, { owner: this });
    GlobalManager.instance.startUsdFlight(this, this.moneyValue);
    this.isFollowing = true;
    this.isRun = true;
    engine.timer.frameLoop(1, this, this.homeStep);
  }

  private homeStep(): void {
    const boss = ShopFloor.controller?.playerCtr;
    if (!boss) return;
    const node = this.owner;
    turnOneDegree(node);
    boss.transform.getWorldPosition(_boss);
    _p.set(_boss.x, _boss.y + 1, _boss.z);
    const target = toParentSpace(node, _p, _target);
    const t = Mathf.Clamp01(this._lerpTiem);
    node.position.lerp(target, t);
    this._lerpTiem += (0.5 - this._lerpTiem) * 0.05;
    node.getWorldPosition(_p);
    if (Math.hypot(_boss.x - _p.x, _boss.z - _p.z) >= CATCH_RANGE) return;
    this.isFollowing = false;
    GlobalManager.instance.landUsdFlight(this);
    EventMgr.instance.event(EventType.DataUpdate);
    this.moveEnd();
    SoundMgr.instance.collect.Play();
  }

  /** The pay flight into a pad, from `start` to about `end` (world points), for show only. */
  lockMove(start: Point3, end: Point3): void {
    const node = this.owner;
    randomTurn(node);
    node.scale.set(0.5, 0.5, 0.5);
    const from = toParentSpace(node, start);
    node.position.copy(from);
    const endX = end.x + JTools.getRandomFloat(-1, 1);
    const endZ = end.z + JTools.getRandomFloat(-1, 1);
    const apexY = JTools.getRandomFloat(7, 10);
    const apex = toParentSpace(node, { x: (start.x + endX) / 2, y: apexY, z: (start.z + endZ) / 2 });
    const to = toParentSpace(node, { x: endX, y: end.y, z: endZ });
    this.posArray = BezierPath.CreateBezierPoints([from, apex, to], PAY_STEPS);
    this._posIndex = 0;
    this.isRun = true;
    engine.timer.frameLoop(1, this, this.payStep);
  }

  private payStep(): void {
    const p = this.posArray[this._posIndex++];
    this.owner.position.set(p.x, p.y, p.z);
    turnOneDegree(this.owner);
    if (this._posIndex >= this.posArray.length) this.moveEnd();
  }

  /** Ends a flight: back into the pool, reset. */
  moveEnd(): void {
    this.isRun = false;
    const callback = this._callback;
    this._callback = undefined;
    callback?.();
    const node = this.owner;
    nodePool().put(node, BILL_RESERVE);
    node.visible = true;
    node.scale.set(1, 1, 1);
    engine.timer.clearAll(this);
    EventMgr.instance.event(EventType.DataUpdate);
    this.init();
  }

  /** A bill torn down with its shop on the way to the boss still pays: it was already collected. */
  override onDestroy(): void {
    super.onDestroy();
    if (!this.isFollowing) return;
    this.isFollowing = false;
    GlobalManager.instance.landUsdFlight(this);
    EventMgr.instance.event(EventType.DataUpdate);
  }
}
