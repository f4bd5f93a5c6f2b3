import type * as THREE from "three";
import { box, colliderNode, cyl, lathe, node, P, PALETTE, type Part, torus } from "../kit";
import { body } from "./common";

/**
 * "recycle": the rubbish bin. "point" is its open mouth where thrown items land. Its collider is
 * in the default group, so only the boss bumps into it.
 */
const binParts = (): Part[] => [
  P(
    lathe(
      "recycle/body",
      [
        [0, 0],
        [0.42, 0],
        [0.46, 0.05],
        [0.54, 1.0],
        [0.49, 1.0],
        [0.42, 0.12],
        [0, 0.12],
      ],
      28,
    ),
    PALETTE.green,
  ),
  P(torus(0.53, 0.05, 8, 28), PALETTE.greenDark, [0, 1.0, 0], [90, 0, 0]),
  P(
    lathe(
      "recycle/band",
      [
        [0.48, 0.42],
        [0.51, 0.66],
      ],
      28,
    ),
    PALETTE.white,
    [0, 0, 0],
    [0, 0, 0],
    [1.02, 1, 1.02],
  ),
  // Arrows of the recycling mark on the front band.
  ...[0, 120, 240].map((a) =>
    P(
      box(0.12, 0.04, 0.03, 0.01),
      PALETTE.greenDark,
      [0, 0.54 + 0.06 * Math.sin((a * Math.PI) / 180), -0.525],
      [0, 0, a + 30],
    ),
  ),
  // Lid swung open on its hinge at the back rim.
  P(cyl(0.56, 0.56, 0.06, 28), PALETTE.greenDark, [0, 1.53, 0.36], [70, 0, 0]),
  P(box(0.26, 0.05, 0.06, 0.02), PALETTE.white, [0, 1.98, 0.23], [70, 0, 0]),
  P(box(0.1, 0.08, 0.1, 0.02), PALETTE.greenDark, [0, 1.02, 0.55]),
];

export function buildRecycle(): THREE.Object3D {
  return node(
    "recycle",
    {},
    body("model", "recycle/model", binParts),
    node("point", { p: [0, 1.05, 0] }),
    colliderNode({ shape: "cylinder", radius: 0.56, halfHeight: 0.55, group: "default" }, [0, 0.55, 0]),
  );
}
