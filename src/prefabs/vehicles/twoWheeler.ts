/*
 * Builds the scooter from a single merged frame and two wheels, with clips made on the first call
 * and reused afterwards. The frame sits in a body node that the clips rock, while the wheels are
 * its siblings under the root and only spin. The `tw` prefix has to be the same for the clips and
 * the trail, or the puffs would stay at scale 0.
 */
import type * as THREE from "three";
import { box, cyl, merged, mesh, node, P, PALETTE } from "../kit";
import { trail, vehicleClips, vehicleRoot, wheel, wheelParts } from "./vehicle";

/**
 * "Mount_Two_Wheeler": a two-wheeled balance scooter with a steering column. The boss stands on
 * its deck at local y 0.2; the floor is at local y -0.2.
 */
let clips: THREE.AnimationClip[] | undefined;

export function buildTwoWheeler(): THREE.Object3D {
  clips ??= vehicleClips({
    prefix: "tw",
    wheels: [
      { name: "tw_wheelL", turnsPerSecond: 2.2 },
      { name: "tw_wheelR", turnsPerSecond: 2.2 },
    ],
    body: { name: "tw_body", rest: [0, 0, 0] },
  });
  const mint = 0x35c9a0;
  const frame = merged("Mount_Two_Wheeler/frame", () => [
    P(box(0.66, 0.1, 0.42, 0.04), PALETTE.ink, [0, 0.14, 0]),
    P(box(0.62, 0.02, 0.36, 0.01), 0x505664, [0, 0.195, 0]),
    P(box(0.68, 0.03, 0.06, 0.01), mint, [0, 0.14, 0.2]),
    P(box(0.12, 0.26, 0.46, 0.05), mint, [0.38, 0.2, 0]),
    P(box(0.12, 0.26, 0.46, 0.05), mint, [-0.38, 0.2, 0]),
    P(cyl(0.045, 0.05, 1.0, 12), PALETTE.ink, [0, 0.7, 0.2], [-8, 0, 0]),
    P(cyl(0.035, 0.035, 0.66, 12), PALETTE.ink, [0, 1.2, 0.27], [0, 0, 90]),
    P(cyl(0.05, 0.05, 0.14, 12), mint, [0.3, 1.2, 0.27], [0, 0, 90]),
    P(cyl(0.05, 0.05, 0.14, 12), mint, [-0.3, 1.2, 0.27], [0, 0, 90]),
    P(box(0.16, 0.08, 0.05, 0.02), PALETTE.lemon, [0, 1.16, 0.31]),
  ]);
  const body = node("tw_body", {}, mesh("tw_frame", frame));
  const w = () => wheelParts(0.3, 0.14, PALETTE.black, PALETTE.chrome);
  // The axles are at y 0.1 and the wheel radius is 0.3, which brings the wheels down to the floor
  // at -0.2. Change the radius and the axle height together.
  return vehicleRoot(
    "Mount_Two_Wheeler",
    clips,
    body,
    wheel("tw_wheelL", "Mount_Two_Wheeler/wheel", w, [0.38, 0.1, 0]),
    wheel("tw_wheelR", "Mount_Two_Wheeler/wheel", w, [-0.38, 0.1, 0]),
    trail("tw", [0, -0.18, -0.35]),
  );
}
