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
import { CarStatus } from "../../core/CarStatus";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { SceneManager } from "../../core/SceneManager";
import type { Carrier } from "../goods/Carrier";
import { Commodity } from "../goods/Commodity";
import { MoneyPileC } from "../goods/MoneyPileC";
import { ShopClasses } from "../level/ComponentType";
import { ShopFloor } from "../level/ShopFloor";
import { DemandItem } from "../marks/DemandItem";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";
import { saleOverlay } from "../marks/saleOverlay";
import { CarAI, type CarSlot, type CarWindow, TRAY_GAP_MS, worldYawOf } from "../walkers/CarAI";
import { bossOnSpot, tintSpot } from "./cashierSpot";
import { EquipmentBase } from "./EquipmentBase";

export const TICK_MS = 1000;
export const INTAKE_MS = 100;
/** The loops start this long after the window wakes. */
export const LOOP_DELAY_MS = 2000;
/** Carriers unload within this distance of the counter (all three axes). */
export const INTAKE_RANGE = 2.5;
/** A tick brings a car when its draw is above this. */
export const SPAWN_ABOVE = 0.8;
/** Products on one tray: the demand bubble counts items, not trays. */
export const ITEMS_PER_TRAY = 4;
/** A served car is sent off this long + 50 ms per tray after the tick. */
export const SEND_OFF_MS = 500;
/** Tray capacity until the level has been applied. */
const START_CAPACITY = 20;
const UPGRADE_PAD_DELAY_MS = 5000;
const MARKS_RETRY_MS = 1000;
const CAR_MODELS = ["Car01", "Car02"] as const;
/** The cashier sits inside, behind the sill, facing the lane. */
const CASHIER_AT = { x: -1.5, z: 0.2 };
const CASHIER_YAW = 90;
const CASHIER_OUTFIT = 4;
const FIRST_OUTFIT = 3;
const DEG = Math.PI / 180;

const _counter = new Vector3();
const _carrier = new Vector3();

/** A stored count brought into 0 … `max` whole items. */
function storedCount(value: unknown, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.floor(value), Math.max(0, max));
}

/**
 * The drive-through window. Carriers unload packed trays onto its counter; cars come at random
 * along the entry lane and queue in its slots; the car at the window gets trays as far as its
 * demand and the counter allow (at level 1 only while the boss stands on the cashier spot, from
 * level 2 by its own cashier), every tray paying into the window's pile; a served car drives off
 * along the exit lane and the cars behind move up.
 */
export class DriveTable extends EquipmentBase implements CarWindow {
  /** Unlocked windows, in the order of unlocking. */
  static driveTables: DriveTable[] = [];

  carPoints0: Object3D | undefined;
  carPoints1: Object3D | undefined;
  carPoints2: Object3D | undefined;
  /** World positions of the queue slots, the window's first. */
  points1: Vector3[] = [];
  pingtai: Object3D | undefined;
  pian: Object3D | undefined;
  cup: Object3D | undefined;
  moneyPile: MoneyPileC | undefined;
  PackageCommodityType = CommodityType.none;
  commodityTrayData: CommodityRow | undefined;
  /** Trays on the counter, bottom first. */
  trayCommoditys: Commodity[] = [];
  zhuangzailiang = START_CAPACITY;
  /** The cars of the queue, front first, those still on the entry lane included. */
  queueCarAIs: CarAI[] = [];
  cashier: Object3D | undefined;
  cashierAnimator: Animator | undefined;
  isRun2 = false;
  _isTrample = false;
  demandItem: DemandItem | undefined;
  yiman: UINode | undefined;
  /** Cars asked of the pool or the loader that have not arrived yet. */
  private carsComing = 0;
  private cashierLoading = false;

  static init(): void {
    DriveTable.driveTables = [];
  }

  /** The unlocked window with the fewest trays; the earlier one on a tie. */
  static getNeedHelpSelf(): DriveTable | undefined {
    let best: DriveTable | undefined;
    for (const d of DriveTable.driveTables) {
      if (d.destroyed) continue;
      if (!best || d.trayCommoditys.length < best.trayCommoditys.length) best = d;
    }
    return best;
  }

  get isTrample(): boolean {
    return this._isTrample;
  }

  get slotCount(): number {
    return this.points1.length;
  }

