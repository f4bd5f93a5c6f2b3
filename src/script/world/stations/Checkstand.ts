import { type Object3D, Vector3 } from "three";
import type { CommodityRow } from "../../../data/GameData";
import { engine } from "../../../engine";
import {
  type Animator,
  addComponent,
  getAnimator,
  getComponent,
  nodePool,
  setActive,
  worldPosition,
} from "../../../engine/scene";
import type { UINode } from "../../../engine/ui";
import { CharacterStatus } from "../../core/CharacterStatus";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { SceneManager } from "../../core/SceneManager";
import type { Carrier } from "../goods/Carrier";
import { Commodity } from "../goods/Commodity";
import { MoneyPileC } from "../goods/MoneyPileC";
import { ShopClasses } from "../level/ComponentType";
import { ShopFloor } from "../level/ShopFloor";
import { DemandItem } from "../marks/DemandItem";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";
import { saleOverlay } from "../marks/saleOverlay";
import { CharacterAI, worldYaw } from "../walkers/CharacterAI";
import { bossOnSpot, tintSpot } from "./cashierSpot";
import { EquipmentBase } from "./EquipmentBase";
import { Table } from "./Table";

export const TICK_MS = 1000;
export const INTAKE_MS = 200;
/** The loops start this long after the counter wakes. */
export const LOOP_DELAY_MS = 2000;
/** Carriers unload within this distance of the plate (all three axes). */
export const INTAKE_RANGE = 2.5;
/** Chance that a tick brings a new customer while a slot is free. */
export const SPAWN_ABOVE = 0.7;
/** More than this many ticks of waiting or of an empty stack ask for a hint. */
export const HINT_TICKS = 30;
export const GUIDE_FIRST_MS = 7000;
export const GUIDE_EVERY_MS = 15000;
const UPGRADE_PAD_DELAY_MS = 5000;
const SEND_OFF_MS = 500;
const HAND_GAP_MS = 50;
const BUBBLE_RETRY_MS = 1000;
/** The cashier stands this far behind the counter (local z). */
const CASHIER_Z = 1.2;
const CASHIER_OUTFIT = 4;
const FIRST_OUTFIT = 3;
const DEG = Math.PI / 180;
/** The cashier's clip for an item sold. */
const TYPING = "dazi2";

/** The overlay's hints the counter asks for. */
export const Hint = { waitedTooLong: 0, outOfGoods: 1, noFreeChair: 2 } as const;

const _plate = new Vector3();
const _carrier = new Vector3();

/** A stored count brought into 0 … `max` whole items. */
function storedCount(value: unknown, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.floor(value), Math.max(0, max));
}

/** A queue slot in the world: where to stand and which way the slot faces (degrees). */
export interface QueueSlot {
  position: Vector3;
  yaw: number;
}

/**
 * The checkout counter. Carriers unload the product onto its plate; it lets customers walk in
 * and queue in its slots, sells to the front one (at level 1 only while the boss stands on the
 * cashier spot, from level 2 by its own cashier), pays each item into its pile and sends served
 * customers off to a table. It shows the front customer's demand, a "full" badge, and asks the
 * overlay for hints when customers wait, goods run out or every chair is taken.
 */
export class Checkstand extends EquipmentBase {
  /** Unlocked counters, in the order of unlocking. */
  static checkstands: Checkstand[] = [];

  pingtai: Object3D | undefined;
  queuePoints: Object3D | undefined;
  pian: Object3D | undefined;
  cup: Object3D | undefined;
  moneyPile: MoneyPileC | undefined;
  commodityType = CommodityType.none;
  commodityData: CommodityRow | undefined;
  commoditys: Commodity[] = [];
  zhuangzailiang = 0;
  queueCharacterAIs: CharacterAI[] = [];
  cashier: Object3D | undefined;
  cashierAnimator: Animator | undefined;
  isRun2 = false;
  _isTrample = false;
  queueUpwaitingTime = 0;
  noSeatTime = 0;
  stockoutTime = 0;
  demandItem: DemandItem | undefined;
  yiman: UINode | undefined;
  /** Customers asked of the pool or the loader that have not arrived yet. */
  private spawning = 0;
  private cashierLoading = false;

  static init(): void {
    Checkstand.checkstands = [];
  }

  /** The unlocked counter with the fewest items; the earlier one on a tie. */
  static getNeedHelpSelf(): Checkstand | undefined {
    let best: Checkstand | undefined;
    for (const c of Checkstand.checkstands) {
      if (c.destroyed) continue;
      if (!best || c.commoditys.length < best.commoditys.length) best = c;
    }
    return best;
  }

  get isTrample(): boolean {
    return this._isTrample;
  }

