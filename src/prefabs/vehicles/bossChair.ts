/*
 * Builds the chair as two animated nodes, a seat and a five-legged base, and hands them to a root
 * together with clips and a dust trail. The clips find their nodes by name, so the names given to
 * the clip builder and to the nodes must agree. The clips are built on the first call and shared
 * by later chairs, so changing them on one root changes them on all.
 */
import type * as THREE from "three";
import { box, cone, cyl, merged, mesh, node, P, PALETTE, sphere } from "../kit";
import { trail, vehicleClips, vehicleRoot } from "./vehicle";

/**
 * "Mount_BossChair": a motorised executive chair. Mounted 1.2 behind the boss's body, so its seat
 * is built at local z +1.2 (top at y 0.6) where the seated boss is; the floor is at local y 0.
 */
let clips: THREE.AnimationClip[] | undefined;
const Z = 1.2;

export function buildBossChair(): THREE.Object3D {
  // The seat's position track writes absolute values, so `rest` must equal the position of
  // `bc_seat`. With a rest of zero the chair would jump 1.2 forward as soon as a clip played.
  clips ??= vehicleClips({
    prefix: "bc",
    spinners: [{ name: "bc_base", turnsPerSecond: 0.5 }],
    body: { name: "bc_seat", rest: [0, 0, Z] },
  });
  const leather = 0x8e3b8f;
  const trim = PALETTE.gold;
  const seat = merged("Mount_BossChair/seat", () => [
    P(box(0.86, 0.18, 0.78, 0.08), leather, [0, 0.5, 0.04]),
    P(box(0.9, 0.05, 0.82, 0.02), trim, [0, 0.41, 0.04]),
    P(box(0.9, 1.05, 0.2, 0.1), leather, [0, 1.02, -0.4], [-8, 0, 0]),
    ...[-0.22, 0, 0.22].flatMap((x) =>
      [0.8, 1.1].map((y) => P(sphere(0.03, 8, 6), trim, [x, y, -0.285], [-8, 0, 0])),
    ),
    P(cyl(0.06, 0.06, 0.92, 12), trim, [0, 1.56, -0.48], [0, 0, 90]),
    P(sphere(0.08, 12, 8), trim, [0.47, 1.56, -0.48]),
    P(sphere(0.08, 12, 8), trim, [-0.47, 1.56, -0.48]),
    P(box(0.12, 0.08, 0.6, 0.04), leather, [0.46, 0.8, 0.02]),
    P(box(0.12, 0.08, 0.6, 0.04), leather, [-0.46, 0.8, 0.02]),
    P(box(0.06, 0.26, 0.06, 0.02), PALETTE.ink, [0.46, 0.64, 0.02]),
    P(box(0.06, 0.26, 0.06, 0.02), PALETTE.ink, [-0.46, 0.64, 0.02]),
    P(cyl(0.1, 0.1, 0.26, 12), PALETTE.ink, [0, 0.3, 0]),
    P(cyl(0.1, 0.13, 0.22, 12), PALETTE.greyDark, [0, 0.5, -0.58], [90, 0, 0]),
    P(cone(0.13, 0.14, 12), PALETTE.orange, [0, 0.5, -0.74], [-90, 0, 0]),
  ]);
  const base = merged("Mount_BossChair/base", () =>
    Array.from({ length: 5 }, (_, i) => {
      // Legs stand 72 degrees apart. For i = 1 the leg's centre is at x 0.19, z 0.06, and the same
      // angle in degrees turns its long side outward. The ball at radius 0.4 has its centre at its
      // own radius, 0.065, so it just touches the floor.
      const a = (i / 5) * Math.PI * 2;
      return [
        P(
          box(0.08, 0.06, 0.42, 0.02),
          PALETTE.ink,
          [Math.sin(a) * 0.2, 0.13, Math.cos(a) * 0.2],
          [0, (a * 180) / Math.PI, 0],
        ),
        P(sphere(0.065, 10, 8), PALETTE.black, [Math.sin(a) * 0.4, 0.065, Math.cos(a) * 0.4]),
      ];
    }).flat(),
  );
  return vehicleRoot(
    "Mount_BossChair",
    clips,
    node("bc_seat", { p: [0, 0, Z] }, mesh("bc_seat_mesh", seat)),
    mesh("bc_base", base, undefined, { p: [0, 0, Z] }),
    trail("bc", [0, 0.15, Z - 0.9], 0.16),
  );
}
