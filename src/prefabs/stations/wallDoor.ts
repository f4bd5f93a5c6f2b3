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
import { body, stationBox } from "./common";

/**
 * "hrdoor" and "bossdoor": the single doors of the hiring room and the boss room, 2.6 wide along
 * X. The leaf swings toward -Z to yaw 135.
 *
 * root         carries the trigger volume (sensor, stations' group)
 *   "model"    frame and plaque
 *   "wall_door" the leaf, hinged at x -1.3
 *   "collider" the posts (solid, stations' group)
 */

/** The boss is 2 wide on foot and on every vehicle: this leaves him room to miss the middle. */
const OPEN = 2.6;
const HIGH = 2.5;
const POST = 0.22;
/** The wall opening a room door stands in: the doorway and its two posts. */
export const ROOM_DOOR_WIDTH = OPEN + 2 * POST;

interface Style {
  leaf: number;
  trim: number;
  plaque: Part[];
}

const frameParts = (s: Style): Part[] => [
  P(box(POST, HIGH + 0.2, 0.36, 0.05), s.trim, [OPEN / 2 + POST / 2, (HIGH + 0.2) / 2, 0]),
  P(box(POST, HIGH + 0.2, 0.36, 0.05), s.trim, [-OPEN / 2 - POST / 2, (HIGH + 0.2) / 2, 0]),
  P(box(ROOM_DOOR_WIDTH, 0.24, 0.38, 0.05), s.trim, [0, HIGH + 0.12, 0]),
  ...s.plaque,
];

const leafParts = (s: Style): Part[] => [
  P(box(OPEN - 0.04, HIGH - 0.04, 0.08, 0.04), s.leaf, [OPEN / 2, HIGH / 2, 0]),
  P(box(OPEN - 0.5, 0.7, 0.1, 0.04), s.trim, [OPEN / 2, HIGH * 0.35, 0]),
  P(sphere(0.06, 10, 8), PALETTE.gold, [OPEN - 0.2, HIGH * 0.48, -0.08]),
  P(cyl(0.025, 0.025, 0.12, 8), PALETTE.gold, [OPEN - 0.2, HIGH * 0.48, -0.03], [90, 0, 0]),
];
const windowParts = (): Part[] => [
  P(box(OPEN - 0.6, 0.5, 0.1, 0.03), PALETTE.glass, [OPEN / 2, HIGH * 0.72, 0]),
];

function buildWallDoor(name: string, s: Style): THREE.Object3D {
  const sensor: ColliderSpec = {
    shape: "box",
    halfExtents: [OPEN / 2, 1.4, 1.2],
    group: "stations",
    sensor: true,
  };
  const leaf = node(
    "wall_door",
    { p: [-OPEN / 2, 0, 0] },
    mesh(
      `${name}_leaf`,
      merged(`${name}/leaf`, () => leafParts(s)),
      undefined,
      // it swings: out of the static shadow map
      { receive: true, cast: false },
    ),
    mesh(`${name}_window`, merged("wallDoor/window", windowParts), glass(), { cast: false }),
  );
  return setCollider(
    node(
      name,
      {},
      body("model", `${name}/model`, () => frameParts(s)),
      leaf,
      stationBox([OPEN / 2 + POST / 2, 1.35, 0], [POST / 2, 1.35, 0.18]),
      stationBox([-OPEN / 2 - POST / 2, 1.35, 0], [POST / 2, 1.35, 0.18]),
    ),
    sensor,
  );
}

export const buildHrDoor = () =>
  buildWallDoor("hrdoor", {
    leaf: PALETTE.mint,
    trim: PALETTE.white,
    plaque: [
      P(box(0.5, 0.26, 0.04, 0.04), PALETTE.white, [0, HIGH + 0.12, -0.21]),
      P(sphere(0.05, 10, 8), PALETTE.greenDark, [0, HIGH + 0.15, -0.24]),
      P(box(0.12, 0.06, 0.02, 0.02), PALETTE.greenDark, [0, HIGH + 0.06, -0.235]),
    ],
  });
export const buildBossDoor = () =>
  buildWallDoor("bossdoor", {
    leaf: 0x8a4a32,
    trim: PALETTE.gold,
    plaque: [
      P(box(0.5, 0.26, 0.04, 0.04), 0x6e3525, [0, HIGH + 0.12, -0.21]),
      ...[-0.12, 0, 0.12].map((x) =>
        P(
          box(0.06, 0.1, 0.02, 0.01),
          PALETTE.gold,
          [x, HIGH + 0.14 + (x === 0 ? 0.02 : 0), -0.235],
          [0, 0, 45],
        ),
      ),
    ],
  });