  /** Its queue slots: the children of "points", the front first. */
  get slotCount(): number {
    return this.queuePoints?.children.length ?? 0;
  }

  override onAwake(): void {
    super.onAwake();
    this.pingtai = this.Find("pingtai");
    this.queuePoints = this.Find("points");
    this.pian = this.Find("pian");
    this.cup = this.Find("cup");
    const pileNode = this.Find("MoneyPile");
    if (pileNode) {
      this.moneyPile = addComponent(pileNode, MoneyPileC);
      this.moneyPile.equipmentBase = this;
    }
    this.isRun = true;
    this.commodityType = GameMgr.instance.getCommodityType()[0];
    this.commodityData = GameMgr.instance.gameJson?.CommodityData[`${this.commodityType}`];
    this.upgrade();
    this.createMarks();
    const saved = this.selfData?.moneyPileData;
    if (saved && saved.value !== 0) this.moneyPile?.addMoney(saved.value, saved.count);
    engine.timer.once(LOOP_DELAY_MS, this, this.startLoops);
    this.restoreStack();
    this.restoreQueue();
  }

  private startLoops(): void {
    engine.timer.loop(TICK_MS, this, this.tick);
    engine.timer.loop(INTAKE_MS, this, this.intake);
  }

  private restoreStack(): void {
    const row = this.commodityData;
    const record = this.selfData;
    if (!row || !record) return;
    const count = storedCount(record.commodityCount, this.zhuangzailiang);
    record.commodityCount = count;
    for (let i = 0; i < count; i++) {
      SceneManager.loadItem(row.name, (node) => {
        if (this.destroyed || !this.pingtai) return;
        const item = addComponent(node, Commodity);
        item.init(row, this.commodityType);
        this.commoditys.push(item);
        this.pingtai.add(node);
        node.position.set(0, row.height * (this.commoditys.length - 1), 0);
        node.rotation.set(0, 0, 0);
      });
    }
  }

  private restoreQueue(): void {
    const record = this.selfData;
    if (!record) return;
    const count = storedCount(record.characterAiCount, this.slotCount);
    record.characterAiCount = 0;
    for (let i = 0; i < count; i++) {
      this.takeCustomer((customer) => {
        customer.init(this);
        const slot = this.getPoint(customer.index);
        if (slot) {
          const node = customer.owner;
          const local = node.parent ? node.parent.worldToLocal(slot.position.clone()) : slot.position;
          node.position.set(local.x, node.position.y, local.z);
          customer.body.rotation.set(0, slot.yaw * DEG, 0);
        }
        customer.stopQueueMove();
      });
    }
  }

  /** A customer from the pool (or loaded) under the shop node, queued last; then `ready`. */
  private takeCustomer(ready: (customer: CharacterAI) => void): void {
    this.spawning++;
    SceneManager.loadItem2("character", (node) => {
      this.spawning--;
      const shop = ShopFloor.controller?.sceneNode;
      if (this.destroyed || !shop || shop.destroyed) {
        nodePool().put(node);
        return;
      }
      shop.add(node);
      const customer = getComponent(node, CharacterAI) ?? addComponent(node, CharacterAI);
      customer.index = this.queueCharacterAIs.length;
      this.queueCharacterAIs.push(customer);
      if (this.selfData) this.selfData.characterAiCount = this.queueCharacterAIs.length;
      ready(customer);
    });
  }

  /** Makes the demand bubble and the badge once the overlay is up. */
  private createMarks(): void {
    const overlay = saleOverlay();
    if (!overlay) {
      engine.timer.once(BUBBLE_RETRY_MS, this, this.createMarks);
      return;
    }
    const bubble = new DemandItem();
    bubble.setData(this.commodityData?.name ?? "");
    overlay.addChild(bubble);
    bubble.init();
    this.demandItem = bubble;
    this.yiman = overlay.createYiman();
  }

  getNeedHelp(): boolean {
    return this.commoditys.length === 0;
  }

  /** World position and facing of queue slot `index`; none when there is no such slot. */
  getPoint(index: number): QueueSlot | undefined {
    const slot = this.queuePoints?.children[index];
    if (!slot || slot.destroyed) return undefined;
    return { position: slot.getWorldPosition(new Vector3()), yaw: worldYaw(slot) };
  }

  override jieSuoOK(istx = false): void {
    super.jieSuoOK(istx);
    if (!Checkstand.checkstands.includes(this)) Checkstand.checkstands.push(this);
    if (GlobalManager.instance.getPlayerData().currentLevel === 1) {
      engine.timer.once(GUIDE_FIRST_MS, this, this.startGuide);
    }
    engine.timer.once(UPGRADE_PAD_DELAY_MS, this, this.showUpgrade);
  }

  override upgradeOK(): void {
    super.upgradeOK();
    this.upgrade();
  }

