/*
 * Checks that figures drawn as skinned meshes look the same as figures made of one rigid mesh per
 * joint, and that clones do not disturb each other. The reference is a tree of plain nodes rebuilt
 * here from the rig's rest offsets and parents; both are posed with the same clip, and their
 * vertices are compared in world space. Further tests look at the skin data itself: which bones a
 * clone is bound to, the weights, what the looks share and the culling sphere. World matrices have
 * to be brought up to date after posing and before a vertex is read, as nothing is rendered here.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { buildPrefab, clonePrefab } from "./index";
import { merged, PALETTE } from "./kit";
import { BONES, type BoneName, figureGeometry, jointParts, type Look, PARENT, REST } from "./rig";

/** The body (animator) of a figure prefab and its skinned meshes, figure first. */
function parts(root: THREE.Object3D) {
  // The first child is the node the clips are played on, and its animations list holds them.
  const body = root.children[0];
  const skinned: THREE.SkinnedMesh[] = [];
  body.traverse((o) => {
    if ((o as THREE.SkinnedMesh).isSkinnedMesh) skinned.push(o as THREE.SkinnedMesh);
  });
  const figure = skinned.find((m) => m.name === "figure") as THREE.SkinnedMesh;
  return { body, figure, skinned };
}

const contains = (root: THREE.Object3D, o: THREE.Object3D) => {
  // Walks up from the object, so a root counts as containing itself.
  for (let x: THREE.Object3D | null = o; x; x = x.parent) if (x === root) return true;
  return false;
};

/** Poses `root` with `clip` at time `t` (the rest pose when no clip). */
function pose(root: THREE.Object3D, animator: THREE.Object3D, clip?: THREE.AnimationClip, t = 0): void {
  if (clip) {
    // A new mixer starts from zero on each call, so t is the time within the clip and not a step
    // from an earlier pose.
    const mixer = new THREE.AnimationMixer(animator);
    mixer.clipAction(clip).play();
    mixer.setTime(t);
  }
  // Skinning reads the bones' world matrices, which a renderer would otherwise refresh. Without a
  // clip this is all that happens: the joints stay as they are.
  root.updateMatrixWorld(true);
}

/** The clip of that name among the animator's, with only its joint tracks when `jointsOnly`. */
function clipOf(animator: THREE.Object3D, name: string | undefined, jointsOnly = false) {
  // findByName gives null for an unknown name; as undefined it makes pose leave the figure at
  // rest.
  const clip = name ? (THREE.AnimationClip.findByName(animator.animations, name) ?? undefined) : undefined;
  if (!clip || !jointsOnly) return clip;
  // A track is named after its node and property. Tracks for nodes other than joints are dropped,
  // since the plain joint tree has nothing they could bind to.
  const joint = (track: THREE.KeyframeTrack) =>
    (BONES as readonly string[]).includes(THREE.PropertyBinding.parseTrackName(track.name).nodeName);
  return new THREE.AnimationClip(clip.name, clip.duration, clip.tracks.filter(joint));
}

/** Where a skinned vertex is drawn, in world space, by the same sums as the skinning shader. */
const drawnAt = (m: THREE.SkinnedMesh, i: number, out = new THREE.Vector3()) =>
  m.getVertexPosition(i, out).applyMatrix4(m.matrixWorld);

/**
 * The figure as it was drawn before skinning: a plain node per joint at its rest offset in its
 * parent joint, each joint carrying its parts rigidly, under a body the clips animate.
 */
function jointTree(): { body: THREE.Object3D; joints: Record<BoneName, THREE.Object3D> } {
  // All joints are made before any is attached, so a parent exists whatever the order of BONES.
  const joints = {} as Record<BoneName, THREE.Object3D>;
  for (const b of BONES) {
    joints[b] = new THREE.Object3D();
    joints[b].name = b;
    joints[b].position.fromArray(REST[b]);
  }
  const body = new THREE.Object3D();
  // A joint without a parent hangs directly on the body.
  for (const b of BONES) (PARENT[b] ? joints[PARENT[b]] : body).add(joints[b]);
  return { body, joints };
}