  override onAwake(): void {
    super.onAwake();
    this.cup = this.Find("cup");
    const shop = ShopFloor.controller?.sceneNode ?? this.owner.parent?.parent ?? undefined;
    this.carPoints0 = shop?.getObjectByName("carPoints0");
    this.carPoints1 = shop?.getObjectByName("carPoints1");
    this.carPoints2 = shop?.getObjectByName("carPoints2");
    this.points1 = (this.carPoints1?.children ?? []).map((s) => s.getWorldPosition(new Vector3()));
    this.pian = this.Find("pian");
    const pileNode = this.Find("MoneyPile");
    if (pileNode) {
      this.moneyPile = addComponent(pileNode, MoneyPileC);
      this.moneyPile.equipmentBase = this;
    }
    this.isRun = true;
    this.pingtai = this.Find("pingtai");
    this.PackageCommodityType = GameMgr.instance.getCommodityType()[2];
    this.commodityTrayData = GameMgr.instance.gameJson?.CommodityData[`${this.PackageCommodityType}`];
    this.upgrade();
    this.createMarks();
    const saved = this.selfData?.moneyPileData;
    if (saved && saved.value !== 0) this.moneyPile?.addMoney(saved.value, saved.count);
    engine.timer.once(LOOP_DELAY_MS, this, this.startLoops);
    // A window that is not open has nothing to bring back.
    if (!this.isLock) return;
    this.restoreCars();
    this.restoreTrays();
  }

  private startLoops(): void {
    engine.timer.loop(INTAKE_MS, this, this.intake);
    engine.timer.loop(TICK_MS, this, this.tick);
  }

  override jieSuoOK(istx = false): void {
    super.jieSuoOK(istx);
    if (!DriveTable.driveTables.includes(this)) DriveTable.driveTables.push(this);
    engine.timer.once(UPGRADE_PAD_DELAY_MS, this, this.showUpgrade);
  }

  override upgradeOK(): void {
    super.upgradeOK();
    this.upgrade();
  }

  /** Applies the level: the capacity, and from level 2 a cashier at the window. */
  upgrade(): void {
    const level = this.selfData?.level ?? 1;
    const volume = this.selfConfig.volume ?? [];
    this.zhuangzailiang = volume[Math.max(0, level - 1)] ?? volume[volume.length - 1] ?? START_CAPACITY;
    if (level < 2 || this.cashier || this.cashierLoading) return;
    this.cashierLoading = true;
    SceneManager.loadItem("character", (node) => {
      this.cashierLoading = false;
      if (this.destroyed) return;
      this.owner.add(node);
      node.position.set(CASHIER_AT.x, 0, CASHIER_AT.z);
      const body = node.children[0];
      this.cashierAnimator = body ? getAnimator(body) : undefined;
      this.cashierAnimator?.setStillStates("idle");
      body?.children.forEach((c, i) => {
        if (i >= FIRST_OUTFIT) setActive(c, i === CASHIER_OUTFIT);
      });
      body?.rotation.set(0, CASHIER_YAW * DEG, 0);
      this.cashier = node;
    });
  }

  /** Makes the demand bubble and the badge once the overlay is up. */
  private createMarks(): void {
    const overlay = saleOverlay();
    if (!overlay) {
      engine.timer.once(MARKS_RETRY_MS, this, this.createMarks);
      return;
    }
    const bubble = new DemandItem();
    bubble.setData(this.commodityTrayData?.name ?? "");
    overlay.addChild(bubble);
    bubble.init();
    this.demandItem = bubble;
    this.yiman = overlay.createYiman();
  }

  getNeedHelp(): boolean {
    return this.trayCommoditys.length === 0;
  }

  /** World position and facing of queue slot `index`; none when there is no such slot. */
  getPoint1(index: number): CarSlot | undefined {
    const position = this.points1[index];
    const slot = this.carPoints1?.children[index];
    if (!position || !slot) return undefined;
    return { position: position.clone(), yaw: worldYawOf(slot) };
  }

  // --- bringing back a stored window ----------------------------------------------------------

