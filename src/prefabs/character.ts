import type * as THREE from "three";
import { registerLooks } from "./clone";
import { box, colliderNode, contactBlob, node, P, PALETTE, sphere } from "./kit";
import {
  buildFigure,
  clipFrom,
  type Figure,
  figureGeometry,
  type Look,
  STACK_ANCHOR,
  wornGeometry,
  wornMesh,
} from "./rig";

/**
 * "character": the figure of walking customers, staff members, cashiers and clerks.
 *
 * root "character"
 *   [0] "character"   body: the animator node (clips in `animations`), turned to face the walk
 *        [0] "figure"      the skinned figure, holding the joints (root "Bip001")
 *        [1] "sellParent"  anchor of the carried stack
 *        [2] "blob"        soft contact shadow
 *        [3] "apron"       staff outfit
 *        [4] "cap"         cashier outfit
 *        [5] "tie"         clerk outfit
 *   [1] "collider"    kinematic capsule in the walkers' group
 *
 * The outfits are skinned on the figure's skeleton (apron and tie on "spine", cap on "head"), so
 * they follow the joints while staying body children that the game shows or hides.
 */

export const CHARACTER_STATES = ["idle", "idle_ju", "walk", "walk_ju", "drink", "dazi", "dazi2"] as const;

/** A few everyday looks; clones take them in turn. */
const LOOKS: readonly Look[] = [
  { shirt: PALETTE.sky, pants: 0x4f6d9a, hair: PALETTE.hair, shoe: PALETTE.ink },
  { shirt: PALETTE.mint, pants: 0xb89b72, hair: 0x2f2a2a, shoe: 0x7a4e3a },
  { shirt: PALETTE.lemon, pants: 0x6e7380, hair: 0xe3b866, shoe: PALETTE.ink },
  { shirt: PALETTE.lilac, pants: 0x4f6d9a, hair: 0xa65e3a, shoe: PALETTE.white },
  { shirt: PALETTE.peach, pants: 0x5b5f6e, hair: 0x2f2a2a, shoe: 0x9c6640 },
  { shirt: PALETTE.pinkLight, pants: 0x8c6a4f, hair: PALETTE.hair, shoe: PALETTE.ink },
];

let clips: THREE.AnimationClip[] | undefined;
function characterClips(): THREE.AnimationClip[] {
  clips ??= [
    clipFrom("idle", "idle"),
    clipFrom("idle_ju", "carry"),
    clipFrom("walk", "walk"),
    clipFrom("walk_ju", "walkCarry"),
    clipFrom("drink", "drink"),
    clipFrom("dazi", "dazi"),
    clipFrom("dazi2", "dazi2"),
  ];
  return clips;
}

/** The skinned geometries of the looks, in turn; the template wears the first. */
const LOOK_KEY = "character/figure";
let looks: THREE.BufferGeometry[] | undefined;
function figureLooks(): THREE.BufferGeometry[] {
  if (!looks) {
    looks = LOOKS.map((look, i) => figureGeometry(`character/look${i}`, look));
    registerLooks(LOOK_KEY, looks);
  }
  return looks;
}

function apron(figure: Figure): THREE.SkinnedMesh {
  const geo = wornGeometry("character/apron", "spine", () => [
    P(box(0.56, 0.74, 0.05, 0.03, 1), PALETTE.lemon, [0, 0.13, 0.255]),
    P(box(0.3, 0.15, 0.03, 0.02, 1), PALETTE.gold, [0, -0.02, 0.285]),
    P(box(0.06, 0.2, 0.05, 0.02, 1), PALETTE.lemon, [0.17, 0.56, 0.2], [20, 0, 0]),
    P(box(0.06, 0.2, 0.05, 0.02, 1), PALETTE.lemon, [-0.17, 0.56, 0.2], [20, 0, 0]),
  ]);
  return wornMesh("apron", geo, figure);
}

/** A diner paper cap, worn high so the face stays in view from the camera above. */
function cap(figure: Figure): THREE.SkinnedMesh {
  const geo = wornGeometry("character/cap", "head", () => [
    P(box(0.74, 0.24, 0.4, 0.11, 1), PALETTE.red, [0, 0.86, 0.02], [-8, 0, 0]),
    P(box(0.76, 0.07, 0.42, 0.03, 1), PALETTE.white, [0, 0.76, 0.035], [-8, 0, 0]),
    P(box(0.5, 0.08, 0.02, 0.02, 1), PALETTE.white, [0, 0.9, 0.24], [-8, 0, 0]),
    P(sphere(0.06, 5, 3), PALETTE.gold, [0, 0.9, 0.245], [0, 0, 0], [1, 1, 0.4]),
  ]);
  return wornMesh("cap", geo, figure);
}

function tie(figure: Figure): THREE.SkinnedMesh {
  const navy = 0x26547c;
  const geo = wornGeometry("character/tie", "spine", () => [
    P(box(0.34, 0.07, 0.06, 0.03, 1), PALETTE.white, [0, 0.57, 0.2], [25, 0, 0]),
    P(box(0.1, 0.08, 0.05, 0.02, 1), navy, [0, 0.53, 0.26]),
    P(box(0.12, 0.3, 0.035, 0.015, 1), navy, [0, 0.34, 0.262]),
    P(box(0.085, 0.085, 0.035, 0.01, 1), navy, [0, 0.19, 0.262], [0, 0, 45]),
  ]);
  return wornMesh("tie", geo, figure);
}

export function buildCharacter(): THREE.Object3D {
  const clipSet = characterClips();
  const figure = buildFigure(figureLooks()[0], clipSet);
  figure.mesh.userData.look = LOOK_KEY;

  const body = node("character");
  body.add(
    figure.mesh,
    node("sellParent", { p: STACK_ANCHOR }),
    contactBlob(0.46),
    apron(figure),
    cap(figure),
    tie(figure),
  );
  body.animations = clipSet;

  const root = node("character");
  root.add(
    body,
    colliderNode({ shape: "capsule", radius: 0.42, halfHeight: 0.55, group: "walkers" }, [0, 0.97, 0]),
  );
  return root;
}
