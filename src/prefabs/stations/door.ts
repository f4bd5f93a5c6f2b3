import type * as THREE from "three";
import {
  box,
  type ColliderSpec,
  cyl,
  glass,
  merged,
  mesh,
  node,
  P,
  PALETTE,
  type Part,
  setCollider,
  sphere,
} from "../kit";
import { body, stationBox, unlockPad } from "./common";

/**
 * "Door": the shop's front door, two glass leaves in a frame across a 3.2-wide opening along X;
 * walkers pass along Z. The leaves swing toward -Z (the right to yaw -135, the left to +135).
 *
 * "Door"        carries the trigger volume (sensor, stations' group) of the doorway
 *   "model"     frame, awning and mat
 *   "Door_left" leaf hinged at x -1.6        "Door_right" leaf hinged at x +1.6
 *   "jiesuo"    unlock pad in the doorway
 *   "collider"  the two posts (solid, stations' group)
 */

const OPEN = 3.2;
const HIGH = 2.6;

const frameParts = (): Part[] => [
  P(box(0.3, HIGH + 0.3, 0.42, 0.06), PALETTE.white, [OPEN / 2 + 0.15, (HIGH + 0.3) / 2, 0]),
  P(box(0.3, HIGH + 0.3, 0.42, 0.06), PALETTE.white, [-OPEN / 2 - 0.15, (HIGH + 0.3) / 2, 0]),
  P(box(OPEN + 0.8, 0.36, 0.46, 0.06), PALETTE.white, [0, HIGH + 0.18, 0]),
  ...Array.from({ length: 8 }, (_, i) =>
    P(
      box(0.5, 0.07, 0.7, 0.02),
      i % 2 === 0 ? PALETTE.pink : PALETTE.white,
      [-1.75 + i * 0.5, HIGH + 0.3, -0.45],
      [-28, 0, 0],
    ),
  ),
  P(box(OPEN + 0.9, 0.12, 0.08, 0.03), PALETTE.pink, [0, HIGH + 0.1, -0.78]),
  P(box(1.6, 0.5, 0.08, 0.08), PALETTE.lemon, [0, HIGH + 0.72, 0.02]),
  P(box(1.4, 0.36, 0.06, 0.06), PALETTE.white, [0, HIGH + 0.72, -0.03]),
  ...[-0.4, 0, 0.4].map((x) =>
    P(sphere(0.09, 10, 8), PALETTE.pink, [x, HIGH + 0.72, -0.07], [0, 0, 0], [1, 1, 0.4]),
  ),
  P(box(OPEN - 0.2, 0.02, 1.4, 0.01), PALETTE.creamDark, [0, 0.012, -0.9]),
];

const leafFrameParts = (): Part[] => [
  P(box(OPEN / 2 - 0.04, 0.12, 0.08, 0.03), PALETTE.pink, [OPEN / 4, 0.08, 0]),
  P(box(OPEN / 2 - 0.04, 0.12, 0.08, 0.03), PALETTE.pink, [OPEN / 4, HIGH - 0.1, 0]),
  P(box(0.1, HIGH - 0.1, 0.08, 0.03), PALETTE.pink, [0.06, HIGH / 2, 0]),
  P(box(0.1, HIGH - 0.1, 0.08, 0.03), PALETTE.pink, [OPEN / 2 - 0.08, HIGH / 2, 0]),
  P(cyl(0.03, 0.03, 0.5, 8), PALETTE.chrome, [OPEN / 2 - 0.22, HIGH / 2, -0.08]),
];
const leafGlassParts = (): Part[] => [
  P(box(OPEN / 2 - 0.2, HIGH - 0.3, 0.03, 0), PALETTE.glass, [OPEN / 4, HIGH / 2, 0]),
];

function leaf(name: string, hingeX: number, mirrored: boolean): THREE.Object3D {
  const s: [number, number, number] = mirrored ? [-1, 1, 1] : [1, 1, 1];
  return node(
    name,
    { p: [hingeX, 0, 0] },
    // the leaves swing: out of the static shadow map
    mesh(`${name}_frame`, merged("Door/leafFrame", leafFrameParts), undefined, {
      s,
      receive: true,
      cast: false,
    }),
    mesh(`${name}_glass`, merged("Door/leafGlass", leafGlassParts), glass(), { s, cast: false }),
  );
}

export function buildDoor(): THREE.Object3D {
  const sensor: ColliderSpec = {
    shape: "box",
    halfExtents: [OPEN / 2, 1.5, 1.5],
    group: "stations",
    sensor: true,
  };
  return setCollider(
    node(
      "Door",
      {},
      body("model", "Door/model", frameParts),
      leaf("Door_left", -OPEN / 2, false),
      leaf("Door_right", OPEN / 2, true),
      unlockPad([0, 0.03, 0]),
      stationBox([OPEN / 2 + 0.15, 1.45, 0], [0.15, 1.45, 0.21]),
      stationBox([-OPEN / 2 - 0.15, 1.45, 0], [0.15, 1.45, 0.21]),
    ),
    sensor,
  );
}