  private restoreCars(): void {
    const record = this.selfData;
    const shop = ShopFloor.controller?.sceneNode;
    if (!record || !shop) return;
    const count = storedCount(record.arAiCount, this.slotCount - 1);
    record.arAiCount = 0;
    for (let slot = 0; slot < count; slot++) {
      this.carsComing++;
      SceneManager.loadItem(this.drawCarModel(), (node) => {
        this.carsComing--;
        if (this.destroyed || shop.destroyed) {
          nodePool().put(node);
          return;
        }
        shop.add(node);
        const car = getComponent(node, CarAI) ?? addComponent(node, CarAI);
        car.index = slot;
        // Loads may arrive out of order: the queue stays in slot order.
        const at = this.queueCarAIs.findIndex((c) => c.index > slot);
        this.queueCarAIs.splice(at < 0 ? this.queueCarAIs.length : at, 0, car);
        this.saveQueue();
        const place = this.getPoint1(slot);
        if (place) {
          const local = shop.worldToLocal(place.position.clone());
          node.position.set(local.x, node.position.y, local.z);
        }
        car.init(this);
        if (place) car.body.rotation.set(0, place.yaw * DEG, 0);
        car.stopQueueMov2();
      });
    }
  }

  private restoreTrays(): void {
    const row = this.commodityTrayData;
    const record = this.selfData;
    if (!row || !record) return;
    const count = storedCount(record.PackageCommodityCount, this.zhuangzailiang);
    record.PackageCommodityCount = count;
    for (let i = 0; i < count; i++) {
      SceneManager.loadItem(row.name, (node) => {
        if (this.destroyed || !this.pingtai) return;
        this.pingtai.add(node);
        node.position.set(0, this.trayCommoditys.length * row.height, 0);
        node.rotation.set(0, 0, 0);
        const tray = addComponent(node, Commodity);
        tray.init(row, this.PackageCommodityType);
        this.trayCommoditys.push(tray);
        fillTray(node, row);
      });
    }
  }

  // --- intake ---------------------------------------------------------------------------------

  /** Every 100 ms: one tray from the boss and one from each standing staff member in range. */
  intake(): void {
    if (!this.isLock || !this.pingtai) return;
    worldPosition(this.pingtai, _counter);
    const boss = ShopFloor.controller?.playerCtr;
    if (this.trayCommoditys.length < this.zhuangzailiang) {
      if (boss && this.reaches(boss)) this.takeFrom(boss);
      for (const staff of ShopClasses.StaffAI?.live() ?? []) {
        if (this.trayCommoditys.length >= this.zhuangzailiang) break;
        if (!staff.destroyed && !staff.isMove && this.reaches(staff)) this.takeFrom(staff);
      }
      this.showBadge(false);
    } else {
      this.showBadge(true);
    }
    if ((this.selfData?.level ?? 1) === 1 && boss) this.trample(bossOnSpot(this.pian));
  }

  private reaches(carrier: Carrier): boolean {
    return worldPosition(carrier.transform, _carrier).distanceTo(_counter) <= INTAKE_RANGE;
  }

  private takeFrom(carrier: Carrier): void {
    if (carrier.commodityType !== this.PackageCommodityType || carrier.commoditys.length === 0) return;
    const tray = carrier.removeCommodity();
    if (tray) this.takeTray(tray);
  }

