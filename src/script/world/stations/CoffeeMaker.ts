import { type Object3D, Vector3 } from "three";
import type { CommodityRow } from "../../../data/GameData";
import { engine } from "../../../engine";
import { addComponent, getComponent, nodePool, setActive, worldPosition } from "../../../engine/scene";
import type { UINode } from "../../../engine/ui";
import { CommodityType } from "../../core/CommodityType";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { SceneManager } from "../../core/SceneManager";
import { storedCount } from "../../core/storedRecord";
import type { Carrier } from "../goods/Carrier";
import { Commodity } from "../goods/Commodity";
import { ShopClasses } from "../level/ComponentType";
import { ShopFloor } from "../level/ShopFloor";
import { WorldScreens } from "../level/WorldScreens";
import { MarkOffset, placeWorldMark } from "../marks/placeWorldMark";
import { EquipmentBase } from "./EquipmentBase";

export const PRODUCE_MS = 1000;
export const HAND_OVER_MS = 150;
/** The boss takes from the platform at most this far away (all three axes). */
export const BOSS_REACH = 1.5;
/** A standing staff member takes from the platform at most this far away. */
export const STAFF_REACH = 2;
/** The upgrade pad shows this long after the first hand-over once staff is hired. */
const UPGRADE_PAD_DELAY_MS = 5000;
const BADGE_RETRY_MS = 1000;
/** Capacity of a level the station row does not list. */
const FALLBACK_CAPACITY = 6;

const _platform = new Vector3();
const _carrier = new Vector3();

/**
 * The producing machine: one product item a second onto its platform, up to a capacity that
 * grows with its level, handed one at a time to the boss and to standing staff members beside it.
 * It produces from the moment it wakes, hidden and locked as well, and hands over only once
 * unlocked.
 */
export class CoffeeMaker extends EquipmentBase {
  /** Every machine that woke in this shop, locked or not, in waking order. */
  static coffeeMakers: CoffeeMaker[] = [];

  Coffee_machine_01: Object3D | undefined;
  Coffee_machine02: Object3D | undefined;
  Coffee_machine03: Object3D | undefined;
  pingtai: Object3D | undefined;
  commodityType: CommodityType = CommodityType.none;
  commodityData: CommodityRow | undefined;
  height = 0.5;
  /** The items on the platform, bottom first. */
  commoditys: Commodity[] = [];
  /** Items produced and not handed over, counting those whose model is still loading. */
  nowCount = 0;
  /** Capacity at the current level. */
  zhuangzailiang = FALLBACK_CAPACITY;
  /** The upgrade pad has been scheduled. */
  isshowjs = false;
  yiman: UINode | undefined;

  static init(): void {
    CoffeeMaker.coffeeMakers = [];
  }

  /** The unlocked machine with the most items, the earliest on a tie; none when none is unlocked. */
  static getNeedHelpSelf(): CoffeeMaker | undefined {
    let best: CoffeeMaker | undefined;
    for (const m of CoffeeMaker.coffeeMakers) {
      if (m.destroyed || !m.isLock) continue;
      if (!best || m.nowCount > best.nowCount) best = m;
    }
    return best;
  }

  onAwake(): void {
    super.onAwake();
    const kids = this.owner.children;
    this.Coffee_machine_01 = kids[0];
    this.Coffee_machine02 = kids[1];
    this.Coffee_machine03 = kids[2];
    this.pingtai = this.Find("pingtai");
    if (this.Coffee_machine02) setActive(this.Coffee_machine02, false);
    if (this.Coffee_machine03) setActive(this.Coffee_machine03, false);
    this.commodityType = GameMgr.instance.getCommodityType()[0];
    this.commodityData = GameMgr.instance.gameJson?.CommodityData[`${this.commodityType}`];
    // A station without its record stays hidden and makes nothing.
    if (!this.selfData || !this.commodityData || !this.pingtai) return;
    this.upgrade();
    engine.timer.loop(HAND_OVER_MS, this, this.carry);
    CoffeeMaker.coffeeMakers.push(this);
    this.height = this.commodityData.height;
    // production stops at the capacity anyway; the loop must too
    const stored = storedCount(this.selfData.commodityCount, this.zhuangzailiang);
    for (let i = 0; i < stored; i++) this.manufacture();
    this.createYiman();
  }