/** The rest place of a joint in the body, summed up the parent chain. */
function restInBody(b: BoneName): THREE.Vector3 {
  // Adding offsets is enough because the joints have no rotation at rest.
  const at = new THREE.Vector3();
  for (let x: BoneName | null = b; x; x = PARENT[x]) at.add(new THREE.Vector3().fromArray(REST[x]));
  return at;
}

describe("skinned figures", () => {
  it.each(["character", "player"])(
    "%s: a clone's skinned meshes use the clone's own bones, one skeleton",
    (name) => {
      const template = buildPrefab(name);
      const copy = clonePrefab(template);
      const { figure, skinned } = parts(copy);
      const fromTemplate = parts(template);
      // The meshes that a character has beside its figure must follow the same skeleton, which the
      // loop further down checks.
      expect(skinned.length).toBe(name === "character" ? 4 : 1);
      expect(figure.skeleton === fromTemplate.figure.skeleton, "shares the template's skeleton").toBe(false);
      // The order matters as much as the identity: a vertex names its bone by index, so bone i has
      // to be joint BONES[i] of this very clone.
      figure.skeleton.bones.forEach((bone, i) => {
        expect(bone.name).toBe(BONES[i]);
        expect(bone === copy.getObjectByName(BONES[i]), `${bone.name} is not the clone's joint`).toBe(true);
        expect(contains(copy, bone), `${bone.name} lies outside the clone`).toBe(true);
      });
      for (const m of skinned)
        expect(m.skeleton === figure.skeleton, `${m.name} has its own skeleton`).toBe(true);
      // the template stays bound to its own bones
      for (const m of fromTemplate.skinned) {
        // Catches a cloning step that rebinds the template's meshes instead of the copy's.
        expect(m.skeleton === fromTemplate.figure.skeleton, m.name).toBe(true);
        for (const bone of m.skeleton.bones) expect(contains(template, bone)).toBe(true);
      }
    },
  );

  it("a clip played on a clone moves that clone only", () => {
    const template = buildPrefab("character");
    const a = clonePrefab(template);
    const b = clonePrefab(template);
    // Only a is given a clip; b and the template go through the same call without one, so that
    // their matrices are fresh too.
    pose(a, a.children[0], clipOf(a.children[0], "walk"), 0.15);
    pose(b, b.children[0]);
    pose(template, template.children[0]);
    const leg = (o: THREE.Object3D) => o.getObjectByName("legL") as THREE.Bone;
    expect(leg(a).quaternion.angleTo(new THREE.Quaternion())).toBeGreaterThan(0.2);
    // Exactly 0 is right here: an untouched joint still has the identity rotation, with no
    // rounding to allow for.
    for (const still of [b, template]) expect(leg(still).quaternion.angleTo(new THREE.Quaternion())).toBe(0);
    // and the drawn shoe follows: the last vertex of the figure belongs to the right leg's shoe
    const shoe = (o: THREE.Object3D) => {
      const { figure } = parts(o);
      return drawnAt(figure, figure.geometry.getAttribute("position").count - 1);
    };
    // A turned bone alone does not prove that the mesh is bound to it, so the drawn position has
    // to move as well.
    expect(shoe(a).distanceTo(shoe(b))).toBeGreaterThan(0.05);
    expect(shoe(b).distanceTo(shoe(template))).toBeLessThan(1e-6);
  });

  it.each([
    ["character", 9],
    ["player", 1],
  ])(
    "%s: every vertex of its %i skinned geometries (looks, outfits) is weighted 1 in all to a bone",
    (name, geometries) => {
      const template = buildPrefab(name);
      // enough clones to wear every look
      const meshes = Array.from({ length: 8 }, () => parts(clonePrefab(template)).skinned).flat();
      // Clones share geometries, so each one is checked only the first time it turns up.
      const seen = new Set<THREE.BufferGeometry>();
      for (const m of meshes) {
        if (seen.has(m.geometry)) continue;
        seen.add(m.geometry);
        const n = m.geometry.getAttribute("position").count;
        const index = m.geometry.getAttribute("skinIndex");
        const weight = m.geometry.getAttribute("skinWeight");
        expect(index.count, m.name).toBe(n);
        expect(weight.count, m.name).toBe(n);
        for (let i = 0; i < n; i++) {
          let sum = 0;
          for (let k = 0; k < 4; k++) {
            const w = weight.getComponent(i, k);
            sum += w;
            // Only slots with a weight must name an existing bone; the index in an unused slot has
            // no effect.
            if (w > 0 && index.getComponent(i, k) >= m.skeleton.bones.length)
              expect.fail(`${m.name} vertex ${i} names bone ${index.getComponent(i, k)}`);
          }
          // With a sum other than 1 the vertex would be scaled toward or away from the origin when
          // the bones are blended.
          if (Math.abs(sum - 1) > 1e-6) expect.fail(`${m.name} vertex ${i} weighs ${sum}`);
        }
      }
      // Also proves that the clones above wore every look; with too few of them the count would
      // fall short.
      expect(seen.size).toBe(geometries);
    },
  );

  it("walkers' looks differ in colour only: one skin layout for all", () => {
    const template = buildPrefab("character");
    const looks = new Set(Array.from({ length: 8 }, () => parts(clonePrefab(template)).figure.geometry));
    // Guards the loop below, which would check nothing if all clones had the same geometry.
    expect(looks.size).toBeGreaterThan(1);
    const [first, ...rest] = [...looks];
    const same = (g: THREE.BufferGeometry, attribute: string) => {
      // Compares the whole underlying buffers byte by byte, without a tolerance, so even a
      // rounding difference in a position fails.
      const bytes = (x: THREE.BufferGeometry) => Buffer.from(x.getAttribute(attribute).array.buffer);
      return bytes(g).equals(bytes(first));
    };
    for (const g of rest) {
      expect(same(g, "skinIndex")).toBe(true);
      expect(same(g, "position")).toBe(true);
      expect(same(g, "color")).toBe(false);
    }
  });

  it("at rest, each joint's vertices are its old joint mesh moved to the joint's rest place", () => {
    const look: Look = { shirt: PALETTE.mint, pants: 0x445566, hair: PALETTE.hair, shoe: PALETTE.ink };
    const skin = figureGeometry("test/skin-rest", look);
    const pos = skin.getAttribute("position");
    const index = skin.getAttribute("skinIndex");
    const { body, joints } = jointTree();
    body.updateMatrixWorld(true);
    // Runs on through all joints and is not reset: the figure's vertices must lie joint by joint
    // in the order of BONES, each joint's in the order of its own mesh.
    let v = 0;
    const p = new THREE.Vector3();
    for (const [j, b] of BONES.entries()) {
      const old = merged(`test/skin-rest/${b}`, jointParts(b, look));
      const oldBox = new THREE.Box3().setFromBufferAttribute(
        old.getAttribute("position") as THREE.BufferAttribute,
      );
      // At rest the joint matrices only shift, so moving the box gives the exact bounds of the
      // moved vertices.
      oldBox.applyMatrix4(joints[b].matrixWorld);
      const box = new THREE.Box3();
      const oldPos = old.getAttribute("position");
      for (let i = 0; i < oldPos.count; i++, v++) {
        if (index.getX(v) !== j) expect.fail(`${b} vertex ${i} is weighted to bone ${index.getX(v)}`);
        // Taking off the joint's rest place brings the vertex back into the joint's own frame,
        // where it must match the separate mesh.
        p.fromBufferAttribute(pos, v).sub(restInBody(b));
        if (p.distanceTo(new THREE.Vector3().fromBufferAttribute(oldPos, i)) > 1e-5)
          expect.fail(`${b} vertex ${i} moved`);
        box.expandByPoint(p.fromBufferAttribute(pos, v));
      }
      expect(box.min.distanceTo(oldBox.min), b).toBeLessThan(1e-5);
      expect(box.max.distanceTo(oldBox.max), b).toBeLessThan(1e-5);
    }
    // No vertex may be left over that belongs to none of the joints.
    expect(v).toBe(pos.count);
  });

  it.each([
    ["character", undefined, 0],
    ["character", "walk", 0.15],
    ["character", "idle_ju", 0.2],
    ["character", "drink", 0.7],
    ["character", "dazi", 0.1],
    ["player", "run_ju", 0.1],
    ["player", "idle_chair", 0.3],
  ])("%s posed by %s at %ss draws every vertex where its joint carries it", (name, clip, t) => {
    const figureRoot = clonePrefab(buildPrefab(name));
    const { body, skinned } = parts(figureRoot);
    // Moves and turns the body away from the origin, so that a mistake in combining the mesh's and
    // the bones' world matrices shows up instead of cancelling out.
    body.position.set(0.7, -0.5, 2);
    body.rotation.y = 2.4;
    pose(figureRoot, body, clipOf(body, clip), t);
    const old = jointTree();
    old.body.position.copy(body.position);
    old.body.rotation.copy(body.rotation);
    // The reference body gets the same clip and time, cut down to the joint tracks.
    pose(old.body, old.body, clipOf(body, clip, true), t);
    const expected = new THREE.Vector3();
    const got = new THREE.Vector3();
    for (const m of skinned) {
      const pos = m.geometry.getAttribute("position");
      const index = m.geometry.getAttribute("skinIndex");
      for (let i = 0; i < pos.count; i++) {
        const b = BONES[index.getX(i)];
        // The rigid result: into the joint's frame by its rest place, then out to the world with
        // the posed joint. Reading just the first bone index is enough as long as each vertex
        // hangs on a single bone.
        expected.fromBufferAttribute(pos, i).sub(restInBody(b)).applyMatrix4(old.joints[b].matrixWorld);
        if (drawnAt(m, i, got).distanceTo(expected) > 1e-5)
          expect.fail(`${m.name} vertex ${i} (${b}) is off`);
      }
    }
  });

  it.each(["character", "player"])(
    "%s: the culling sphere holds every skinned mesh in every pose of every clip",
    (name) => {
      const root = clonePrefab(buildPrefab(name));
      const { body, skinned } = parts(root);
      const mixer = new THREE.AnimationMixer(body);
      const local = new THREE.Vector3();
      for (const clip of body.animations) {
        // Without this the previous clip would keep playing and blend into the next one's poses.
        mixer.stopAllAction();
        mixer.clipAction(clip).play();
        // Samples 25 evenly spaced times per clip; a clip of 1.2 seconds is looked at every 0.05.
        for (let k = 0; k <= 24; k++) {
          mixer.setTime((clip.duration * k) / 24);
          root.updateMatrixWorld(true);
          for (const m of skinned) {
            // This sphere belongs to the mesh, not to its geometry, and is in the mesh's local
            // space. The vertices below are therefore taken without the world matrix that drawnAt
            // applies.
            const sphere = m.boundingSphere as THREE.Sphere;
            // generous, yet small enough that a figure off screen is still culled
            expect(sphere.radius).toBeLessThan(2.6);
            const n = m.geometry.getAttribute("position").count;
            for (let i = 0; i < n; i++) {
              if (!sphere.containsPoint(m.getVertexPosition(i, local)))
                expect.fail(`${m.name} leaves its sphere in ${clip.name} at ${k}/24`);
            }
          }
        }
      }
    },
  );
});
