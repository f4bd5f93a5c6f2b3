import * as THREE from "three";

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

/** Pairs every node of `source` with its copy in `copy`, which `clone(true)` built in the same order. */
function pairNodes(
  source: THREE.Object3D,
  copy: THREE.Object3D,
  twins: Map<THREE.Object3D, THREE.Object3D>,
): void {
  twins.set(source, copy);
  source.children.forEach((child, i) => {
    const twin = copy.children[i];
    if (twin) pairNodes(child, twin, twins);
  });
}

/**
 * `clone(true)` leaves a copied skinned mesh on the source's skeleton, so the copy would follow
 * the template's bones. Rebinds each copied skinned mesh to the copied bones, one new skeleton
 * per source skeleton, so a figure and its outfits keep sharing one skeleton. Bones outside the
 * copied tree stay shared.
 */
function rebindSkins(source: THREE.Object3D, copy: THREE.Object3D): void {
  const twins = new Map<THREE.Object3D, THREE.Object3D>();
  let skinned = false;
  copy.traverse((o) => {
    skinned ||= (o as THREE.SkinnedMesh).isSkinnedMesh === true;
  });
  if (!skinned) return;
  pairNodes(source, copy, twins);
  const skeletons = new Map<THREE.Skeleton, THREE.Skeleton>();
  copy.traverse((o) => {
    const m = o as THREE.SkinnedMesh;
    if (!m.isSkinnedMesh) return;
    const from = m.skeleton;
    let to = skeletons.get(from);
    if (!to) {
      const bones = from.bones.map((b) => (twins.get(b) as THREE.Bone | undefined) ?? b);
      to = new THREE.Skeleton(
        bones,
        from.boneInverses.map((inv) => inv.clone()),
      );
      skeletons.set(from, to);
    }
    m.bind(to, m.bindMatrix);
  });
}

/**
 * An independent copy of a built prefab: nodes, transforms, colliders, clips, skeletons and the
 * shared geometry and materials, with per-instance materials (price glyphs, cashier spots, effects)
 * copied so that setting one clone's glyph or colour leaves the others alone.
 */
export function clonePrefab<T extends THREE.Object3D>(source: T): T {
  const copy = source.clone(true) as T;
  rebindSkins(source, copy);
  separateMaterials(copy);
  relinkLightTargets(copy);
  nextLook(copy);
  return copy;
}
