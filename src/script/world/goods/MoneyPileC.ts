import type { Object3D } from "three";
import type { MoneyPileData, StationRecord } from "../../../data/GameData";
import { GlobalManager } from "../../core/GlobalManager";
import { BillPile, floorDistance } from "./BillPile";

/** Nominal value of one bill on a station pile. */
export const One_Money_Value = 4;
/** Above this many bills a pile only counts further money. */
export const PILE_CAP = 240;
/** Most bills one sale makes. */
const MAX_BILLS_PER_SALE = 4;
/** Sales stop making bills above the cap, so the last one that did leaves at most this many. */
const MOST_BILLS = PILE_CAP + MAX_BILLS_PER_SALE;
/** The boss collects a station pile closer than this (+ his magnet) on the floor plane. */
export const PILE_RANGE = 1.5;

/** The station a pile belongs to: its record keeps the pile's saved data. */
export interface PileStation {
  selfData?: StationRecord | null;
}

/**
 * The money pile beside a counter, a drive-through window or a table: each sale lays its amount
 * as up to four bills in the grid; when the boss comes close every bill flies to him. Above 240
 * bills further sales are only counted and paid with the next collection.
 */
export class MoneyPileC extends BillPile {
  /** Added since the last collection, overflow included. */
  money = 0;
  /** Added while the pile held more than 240 bills. */
  extra = 0;
  /** The owning station, set by it when it adds the pile. */
  equipmentBase: PileStation | undefined;

  /**
   * Adds `amount` as bills: ⌊amount / 4⌋ of them, 1 to 4, unless `count` says how many (a
   * restore); the last bill takes the rest so that they add up to the amount.
   */
  addMoney(amount: number, count = 0): void {
    this.money += amount;
    if (this.billCount > PILE_CAP) {
      this.extra += amount;
      // Saved too: an overflow left out of the record would be gone after a reload.
      this.save();
      return;
    }
    let n = Math.min(MAX_BILLS_PER_SALE, Math.max(1, Math.floor(amount / One_Money_Value)));
    // a restore lays at most what sales can leave on a pile
    if (Number.isInteger(count) && count > 0) n = Math.min(count, MOST_BILLS);
    const each = n === 1 ? amount : Math.floor(amount / n);
    const rest = amount - n * each;
    for (let i = 0; i < n; i++) this.layBill(i === n - 1 ? each + rest : each);
    this.save();
  }

  protected inReach(boss: Object3D, moneyScope: number): boolean {
    return floorDistance(boss, this.owner) < PILE_RANGE + moneyScope;
  }

  getMoney(): void {
    this.sendBills();
    GlobalManager.instance.getPlayerData().usd += this.extra;
    this.extra = 0;
    // Bills still loading arrive on the emptied pile and are its money from then on.
    this.money = this.pendingValue;
    this.save();
  }

  /** The pile's sum and bill count into its station's record. */
  private save(): void {
    const record = this.equipmentBase?.selfData;
    if (!record) return;
    const data: MoneyPileData = record.moneyPileData ?? { value: 0, count: 0 };
    data.value = this.money;
    data.count = this.billCount;
    record.moneyPileData = data;
  }
}
