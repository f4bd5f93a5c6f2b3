// Floor footprints of a built shop's colliders and the 2D tests that keep walkers' straight legs
// off them. Walkers are moved by tweens, not by physics, so nothing else stops one walking
// through a wall: a leg is clear when a disc of the walker's radius sweeps it without touching any
// footprint.

import * as THREE from "three";
import type { XZ } from "../../src/prefabs/shops/FloorPlan";

/** Half the width of a walking figure, with a little room to spare. */
export const WALKER_RADIUS = 0.4;

/** Colliders wholly below this height are floors; wholly above the walker's head, signs. */
const FLOOR_TOP = 0.05;
const HEAD_HEIGHT = 2;

export interface ColliderDesc {
  shape: "box" | "capsule" | "cylinder";
  halfExtents?: [number, number, number];
  radius?: number;
  halfHeight?: number;
  group: "stations" | "walkers" | "default";
  sensor?: boolean;
}

export interface Footprint {
  /** Names from the shop node down to the collider's node. */
  path: string;
  group: string;
  /** Convex outline on the floor, counter-clockwise. */
  outline: XZ[];
}

function nodePath(node: THREE.Object3D, root: THREE.Object3D): string {
  const names: string[] = [];
  for (let n: THREE.Object3D | null = node; n && n !== root; n = n.parent) names.unshift(n.name || "?");
  return names.join("/");
}

function sampleShape(c: ColliderDesc): THREE.Vector3[] {
  const pts: THREE.Vector3[] = [];
  if (c.shape === "box") {
    const [hx, hy, hz] = c.halfExtents ?? [0, 0, 0];
    for (const sx of [-1, 1])
      for (const sy of [-1, 1])
        for (const sz of [-1, 1]) pts.push(new THREE.Vector3(sx * hx, sy * hy, sz * hz));
    return pts;
  }
  const r = c.radius ?? 0;
  const hh = c.halfHeight ?? 0;
  // a capsule's caps reach one radius past its straight part
  const reach = c.shape === "capsule" ? hh + r : hh;
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    for (const y of c.shape === "capsule" ? [-hh, hh] : [-reach, reach]) {
      pts.push(new THREE.Vector3(Math.cos(a) * r, y, Math.sin(a) * r));
    }
  }
  if (c.shape === "capsule") pts.push(new THREE.Vector3(0, -reach, 0), new THREE.Vector3(0, reach, 0));
  return pts;
}

function cross(o: XZ, a: XZ, b: XZ): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

export function convexHull(points: readonly XZ[]): XZ[] {
  const pts = [...points].sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  if (pts.length < 3) return pts;
  const lower: XZ[] = [];
  for (const p of pts) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 1e-12)
      lower.pop();
    lower.push(p);
  }
  const upper: XZ[] = [];
  for (let i = pts.length - 1; i >= 0; i--) {
    const p = pts[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 1e-12)
      upper.pop();
    upper.push(p);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

/** Every solid collider of `root` that a walker could bump into, as floor outlines. */
export function footprints(root: THREE.Object3D): Footprint[] {
  root.updateMatrixWorld(true);
  const out: Footprint[] = [];
  root.traverse((node) => {
    const c = node.userData.collider as ColliderDesc | undefined;
    if (!c || c.sensor) return;
    const world = sampleShape(c).map((p) => p.applyMatrix4(node.matrixWorld));
    const yMin = Math.min(...world.map((p) => p.y));
    const yMax = Math.max(...world.map((p) => p.y));
    if (yMax <= FLOOR_TOP || yMin >= HEAD_HEIGHT) return;
    out.push({
      path: nodePath(node, root),
      group: c.group,
      outline: convexHull(world.map((p): XZ => [p.x, p.z])),
    });
  });
  return out;
}

function pointSegmentDistance(p: XZ, a: XZ, b: XZ): number {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const len2 = dx * dx + dz * dz;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dz) / len2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dz));
}

function segmentsCross(a: XZ, b: XZ, c: XZ, d: XZ): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

export function insideOutline(p: XZ, outline: readonly XZ[]): boolean {
  if (outline.length < 3) return false;
  for (let i = 0; i < outline.length; i++) {
    if (cross(outline[i], outline[(i + 1) % outline.length], p) < 0) return false;
  }
  return true;
}

/** Shortest distance between the segment a-b and a convex outline; 0 when they touch. */
export function segmentOutlineDistance(a: XZ, b: XZ, outline: readonly XZ[]): number {
  if (insideOutline(a, outline) || insideOutline(b, outline)) return 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < outline.length; i++) {
    const c = outline[i];
    const d = outline[(i + 1) % outline.length];
    if (segmentsCross(a, b, c, d)) return 0;
    best = Math.min(
      best,
      pointSegmentDistance(c, a, b),
      pointSegmentDistance(a, c, d),
      pointSegmentDistance(b, c, d),
    );
  }
  return best;
}

/** The footprints that a walker of `radius` sweeping from a to b would touch. */
export function blockers(a: XZ, b: XZ, prints: readonly Footprint[], radius = WALKER_RADIUS): Footprint[] {
  return prints.filter((f) => segmentOutlineDistance(a, b, f.outline) < radius);
}

/** Shortest distance between two convex outlines; 0 when they touch or overlap. */
export function outlinesDistance(p: readonly XZ[], q: readonly XZ[]): number {
  if (p.length === 1) return segmentOutlineDistance(p[0], p[0], q);
  if (q.some((v) => insideOutline(v, p))) return 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < p.length; i++) {
    best = Math.min(best, segmentOutlineDistance(p[i], p[(i + 1) % p.length], q));
    if (best === 0) return 0;
  }
  return best;
}

/** Points within `spread` of `c` along x and z: the corners of that square and its centre. */
export function spreadSquare(c: XZ, spread: number): XZ[] {
  if (spread === 0) return [c];
  const [x, z] = c;
  return [
    c,
    [x - spread, z - spread],
    [x + spread, z - spread],
    [x + spread, z + spread],
    [x - spread, z + spread],
  ];
}

/**
 * The footprints that a walker of `radius` would touch going straight from anywhere in `from`
 * to anywhere in `to` (each a point set): every such walk stays inside the two sets' hull.
 */
export function sweepBlockers(
  from: readonly XZ[],
  to: readonly XZ[],
  prints: readonly Footprint[],
  radius = WALKER_RADIUS,
): Footprint[] {
  const hull = convexHull([...from, ...to]);
  const region = hull.length === 0 ? [from[0]] : hull;
  return prints.filter((f) => outlinesDistance(region, f.outline) < radius);
}
