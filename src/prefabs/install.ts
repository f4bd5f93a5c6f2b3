import type { Object3D } from "three";
import { prefabs } from "../engine/scene";
import { clonePrefab } from "./clone";
import { buildPrefab } from "./index";
import { shopBuilders } from "./shops/index";

/** Every model the game loads by name: the shops "G1"–"G5" and the object models. */
export function buildGamePrefab(name: string): Object3D {
  const shop = Object.hasOwn(shopBuilders, name)
    ? shopBuilders[name as keyof typeof shopBuilders]
    : undefined;
  return shop ? shop() : buildPrefab(name);
}

/**
 * Points the running engine's prefab registry at the game's models. Clones go through
 * `clonePrefab`, which gives each copy its own glyph and tint materials. Call after `resetEngine`.
 */
export function installPrefabs(): void {
  prefabs().setSource(buildGamePrefab, clonePrefab);
}
