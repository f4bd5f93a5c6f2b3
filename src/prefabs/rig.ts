import * as THREE from "three";
import { box, capsule, cyl, deg, P, PALETTE, type Part, sphere, torus, type Vec3 } from "./kit";
import { restSkeleton, skinnedGeometry, skinnedMesh } from "./skin";

/**
 * The chibi figure shared by the boss and the walkers: a big round head on a short body, stubby
 * arms and legs, each a rigid part on its own joint, so that clips made in code animate it with
 * plain keyframe tracks. The joints are bones of one skinned mesh, so a whole figure is one draw
 * call per pass. The figure faces +Z and stands with its feet at y 0.
 */

export type BoneName = "Bip001" | "spine" | "head" | "armL" | "armR" | "legL" | "legR";
/** The joints, in the order of the skeleton's bones (the skin indices). */
export const BONES: readonly BoneName[] = ["Bip001", "spine", "head", "armL", "armR", "legL", "legR"];

/** Rest positions of the joints, each in its parent joint's frame. */
export const REST: Readonly<Record<BoneName, Vec3>> = {
  Bip001: [0, 0.5, 0],
  spine: [0, 0.04, 0],
  head: [0, 0.6, 0],
  armL: [0.38, 0.5, 0],
  armR: [-0.38, 0.5, 0],
  legL: [0.15, 0.02, 0],
  legR: [-0.15, 0.02, 0],
};
export const PARENT: Readonly<Record<BoneName, BoneName | null>> = {
  Bip001: null,
  spine: "Bip001",
  head: "spine",
  armL: "spine",
  armR: "spine",
  legL: "Bip001",
  legR: "Bip001",
};

/** Where carried stacks stand: in front of the chest, on the hands of the carrying poses. */
export const STACK_ANCHOR: Vec3 = [0, 0.9, 0.5];
/** Height of the hips when seated on a chair with a 0.55 seat. */
export const SEAT_HIP = 0.55;

export interface Look {
  shirt: number;
  pants: number;
  hair: number;
  shoe: number;
  skin?: number;
}

export type ExtraParts = Partial<Record<BoneName, readonly Part[]>>;

// Segment counts are the fewest that still read round at a figure's size on a phone (about a
// thousand triangles a figure): dozens of figures walk a full shop.
function headParts(look: Look): Part[] {
  const skin = look.skin ?? PALETTE.skin;
  return [
    P(sphere(0.44, 14, 9), skin, [0, 0.42, 0]),
    // Hair: a cap over the top and back of the head.
    P(sphere(0.465, 14, 4, 0, Math.PI * 0.5), look.hair, [0, 0.45, -0.03], [-24, 0, 0]),
    P(sphere(0.2, 7, 4), look.hair, [0.06, 0.76, 0.26], [-34, 0, -12], [1.7, 0.45, 0.8]),
    P(sphere(0.08, 6, 3), skin, [0.43, 0.38, 0]),
    P(sphere(0.08, 6, 3), skin, [-0.43, 0.38, 0]),
    // Face: eyes with a glint, cheeks, a small smile; set high so the camera above sees it.
    P(sphere(0.058, 6, 4), PALETTE.black, [0.15, 0.47, 0.385], [-10, 0, 0], [1, 1.35, 0.6]),
    P(sphere(0.058, 6, 4), PALETTE.black, [-0.15, 0.47, 0.385], [-10, 0, 0], [1, 1.35, 0.6]),
    P(sphere(0.019, 4, 2), PALETTE.white, [0.166, 0.5, 0.425]),
    P(sphere(0.019, 4, 2), PALETTE.white, [-0.134, 0.5, 0.425]),
    P(sphere(0.065, 6, 3), PALETTE.blush, [0.26, 0.37, 0.33], [0, 30, 0], [1, 0.6, 0.35]),
    P(sphere(0.065, 6, 3), PALETTE.blush, [-0.26, 0.37, 0.33], [0, -30, 0], [1, 0.6, 0.35]),
    P(torus(0.05, 0.014, 3, 6, Math.PI), PALETTE.ink, [0, 0.37, 0.415], [170, 0, 0]),
  ];
}

