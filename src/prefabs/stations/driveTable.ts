import type * as THREE from "three";
import { box, cyl, glass, merged, mesh, node, P, PALETTE, type Part } from "../kit";
import { body, cashierSpot, moneyPile, stationBox, unlockPad, upgradePad } from "./common";

/**
 * "DriveTable": the drive-through window. Cars stop on its +X side; the cashier (and at level 1
 * the boss) works on its -X side, facing +X.
 *
 * "DriveTable"
 *   "model"     wall with the window, inner counter, awning and sign
 *   "glass"     the open window's side panes
 *   "pingtai"   sill where packed trays stack       "cup"  what staff face while unloading
 *   "pian"      cashier spot                        "MoneyPile"/"moneys"  the window's bills
 *   "jiesuo", "jiesuo2", "collider"
 */

const SILL = 1.04;

const boothParts = (): Part[] => {
  const wall = PALETTE.peach;
  const parts: Part[] = [
    P(box(0.3, SILL, 3.2, 0.05), wall, [0.35, SILL / 2, 0]),
    P(box(0.3, 0.24, 3.2, 0.05), wall, [0.35, SILL + 1.32, 0]),
    P(box(0.3, 1.2, 0.8, 0.05), wall, [0.35, SILL + 0.6, 1.2]),
    P(box(0.3, 1.2, 0.8, 0.05), wall, [0.35, SILL + 0.6, -1.2]),
    P(box(0.34, 0.06, 3.24, 0.02), PALETTE.white, [0.35, SILL + 1.45, 0]),
    P(box(0.36, 0.08, 1.7, 0.03), PALETTE.white, [0.35, SILL + 1.18, 0]),
    P(box(0.36, 0.08, 0.08, 0.03), PALETTE.white, [0.35, SILL + 0.6, 0.82]),
    P(box(0.36, 0.08, 0.08, 0.03), PALETTE.white, [0.35, SILL + 0.6, -0.82]),
    // Sill through the window and the counter inside.
    P(box(1.5, 0.08, 1.8, 0.03), PALETTE.cream, [-0.25, SILL, 0]),
    P(box(0.8, SILL - 0.04, 2.2, 0.06), PALETTE.wood, [-0.55, (SILL - 0.04) / 2, 0]),
    P(box(0.04, 0.5, 1.9, 0.02), PALETTE.woodLight, [-0.96, SILL * 0.5, 0]),
    // Awning over the window outside, striped.
    ...[0, 1, 2, 3, 4, 5, 6].map((i) =>
      P(
        box(0.9, 0.06, 0.3, 0.02),
        i % 2 === 0 ? PALETTE.red : PALETTE.white,
        [0.9, SILL + 1.2, -0.9 + i * 0.3],
        [0, 0, -22],
      ),
    ),
    P(box(0.06, 0.18, 2.1, 0.02), PALETTE.red, [1.32, SILL + 0.97, 0]),
    // Sign at the wall's end, on a post: a car in a bubble.
    P(cyl(0.05, 0.05, 1.2, 10), PALETTE.greyDark, [0.35, SILL + 2.0, -1.4]),
    P(box(0.2, 0.8, 1.3, 0.15), PALETTE.white, [0.35, SILL + 2.7, -1.4]),
    P(box(0.22, 0.62, 1.12, 0.12), PALETTE.red, [0.36, SILL + 2.7, -1.4]),
    P(box(0.06, 0.18, 0.6, 0.06), PALETTE.lemon, [0.49, SILL + 2.66, -1.4]),
    P(box(0.06, 0.14, 0.34, 0.05), PALETTE.lemon, [0.49, SILL + 2.8, -1.45]),
    P(cyl(0.08, 0.08, 0.06, 12), PALETTE.ink, [0.5, SILL + 2.55, -1.2], [0, 0, 90]),
    P(cyl(0.08, 0.08, 0.06, 12), PALETTE.ink, [0.5, SILL + 2.55, -1.6], [0, 0, 90]),
    // A menu board for the drivers, facing the lane.
    P(cyl(0.05, 0.05, 1.0, 10), PALETTE.greyDark, [1.7, 0.5, -1.3]),
    P(box(0.1, 0.7, 0.9, 0.06), PALETTE.red, [1.7, 1.3, -1.3]),
    P(box(0.11, 0.58, 0.78, 0.04), PALETTE.white, [1.7, 1.3, -1.3]),
    ...[0, 1, 2, 3].map((i) =>
      P(box(0.12, 0.18, 0.28, 0.03), [PALETTE.lemon, PALETTE.orange, PALETTE.pinkLight, PALETTE.mint][i], [
        1.71,
        1.42 - Math.floor(i / 2) * 0.24,
        -1.45 + (i % 2) * 0.32,
      ]),
    ),
  ];
  return parts;
};

const glassParts = (): Part[] => [
  P(box(0.04, 1.1, 0.36, 0.01), PALETTE.glass, [0.5, SILL + 0.6, 0.62]),
  P(box(0.04, 1.1, 0.36, 0.01), PALETTE.glass, [0.5, SILL + 0.6, -0.62]),
];

export function buildDriveTable(): THREE.Object3D {
  return node(
    "DriveTable",
    {},
    body("model", "DriveTable/model", boothParts),
    mesh("glass", merged("DriveTable/glass", glassParts), glass(), { cast: false }),
    node("pingtai", { p: [0.05, SILL + 0.04, 0] }),
    node("cup", { p: [0.05, SILL + 0.04, 0] }),
    cashierSpot([-1.5, 0.02, 0.2]),
    moneyPile([-1.2, 0.01, -1.55]),
    unlockPad([-0.4, 0.02, 0]),
    upgradePad([-1.6, 0.02, 2.3]),
    stationBox([-0.3, 1.2, 0], [0.68, 1.2, 1.6]),
  );
}
