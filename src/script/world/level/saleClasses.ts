import { Checkstand } from "../stations/Checkstand";
import { Recycle } from "../stations/Recycle";
import { Table } from "../stations/Table";
import { CharacterAI } from "../walkers/CharacterAI";
import { ComponentType, ShopClasses } from "./ComponentType";

/** Table nodes a shop may name, "Table_1" to "Table_13". */
export const TABLE_NODE_NAMES = Array.from({ length: 13 }, (_, i) => `Table_${i + 1}`);

/**
 * Puts the counter, the tables, the bin and the walking customers into the level controller's
 * tables: the node names that get them and the registries a shop load empties and tears down.
 */
export function installSaleClasses(): void {
  ComponentType.set("checkstand", Checkstand);
  for (const name of TABLE_NODE_NAMES) ComponentType.set(name, Table);
  ComponentType.set("recycle", Recycle);
  ShopClasses.CharacterAI = { init: () => CharacterAI.init(), live: () => CharacterAI.characterAIs };
  ShopClasses.Table = { init: () => Table.init(), live: () => Table.Tables };
  ShopClasses.Checkstand = { init: () => Checkstand.init(), live: () => Checkstand.checkstands };
}
