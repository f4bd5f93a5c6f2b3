import * as THREE from "three";
import { group, matte, merged, type Part, type Vec3, variantOf } from "./kit";

/**
 * Rigid skinning: a jointed model drawn as one mesh. Each joint's parts are baked at the joint's
 * rest place in the model's frame and weighted fully to that joint, so the GPU moves them exactly
 * as a mesh parented to the joint would move, but the whole model costs one draw call per pass.
 */

/** One joint's share of a skinned model: its parts in the joint's frame, where the joint rests. */
export interface BoneShare {
  /** Index of the joint in the skeleton's bone list. */
  bone: number;
  /** Rest place of the joint in the model's frame (the rest pose turns no joint). */
  at: Vec3;
  parts: readonly Part[];
}

/** Vertices a part adds to a merged geometry, which bakes every part unindexed. */
function vertexCount(part: Part): number {
  return part.g.index ? part.g.index.count : part.g.getAttribute("position").count;
}

/**
 * One cached geometry of all shares, with the vertex colours of `merged` and the skin attributes
 * (`skinIndex`, `skinWeight`: weight 1 on the share's own joint).
 */
export function skinnedGeometry(key: string, shares: () => readonly BoneShare[]): THREE.BufferGeometry {
  let list: readonly BoneShare[] | undefined;
  const geo = merged(key, () => {
    list = shares();
    return list.flatMap((s) => group(s.parts, s.at));
  });
  if (geo.getAttribute("skinIndex")) return geo;
  list ??= shares();
  const n = geo.getAttribute("position").count;
  const counted = list.reduce((sum, s) => sum + s.parts.reduce((k, part) => k + vertexCount(part), 0), 0);
  if (counted !== n) throw new Error(`skinned geometry "${key}": ${counted} weighted vertices for ${n}`);
  const index = new Uint16Array(n * 4);
  const weight = new Float32Array(n * 4);
  let v = 0;
  for (const s of list) {
    for (const part of s.parts) {
      for (const end = v + vertexCount(part); v < end; v++) {
        index[v * 4] = s.bone;
        weight[v * 4] = 1;
      }
    }
  }
  geo.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(index, 4));
  geo.setAttribute("skinWeight", new THREE.Float32BufferAttribute(weight, 4));
  return geo;
}

/** A skeleton over bones already in their rest pose, whose rest places in the model's frame are `at`. */
export function restSkeleton(bones: readonly THREE.Bone[], at: readonly Vec3[]): THREE.Skeleton {
  const inverses = at.map((p) => new THREE.Matrix4().makeTranslation(-p[0], -p[1], -p[2]));
  return new THREE.Skeleton([...bones], inverses);
}

const _p = new THREE.Vector3();
const _size = new THREE.Vector3();

/**
 * A bounding sphere that holds the model in every pose its joints can take: each vertex stays
 * within (its distance from its joint + the bone lengths up to the root joint) of the root joint,
 * whatever the joints turn, and the root joint moves only inside `rootTravel`. Holds as long as
 * clips turn joints and move only the root, as the figure's clips do; computed once, so a skinned
 * model is neither culled while in view in any pose nor recomputed each frame.
 */
export function reachSphere(
  geometry: THREE.BufferGeometry,
  skeleton: THREE.Skeleton,
  rootTravel: THREE.Box3,
): THREE.Sphere {
  const bones = skeleton.bones;
  const chain = bones.map((b) => {
    let length = 0;
    for (let x: THREE.Object3D = b; (x.parent as THREE.Bone | null)?.isBone; x = x.parent as THREE.Object3D)
      length += x.position.length();
    return length;
  });
  const pos = geometry.getAttribute("position");
  const idx = geometry.getAttribute("skinIndex");
  const w = geometry.getAttribute("skinWeight");
  let reach = 0;
  for (let i = 0; i < pos.count; i++) {
    for (let k = 0; k < 4; k++) {
      if (w.getComponent(i, k) === 0) continue;
      const j = idx.getComponent(i, k);
      _p.fromBufferAttribute(pos, i).applyMatrix4(skeleton.boneInverses[j]);
      reach = Math.max(reach, chain[j] + _p.length());
    }
  }
  const center = rootTravel.getCenter(new THREE.Vector3());
  return new THREE.Sphere(center, reach + rootTravel.getSize(_size).length() / 2);
}

/**
 * A skinned mesh bound to `skeleton` in its own frame (bind matrix identity), so it may sit
 * anywhere under the model's root; shadows as plain meshes: casts, does not receive.
 */
export function skinnedMesh(
  name: string,
  geometry: THREE.BufferGeometry,
  skeleton: THREE.Skeleton,
  rootTravel: THREE.Box3,
): THREE.SkinnedMesh {
  const m = new THREE.SkinnedMesh(geometry, variantOf(matte(), "skinned"));
  m.name = name;
  m.castShadow = true;
  m.receiveShadow = false;
  m.bind(skeleton, new THREE.Matrix4());
  m.boundingSphere = reachSphere(geometry, skeleton, rootTravel);
  return m;
}
