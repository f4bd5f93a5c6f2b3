import { type Object3D, Vector3 } from "three";
import type { EquipmentRow, StationRecord } from "../../../data/GameData";
import { Ease, engine } from "../../../engine";
import {
  colliderDataOf,
  getCharacterController,
  hasCollider,
  setCollisionGroups,
  setResting,
} from "../../../engine/physics";
import { addComponent, destroyNode, getComponent, setActive } from "../../../engine/scene";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { isRecord, storedCount } from "../../core/storedRecord";
import { Platform } from "../../sdk/Platform";
import { ShopFloor } from "../level/ShopFloor";
import { WorldScreens } from "../level/WorldScreens";
import { JieSuo, PadType } from "./JieSuo";

/** Stations named in a station's chain are offered this long after it is unlocked. */
export const LOCK_NEXT_DELAY_MS = 1000;
/** An upgrade pad takes no money for this long after each paid level. */
export const UPGRADE_PAUSE_MS = 1500;
const UNLOCK_GROW_MS = 800;
/** Stations growing in, by node. */
const growing = new WeakSet<Object3D>();
/** How often a station bought under the boss looks whether he has stepped off its solids. */
const SOLID_WAIT_MS = 100;
const NEW_SHOP_TOAST = "你已解锁,新的店铺,点击地图查看";

const _v = new Vector3();
const _boss = new Vector3();
const _local = new Vector3();

/** Whether a character of `radius` at world point `at` overlaps the station box `node`, at its full size. */
function overlapsBox(node: Object3D, at: Vector3, radius: number): boolean {
  const half = colliderDataOf(node)?.halfExtents;
  if (!half) return false;
  node.getWorldScale(_local);
  const grow = Math.abs(_local.x) || 1;
  // The station may still be growing in: its box is measured as it will stand.
  node.worldToLocal(_local.copy(at)).multiplyScalar(grow);
  return Math.abs(_local.x) < half[0] + radius && Math.abs(_local.z) < half[2] + radius;
}

/**
 * Base of every station of the shop floor. It binds the station to its record in the shop record
 * (by node name) and to its row of the station table, keeps it hidden until it is offered, puts
 * up the unlock pad with the price, unlocks it, offers the next stations of the chain, opens the
 * next shop on the map, and shows and applies the upgrade pad. Subclasses run the base's
 * `onAwake`, `jieSuoOK` and `upgradeOK` first.
 */
export class EquipmentBase extends MonoBehaviour3D {
  /** Every station of the current shop that has a record, by station id, locked or not. */
  static equipmentBases = new Map<number, EquipmentBase>();

  /** The record in the cached shop record (changed in place), or none. */
  selfData: StationRecord | undefined;
  selfConfig: EquipmentRow = {};
  lockNode: Object3D | undefined;
  jiesuo: JieSuo | undefined;
  upgradeJiesuo: JieSuo | undefined;
  /** Solids of a station just bought under the boss, waiting until he has stepped off them. */
  private heldSolids: Object3D[] = [];
  /** True once the station is unlocked. */
  isLock = false;
  /** The station's waypoint, where staff members deliver and fetch. */
  point = 0;
  /** The packing table's tray pick-up waypoint. */
  point2 = 0;
  maxLevel = 0;
  upgradeMoneys: number[] = [];

  /** A shop load starts the map of stations afresh. */
  static init(): void {
    EquipmentBase.equipmentBases = new Map();
  }

  onAwake(): void {
    super.onAwake();
    this.isRun = true;
    if (hasCollider(this.owner)) setCollisionGroups(this.owner, "stations", ["walkers"]);
    this.init();
  }

