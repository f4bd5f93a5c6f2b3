// Station models for the shop plans, from the shared prefab registry.

import type * as THREE from "three";
import { buildPrefab } from "../index";

/** The prefab of the station node `name`; machines are the shop's product machine. */
export function stationPrefabName(name: string, machine: string): string {
  if (/^Table_\d+$/.test(name)) return "Table";
  if (name === "coffeeMaker" || name === "coffeeMaker2") return machine;
  return name;
}

/** A fresh model of the station node `name`, named `name`. */
export function stationModel(name: string, machine: string): THREE.Object3D {
  const model = buildPrefab(stationPrefabName(name, machine));
  model.name = name;
  return model;
}
