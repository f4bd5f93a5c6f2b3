import * as THREE from "three";
import { registerLooks } from "./clone";
import {
  box,
  cachedGeometry,
  colliderNode,
  merged,
  mesh,
  namedMaterial,
  node,
  P,
  PALETTE,
  sphere,
} from "./kit";
import { BONES, type BoneName, boneGeometry, buildRig, clipFrom, type Look, REST, STACK_ANCHOR } from "./rig";

/**
 * "character": the figure of walking customers, staff members, cashiers and clerks.
 *
 * root "character"
 *   [0] "character"   body: the animator node (clips in `animations`), turned to face the walk
 *        [0] "Bip001"      joints and their meshes
 *        [1] "sellParent"  anchor of the carried stack
 *        [2] "blob"        soft contact shadow
 *        [3] "apron"       staff outfit
 *        [4] "cap"         cashier outfit
 *        [5] "tie"         clerk outfit
 *   [1] "collider"    kinematic capsule in the walkers' group
 *
 * Outfit nodes copy the joints they sit on ("apron" follows "Bip001", "apron_spine" follows
 * "spine" ...) through mirrored tracks, because the game shows or hides them as body children.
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

const MIRRORS: Readonly<Record<string, BoneName>> = {
  apron: "Bip001",
  apron_spine: "spine",
  cap: "Bip001",
  cap_spine: "spine",
  cap_head: "head",
  tie: "Bip001",
  tie_spine: "spine",
};

let clips: THREE.AnimationClip[] | undefined;
function characterClips(): THREE.AnimationClip[] {
  clips ??= [
    clipFrom("idle", "idle", MIRRORS),
    clipFrom("idle_ju", "carry", MIRRORS),
    clipFrom("walk", "walk", MIRRORS),
    clipFrom("walk_ju", "walkCarry", MIRRORS),
    clipFrom("drink", "drink", MIRRORS),
    clipFrom("dazi", "dazi", MIRRORS),
    clipFrom("dazi2", "dazi2", MIRRORS),
  ];
  return clips;
}

let looksRegistered = false;
function registerCharacterLooks(): void {
  if (looksRegistered) return;
  looksRegistered = true;
  for (const b of BONES) {
    registerLooks(
      `character/${b}`,
      LOOKS.map((look, i) => boneGeometry(`character/look${i}`, b, look)),
    );
  }
}

/** An outfit: a chain of nodes that follow the named joints, ending in the outfit's mesh. */
function outfit(name: string, chain: readonly [string, BoneName][], part: THREE.Mesh): THREE.Object3D {
  const top = node(name, { p: REST.Bip001 });
  let cur = top;
  for (const [n, bone] of chain) {
    const next = node(n, { p: REST[bone] });
    cur.add(next);
    cur = next;
  }
  cur.add(part);
  return top;
}

function apron(): THREE.Object3D {
  const geo = merged("character/apron", () => [
    P(box(0.56, 0.74, 0.05, 0.03), PALETTE.lemon, [0, 0.13, 0.255]),
    P(box(0.3, 0.15, 0.03, 0.02), PALETTE.gold, [0, -0.02, 0.285]),
    P(box(0.06, 0.2, 0.05, 0.02), PALETTE.lemon, [0.17, 0.56, 0.2], [20, 0, 0]),
    P(box(0.06, 0.2, 0.05, 0.02), PALETTE.lemon, [-0.17, 0.56, 0.2], [20, 0, 0]),
  ]);
  return outfit("apron", [["apron_spine", "spine"]], mesh("apron_mesh", geo));
}

/** A diner paper cap, worn high so the face stays in view from the camera above. */
function cap(): THREE.Object3D {
  const geo = merged("character/cap", () => [
    P(box(0.74, 0.24, 0.4, 0.11), PALETTE.red, [0, 0.86, 0.02], [-8, 0, 0]),
    P(box(0.76, 0.07, 0.42, 0.03), PALETTE.white, [0, 0.76, 0.035], [-8, 0, 0]),
    P(box(0.5, 0.08, 0.02, 0.02), PALETTE.white, [0, 0.9, 0.24], [-8, 0, 0]),
    P(sphere(0.06, 10, 8), PALETTE.gold, [0, 0.9, 0.245], [0, 0, 0], [1, 1, 0.4]),
  ]);
  return outfit(
    "cap",
    [
      ["cap_spine", "spine"],
      ["cap_head", "head"],
    ],
    mesh("cap_mesh", geo),
  );
}

function tie(): THREE.Object3D {
  const navy = 0x26547c;
  const geo = merged("character/tie", () => [
    P(box(0.34, 0.07, 0.06, 0.03), PALETTE.white, [0, 0.57, 0.2], [25, 0, 0]),
    P(box(0.1, 0.08, 0.05, 0.02), navy, [0, 0.53, 0.26]),
    P(box(0.12, 0.3, 0.035, 0.015), navy, [0, 0.34, 0.262]),
    P(box(0.085, 0.085, 0.035, 0.01), navy, [0, 0.19, 0.262], [0, 0, 45]),
  ]);
  return outfit("tie", [["tie_spine", "spine"]], mesh("tie_mesh", geo));
}

function blob(): THREE.Mesh {
  const mat = namedMaterial(
    "blob",
    () =>
      new THREE.MeshBasicMaterial({ color: 0x3a2a1a, transparent: true, opacity: 0.16, depthWrite: false }),
  );
  const g = cachedGeometry("blob", () => new THREE.CircleGeometry(0.46, 20).rotateX(-Math.PI / 2));
  return mesh("blob", g, mat, { p: [0, 0.015, 0], cast: false });
}

export function buildCharacter(): THREE.Object3D {
  registerCharacterLooks();
  const bones = buildRig("character/look0", LOOKS[0]);
  for (const b of BONES) bones[b].userData.look = `character/${b}`;

  const body = node("character");
  body.add(bones.Bip001, node("sellParent", { p: STACK_ANCHOR }), blob(), apron(), cap(), tie());
  body.animations = characterClips();

  const root = node("character");
  root.add(
    body,
    colliderNode({ shape: "capsule", radius: 0.42, halfHeight: 0.55, group: "walkers" }, [0, 0.97, 0]),
  );
  return root;
}
