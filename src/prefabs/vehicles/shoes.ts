import type * as THREE from "three";
import { shoeParts } from "../items/daoju";
import { merged, mesh, node, PALETTE } from "../kit";

/**
 * "shoes": the vehicle shop's picture of going on foot: a pair of sneakers at display size.
 * Its "handian" child exists for the shop, which hides it.
 */
export function buildShoes(): THREE.Object3D {
  const geo = merged("shoes/pair", () => shoeParts(PALETTE.red, 1.6));
  return node(
    "shoes",
    {},
    mesh("shoe_left", geo, undefined, { p: [0.42, 0, 0], r: [0, 8, 0] }),
    mesh("shoe_right", geo, undefined, { p: [-0.42, 0, 0.1], r: [0, -6, 0] }),
    node("handian", { visible: false }),
  );
}
