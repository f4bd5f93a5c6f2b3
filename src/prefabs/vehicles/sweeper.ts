/*
 * Builds the sweeper from a hull, two side brushes and two wheels, with clips that are made once
 * and shared by every sweeper. The brushes hang under the body node, so they bob with the hull and
 * also spin. The wheels are attached to the root and keep their height while the body moves.
 */
import type * as THREE from "three";
import { box, cone, cyl, merged, mesh, node, P, PALETTE, sphere } from "../kit";
import { trail, vehicleClips, vehicleRoot, wheel, wheelParts } from "./vehicle";

/**
 * "Mount_Sweepe": a ride-on floor sweeper with spinning side brushes. The boss stands on its deck
 * at local y 0.1; the floor is at local y 0.
 */
let clips: THREE.AnimationClip[] | undefined;

export function buildSweeper(): THREE.Object3D {
  // Keys are 1/16 second apart and rotation between keys takes the shorter way round, so a speed
  // must stay below 8 turns per second either way. At 3 turns each step is 67.5 degrees. The
  // opposite signs make the brushes mirror each other.
  clips ??= vehicleClips({
    prefix: "swp",
    wheels: [
      { name: "swp_wheelL", turnsPerSecond: 2.6 },
      { name: "swp_wheelR", turnsPerSecond: 2.6 },
    ],
    spinners: [
      { name: "swp_brushL", turnsPerSecond: 3 },
      { name: "swp_brushR", turnsPerSecond: -3 },
    ],
    body: { name: "swp_body", rest: [0, 0, 0] },
  });
  const yellow = 0xffcf3f;
  // The tilted steering column ends where the handlebar sits: half its length, 0.375, at 18
  // degrees from y 0.82, z 0.48 gives about y 1.18, z 0.36.
  const hull = merged("Mount_Sweepe/hull", () => [
    P(box(1.0, 0.12, 1.3, 0.05), yellow, [0, 0.07, 0.05]),
    P(box(0.9, 0.02, 0.8, 0.01), PALETTE.ink, [0, 0.135, -0.1]),
    P(box(1.0, 0.5, 0.36, 0.12), yellow, [0, 0.3, 0.55]),
    P(box(1.02, 0.08, 0.38, 0.03), PALETTE.ink, [0, 0.1, 0.55]),
    P(box(0.5, 0.06, 0.02, 0.01), PALETTE.white, [0, 0.4, 0.74]),
    P(sphere(0.06, 10, 8), PALETTE.white, [0.34, 0.36, 0.735], [0, 0, 0], [1, 1, 0.4]),
    P(sphere(0.06, 10, 8), PALETTE.white, [-0.34, 0.36, 0.735], [0, 0, 0], [1, 1, 0.4]),
    P(cyl(0.035, 0.035, 0.75, 10), PALETTE.ink, [0, 0.82, 0.48], [-18, 0, 0]),
    P(cyl(0.03, 0.03, 0.5, 10), PALETTE.ink, [0, 1.18, 0.37], [0, 0, 90]),
    P(cyl(0.045, 0.045, 0.12, 10), PALETTE.red, [0.25, 1.18, 0.37], [0, 0, 90]),
    P(cyl(0.045, 0.045, 0.12, 10), PALETTE.red, [-0.25, 1.18, 0.37], [0, 0, 90]),
    P(cyl(0.02, 0.02, 0.5, 8), PALETTE.ink, [0.42, 0.55, -0.5]),
    P(sphere(0.08, 12, 8, 0, Math.PI / 2), PALETTE.orange, [0.42, 0.8, -0.5]),
    P(cone(0.09, 0.05, 12), PALETTE.orange, [0.42, 0.78, -0.5], [180, 0, 0]),
  ]);
  // Ten bristle blocks ring the disc, 0.63 radians or about 36 degrees apart, each with its long
  // side along the rim. Their undersides are 0.03 below the brush centre, so at mounting height
  // 0.04 they rest 0.01 above the floor.
  const brush = () => [
    P(cyl(0.22, 0.22, 0.05, 18), PALETTE.ink, [0, 0, 0]),
    ...Array.from({ length: 10 }, (_, i) =>
      P(
        box(0.05, 0.02, 0.16, 0.005),
        0x5a86ff,
        [Math.cos(i * 0.63) * 0.24, -0.02, Math.sin(i * 0.63) * 0.24],
        [0, -i * 36, 0],
      ),
    ),
  ];
  const body = node(
    "swp_body",
    {},
    mesh("swp_hull", hull),
    mesh("swp_brushL", merged("Mount_Sweepe/brush", brush), undefined, { p: [0.42, 0.04, 0.78] }),
    mesh("swp_brushR", merged("Mount_Sweepe/brush", brush), undefined, { p: [-0.42, 0.04, 0.78] }),
  );
  const w = () => wheelParts(0.16, 0.1, PALETTE.black, PALETTE.grey);
  return vehicleRoot(
    "Mount_Sweepe",
    clips,
    body,
    wheel("swp_wheelL", "Mount_Sweepe/wheel", w, [0.5, 0.16, -0.45]),
    wheel("swp_wheelR", "Mount_Sweepe/wheel", w, [-0.5, 0.16, -0.45]),
    trail("swp", [0, 0.02, -0.7]),
  );
}
