import type { ComponentClass } from "../../../engine/scene";
import type { MonoBehaviour3D } from "../../core/MonoBehaviour3D";
import { DaoJu } from "../boss/DaoJu";
import type { Carrier } from "../goods/Carrier";
import { MoneyPile } from "../goods/MoneyPile";
import { CoffeeMaker } from "../stations/CoffeeMaker";
import { Door } from "../stations/Door";
import { DoorHR } from "../stations/DoorHR";
import { DriveTable } from "../stations/DriveTable";
import { EquipmentBase } from "../stations/EquipmentBase";
import { HR } from "../stations/HR";
import { HR2 } from "../stations/HR2";
import { PackageTable } from "../stations/PackageTable";
import { TableGather } from "../stations/TableGather";
import { CarAI } from "../walkers/CarAI";
import { StaffAI } from "../walkers/StaffAI";

/**
 * Scene-node name → the component a child of a shop's "equipment" node gets (a table group gives
 * its own children theirs by the same table). A name that maps to null belongs to a class still to
 * be written: its node stays a plain node for now. Names outside the table get nothing.
 *
 * Built on first use: the station classes import modules that import this one.
 */
function buildTable(): Record<string, ComponentClass<MonoBehaviour3D> | null> {
  const table: Record<string, ComponentClass<MonoBehaviour3D> | null> = {
    MoneyPile,
    Door,
    hrdoor: DoorHR,
    bossdoor: DoorHR,
    checkstand: null,
    coffeeMaker: CoffeeMaker,
    coffeeMaker2: CoffeeMaker,
    recycle: null,
    HR,
    PackageTable,
    DriveTable,
    daoju: DaoJu,
    TableGather,
    TableGather2: TableGather,
    Boss: HR2,
  };
  for (let i = 1; i <= 13; i++) table[`Table_${i}`] = null;
  return table;
}

let table: Record<string, ComponentClass<MonoBehaviour3D> | null> | undefined;

export class ComponentType {
  /** The class for a node name; null for a known name whose class is not written yet; undefined for others. */
  static of(name: string): ComponentClass<MonoBehaviour3D> | null | undefined {
    table ??= buildTable();
    return Object.hasOwn(table, name) ? table[name] : undefined;
  }

  /** Sets the class of a node name (tests stand in for classes still to be written). */
  static set(name: string, cls: ComponentClass<MonoBehaviour3D> | null): void {
    table ??= buildTable();
    table[name] = cls;
  }

  /** Back to the built-in table (tests). */
  static reset(): void {
    table = undefined;
  }
}

/** A class's static list of its live instances, and its `init` that empties it on a shop load. */
export interface Registry<T = MonoBehaviour3D> {
  init(): void;
  live(): readonly T[];
}

/** A staff member as the level controller and the stations use it. */
export interface StaffMember extends MonoBehaviour3D, Carrier {
  init(isStart?: boolean): void;
}

/**
 * The shop floor's classes that the level controller builds, tears down and empties, with their
 * instance registries. A slot stays empty until its class is written, and the controller skips
 * empty slots; a new class fills its own, e.g. `Table: { init: () => Table.init(), live: () =>
 * Table.Tables }`, and replaces its null in the node-name table above.
 */
export const ShopClasses: {
  /** Walking customers; `init` also tears down every registered customer. */
  CharacterAI?: Registry;
  CarAI?: Registry;
  StaffAI?: Registry<StaffMember> & { cls: ComponentClass<StaffMember> };
  Table?: Registry;
  Checkstand?: Registry;
  CoffeeMaker?: Registry;
  PackageTable?: Registry;
  DriveTable?: Registry;
  /** The power-up pickup. */
  DaoJu?: ComponentClass<MonoBehaviour3D>;
} = {
  CoffeeMaker: { init: () => CoffeeMaker.init(), live: () => CoffeeMaker.coffeeMakers },
  CarAI: { init: () => CarAI.init(), live: () => CarAI.carAIs },
  PackageTable: { init: () => PackageTable.init(), live: () => PackageTable.packageTables },
  DriveTable: { init: () => DriveTable.init(), live: () => DriveTable.driveTables },
  DaoJu,
  // a getter: this module and the staff class import each other
  StaffAI: {
    get cls() {
      return StaffAI;
    },
    init: () => StaffAI.init(),
    live: () => StaffAI.staffAIs,
  },
};

/** Registries emptied when a new shop has arrived, in this order. */
export function registriesToEmpty(): (() => void)[] {
  const c = ShopClasses;
  return [
    () => c.CharacterAI?.init(),
    () => c.CarAI?.init(),
    () => EquipmentBase.init(),
    () => c.StaffAI?.init(),
    () => c.Table?.init(),
    () => c.Checkstand?.init(),
    () => c.CoffeeMaker?.init(),
    () => c.PackageTable?.init(),
    () => c.DriveTable?.init(),
  ];
}

/** Stations and walkers torn down at once when a shop is left, in this order. */
export function registriesToTearDown(): (readonly MonoBehaviour3D[])[] {
  const c = ShopClasses;
  return [
    c.PackageTable?.live() ?? [],
    c.Table?.live() ?? [],
    c.DriveTable?.live() ?? [],
    c.Checkstand?.live() ?? [],
    c.CoffeeMaker?.live() ?? [],
    c.StaffAI?.live() ?? [],
    c.CarAI?.live() ?? [],
  ];
}
