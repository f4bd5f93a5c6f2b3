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
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { SceneManager } from "../../core/SceneManager";
import type { Carrier } from "../goods/Carrier";
import { Commodity } from "../goods/Commodity";
import { ShopClasses } from "../level/ComponentType";
import { ShopFloor } from "../level/ShopFloor";
import { WorldScreens } from "../level/WorldScreens";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";
import { bossOnSpot, tintSpot } from "./cashierSpot";
import { fillTray } from "./DriveTable";
import { EquipmentBase } from "./EquipmentBase";

export const HAND_OVER_MS = 150;
/** The loops start this long after the table wakes. */
export const LOOP_DELAY_MS = 2000;
/** Products the input plate holds. */
export const INPUT_CAPACITY = 40;
/** Finished trays the tray plate holds; packing waits beyond it. */
export const TRAY_CAPACITY = INPUT_CAPACITY / 2;
/** Products per tray. */
export const TRAY_SIZE = 4;
/** Carriers unload within this distance of the input plate (all three axes). */
export const INTAKE_RANGE = 2.5;
/** The boss takes trays at most this far from the tray plate. */
export const BOSS_TRAY_RANGE = 2;
/** A standing staff member takes trays at most this far from the tray plate. */
export const STAFF_TRAY_RANGE = 2.2;
/** A full tray leaves for the tray plate this long after its last product. */
export const FINISH_MS = 500;
/** Seconds per packed product when the row gives none for the level. */
const FALLBACK_PERIOD_S = 1;
const IDLE_AFTER_MS = 500;
const UPGRADE_PAD_DELAY_MS = 5000;
const BADGE_RETRY_MS = 1000;
/** The packer stands behind the bench (local z). */
const PACKER_Z = -1.8;
const CASHIER_OUTFIT = 4;
const FIRST_OUTFIT = 3;

const _plate = new Vector3();
const _carrier = new Vector3();

/** A stored count brought into 0 … `max` whole items. */
function storedCount(value: unknown, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.floor(value), max);
}

/**
 * The packing table. Carriers drop products onto its input plate; its packer puts them one at a
 * time onto an empty tray, four to a tray, at a pace that quickens with the level; finished trays
 * pile up on the tray plate, from which the boss and staff members take them for the
 * drive-through window. It packs without the boss at every level.
 */
export class PackageTable extends EquipmentBase {
  /** Unlocked packing tables, in the order of unlocking. */
  static packageTables: PackageTable[] = [];

  pingtai1: Object3D | undefined;
  pingtai2: Object3D | undefined;
  trayPos: Object3D | undefined;
  pian: Object3D | undefined;
  cup: Object3D | undefined;
  commodityType = CommodityType.none;
  commodityData: CommodityRow | undefined;
  PackageCommodityType = CommodityType.none;
  commodityTrayData: CommodityRow | undefined;
  /** Products on the input plate, bottom first. */
  commoditys: Commodity[] = [];
  zhuangzailiang = INPUT_CAPACITY;
  /** The empty tray being filled. */
  tray: Object3D | undefined;
  /** Products already on `tray`. */
  trayIndex = 0;
  /** An empty tray is ready and not yet full. */
  isPackaging = false;
  /** Finished trays, bottom first. */
  trayCommoditys: Commodity[] = [];
  cashier: Object3D | undefined;
  cashierAnimator: Animator | undefined;
  yiman: UINode | undefined;
  _isTrample = false;
  /** A full tray is on its way to the tray plate: saved as if it were there. */
  private finishing = false;
  /** Products the stored record had on the tray being filled, put there once it has loaded. */
  private storedOnTray = 0;
  private storedOnTrayDue = false;
  private packerLoading = false;
  private trayLoading = false;

  static init(): void {
    PackageTable.packageTables = [];
  }

  /** The unlocked table with the fewest products waiting; the earlier one on a tie. */
  static getNeedHelpSelf(): PackageTable | undefined {
    let best: PackageTable | undefined;
    for (const t of PackageTable.packageTables) {
      if (t.destroyed) continue;
      if (!best || t.commoditys.length < best.commoditys.length) best = t;
    }
    return best;
  }

  getNeedHelp(): boolean {
    return this.commoditys.length === 0;
  }

