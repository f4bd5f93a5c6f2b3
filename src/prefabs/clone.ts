import type * as THREE from "three";

/**
 * Looks that a model may wear: sets of geometries, one per look, swapped on clones so that
 * pooled walkers do not all look alike. Registered by the builders that have them.
 */
const lookSets = new Map<string, readonly THREE.BufferGeometry[]>();
let lookCounter = 0;

export function registerLooks(key: string, geometries: readonly THREE.BufferGeometry[]): void {
  lookSets.set(key, geometries);
}

function cloneMaterial(m: THREE.Material): THREE.Material {
  const copy = m.clone();
  const map = (copy as THREE.MeshBasicMaterial).map;
  if (map) (copy as THREE.MeshBasicMaterial).map = map.clone();
  return copy;
}

/** Gives a clone's meshes marked `ownMaterial` their own copies of their materials. */
function separateMaterials(root: THREE.Object3D): void {
  root.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !o.userData.ownMaterial) return;
    m.material = Array.isArray(m.material) ? m.material.map(cloneMaterial) : cloneMaterial(m.material);
  });
}

/** Points each cloned directional light at its own cloned "target" child. */
function relinkLightTargets(root: THREE.Object3D): void {
  root.traverse((o) => {
    const light = o as THREE.DirectionalLight;
    if (!light.isDirectionalLight) return;
    const target = light.children.find((c) => c.name === "target");
    if (target) light.target = target;
  });
}

/** Picks the next look for every mesh of a clone that has one, all from the same row. */
function nextLook(root: THREE.Object3D): void {
  let index = -1;
  root.traverse((o) => {
    const key = o.userData.look as string | undefined;
    const set = key ? lookSets.get(key) : undefined;
    if (!set || !(o as THREE.Mesh).isMesh) return;
    if (index < 0) index = lookCounter++;
    (o as THREE.Mesh).geometry = set[index % set.length];
  });
}

/**
 * An independent copy of a built prefab: nodes, transforms, colliders, clips and the shared
 * geometry and materials, with per-instance materials (price glyphs, cashier spots, effects)
 * copied so that setting one clone's glyph or colour leaves the others alone.
 */
export function clonePrefab<T extends THREE.Object3D>(source: T): T {
  const copy = source.clone(true) as T;
  separateMaterials(copy);
  relinkLightTargets(copy);
  nextLook(copy);
  return copy;
}