  /** Applies the level: capacity, and from level 2 a cashier and no more guide. */
  upgrade(): void {
    const level = this.selfData?.level ?? 1;
    const volume = this.selfConfig.volume ?? [];
    this.zhuangzailiang = volume[Math.max(0, level - 1)] ?? volume[volume.length - 1] ?? 0;
    if (level < 2) return;
    engine.timer.clear(this, this.startGuide);
    engine.timer.clear(this, this.guide);
    if (this.cashier || this.cashierLoading) return;
    this.cashierLoading = true;
    SceneManager.loadItem("character", (node) => {
      this.cashierLoading = false;
      if (this.destroyed) return;
      const spot = this.pian?.position;
      this.owner.add(node);
      node.position.set(spot?.x ?? 0, 0, CASHIER_Z);
      const body = node.children[0];
      this.cashierAnimator = body ? getAnimator(body) : undefined;
      this.cashierAnimator?.setStillStates("idle");
      body?.children.forEach((c, i) => {
        if (i >= FIRST_OUTFIT) setActive(c, i === CASHIER_OUTFIT);
      });
      body?.rotation.set(0, 180 * DEG, 0);
      this.cashier = node;
    });
  }

  // --- intake ---------------------------------------------------------------------------------

  /** Every 200 ms: one item from the boss and one from each standing staff member in range. */
  intake(): void {
    if (!this.isLock || !this.pingtai) return;
    worldPosition(this.pingtai, _plate);
    const boss = ShopFloor.controller?.playerCtr;
    if (this.commoditys.length < this.zhuangzailiang) {
      if (boss && this.reaches(boss)) this.takeFrom(boss);
      for (const staff of ShopClasses.StaffAI?.live() ?? []) {
        if (this.commoditys.length >= this.zhuangzailiang) break;
        if (!staff.destroyed && !staff.isMove && this.reaches(staff)) this.takeFrom(staff);
      }
      this.showBadge(false);
    } else {
      this.showBadge(true);
    }
    if ((this.selfData?.level ?? 1) === 1 && boss) this.trample(bossOnSpot(this.pian));
  }

  private reaches(carrier: Carrier): boolean {
    return carrier.transform.getWorldPosition(_carrier).distanceTo(_plate) <= INTAKE_RANGE;
  }

  private takeFrom(carrier: Carrier): void {
    // An empty stack gives nothing, whatever kind the hands still name.
    if (carrier.commodityType !== this.commodityType || carrier.commoditys.length === 0) return;
    const item = carrier.removeCommodity();
    if (item) this.zhuanghuo(item);
  }

  /** Puts `item` on the stack, flying; it can be sold once it has landed. */
  zhuanghuo(item: Commodity): void {
    if (!this.pingtai) return;
    this.commoditys.push(item);
    item.hopTo(this.pingtai, { x: 0, y: item.height * (this.commoditys.length - 1), z: 0 });
    if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
  }

  private trample(on: boolean): void {
    if (on === this._isTrample) return;
    this._isTrample = on;
    tintSpot(this.pian, on);
  }

  private showBadge(visible: boolean): void {
    if (this.yiman && !this.yiman.destroyed) this.yiman.visible = visible;
  }

  // --- the tick -------------------------------------------------------------------------------

  /** Every second: spawn, count, serve or move up the queue, then hints. */
  tick(): void {
    if (!this.isLock) return;
    if (
      engine.random.next() > SPAWN_ABOVE &&
      this.queueCharacterAIs.length + this.spawning < this.slotCount
    ) {
      this.takeCustomer((customer) => customer.jindian(this));
    }
    this.queueUpwaitingTime += 1;
    this.noSeatTime += 1;
    this.stockoutTime = this.commoditys.length === 0 ? this.stockoutTime + 1 : 0;
    this.isRun2 = (this.selfData?.level ?? 1) >= 2 || bossOnSpot(this.pian);
    this.cashierPlay("idle");
    this.queueCharacterAIs.forEach((c, i) => {
      const queueing = c.status === CharacterStatus.ddgm || c.status === CharacterStatus.pd;
      if (c.index !== i && queueing) {
        c.index = i;
        c.queueMove();
        return;
      }
      const mayServe = this.isRun2 || c.nowQuantitydemanded === 0;
      if (mayServe && this.isRun && c.index === 0 && c.status === CharacterStatus.ddgm) this.serve(c);
    });
    this.hints();
  }

  /** The cashier's state; one already playing goes on rather than starting over. */
  private cashierPlay(name: string): void {
    this.cashierAnimator?.crossFade(name, 0.1);
  }

