import type * as THREE from "three";
import { moneyPile } from "./common";

/**
 * "MoneyPile": the shop's entrance gift. Its bills are laid under "moneys" (two columns toward
 * -X, four rows toward -Z, layers 0.1 apart).
 */
export function buildEntrancePile(): THREE.Object3D {
  return moneyPile([0, 0, 0]);
}
