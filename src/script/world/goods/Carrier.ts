import type { Object3D } from "three";
import type { CommodityType } from "../../core/CommodityType";
import type { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import type { Commodity } from "./Commodity";

/**
 * What stations use on anyone who carries goods (the boss and staff members). Stations poll
 * carriers on their own timers and move at most one item per carrier per tick; a carrier only
 * answers.
 *
 * Giving: test the distance, then `isCarry(kind)`, then `getSpace()`, then `addCommodity` with a
 * landed item. Taking: test the distance and that `commodityType` is the station's kind, then
 * `removeCommodity()` and fly the item onto the station.
 */
export interface Carrier {
  /** Kind in hand; `none` when the hands are free. */
  commodityType: CommodityType;
  /** The stack, bottom first. */
  commoditys: Commodity[];
  /** Walking; stations skip a walking staff member. */
  isMove: boolean;
  /** The carrier's node; distances are measured to its position. */
  transform: Object3D;
  /** True when the hands are free or hold `kind`; on true the hands adopt `kind`. */
  isCarry(kind: CommodityType): boolean;
  /** Room for one more item. */
  getSpace(): boolean;
  /** Puts a landed item on top of the stack. */
  addCommodity(item: Commodity): void;
  /** Takes the top item off; nothing on an empty stack. */
  removeCommodity(): Commodity | undefined;
  /**
   * Takes rubbish item number `index` (a `Commodity`) from a table, later by `index` × the
   * carrier's delay. Typed as the component base's hook, which it is.
   */
  addRubbish(item: MonoBehaviour3D, index?: number): void;
}