  upgradeOK(): void {
    super.upgradeOK();
    this.upgrade();
  }

  /** Applies the level: the production loop restarts, the level's model shows, the capacity follows. */
  upgrade(): void {
    engine.timer.loop(PRODUCE_MS, this, this.manufacture);
    const level = this.selfData?.level ?? 1;
    const shown = level <= 1 ? 0 : level === 2 ? 1 : 2;
    [this.Coffee_machine_01, this.Coffee_machine02, this.Coffee_machine03].forEach((m, i) => {
      if (m) setActive(m, i === shown);
    });
    const volume = this.selfConfig.volume ?? [];
    this.zhuangzailiang = volume[Math.max(0, level - 1)] ?? volume[volume.length - 1] ?? FALLBACK_CAPACITY;
  }

  /** One production tick: one more item, unless the platform is full. */
  manufacture(): void {
    const row = this.commodityData;
    if (!row) return;
    if (this.nowCount >= this.zhuangzailiang) {
      if (this.isLock) this.showHideyima(true);
      return;
    }
    this.showHideyima(false);
    this.nowCount += 1;
    SceneManager.loadItem2(row.name, (node) => {
      if (this.destroyed || !this.pingtai) {
        nodePool().put(node);
        return;
      }
      const item = getComponent(node, Commodity) ?? addComponent(node, Commodity);
      item.init(row, this.commodityType);
      this.commoditys.push(item);
      this.pingtai.add(node);
      node.position.copy(this.getPos());
      node.rotation.set(0, 0, 0);
      node.scale.set(1, 1, 1);
      node.visible = true;
      if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
    });
  }

  /** Slot of the newest item on the platform: two columns that grow upward together. */
  getPos(): Vector3 {
    const n = this.commoditys.length;
    return new Vector3(n % 2 === 1 ? -0.2 : 0.2, (Math.ceil(n / 2) - 1) * this.height, 0);
  }

  /** One hand-over tick: the top item to the boss and one to each standing staff member in reach. */
  carry(): void {
    if (!this.isLock || this.commoditys.length === 0 || !this.pingtai) return;
    worldPosition(this.pingtai, _platform);
    const boss = ShopFloor.controller?.playerCtr;
    if (boss && this.reaches(boss, BOSS_REACH)) this.handTo(boss);
    for (const staff of ShopClasses.StaffAI?.live() ?? []) {
      if (this.commoditys.length === 0) break;
      if (!staff.destroyed && !staff.isMove && this.reaches(staff, STAFF_REACH)) this.handTo(staff);
    }
    if (this.selfData) this.selfData.commodityCount = this.commoditys.length;
    this.showjs();
  }

  private reaches(carrier: Carrier, range: number): boolean {
    return worldPosition(carrier.transform, _carrier).distanceTo(_platform) <= range;
  }

  private handTo(carrier: Carrier): void {
    if (!carrier.isCarry(this.commodityType) || !carrier.getSpace()) return;
    const item = this.commoditys.pop();
    if (!item) return;
    carrier.addCommodity(item);
    this.nowCount -= 1;
  }

  /** The upgrade pad comes once staff is hired, a while after a hand-over tick with goods. */
  showjs(): void {
    if (this.isshowjs) return;
    if (GlobalManager.instance.getEquipmentData().StaffUpgrade.staff > 0) {
      this.isshowjs = true;
      engine.timer.once(UPGRADE_PAD_DELAY_MS, this, this.showUpgrade);
    }
  }

  onUpdate(): void {
    const badge = this.yiman;
    if (badge?.visible && this.pingtai) {
      placeWorldMark(badge, this.pingtai, ShopFloor.controller?.camera, MarkOffset.stationFull);
    }
  }

  /** Takes a "full" badge from the overlay, again a second later while there is none yet. */
  createYiman(): void {
    const overlay = WorldScreens.gameView();
    if (!overlay) {
      engine.timer.once(BADGE_RETRY_MS, this, this.createYiman);
      return;
    }
    this.yiman = overlay.createYiman();
  }

  showHideyima(visible: boolean): void {
    if (this.yiman && !this.yiman.destroyed) this.yiman.visible = visible;
  }

  onDestroy(): void {
    engine.timer.clearAll(this);
    this.yiman?.destroy();
    this.yiman = undefined;
  }
}