  /** Puts `tray` on the counter, flying; it can be sold once it has landed. */
  takeTray(tray: Commodity): void {
    if (!this.pingtai) return;
    this.trayCommoditys.push(tray);
    tray.hopTo(this.pingtai, { x: 0, y: tray.height * (this.trayCommoditys.length - 1), z: 0 });
    this.saveTrays();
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

  /** Every second: maybe a new car, then the car at the window is served. */
  tick(): void {
    if (!this.isLock) return;
    if (
      engine.random.next() > SPAWN_ABOVE &&
      this.queueCarAIs.length + this.carsComing < this.slotCount - 1
    ) {
      this.spawnCar();
    }
    this.isRun2 = (this.selfData?.level ?? 1) >= 2 || bossOnSpot(this.pian);
    this.cashierAnimator?.crossFade("idle", 0.1);
    for (const car of [...this.queueCarAIs]) {
      if (car.index === 0 && car.status === CarStatus.ddgm && this.isRun2 && this.isRun) this.serve(car);
    }
  }

  private drawCarModel(): string {
    return CAR_MODELS[engine.random.next() < 0.5 ? 0 : 1];
  }

  /** A car from the pool (or loaded) drives in for the last slot. */
  private spawnCar(): void {
    const shop = ShopFloor.controller?.sceneNode;
    if (!shop) return;
    this.carsComing++;
    SceneManager.loadItem2(this.drawCarModel(), (node) => {
      this.carsComing--;
      if (this.destroyed || shop.destroyed) {
        nodePool().put(node);
        return;
      }
      shop.add(node);
      const car = getComponent(node, CarAI) ?? addComponent(node, CarAI);
      car.index = this.slotCount - 1;
      this.queueCarAIs.push(car);
      car.jindian(this);
      this.saveQueue();
    });
  }

  /** Hands the car at the window what it still wants, as far as landed trays go. */
  private serve(car: CarAI): void {
    const n = car.nowQuantitydemanded;
    const value = this.commodityTrayData?.value ?? 0;
    let handed = 0;
    for (let i = 0; i < n; i++) {
      const top = this.trayCommoditys[this.trayCommoditys.length - 1];
      if (!top?.selfEnabled) break;
      this.trayCommoditys.pop();
      car.nowQuantitydemanded -= 1;
      car.addCommodity(top, handed);
      handed++;
      this.cashierAnimator?.crossFade("dazi2", 0.1);
      this.moneyPile?.addMoney(value);
      this.saveTrays();
    }
    const bubble = this.demandItem;
    if (bubble && !bubble.destroyed) {
      if (!car.showDemand) {
        car.showDemand = true;
        bubble.setCount(car.quantitydemanded * ITEMS_PER_TRAY);
      } else if (!bubble.isShow && car.nowQuantitydemanded > 0) {
        bubble.setCount(car.nowQuantitydemanded * ITEMS_PER_TRAY);
      }
    }
    if (car.nowQuantitydemanded === 0) {
      this.isRun = false;
      engine.timer.once(SEND_OFF_MS + TRAY_GAP_MS * handed, this, this.sendOff, [car]);
    }
  }

  /** The served car leaves the queue, the others move up, and it drives off. */
  private sendOff(car: CarAI): void {
    this.demandItem?.init();
    const i = this.queueCarAIs.indexOf(car);
    if (i >= 0) this.queueCarAIs.splice(i, 1);
    this.saveQueue();
    this.isRun = true;
    this.moveUp();
    if (!car.destroyed) car.leaveSeat();
  }

  /** Every queued car behind its place drives one slot on. */
  private moveUp(): void {
    this.queueCarAIs.forEach((car, place) => {
      if (car.index > place && queueing(car)) {
        car.index -= 1;
        car.queueMove();
      }
    });
  }

  /** A car that reached a slot drives on one more while it is behind its place in the queue. */
  queueCarAIMove(car: CarAI): void {
    const place = this.queueCarAIs.indexOf(car);
    if (place >= 0 && car.index > place && queueing(car)) {
      car.index -= 1;
      car.queueMove();
    }
  }

  private saveQueue(): void {
    if (this.selfData) this.selfData.arAiCount = this.queueCarAIs.length;
  }

  private saveTrays(): void {
    if (this.selfData) this.selfData.PackageCommodityCount = this.trayCommoditys.length;
  }

  // --- every step -----------------------------------------------------------------------------

  override onUpdate(): void {
    const camera = ShopFloor.controller?.camera;
    const front = this.queueCarAIs[0];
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
    const i = DriveTable.driveTables.indexOf(this);
    if (i >= 0) DriveTable.driveTables.splice(i, 1);
  }
}

function queueing(car: CarAI): boolean {
  return car.status === CarStatus.ddgm || car.status === CarStatus.pd;
}

/**
 * Dresses a restored package with its four products: one from the node pool at the first slot,
 * copies of it at the other three.
 */
export function fillTray(tray: Object3D, row: CommodityRow): void {
  const slots = row.trayPos ?? [];
  if (!row.childName || slots.length === 0) return;
  SceneManager.loadItem2(row.childName, (item) => {
    if (tray.destroyed) {
      nodePool().put(item);
      return;
    }
    slots.forEach((p, k) => {
      const node = k === 0 ? item : item.clone();
      tray.add(node);
      node.position.set(p[0], p[1], p[2]);
      node.rotation.set(0, 0, 0);
      node.scale.set(1, 1, 1);
      node.visible = true;
    });
  });
}
