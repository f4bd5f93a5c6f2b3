import type * as THREE from "three";
import { markBatched } from "../../engine/render/batching";
import { merged, mesh, type Part } from "../kit";

/**
 * A goods item is a single mesh named after its prefab, drawn in one batch with every other item
 * of its kind. Its origin is the bottom centre of the item as it stands in a stack; its height
 * stays within the kind's stacking step.
 */
export function goodsMesh(name: string, parts: () => readonly Part[]): THREE.Mesh {
  return markBatched(mesh(name, merged(`goods/${name}`, parts)));
}

/** The merged geometry of a goods prefab, for reuse as a sign on its machine. */
export function goodsGeometry(name: string, parts: () => readonly Part[]): THREE.BufferGeometry {
  return merged(`goods/${name}`, parts);
}
