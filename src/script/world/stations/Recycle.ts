import { type Object3D, Vector3 } from "three";
import { engine } from "../../../engine";
import { worldPosition } from "../../../engine/scene";
import { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import type { Carrier } from "../goods/Carrier";
import type { Commodity } from "../goods/Commodity";
import { ShopClasses } from "../level/ComponentType";
import { ShopFloor } from "../level/ShopFloor";

/** The bin takes one item per carrier this often. */
export const RECYCLE_MS = 150;
/** Carriers at most this far (all three axes) lose their top item. */
export const RECYCLE_RANGE = 3;
/** Packed trays and boxes shrink to this while they fly in. */
const PACKAGE_SHRINK = 0.7;
const SHRINK_MS = 250;

const _bin = new Vector3();
const _carrier = new Vector3();

/**
 * The rubbish bin: takes the top item off the boss and off every standing staff member near it,
 * one each per tick, whatever kind it is, and throws it in. Leftovers and goods go back to the
 * node pool; packed trays and boxes are destroyed.
 */
export class Recycle extends MonoBehaviour3D {
  /** The bin of the current shop. */
  static recycle: Recycle | undefined;

  pointNode: Object3D | undefined;

  override onAwake(): void {
    super.onAwake();
    this.pointNode = this.Find("point") ?? this.owner;
    engine.timer.loop(RECYCLE_MS, this, this.intake);
    Recycle.recycle = this;
  }

  /** One tick: one item from the boss, walking or not, and one from each standing staff member. */
  intake(): void {
    worldPosition(this.owner, _bin);
    const boss = ShopFloor.controller?.playerCtr;
    if (boss && this.inRange(boss)) this.takeFrom(boss);
    for (const staff of ShopClasses.StaffAI?.live() ?? []) {
      if (!staff.destroyed && !staff.isMove && this.inRange(staff)) this.takeFrom(staff);
    }
  }

  private inRange(carrier: Carrier): boolean {
    return worldPosition(carrier.transform, _carrier).distanceTo(_bin) <= RECYCLE_RANGE;
  }

  private takeFrom(carrier: Carrier): void {
    // An empty stack gives nothing, whatever kind the hands still name.
    if (carrier.commoditys.length === 0) return;
    const item = carrier.removeCommodity();
    if (item) this.zhuanghuo(item);
  }

  /** Throws `item` into the bin's mouth. */
  zhuanghuo(item: Commodity): void {
    const holder = this.pointNode ?? this.owner;
    item.hopTo(holder, { x: 0, y: 0, z: 0 }, () => this.landed(item));
    if (item.isRecover) {
      engine.tweens.to(
        item.owner.scale,
        { x: PACKAGE_SHRINK, y: PACKAGE_SHRINK, z: PACKAGE_SHRINK },
        SHRINK_MS,
        {
          owner: item,
        },
      );
    }
  }

  private landed(item: Commodity): void {
    if (item.isRecover) item.destroySelf();
    else item.recoverSelfPool();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (Recycle.recycle === this) Recycle.recycle = undefined;
  }
}