  /** The cashier types each item sold: the typing starts over at every item. */
  private cashierTypes(): void {
    const animator = this.cashierAnimator;
    if (animator?.currentState === TYPING) animator.play(TYPING);
    else animator?.crossFade(TYPING, 0.1);
  }

  /** Hands the front customer what he still wants, as far as landed items go. */
  private serve(c: CharacterAI): void {
    const n = c.nowQuantitydemanded;
    const value = this.commodityData?.value ?? 0;
    let handed = 0;
    for (let i = 0; i < n; i++) {
      const top = this.commoditys[this.commoditys.length - 1];
      if (!top?.selfEnabled) break;
      this.commoditys.pop();
      if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
      c.nowQuantitydemanded -= 1;
      c.addCommodity(top, undefined, handed);
      handed++;
      this.cashierTypes();
      this.moneyPile?.addMoney(value);
    }
    // Without a bubble yet the demand shows at a later serving, once there is one.
    const bubble = this.demandItem;
    if (bubble && !bubble.destroyed) {
      if (!c.showDemand) {
        c.showDemand = true;
        bubble.setCount(c.quantitydemanded);
      } else if (!bubble.isShow && c.nowQuantitydemanded > 0) {
        bubble.setCount(c.nowQuantitydemanded);
      }
    }
    if (c.nowQuantitydemanded === 0) {
      this.isRun = false;
      engine.timer.once(SEND_OFF_MS + HAND_GAP_MS * handed, this, this.sendOff, [c]);
    }
  }

  /** The served customer looks for a table; found, he leaves the queue. */
  private sendOff(c: CharacterAI): void {
    const seated = !c.destroyed && c.lookForSeat();
    this.demandItem?.init();
    if (seated) {
      this.czsj();
      const i = this.queueCharacterAIs.indexOf(c);
      if (i >= 0) this.queueCharacterAIs.splice(i, 1);
      if (this.selfData) this.selfData.characterAiCount = this.queueCharacterAIs.length;
    }
    this.isRun = true;
  }

  /** At most one hint a tick; a refused one is asked for again next tick. */
  private hints(): void {
    const waited = this.queueUpwaitingTime > HINT_TICKS;
    const outOfGoods = this.stockoutTime > HINT_TICKS;
    if (!waited && !outOfGoods) return;
    let hint: number;
    if (!Table.getVacancyTable()) hint = Hint.noFreeChair;
    else if (outOfGoods) hint = Hint.outOfGoods;
    else hint = Hint.waitedTooLong;
    const overlay = saleOverlay();
    if (overlay?.dakaitishi(hint, () => this.czsj())) this.czsj();
  }

  /** Restarts the waiting and stock-out counts. */
  czsj(): void {
    this.queueUpwaitingTime = 0;
    this.noSeatTime = 0;
    this.stockoutTime = 0;
  }

  // --- guide ----------------------------------------------------------------------------------

  private startGuide(): void {
    this.guide();
    if ((this.selfData?.level ?? 1) === 1) engine.timer.loop(GUIDE_EVERY_MS, this, this.guide);
  }

  /** Points the boss at the upgrade pad when he can pay for it, else at the cashier spot. */
  private guide(): void {
    if ((this.selfData?.level ?? 1) !== 1) {
      engine.timer.clear(this, this.guide);
      return;
    }
    const ctrl = ShopFloor.controller;
    const boss = ctrl?.playerCtr;
    if (!boss) return;
    const pad = this.upgradeJiesuo;
    const padHere = pad && !pad.destroyed && !pad.owner.destroyed;
    if (padHere && GlobalManager.instance.getPlayerData().usd >= pad.nowLockMoney) {
      boss.setJianTou(pad.owner.getWorldPosition(new Vector3()));
      ctrl.cameraCtr?.cameraMove(this.owner.getWorldPosition(new Vector3()));
    } else if (this.pian && !this.pian.destroyed) {
      boss.setJianTou2(this.pian.getWorldPosition(new Vector3()));
    }
  }

  // --- every frame ----------------------------------------------------------------------------

  override onUpdate(): void {
    const camera = ShopFloor.controller?.camera;
    const front = this.queueCharacterAIs[0];
    const bubble = this.demandItem;
    if (front && bubble && !bubble.destroyed) placeWorldMark(bubble, front.owner, camera, MarkOffset.demand);
    const badge = this.yiman;
    if (badge?.visible && !badge.destroyed && this.pingtai) {
      placeWorldMark(badge, this.pingtai, camera, MarkOffset.stationFull);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.isRun = false;
    engine.timer.clearAll(this);
    this.demandItem?.destroy();
    this.demandItem = undefined;
    this.yiman?.destroy();
    this.yiman = undefined;
    const i = Checkstand.checkstands.indexOf(this);
    if (i >= 0) Checkstand.checkstands.splice(i, 1);
  }
}