  /** Seconds per packed product at the current level. */
  get period(): number {
    const level = this.selfData?.level ?? 1;
    return this.selfConfig.volume?.[level - 1] ?? FALLBACK_PERIOD_S;
  }

  override onAwake(): void {
    super.onAwake();
    this.isRun = true;
    const record = this.selfData;
    // Unlocking bound the nodes and kinds; a table that is not open has nothing to bring back.
    if (record && this.isLock) {
      this.trayIndex = storedCount(record.trayIndex, TRAY_SIZE - 1);
      this.storedOnTray = this.trayIndex;
      this.restoreInput(storedCount(record.commodityCount, INPUT_CAPACITY));
      this.restoreTrays(storedCount(record.PackageCommodityCount, TRAY_CAPACITY));
      record.trayIndex = this.trayIndex;
    }
    engine.timer.once(LOOP_DELAY_MS, this, this.start);
    this.createYiman();
  }

  private start(): void {
    this.upgrade();
    engine.timer.loop(HAND_OVER_MS, this, this.handOver);
    this.storedOnTrayDue = true;
    this.putStoredOnTray();
  }

  override jieSuoOK(istx = false): void {
    super.jieSuoOK(istx);
    const goods = GameMgr.instance.getCommodityType();
    const rows = GameMgr.instance.gameJson?.CommodityData;
    this.commodityType = goods[0];
    this.commodityData = rows?.[`${goods[0]}`];
    this.PackageCommodityType = goods[2];
    this.commodityTrayData = rows?.[`${goods[2]}`];
    this.pingtai1 = this.Find("pingtai1");
    this.pingtai2 = this.Find("pingtai2");
    this.trayPos = this.Find("trayPos");
    this.pian = this.Find("pian");
    this.cup = this.Find("cup");
    this.loadTray();
    if (!PackageTable.packageTables.includes(this)) PackageTable.packageTables.push(this);
    this.loadPacker();
    engine.timer.once(UPGRADE_PAD_DELAY_MS, this, this.showUpgrade);
  }

  override upgradeOK(): void {
    super.upgradeOK();
    this.upgrade();
  }

  /** Restarts packing at the period of the level. */
  upgrade(): void {
    engine.timer.loop(this.period * 1000, this, this.pack);
  }

  private loadPacker(): void {
    if (this.cashier || this.packerLoading) return;
    this.packerLoading = true;
    SceneManager.loadItem("character", (node) => {
      this.packerLoading = false;
      if (this.destroyed) return;
      this.owner.add(node);
      node.position.set(this.pian?.position.x ?? 0, 0, PACKER_Z);
      const body = node.children[0];
      this.cashierAnimator = body ? getAnimator(body) : undefined;
      this.cashierAnimator?.setStillStates("idle");
      body?.children.forEach((c, i) => {
        if (i >= FIRST_OUTFIT) setActive(c, i === CASHIER_OUTFIT);
      });
      body?.rotation.set(0, 0, 0);
      this.cashier = node;
    });
  }

  /** A fresh empty tray at "trayPos"; packing goes on once it is there. */
  private loadTray(): void {
    const row = this.commodityTrayData;
    if (!row || this.trayLoading) return;
    this.trayLoading = true;
    SceneManager.loadItem(row.name, (node) => {
      this.trayLoading = false;
      if (this.destroyed) {
        node.removeFromParent();
        return;
      }
      this.owner.add(node);
      const at = this.trayPos?.position;
      node.position.set(at?.x ?? 0, at?.y ?? 0, at?.z ?? 0);
      node.rotation.set(0, 0, 0);
      this.tray = node;
      this.isPackaging = true;
      this.putStoredOnTray();
    });
  }

  // --- bringing back a stored table -----------------------------------------------------------

  private restoreInput(count: number): void {
    const row = this.commodityData;
    if (!row || !this.selfData) return;
    this.selfData.commodityCount = count;
    for (let i = 0; i < count; i++) {
      SceneManager.loadItem2(row.name, (node) => {
        if (this.destroyed || !this.pingtai1) {
          nodePool().put(node);
          return;
        }
        const item = getComponent(node, Commodity) ?? addComponent(node, Commodity);
        item.init(row, this.commodityType);
        this.commoditys.push(item);
        this.pingtai1.add(node);
        node.position.set(0, row.height * (this.commoditys.length - 1), 0);
        node.rotation.set(0, 0, 0);
        node.scale.set(1, 1, 1);
        node.visible = true;
      });
    }
  }

