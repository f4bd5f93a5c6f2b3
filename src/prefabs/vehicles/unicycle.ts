import type * as THREE from "three";
import { box, cyl, merged, mesh, node, P, PALETTE, sphere, torus } from "../kit";
import { trail, vehicleClips, vehicleRoot, wheel, wheelParts } from "./vehicle";

/**
 * "Mount_Unicycle": a self-balancing electric unicycle. The boss stands on its foot plates at
 * local y 0.1; the floor is at local y -0.4 (body raised 0.5, model lowered 0.1).
 */
let clips: THREE.AnimationClip[] | undefined;
const CYAN = 0x4dc3ff;

export function buildUnicycle(): THREE.Object3D {
  clips ??= vehicleClips({
    prefix: "uni",
    wheels: [{ name: "uni_wheel", turnsPerSecond: 2.4 }],
    body: { name: "uni_body", rest: [0, 0, 0] },
  });
  const shell = merged("Mount_Unicycle/shell", () => [
    // Arched fender over the wheel, side covers with a light ring, foot plates, a carry handle.
    P(torus(0.4, 0.09, 10, 24, Math.PI), CYAN, [0, -0.06, 0], [0, 90, 0], [1, 1, 1.9]),
    P(cyl(0.24, 0.24, 0.05, 22), CYAN, [0.13, -0.06, 0], [0, 0, 90]),
    P(cyl(0.24, 0.24, 0.05, 22), CYAN, [-0.13, -0.06, 0], [0, 0, 90]),
    P(torus(0.16, 0.02, 6, 22), PALETTE.white, [0.16, -0.06, 0], [0, 90, 0]),
    P(torus(0.16, 0.02, 6, 22), PALETTE.white, [-0.16, -0.06, 0], [0, 90, 0]),
    P(box(0.18, 0.045, 0.3, 0.02), PALETTE.ink, [0.26, 0.07, 0]),
    P(box(0.18, 0.045, 0.3, 0.02), PALETTE.ink, [-0.26, 0.07, 0]),
    P(box(0.05, 0.12, 0.1, 0.02), PALETTE.greyDark, [0.17, 0.03, 0]),
    P(box(0.05, 0.12, 0.1, 0.02), PALETTE.greyDark, [-0.17, 0.03, 0]),
    P(torus(0.08, 0.022, 6, 14, Math.PI), PALETTE.ink, [0, 0.42, 0], [0, 90, 0]),
    P(sphere(0.045, 10, 8), PALETTE.lemon, [0, 0.22, -0.4], [0, 0, 0], [1, 1, 0.5]),
  ]);
  const body = node(
    "uni_body",
    {},
    mesh("uni_shell", shell),
    wheel(
      "uni_wheel",
      "Mount_Unicycle/wheel",
      () => wheelParts(0.34, 0.16, PALETTE.black, PALETTE.grey),
      [0, -0.06, 0],
    ),
  );
  return vehicleRoot("Mount_Unicycle", clips, body, trail("uni", [0, -0.38, -0.3]));
}