  /** Reads the record and shows the station by its state; runs again when the station is offered. */
  init(): void {
    if (this.isLock) return;
    setActive(this.owner, false);
    const shop = GlobalManager.instance.getEquipmentData();
    const record = Object.hasOwn(shop.equipment, this.owner.name)
      ? shop.equipment[this.owner.name]
      : undefined;
    // a stored entry the shop's defaults lack is not kind-checked: it must at least be a record
    if (!isRecord(record)) return;
    this.selfData = record;
    if (record.level !== undefined) {
      const pad2 = this.Find("jiesuo2");
      if (pad2) setActive(pad2, false);
    }
    const row = GameMgr.instance.gameJson?.equipmentData[`${record.id}`];
    this.selfConfig = row ?? {};
    if (record.level !== undefined) this.levelInRange(record);
    this.point = this.selfConfig.Point ?? 0;
    this.point2 = this.selfConfig.Point2 ?? 0;
    EquipmentBase.equipmentBases.set(record.id, this);
    // Once moved under the shop node the pad is no child of the station any more.
    this.lockNode = this.Find("jiesuo") ?? this.lockNode;

    switch (record.lockMoney) {
      case 0:
        this.isLock = true;
        this.jieSuoOK(false);
        if (this.lockNode && !this.lockNode.destroyed) destroyNode(this.lockNode);
        return;
      case -1:
        record.lockMoney = this.selfConfig.LockMoney ?? 0;
        if ((record.guidance ?? 0) > 0) {
          record.guidance = (record.guidance ?? 0) - 1;
          this.giveOfferGuide();
        }
        break;
    }
    const price = record.lockMoney;
    if (typeof price === "number" && price > 0) this.putUpUnlockPad(price);
  }

  /**
   * A stored level outside 1..the last level reads as the nearest of them: the subclasses size
   * their stacks and the customers their demand by it.
   */
  private levelInRange(record: StationRecord): void {
    const top = (this.selfConfig.upgradeMoney?.length ?? 0) + 1;
    const level = Math.max(1, storedCount(record.level, top));
    if (level === record.level) return;
    engine.log.warn(`"${this.owner.name}": stored level ${record.level} out of 1..${top}; level ${level}`);
    record.level = level;
  }

  private giveOfferGuide(): void {
    const level = ShopFloor.controller;
    const target = (this.lockNode ?? this.owner).getWorldPosition(new Vector3());
    level?.playerCtr?.setJianTou(target);
    level?.cameraCtr?.cameraMove(this.owner.getWorldPosition(new Vector3()));
  }

  /** The pad moves under the shop node so that it shows while the station stays hidden. */
  private putUpUnlockPad(price: number): void {
    const pad = this.lockNode;
    const shop = ShopFloor.controller?.sceneNode;
    if (!pad) return;
    if (shop && pad.parent !== shop) shop.attach(pad);
    if (this.jiesuo && !this.jiesuo.destroyed) return;
    this.jiesuo = addComponent(pad, JieSuo);
    this.jiesuo.setData(this, price, Math.max(price, this.selfConfig.LockMoney ?? 0), PadType.unlock);
  }

  gxLockMoney(lockMoney: number): void {
    if (this.selfData) this.selfData.lockMoney = lockMoney;
  }

  gxUpgradeMoney(lockMoney: number): void {
    if (this.selfData) this.selfData.upgradeMoney = lockMoney;
  }

  /** The station is unlocked; `istx` plays the unlock effect (a pad was just paid off). */
  jieSuoOK(istx = false): void {
    if (this.selfData) this.selfData.lockMoney = 0;
    this.isLock = true;
    setActive(this.owner, true);
    engine.timer.once(LOCK_NEXT_DELAY_MS, this, this.offerNext);
    const pad2 = this.Find("jiesuo2");
    if (pad2) setActive(pad2, false);

    const nextLevel = this.selfConfig.nextLevel;
    const player = GlobalManager.instance.getPlayerData();
    if (nextLevel !== undefined && nextLevel > player.lockMaxLevel) {
      Platform.showToast(NEW_SHOP_TOAST, 3000, 0.3);
      player.lockMaxLevel = nextLevel;
      // The bills paid for this station are in the player record already: the station must be
      // stored with them, or a restart before the next autosave sells it twice.
      GlobalManager.instance.saveAll();
      WorldScreens.homeView()?.onMap();
    }

    if (istx) {
      this.holdSolidsUnderBoss();
      ShopFloor.controller?.loadLizi("get", this.owner.getWorldPosition(_v).clone());
      const s = this.owner.scale;
      s.set(0.5, 0.5, 0.5);
      growing.add(this.owner);
      this.restSolids(false);
      engine.tweens.to(s, { x: 1, y: 1, z: 1 }, UNLOCK_GROW_MS, {
        ease: Ease.backOut,
        owner: this,
        onComplete: () => {
          growing.delete(this.owner);
          this.restSolids(true);
        },
      });
    } else {
      this.restSolids(true);
    }
  }

