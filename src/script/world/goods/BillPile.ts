import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { addComponent, findPath, getComponent, nodePool, worldPosition } from "../../../engine/scene";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { SceneManager } from "../../core/SceneManager";
import { ShopFloor } from "../level/ShopFloor";
import { BILL_RESERVE, MoneyDollar } from "./MoneyDollar";
import { PileBills } from "./PileBills";

/** The pooled bill model. */
export const MONEY_NODE = "Money";
/** Piles look for the boss this often. */
export const PILE_CHECK_MS = 100;

const _a = new Vector3();
const _b = new Vector3();

/** Bills to a layer of a pile, and how far apart the layers lie (see `billSlot`). */
export const PILE_LAYOUT = { perLayer: 8, step: 0.1 } as const;

/**
 * Where the k-th bill of a pile lies (k from 1) in the pile's "moneys" space: two columns toward
 * −X by four rows toward −Z make a layer of 8, and layers stack 0.1 apart.
 */
export function billSlot(k: number, out = new Vector3()): Vector3 {
  const x = -(((k - 1) % 2) * 0.66 + 0.33);
  const z = -(((Math.ceil(k / 2) - 1) % 4) * 0.36 + 0.18);
  const y = (Math.ceil(k / 8) - 1) * 0.1;
  return out.set(x, y, z);
}

/** Distance on the floor plane (X and Z) between two nodes' world positions. */
export function floorDistance(a: Object3D, b: Object3D): number {
  worldPosition(a, _a);
  worldPosition(b, _b);
  return Math.hypot(_a.x - _b.x, _a.z - _b.z);
}

/**
 * What the station pile and the entrance pile share: bills laid in the grid under "moneys" and
 * drawn cheaply (`PileBills`), a 100 ms look for the boss, and sending every bill off to him.
 */
export abstract class BillPile extends MonoBehaviour3D {
  /** The bills on the pile, in the order they were added. */
  moneyDollars1: MoneyDollar[] = [];
  /** Bills asked of the pool or the loader that have not arrived yet. */
  protected pendingCount = 0;
  protected pendingValue = 0;
  private _moneys: Object3D | undefined;
  private _drawing: PileBills | undefined;

  /** The "moneys" child the bills lie under (the pile itself when the model has none). */
  get moneys(): Object3D {
    this._moneys ??= findPath(this.owner, "moneys") ?? this.owner;
    return this._moneys;
  }

  private get drawing(): PileBills {
    this._drawing ??= new PileBills(this.moneys, findPath(this.owner, "billLayer"), PILE_LAYOUT);
    return this._drawing;
  }

  /** Bills on the pile and on their way to it. */
  get billCount(): number {
    return this.moneyDollars1.length + this.pendingCount;
  }

  override onAwake(): void {
    super.onAwake();
    engine.timer.loop(PILE_CHECK_MS, this, this.checkBoss);
  }

  /** Whether the boss stands close enough to collect. */
  protected abstract inReach(boss: Object3D, moneyScope: number): boolean;

  private checkBoss(): void {
    if (this.moneyDollars1.length === 0) return;
    const boss = ShopFloor.controller?.playerCtr;
    if (!boss?.transform) return;
    if (this.inReach(boss.transform, boss.moneyScope)) this.getMoney();
  }

  /** Sends every bill on the pile to the boss. */
  abstract getMoney(): void;

  /** Lays one bill worth `value` on top of the pile (at once from the pool, else when loaded). */
  protected layBill(value: number): void {
    this.pendingCount++;
    this.pendingValue += value;
    SceneManager.loadItem2(MONEY_NODE, (node) => {
      this.pendingCount--;
      this.pendingValue -= value;
      if (this.destroyed || this.owner.destroyed) {
        nodePool().put(node, BILL_RESERVE);
        return;
      }
      this.moneys.add(node);
      const bill = getComponent(node, MoneyDollar) ?? addComponent(node, MoneyDollar);
      bill.moneyValue = value;
      this.moneyDollars1.push(bill);
      bill.init();
      billSlot(this.moneyDollars1.length, node.position);
      this.drawing.add(node);
    });
  }

  /** Moves every bill under the shop node, keeping where it is, and starts it toward the boss. */
  protected sendBills(): void {
    const shop = ShopFloor.controller?.sceneNode ?? this.sceneRoot();
    this.drawing.clear();
    for (const bill of this.moneyDollars1) {
      bill.owner.visible = true;
      shop.attach(bill.owner);
      bill.followPlayer();
    }
    this.moneyDollars1 = [];
  }

  private sceneRoot(): Object3D {
    let n = this.owner;
    while (n.parent) n = n.parent;
    return n;
  }

  override onDestroy(): void {
    super.onDestroy();
    this._drawing?.dispose();
  }
}
