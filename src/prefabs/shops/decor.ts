// Furnishings that make a floor plan read as a restaurant: plants, shelves, a sofa, a menu board,
// and benches and trees outside. Anything a walker could bump into carries a
// collider in the default group, so the route tests keep the aisles clear of it.

import type * as THREE from "three";
import { box, colliderNode, cyl, node, P, PALETTE, partsMesh, sphere } from "../kit";
import type { DecorKind, ShopLook } from "./FloorPlan";

/**
 * Builds each furnishing around its own origin with its foot at y = 0, so the caller only sets a
 * floor position and a yaw. decorModel picks the builder by kind, and each builder merges its
 * parts into one mesh cached by key. Pieces painted in the shop's accent carry that colour in the
 * key, or a second shop would get the first one's colours; the others share one key everywhere.
 * Colliders are simple boxes or cylinders.
 */
function plant(): THREE.Object3D {
  return node(
    "plant",
    {},
    partsMesh("pot", "decor:plant", () => [
      P(cyl(0.32, 0.24, 0.5, 16), PALETTE.offWhite, [0, 0.25, 0]),
      P(cyl(0.34, 0.34, 0.06, 16), PALETTE.grey, [0, 0.5, 0]),
      P(sphere(0.42, 10, 7), PALETTE.green, [0, 0.95, 0]),
      P(sphere(0.3, 10, 7), PALETTE.greenDark, [0.2, 1.2, 0.1]),
      P(sphere(0.28, 10, 7), 0x7bd88a, [-0.18, 1.25, -0.08]),
    ]),
    colliderNode({ shape: "cylinder", radius: 0.35, halfHeight: 0.6, group: "default" }, [0, 0.6, 0]),
  );
}

/**
 * The collider matches the 2.4 by 2 by 0.5 body, so resize both together.
 */
function shelf(look: ShopLook): THREE.Object3D {
  return node(
    "shelf",
    {},
    partsMesh("rack", `decor:shelf:${look.accent}`, () => [
      P(box(2.4, 2, 0.5), PALETTE.woodLight, [0, 1, 0]),
      P(box(2.2, 0.06, 0.46), PALETTE.wood, [0, 0.7, 0.03]),
      P(box(2.2, 0.06, 0.46), PALETTE.wood, [0, 1.35, 0.03]),
      ...[-0.7, 0, 0.7].map((x) => P(cyl(0.15, 0.13, 0.35, 12), look.accent, [x, 0.92, 0.05])),
      ...[-0.8, -0.3, 0.3, 0.8].map((x) => P(box(0.32, 0.4, 0.3), PALETTE.cream, [x, 1.58, 0.05])),
    ]),
    colliderNode({ shape: "box", halfExtents: [1.2, 1, 0.25], group: "default" }, [0, 1, 0]),
  );
}

/**
 * The backrest is at -z, so at yaw 0 the sofa faces +z. The collider is 2.4 wide rather than the
 * seat's 2.2, to take in the armrests.
 */
function sofa(look: ShopLook): THREE.Object3D {
  return node(
    "sofa",
    {},
    partsMesh("seat", `decor:sofa:${look.accent}`, () => [
      P(box(2.2, 0.45, 0.9, 0.12), look.accent, [0, 0.3, 0]),
      P(box(2.2, 0.7, 0.25, 0.1), look.accent, [0, 0.7, -0.35]),
      P(box(0.22, 0.55, 0.9, 0.08), PALETTE.offWhite, [-1.1, 0.4, 0]),
      P(box(0.22, 0.55, 0.9, 0.08), PALETTE.offWhite, [1.1, 0.4, 0]),
    ]),
    colliderNode({ shape: "box", halfExtents: [1.2, 0.5, 0.45], group: "default" }, [0, 0.5, 0]),
  );
}

/** Hangs on a back wall above the counter: no collider. */
function menuBoard(look: ShopLook): THREE.Object3D {
  // The hanging height is baked into the parts, because the caller puts every piece at y = 0. The
  // panel spans 1.6 to 2.9, and the batten ends at 3.0, below the 3.2 top of a back wall.
  return partsMesh("menuBoard", `decor:menu:${look.accent}`, () => [
    P(box(3.2, 1.3, 0.08), PALETTE.ink, [0, 2.25, 0]),
    P(box(3.3, 0.14, 0.12), PALETTE.woodDark, [0, 2.93, 0]),
    ...[-1, 0, 1].map((x) => P(cyl(0.26, 0.26, 0.04, 20), look.accent, [x, 2.45, 0.06], [90, 0, 0])),
    ...[-1, 0, 1].map((x) => P(box(0.7, 0.08, 0.03), PALETTE.offWhite, [x, 1.95, 0.06])),
  ]);
}

/**
 * The box is 1 high, up to the top of the backrest, so the bench blocks as a whole.
 */
function bench(): THREE.Object3D {
  return node(
    "bench",
    {},
    partsMesh("wood", "decor:bench", () => [
      P(box(2, 0.1, 0.55), PALETTE.wood, [0, 0.48, 0]),
      P(box(2, 0.4, 0.08), PALETTE.wood, [0, 0.8, -0.25]),
      P(box(0.1, 0.48, 0.5), PALETTE.ink, [-0.85, 0.24, 0]),
      P(box(0.1, 0.48, 0.5), PALETTE.ink, [0.85, 0.24, 0]),
    ]),
    colliderNode({ shape: "box", halfExtents: [1, 0.5, 0.3], group: "default" }, [0, 0.5, 0]),
  );
}

/**
 * Only the trunk is solid: the collider has radius 0.35, while the crown reaches beyond 1, so
 * walkers can pass under its edge.
 */
function tree(): THREE.Object3D {
  return node(
    "tree",
    {},
    partsMesh("crown", "decor:tree", () => [
      P(cyl(0.18, 0.24, 1.4, 10), PALETTE.woodDark, [0, 0.7, 0]),
      P(sphere(1.05, 12, 8), PALETTE.green, [0, 2.1, 0]),
      P(sphere(0.75, 12, 8), 0x7bd88a, [0.45, 2.6, 0.2]),
      P(sphere(0.7, 12, 8), PALETTE.greenDark, [-0.5, 2.3, -0.3]),
    ]),
    colliderNode({ shape: "cylinder", radius: 0.35, halfHeight: 0.8, group: "default" }, [0, 0.8, 0]),
  );
}

/**
 * There is no default case, so under strict type checks a new DecorKind without its own case is
 * reported here as a missing return.
 */
export function decorModel(kind: DecorKind, look: ShopLook): THREE.Object3D {
  switch (kind) {
    case "plant":
      return plant();
    case "shelf":
      return shelf(look);
    case "sofa":
      return sofa(look);
    case "menuBoard":
      return menuBoard(look);
    case "bench":
      return bench();
    case "tree":
      return tree();
  }
}