  private restoreTrays(count: number): void {
    const row = this.commodityTrayData;
    if (!row || !this.selfData) return;
    this.selfData.PackageCommodityCount = count;
    for (let i = 0; i < count; i++) {
      SceneManager.loadItem(row.name, (node) => {
        if (this.destroyed || !this.pingtai2) return;
        this.pingtai2.add(node);
        node.position.set(0, this.trayCommoditys.length * row.height, 0);
        node.rotation.set(0, 0, 0);
        const tray = addComponent(node, Commodity);
        tray.init(row, this.PackageCommodityType);
        tray.isRecover = true;
        this.trayCommoditys.push(tray);
        fillTray(node, row);
      });
    }
  }

  /** The stored products of the tray being filled go on it, once the loops run and it is there. */
  private putStoredOnTray(): void {
    const row = this.commodityData;
    const tray = this.tray;
    if (!this.storedOnTrayDue || !tray || !row) return;
    const n = this.storedOnTray;
    this.storedOnTray = 0;
    const slots = this.commodityTrayData?.trayPos ?? [];
    for (let k = 0; k < n; k++) {
      SceneManager.loadItem2(row.name, (node) => {
        if (this.destroyed || tray.destroyed) {
          nodePool().put(node);
          return;
        }
        const item = getComponent(node, Commodity) ?? addComponent(node, Commodity);
        item.init(row, this.commodityType);
        tray.add(node);
        const p = slots[k] ?? [0, 0, 0];
        node.position.set(p[0], p[1], p[2]);
        node.rotation.set(0, 0, 0);
        node.scale.set(1, 1, 1);
        node.visible = true;
      });
    }
  }

  // --- packing --------------------------------------------------------------------------------

  /** One packing tick: the topmost landed product onto the tray. */
  pack(): void {
    const tray = this.tray;
    if (!this.isPackaging || !tray || this.trayCommoditys.length >= TRAY_CAPACITY) return;
    let i = this.commoditys.length - 1;
    while (i >= 0 && !this.commoditys[i].selfEnabled) i--;
    if (i < 0) return;
    const [item] = this.commoditys.splice(i, 1);
    this.cashierAnimator?.crossFade("dazi2", 0.1);
    this.trayIndex += 1;
    const p = this.commodityTrayData?.trayPos?.[this.trayIndex - 1] ?? [0, 0, 0];
    item.hopTo(tray, { x: p[0], y: p[1], z: p[2] });
    engine.timer.clear(this, this.playIdle);
    engine.timer.once(IDLE_AFTER_MS, this, this.playIdle);
    if (this.trayIndex >= TRAY_SIZE) {
      this.trayIndex = 0;
      this.isPackaging = false;
      this.finishing = true;
      engine.timer.once(FINISH_MS, this, this.finishTray);
    }
    if (this.selfData) {
      this.selfData.trayIndex = this.trayIndex;
      this.selfData.commodityCount = this.commoditys.length;
    }
    this.saveTrays();
  }

  private playIdle(): void {
    this.cashierAnimator?.crossFade("idle", 0.1);
  }

  /** The full tray becomes a package on the tray plate, and a new empty tray comes. */
  private finishTray(): void {
    this.finishing = false;
    const node = this.tray;
    const row = this.commodityTrayData;
    this.tray = undefined;
    if (!node || node.destroyed || !row || !this.pingtai2) return;
    const tray = getComponent(node, Commodity) ?? addComponent(node, Commodity);
    tray.init(row, this.PackageCommodityType);
    tray.hopTo(this.pingtai2, { x: 0, y: this.trayCommoditys.length * row.height, z: 0 });
    this.loadTray();
    tray.isRecover = true;
    this.trayCommoditys.push(tray);
    this.saveTrays();
  }

  private saveTrays(): void {
    if (this.selfData)
      this.selfData.PackageCommodityCount = this.trayCommoditys.length + (this.finishing ? 1 : 0);
  }

  // --- hand-over ------------------------------------------------------------------------------

