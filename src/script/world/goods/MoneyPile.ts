import { type Object3D, Vector3 } from "three";
import type { StationRecord } from "../../../data/GameData";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { ShopFloor } from "../level/ShopFloor";
import { BillPile, floorDistance } from "./BillPile";

/** The gift is shown as this many bills. */
export const GIFT_BILLS = 40;
/** The boss collects the gift closer than this on the floor plane; the magnet does not widen it. */
export const GIFT_RANGE = 2;

/** The shop's entrance pile: its starting gift, shown as 40 bills until the boss collects it. */
export class MoneyPile extends BillPile {
  /** Its record in the shop record, by node name: `value` -1 takes the data's gift, 0 once collected. */
  selfData: StationRecord | undefined;

  override onAwake(): void {
    super.onAwake();
    const record = GlobalManager.instance.getEquipmentData().equipment[this.owner.name];
    this.selfData = record;
    if (!record) return;
    if (record.value === -1) {
      record.value = GameMgr.instance.gameJson?.equipmentData[`${record.id}`]?.value ?? 0;
    }
    const value = record.value ?? 0;
    if (value > 0) {
      const each = Math.floor(value / GIFT_BILLS);
      const rest = value - GIFT_BILLS * each;
      for (let i = 0; i < GIFT_BILLS; i++) this.layBill(i === GIFT_BILLS - 1 ? each + rest : each);
    }
    if ((record.guidance ?? 0) > 0) {
      record.guidance = (record.guidance ?? 0) - 1;
      ShopFloor.controller?.playerCtr?.setJianTou(this.owner.getWorldPosition(new Vector3()));
    }
  }

  protected inReach(boss: Object3D): boolean {
    return floorDistance(boss, this.owner) < GIFT_RANGE;
  }

  getMoney(): void {
    this.sendBills();
    if (this.selfData) this.selfData.value = 0;
  }
}
