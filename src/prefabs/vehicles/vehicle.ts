import * as THREE from "three";
import {
  cyl,
  merged,
  mesh,
  namedMaterial,
  node,
  P,
  PALETTE,
  type Part,
  sphere,
  torus,
  type Vec3,
} from "../kit";

/**
 * Shared pieces of the ridden vehicles. A vehicle's root is its animator (clips "Move" and
 * "Idle" in `animations`); the game offsets the root under the boss's body, so clips animate
 * only its children. Each vehicle has a "handian" child: the trail shown while riding.
 */

/** A wheel rolling along +Z: tyre, hub and spokes, its axle on X. */
export function wheelParts(r: number, width: number, tyre: number, hub: number): Part[] {
  return [
    P(torus(r - width * 0.35, width * 0.5, 10, 28), tyre, [0, 0, 0], [0, 90, 0], [1, 1, width * 2.2]),
    P(cyl(r - width * 0.6, r - width * 0.6, width * 0.9, 20), hub, [0, 0, 0], [0, 0, 90]),
    P(cyl(r * 0.25, r * 0.25, width * 1.1, 14), PALETTE.chrome, [0, 0, 0], [0, 0, 90]),
  ];
}

export function wheel(name: string, key: string, parts: () => Part[], p: Vec3): THREE.Mesh {
  return mesh(name, merged(key, parts), undefined, { p });
}

const PUFFS = 3;

/** Dust puffs behind the vehicle; named with the vehicle's prefix so tracks find them. */
export function trail(prefix: string, p: Vec3, size = 0.14): THREE.Object3D {
  const mat = namedMaterial(
    "puff",
    () => new THREE.MeshStandardMaterial({ color: 0xfff8ec, roughness: 1, transparent: true, opacity: 0.85 }),
  );
  const h = node("handian", { p });
  // Puffs rest at scale 0: only the moving clip shows them.
  for (let i = 0; i < PUFFS; i++)
    h.add(mesh(`${prefix}_puff${i}`, sphere(size, 10, 8), mat, { s: 0, cast: false }));
  return h;
}

export interface VehicleMotion {
  prefix: string;
  /** Nodes spinning about X while moving (wheels), with their rest positions. */
  wheels?: readonly { name: string; turnsPerSecond: number }[];
  /** Nodes spinning about Y while moving (brushes). */
  spinners?: readonly { name: string; turnsPerSecond: number }[];
  /** Node that rocks gently while idle and hums while moving, at its rest position. */
  body?: { name: string; rest: Vec3 };
}

const _q = new THREE.Quaternion();
const X = new THREE.Vector3(1, 0, 0);
const Y = new THREE.Vector3(0, 1, 0);

function spinTrack(
  name: string,
  axis: THREE.Vector3,
  turns: number,
  times: number[],
  dur: number,
): THREE.KeyframeTrack {
  const values = times.flatMap((t) => {
    _q.setFromAxisAngle(axis, (t / dur) * turns * Math.PI * 2);
    return [_q.x, _q.y, _q.z, _q.w];
  });
  return new THREE.QuaternionKeyframeTrack(`${name}.quaternion`, times, values);
}

/** "Move" and "Idle" clips for a vehicle. */
export function vehicleClips(m: VehicleMotion): THREE.AnimationClip[] {
  const dur = 1;
  const n = 16;
  const times = Array.from({ length: n + 1 }, (_, i) => (dur * i) / n);
  const move: THREE.KeyframeTrack[] = [];
  const idle: THREE.KeyframeTrack[] = [];
  for (const w of m.wheels ?? []) {
    move.push(spinTrack(w.name, X, w.turnsPerSecond, times, dur));
    idle.push(spinTrack(w.name, X, 0, times, dur));
  }
  for (const s of m.spinners ?? []) {
    move.push(spinTrack(s.name, Y, s.turnsPerSecond, times, dur));
    idle.push(spinTrack(s.name, Y, 0.1, times, dur));
  }
  if (m.body) {
    const [x, y, z] = m.body.rest;
    move.push(
      new THREE.VectorKeyframeTrack(
        `${m.body.name}.position`,
        times,
        times.flatMap((t) => [x, y + 0.015 * Math.sin((t / dur) * Math.PI * 8), z]),
      ),
    );
    idle.push(
      new THREE.VectorKeyframeTrack(
        `${m.body.name}.position`,
        times,
        times.flatMap((t) => [x, y + 0.02 * Math.sin((t / dur) * Math.PI * 2), z]),
      ),
    );
  }
  for (let i = 0; i < PUFFS; i++) {
    const q = (t: number) => ((t / dur) * 2 + i / PUFFS) % 1;
    move.push(
      new THREE.VectorKeyframeTrack(
        `${m.prefix}_puff${i}.position`,
        times,
        times.flatMap((t) => [0.12 * Math.sin(5 * i), 0.15 * q(t), -0.45 * q(t)]),
      ),
      new THREE.VectorKeyframeTrack(
        `${m.prefix}_puff${i}.scale`,
        times,
        times.flatMap((t) => {
          const s = 0.2 + 0.8 * Math.sin(Math.PI * q(t));
          return [s, s, s];
        }),
      ),
    );
  }
  return [new THREE.AnimationClip("Move", dur, move), new THREE.AnimationClip("Idle", dur, idle)];
}

/** Root of a ridden vehicle with its clips. */
export function vehicleRoot(
  name: string,
  clips: THREE.AnimationClip[],
  ...children: THREE.Object3D[]
): THREE.Object3D {
  const root = node(name, {}, ...children);
  root.animations = clips;
  return root;
}
