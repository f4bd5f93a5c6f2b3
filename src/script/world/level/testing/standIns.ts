import { Object3D } from "three";
import { engine } from "../../../../engine";
import { addComponent } from "../../../../engine/scene";
import { CommodityType } from "../../../core/CommodityType";
import { MonoBehaviour3D } from "../../../core/MonoBehaviour3D";
import type { Commodity } from "../../goods/Commodity";
import { EquipmentBase } from "../../stations/EquipmentBase";
import { ComponentType, ShopClasses, type StaffMember } from "../ComponentType";

/** A station with nothing beyond the base: stands in for station classes not written yet. */
export class PlainStation extends EquipmentBase {}

const PLAIN_STATIONS = [
  "Door",
  "checkstand",
  "HR",
  ...Array.from({ length: 13 }, (_, i) => `Table_${i + 1}`),
];

/** Lets the doors, counters, tables and the hiring desk of a shop take part in the unlock chain. */
export function useStandInStations(): void {
  for (const name of PLAIN_STATIONS) ComponentType.set(name, PlainStation);
}

/** A staff member who only carries: stands where a test puts him and records when he was made. */
export class StandInStaff extends MonoBehaviour3D implements StaffMember {
  static staffAIs: StandInStaff[] = [];
  /** Game times at which members were created. */
  static created: number[] = [];

  commodityType = CommodityType.none;
  commoditys: Commodity[] = [];
  isMove = false;
  capacity = 4;

  init(): void {
    StandInStaff.created.push(engine.clock.time);
  }

  onAwake(): void {
    super.onAwake();
    StandInStaff.staffAIs.push(this);
  }

  isCarry(kind: CommodityType): boolean {
    if (this.commodityType !== CommodityType.none && this.commodityType !== kind) return false;
    this.commodityType = kind;
    return true;
  }

  getSpace(): boolean {
    return this.commoditys.length < this.capacity;
  }

  addCommodity(item: Commodity): void {
    this.commoditys.push(item);
    this.owner.attach(item.owner);
  }

  removeCommodity(): Commodity | undefined {
    const item = this.commoditys.pop();
    if (this.commoditys.length === 0) this.commodityType = CommodityType.none;
    return item;
  }

  addRubbish(item: Commodity): void {
    this.addCommodity(item);
  }
}

/** Makes `StandInStaff` the shop's staff class. */
export function useStandInStaff(): void {
  StandInStaff.staffAIs = [];
  StandInStaff.created = [];
  ShopClasses.StaffAI = {
    cls: StandInStaff,
    init: () => {
      StandInStaff.staffAIs = [];
    },
    live: () => StandInStaff.staffAIs,
  };
}

/** A standing staff member at a world position under `parent`. */
export function standingStaff(parent: Object3D, x: number, y: number, z: number): StandInStaff {
  const node = new Object3D();
  node.name = "character";
  node.position.set(x, y, z);
  parent.add(node);
  return addComponent(node, StandInStaff);
}