  /** Every 150 ms: products in from carriers, the input stack closed up, trays out to carriers. */
  handOver(): void {
    if (!this.isLock || !this.pingtai1 || !this.pingtai2) return;
    const boss = ShopFloor.controller?.playerCtr;
    this.intake(boss);
    if ((this.selfData?.level ?? 1) === 1 && boss) this.trample(bossOnSpot(this.pian));
    this.restack();
    this.traysOut(boss);
  }

  private intake(boss: Carrier | undefined): void {
    if (this.commoditys.length >= this.zhuangzailiang) {
      this.showBadge(true);
      return;
    }
    this.showBadge(false);
    worldPosition(this.pingtai1 as Object3D, _plate);
    if (boss && this.within(boss, INTAKE_RANGE)) this.takeFrom(boss);
    for (const staff of ShopClasses.StaffAI?.live() ?? []) {
      if (this.commoditys.length >= this.zhuangzailiang) break;
      if (!staff.destroyed && !staff.isMove && this.within(staff, INTAKE_RANGE)) this.takeFrom(staff);
    }
  }

  private takeFrom(carrier: Carrier): void {
    if (carrier.commodityType !== this.commodityType || carrier.commoditys.length === 0) return;
    const item = carrier.removeCommodity();
    if (item) this.takeIn(item);
  }

  /** Puts a product on the input stack, flying; it is packed once it has landed. */
  takeIn(item: Commodity): void {
    if (!this.pingtai1) return;
    this.commoditys.push(item);
    item.hopTo(this.pingtai1, { x: 0, y: item.height * (this.commoditys.length - 1), z: 0 });
    if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
  }

  /** Landed products drop into the gaps that packing left below them. */
  private restack(): void {
    this.commoditys.forEach((item, i) => {
      if (item.selfEnabled) item.owner.position.y = i * item.height;
    });
  }

  private traysOut(boss: Carrier | undefined): void {
    if (this.trayCommoditys.length === 0) return;
    const before = this.trayCommoditys.length;
    worldPosition(this.pingtai2 as Object3D, _plate);
    if (boss && this.within(boss, BOSS_TRAY_RANGE)) this.giveTray(boss);
    for (const staff of ShopClasses.StaffAI?.live() ?? []) {
      if (this.trayCommoditys.length === 0) break;
      if (!staff.destroyed && !staff.isMove && this.within(staff, STAFF_TRAY_RANGE)) this.giveTray(staff);
    }
    if (this.trayCommoditys.length !== before) this.saveTrays();
  }

  /** The top tray to a carrier who takes packages and has room; a tray still landing stays. */
  private giveTray(carrier: Carrier): void {
    const top = this.trayCommoditys[this.trayCommoditys.length - 1];
    if (!top?.selfEnabled) return;
    if (!carrier.isCarry(this.PackageCommodityType) || !carrier.getSpace()) return;
    this.trayCommoditys.pop();
    carrier.addCommodity(top);
  }

  /** Distance to the plate last measured into `_plate`. */
  private within(carrier: Carrier, range: number): boolean {
    return worldPosition(carrier.transform, _carrier).distanceTo(_plate) <= range;
  }

  private trample(on: boolean): void {
    if (on === this._isTrample) return;
    this._isTrample = on;
    tintSpot(this.pian, on);
  }

  // --- the badge ------------------------------------------------------------------------------

  private createYiman(): void {
    const overlay = WorldScreens.gameView();
    if (!overlay) {
      engine.timer.once(BADGE_RETRY_MS, this, this.createYiman);
      return;
    }
    this.yiman = overlay.createYiman();
  }

  private showBadge(visible: boolean): void {
    if (this.yiman && !this.yiman.destroyed) this.yiman.visible = visible;
  }

  override onUpdate(): void {
    const badge = this.yiman;
    if (this.isLock && badge?.visible && !badge.destroyed && this.pingtai1) {
      placeWorldMark(badge, this.pingtai1, ShopFloor.controller?.camera, MarkOffset.stationFull);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    engine.timer.clearAll(this);
    this.yiman?.destroy();
    this.yiman = undefined;
    const i = PackageTable.packageTables.indexOf(this);
    if (i >= 0) PackageTable.packageTables.splice(i, 1);
  }
}