function boneParts(bone: BoneName, look: Look): Part[] {
  const skin = look.skin ?? PALETTE.skin;
  switch (bone) {
    case "Bip001":
      return [P(box(0.58, 0.26, 0.44, 0.11, 1), look.pants, [0, 0, 0])];
    case "spine":
      return [
        P(box(0.68, 0.6, 0.5, 0.21, 1), look.shirt, [0, 0.3, 0]),
        P(cyl(0.11, 0.12, 0.12, 8, true), skin, [0, 0.62, 0]),
      ];
    case "head":
      return headParts(look);
    case "armL":
    case "armR":
      return [
        P(capsule(0.1, 0.22, 2, 7), look.shirt, [0, -0.18, 0]),
        P(sphere(0.115, 7, 4), skin, [0, -0.38, 0]),
      ];
    case "legL":
    case "legR":
      return [
        P(capsule(0.12, 0.16, 2, 7), look.pants, [0, -0.16, 0]),
        P(box(0.25, 0.15, 0.35, 0.07, 1), look.shoe, [0, -0.425, 0.05]),
      ];
  }
}

/** The parts of one joint in the joint's frame: its body part for the look, then any extras. */
export function jointParts(bone: BoneName, look: Look, extra?: readonly Part[]): Part[] {
  return [...boneParts(bone, look), ...(extra ?? [])];
}

/** Where a joint rests in the figure's frame: its chain of rest offsets (the rest pose turns nothing). */
export function restAt(bone: BoneName): Vec3 {
  const at: [number, number, number] = [0, 0, 0];
  for (let b: BoneName | null = bone; b; b = PARENT[b]) {
    for (let k = 0; k < 3; k++) at[k] += REST[b][k];
  }
  return at;
}

/** A piece's share of a figure's skin: parts in the frame of `bone`, weighted to it. */
function share(bone: BoneName, parts: readonly Part[]) {
  return { bone: BONES.indexOf(bone), at: restAt(bone), parts };
}

/** Cached skinned geometry of a whole figure in a look; every look has the same skin layout. */
export function figureGeometry(key: string, look: Look, extra: ExtraParts = {}): THREE.BufferGeometry {
  return skinnedGeometry(`${key}/figure`, () => BONES.map((b) => share(b, jointParts(b, look, extra[b]))));
}

/** Cached skinned geometry of a piece worn on one joint (an outfit), parts in that joint's frame. */
export function wornGeometry(
  key: string,
  bone: BoneName,
  parts: () => readonly Part[],
): THREE.BufferGeometry {
  return skinnedGeometry(key, () => [share(bone, parts())]);
}

export interface Figure {
  /** The skinned figure ("figure"), holding the root joint "Bip001" as its child. */
  mesh: THREE.SkinnedMesh;
  bones: Record<BoneName, THREE.Bone>;
  skeleton: THREE.Skeleton;
  /** Where the clips move the root joint, for bounds that hold in every pose. */
  hipTravel: THREE.Box3;
}

/** The box of the places the clips give the root joint, its rest place included. */
function hipTravel(clips: readonly THREE.AnimationClip[]): THREE.Box3 {
  const travel = new THREE.Box3().expandByPoint(new THREE.Vector3(...REST.Bip001));
  const p = new THREE.Vector3();
  for (const clip of clips) {
    for (const track of clip.tracks) {
      if (track.name !== "Bip001.position") continue;
      for (let i = 0; i < track.values.length; i += 3) travel.expandByPoint(p.fromArray(track.values, i));
    }
  }
  return travel;
}

/**
 * The joint tree (root "Bip001", same names, rest places and parents as the clips expect) under
 * one skinned mesh of `geometry`.
 */
export function buildFigure(geometry: THREE.BufferGeometry, clips: readonly THREE.AnimationClip[]): Figure {
  const bones = {} as Record<BoneName, THREE.Bone>;
  for (const b of BONES) {
    const bone = new THREE.Bone();
    bone.name = b;
    bone.position.set(...REST[b]);
    bones[b] = bone;
  }
  for (const b of BONES) {
    const parent = PARENT[b];
    if (parent) bones[parent].add(bones[b]);
  }
  const skeleton = restSkeleton(
    BONES.map((b) => bones[b]),
    BONES.map((b) => restAt(b)),
  );
  const travel = hipTravel(clips);
  const mesh = skinnedMesh("figure", geometry, skeleton, travel);
  mesh.add(bones.Bip001);
  return { mesh, bones, skeleton, hipTravel: travel };
}

