// The five shop prefabs, built from their floor plans.

import type * as THREE from "three";
import { buildShop } from "./buildShop";
import type { FloorPlan } from "./FloorPlan";
import { G1 } from "./G1";
import { G2 } from "./G2";
import { G3 } from "./G3";
import { G4 } from "./G4";
import { G5 } from "./G5";

export type ShopNumber = 1 | 2 | 3 | 4 | 5;

/** The floor plan of each shop. */
export const shopPlans: Readonly<Record<ShopNumber, FloorPlan>> = { 1: G1, 2: G2, 3: G3, 4: G4, 5: G5 };

/** Shop prefabs by the name the level controller loads them by ("G" + shop number). */
export const shopBuilders: Record<"G1" | "G2" | "G3" | "G4" | "G5", () => THREE.Object3D> = {
  G1: () => buildShop(G1),
  G2: () => buildShop(G2),
  G3: () => buildShop(G3),
  G4: () => buildShop(G4),
  G5: () => buildShop(G5),
};