  /**
   * The solids and sensors of a station that stands rest (nothing moves a station but its growing
   * in, during which they follow it): their bodies are then not looked at each step. Waking takes
   * in the stations inside it (tables in a group), which grow with it; resting leaves out one
   * still growing and waits while one it stands in grows. The figures working in it (walkers)
   * keep their bodies awake.
   */
  private restSolids(resting: boolean): void {
    if (resting) for (let n = this.owner.parent; n; n = n.parent) if (growing.has(n)) return;
    const visit = (n: Object3D) => {
      if (resting && n !== this.owner && growing.has(n)) return;
      const data = colliderDataOf(n);
      if (data && data.group !== "walkers") setResting(n, resting);
      for (const child of n.children) visit(child);
    };
    visit(this.owner);
  }

  /**
   * He pays standing on the pad, inside what he buys: growing in around him, its solids would shove
   * him into whatever stands beside it, where a wall can wedge him for good. They wait until he has
   * stepped off them.
   */
  private holdSolidsUnderBoss(): void {
    const boss = ShopFloor.controller?.playerNode;
    if (!boss) return;
    const radius = getCharacterController(boss)?.radius ?? 1;
    boss.getWorldPosition(_boss);
    this.owner.traverse((n) => {
      const data = colliderDataOf(n);
      if (data?.shape === "box" && !data.sensor && overlapsBox(n, _boss, radius)) this.heldSolids.push(n);
    });
    if (this.heldSolids.length === 0) return;
    for (const n of this.heldSolids) setActive(n, false);
    engine.timer.loop(SOLID_WAIT_MS, this, this.releaseSolids);
  }

  private releaseSolids(): void {
    const boss = ShopFloor.controller?.playerNode;
    const radius = (boss && getCharacterController(boss)?.radius) ?? 1;
    if (boss) boss.getWorldPosition(_boss);
    this.heldSolids = this.heldSolids.filter((n) => {
      if (n.destroyed) return false;
      if (boss && overlapsBox(n, _boss, radius)) return true;
      setActive(n, true);
      return false;
    });
    if (this.heldSolids.length === 0) engine.timer.clear(this, this.releaseSolids);
  }

  private offerNext(): void {
    const id = this.selfData?.id;
    if (id !== undefined) ShopFloor.controller?.lockNextEquipment(id);
  }

  /** Shows the upgrade pad for the current level, or removes it at the last level. */
  showUpgrade(): void {
    const record = this.selfData;
    if (!record || record.level === undefined) return;
    this.upgradeMoneys = this.selfConfig.upgradeMoney ?? [];
    this.maxLevel = this.upgradeMoneys.length + 1;
    const pad2 = this.Find("jiesuo2");
    if (record.level < this.maxLevel && pad2) {
      setActive(pad2, true);
      const pad = getComponent(pad2, JieSuo) ?? addComponent(pad2, JieSuo);
      this.upgradeJiesuo = pad;
      const price = this.upgradeMoneys[record.level - 1];
      if (record.upgradeMoney === -1 || record.upgradeMoney === undefined) record.upgradeMoney = price;
      pad.setData(this, record.upgradeMoney, Math.max(price, record.upgradeMoney), PadType.upgrade, false);
      pad.setLv(`${record.level}`);
    } else if (record.level >= this.maxLevel && pad2) {
      destroyNode(pad2);
    }
  }

  /** The upgrade pad was paid off; subclasses then apply the new level. */
  upgradeOK(): void {
    this.upgradeOK2();
  }

  /** Raises the level and re-arms the upgrade pad for the next one, or removes it after the last. */
  upgradeOK2(): void {
    const record = this.selfData;
    const pad = this.upgradeJiesuo;
    if (!record || record.level === undefined) return;
    if (pad && !pad.destroyed) setActive(pad.owner, true);
    record.level += 1;
    if (record.level < this.maxLevel) {
      const price = this.upgradeMoneys[record.level - 1];
      record.upgradeMoney = price;
      if (pad && !pad.destroyed) {
        pad.setData(this, price, price, PadType.upgrade, false);
        pad.setLv(`${record.level}`);
        pad.isRun = false;
        engine.timer.once(UPGRADE_PAUSE_MS, this, this.resumeUpgradePad);
      }
    } else {
      record.upgradeMoney = 0;
      if (pad && !pad.destroyed) pad.destroySelf();
      this.upgradeJiesuo = undefined;
    }
  }

  private resumeUpgradePad(): void {
    const pad = this.upgradeJiesuo;
    if (pad && !pad.destroyed) pad.isRun = true;
  }
}