/** A piece worn by the figure, a skinned mesh on the figure's skeleton, placed anywhere under the body. */
export function wornMesh(name: string, geometry: THREE.BufferGeometry, figure: Figure): THREE.SkinnedMesh {
  return skinnedMesh(name, geometry, figure.skeleton, figure.hipTravel);
}

// ---------------------------------------------------------------------------------------------
// Clips

export interface Pose {
  /** Height of the hips above the body's origin. */
  y: number;
  /** Joint rotations, Euler XYZ degrees; missing joints stand at rest. */
  rot: Partial<Record<BoneName, Vec3>>;
}

/** Extra tracks sampled with the pose: node name → local position / scale at phase p. */
export interface ExtraTrack {
  node: string;
  position?: (p: number) => Vec3;
  scale?: (p: number) => Vec3;
}

const TAU = Math.PI * 2;
export const wave = (p: number, shift = 0): number => Math.sin(TAU * (p + shift));
/** 0 → 1 → 0 over one cycle, smooth at both ends. */
export const pulse = (p: number): number => 0.5 - 0.5 * Math.cos(TAU * p);

const _q = new THREE.Quaternion();
const _e = new THREE.Euler();

/**
 * A looping clip sampled from a pose function at `samples` + 1 evenly spaced times (the last
 * equal to the first). Every joint gets a track in every clip so cross-fades blend cleanly.
 */
export function poseClip(
  name: string,
  duration: number,
  samples: number,
  poseAt: (p: number) => Pose,
  extras: readonly ExtraTrack[] = [],
): THREE.AnimationClip {
  const times: number[] = [];
  const quats: Record<BoneName, number[]> = {
    Bip001: [],
    spine: [],
    head: [],
    armL: [],
    armR: [],
    legL: [],
    legR: [],
  };
  const hip: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const p = (i % samples) / samples;
    times.push((duration * i) / samples);
    const pose = poseAt(p);
    hip.push(0, pose.y, 0);
    for (const b of BONES) {
      const r = pose.rot[b] ?? [0, 0, 0];
      _e.set(deg(r[0]), deg(r[1]), deg(r[2]));
      _q.setFromEuler(_e);
      quats[b].push(_q.x, _q.y, _q.z, _q.w);
    }
  }
  const tracks: THREE.KeyframeTrack[] = [new THREE.VectorKeyframeTrack("Bip001.position", times, hip)];
  for (const b of BONES) tracks.push(new THREE.QuaternionKeyframeTrack(`${b}.quaternion`, times, quats[b]));
  for (const x of extras) {
    const sample = (f: (p: number) => Vec3): number[] =>
      times.flatMap((_, i) => [...f((i % samples) / samples)]);
    if (x.position)
      tracks.push(new THREE.VectorKeyframeTrack(`${x.node}.position`, times, sample(x.position)));
    if (x.scale) tracks.push(new THREE.VectorKeyframeTrack(`${x.node}.scale`, times, sample(x.scale)));
  }
  return new THREE.AnimationClip(name, duration, tracks);
}

// ---------------------------------------------------------------------------------------------
// The pose library. Signs: a positive X rotation swings a leg or arm backward and leans the
// spine forward; a positive Z rotation moves a hanging arm toward +X.

const ARMS_CARRY = -80;

const standing = (p: number): Pose => ({
  y: 0.5 + 0.012 * wave(p),
  rot: {
    spine: [1.5 * wave(p), 0, 0],
    head: [-2 * wave(p), 0, 1.5 * wave(p, 0.25)],
    armL: [2 * wave(p, 0.1), 0, 7 + 2 * wave(p)],
    armR: [2 * wave(p, 0.1), 0, -7 - 2 * wave(p)],
  },
});

const standingCarry = (p: number): Pose => ({
  y: 0.5 + 0.012 * wave(p),
  rot: {
    spine: [-3 + 1.2 * wave(p), 0, 0],
    head: [-2 * wave(p), 0, 0],
    armL: [ARMS_CARRY + 2 * wave(p), 0, 0],
    armR: [ARMS_CARRY + 2 * wave(p), 0, 0],
  },
});

function stride(p: number, swing: number, bounce: number, lean: number, carry: boolean): Pose {
  const s = wave(p);
  const c = Math.cos(TAU * p);
  const legs = swing * s;
  return {
    y: 0.5 - bounce * 0.3 + bounce * c * c,
    rot: {
      Bip001: [0, 4 * s, 2.5 * s],
      spine: [lean, -6 * s, 0],
      head: [-lean * 0.6 + 2 * c * c, 2 * s, 0],
      armL: carry ? [ARMS_CARRY + 3 * c * c, 0, 0] : [-0.85 * legs, 0, 8],
      armR: carry ? [ARMS_CARRY + 3 * c * c, 0, 0] : [0.85 * legs, 0, -8],
      legL: [legs, 0, 0],
      legR: [-legs, 0, 0],
    },
  };
}

