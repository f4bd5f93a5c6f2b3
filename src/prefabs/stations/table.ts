import type * as THREE from "three";
import { markBatched } from "../../engine/render/batching";
import { box, cyl, merged, mesh, node, P, PALETTE, type Part } from "../kit";
import { body, moneyPile, stationBox, unlockPad } from "./common";

/**
 * "Table": a customer table with four chairs (placed in a shop as "Table_1" ... "Table_13").
 *
 * "Table"
 *   "model"      tabletop and legs
 *   "pingtai"    the tabletop surface where goods stack and leftovers lie
 *   "Chair01".."Chair04"   chairs; a chair's origin is where its customer stands and sits, and a
 *                seated customer faces the chair's local -X (the game turns him to its yaw - 90)
 *   "MoneyPile"/"moneys"   the table's bills, on the floor in front
 *   "jiesuo"     unlock pad
 *   "collider"   solid box (stations' group) that the boss bumps to clear the table
 *
 * Chairs 0 and 2 sit on the +X side, 1 and 3 on the -X side, so that leftovers laid at the
 * chair's z fall in front of their chair.
 */

export const TOP_Y = 0.86;
const CHAIRS: readonly { name: string; x: number; z: number; yaw: number }[] = [
  { name: "Chair01", x: 1.08, z: 0.55, yaw: 0 },
  { name: "Chair02", x: -1.08, z: 0.55, yaw: 180 },
  { name: "Chair03", x: 1.08, z: -0.55, yaw: 0 },
  { name: "Chair04", x: -1.08, z: -0.55, yaw: 180 },
];

const tableParts = (): Part[] => [
  P(box(1.34, 0.1, 2.1, 0.05), PALETTE.woodLight, [0, TOP_Y - 0.05, 0]),
  P(box(1.38, 0.05, 2.14, 0.025), PALETTE.wood, [0, TOP_Y - 0.11, 0]),
  P(box(0.7, 0.012, 2.12, 0.0), PALETTE.mint, [0, TOP_Y + 0.003, 0]),
  ...[
    [0.52, 0.86],
    [-0.52, 0.86],
    [0.52, -0.86],
    [-0.52, -0.86],
    // legs are open: their ends sit under the top and on the floor, where no one sees them
  ].map(([x, z]) => P(cyl(0.06, 0.05, TOP_Y - 0.12, 12, true), PALETTE.woodDark, [x, (TOP_Y - 0.12) / 2, z])),
];

/** A chair with its seat centre at the origin (top at 0.55) and its backrest on +X. */
export const chairParts = (seat: number): Part[] => [
  P(box(0.56, 0.1, 0.56, 0.05, 1), seat, [0, 0.5, 0]),
  P(box(0.1, 0.52, 0.5, 0.05, 1), seat, [0.25, 0.8, 0]),
  P(box(0.12, 0.06, 0.54, 0.03, 1), PALETTE.white, [0.25, 1.02, 0]),
  ...[
    [0.22, 0.22],
    [-0.22, 0.22],
    [0.22, -0.22],
    [-0.22, -0.22],
  ].map(([x, z]) => P(cyl(0.035, 0.03, 0.46, 8, true), PALETTE.woodDark, [x, 0.23, z])),
];

export function buildTable(): THREE.Object3D {
  const chairGeo = merged("Table/chair", () => chairParts(PALETTE.peach));
  const root = node(
    "Table",
    {},
    // every table and chair of a shop is drawn in one batch per kind
    markBatched(body("model", "Table/model", tableParts)),
    node("pingtai", { p: [0, TOP_Y + 0.01, 0] }),
    ...CHAIRS.map((c) =>
      markBatched(
        mesh(c.name, chairGeo, undefined, { p: [c.x, 0, c.z], r: [0, c.yaw, 0], receive: true, cast: false }),
      ),
    ),
    moneyPile([0.66, 0.01, -1.3]),
    unlockPad(),
    stationBox([0, 0.6, 0], [1.38, 0.6, 1.1]),
  );
  return root;
}
