import { prefabs } from "../engine/scene";
import { clonePrefab } from "./clone";
import { buildPrefab } from "./index";

/**
 * Points the running engine's prefab registry at the game's models. Clones go through
 * `clonePrefab`, which gives each copy its own glyph and tint materials. Call after `resetEngine`.
 */
export function installPrefabs(): void {
  prefabs().setSource(buildPrefab, clonePrefab);
}