function seated(
  hipY: number,
  arms: (p: number) => [Vec3, Vec3],
  head: (p: number) => Vec3 = () => [0, 0, 0],
) {
  return (p: number): Pose => {
    const [armL, armR] = arms(p);
    return {
      y: hipY + 0.008 * wave(p),
      rot: {
        spine: [-4 + wave(p), 0, 0],
        head: head(p),
        armL,
        armR,
        legL: [-84 + 4 * wave(p), 0, 3],
        legR: [-84 - 4 * wave(p), 0, -3],
      },
    };
  };
}

export interface ClipSet {
  idle: THREE.AnimationClip;
  idle_ju: THREE.AnimationClip;
  walk: THREE.AnimationClip;
  walk_ju: THREE.AnimationClip;
  run: THREE.AnimationClip;
  run_ju: THREE.AnimationClip;
}

/** Pose functions by clip name; the builders pick the names their figure plays. */
export const POSES = {
  idle: { duration: 2.4, samples: 8, pose: standing },
  carry: { duration: 2.4, samples: 8, pose: standingCarry },
  walk: { duration: 0.62, samples: 12, pose: (p: number) => stride(p, 32, 0.055, 2, false) },
  walkCarry: { duration: 0.62, samples: 12, pose: (p: number) => stride(p, 30, 0.045, -2, true) },
  run: { duration: 0.44, samples: 12, pose: (p: number) => stride(p, 46, 0.085, 9, false) },
  runCarry: { duration: 0.44, samples: 12, pose: (p: number) => stride(p, 42, 0.07, 2, true) },
  /** Seated at a table (the body is lowered by 0.5 there), sipping now and then. */
  drink: {
    duration: 2.2,
    samples: 12,
    pose: seated(
      SEAT_HIP + 0.5,
      (p) => {
        const sip = pulse(Math.min(1, p * 1.6));
        return [
          [-62, 0, -6],
          [-62 - 88 * sip, 0, 22 * sip],
        ];
      },
      (p) => [-10 * pulse(Math.min(1, p * 1.6)), 0, 0],
    ),
  },
  /** Seated at a desk (lowered by 0.5 there), typing. */
  dazi: {
    duration: 0.5,
    samples: 8,
    pose: seated(
      SEAT_HIP + 0.5,
      (p) => [
        [-66 + 7 * wave(p), 0, -10],
        [-66 - 7 * wave(p), 0, 10],
      ],
      (p) => [8 + 2 * wave(p, 0.25), 0, 0],
    ),
  },
  /** Standing, handing goods over or packing them: a push forward and back. */
  dazi2: {
    duration: 0.6,
    samples: 10,
    pose: (p: number): Pose => {
      const k = pulse(p);
      return {
        y: 0.5 - 0.03 * k,
        rot: {
          spine: [7 * k, 0, 0],
          head: [5 * k, 0, 0],
          armL: [-30 - 60 * k, 0, 4],
          armR: [-30 - 60 * k, 0, -4],
        },
      };
    },
  },
  /** Seated on the boss chair (the body is not lowered). */
  chair: {
    duration: 2.4,
    samples: 8,
    pose: seated(
      0.62,
      (p) => [
        [-28 + 2 * wave(p), 0, 14],
        [-28 + 2 * wave(p), 0, -14],
      ],
      (p) => [-3 * wave(p), 4 * wave(p, 0.3), 0],
    ),
  },
  chairCarry: {
    duration: 2.4,
    samples: 8,
    pose: seated(0.62, (p) => [
      [ARMS_CARRY + 2 * wave(p), 0, 0],
      [ARMS_CARRY + 2 * wave(p), 0, 0],
    ]),
  },
} as const;

export type PoseName = keyof typeof POSES;

export function clipFrom(
  clipName: string,
  pose: PoseName,
  extras?: readonly ExtraTrack[],
): THREE.AnimationClip {
  const def = POSES[pose];
  return poseClip(clipName, def.duration, def.samples, def.pose, extras);
}
