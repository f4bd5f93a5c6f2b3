import type * as THREE from "three";
import { box, cyl, merged, mesh, node, P, PALETTE, type Part, sphere } from "../kit";
import { body, cashierSpot, moneyPile, stationBox, unlockPad, upgradePad } from "./common";

/**
 * "checkstand": the checkout counter. Customers queue on its -Z side facing +Z; the cashier
 * (and at level 1 the boss) stands behind it on +Z.
 *
 * "checkstand"
 *   "model"     counter and till
 *   "pingtai"   plate where the goods stack
 *   "cup"       what staff face while unloading (the plate)
 *   "pian"      cashier spot on the floor
 *   "points"    queue slots, child 0 at the counter, each turned to face it
 *   "MoneyPile"/"moneys"   the counter's bills, beside it on +X
 *   "jiesuo", "jiesuo2"    unlock and upgrade pads
 *   "collider"  solid box (stations' group)
 */

export const QUEUE_SLOTS = 4;
const SPOT_X = -0.55;

const counterParts = (): Part[] => [
  P(box(2.5, 0.12, 0.84, 0.04), PALETTE.woodDark, [0, 0.06, 0]),
  P(box(2.6, 0.88, 0.9, 0.08), PALETTE.wood, [0, 0.52, 0]),
  P(box(2.3, 0.56, 0.04, 0.02), PALETTE.peach, [0, 0.52, -0.455]),
  P(box(2.0, 0.08, 0.045, 0.02), PALETTE.white, [0, 0.64, -0.47]),
  P(box(2.72, 0.1, 1.02, 0.04), PALETTE.cream, [0, 1.0, 0]),
  // Till: base, screen facing the customers, keys.
  P(box(0.62, 0.2, 0.46, 0.05), PALETTE.offWhite, [SPOT_X, 1.15, 0.12]),
  P(box(0.5, 0.06, 0.3, 0.02), PALETTE.grey, [SPOT_X, 1.27, 0.16]),
  P(cyl(0.04, 0.05, 0.22, 10), PALETTE.greyDark, [SPOT_X, 1.38, 0.05]),
  P(box(0.46, 0.3, 0.06, 0.04), PALETTE.ink, [SPOT_X, 1.58, 0.02], [-12, 0, 0]),
  P(box(0.38, 0.22, 0.02, 0.01), 0x6fe3d2, [SPOT_X, 1.585, -0.015], [-12, 0, 0]),
  ...[0, 1, 2].map((i) =>
    P(box(0.09, 0.03, 0.07, 0.01), PALETTE.pink, [SPOT_X - 0.12 + i * 0.12, 1.31, 0.2]),
  ),
  // A round cup badge on the front, a menu board at the far end.
  P(cyl(0.26, 0.26, 0.04, 24), PALETTE.white, [0.55, 0.52, -0.48], [90, 0, 0]),
  P(cyl(0.21, 0.21, 0.045, 24), PALETTE.pink, [0.55, 0.52, -0.485], [90, 0, 0]),
  P(box(0.14, 0.18, 0.02, 0.03), PALETTE.white, [0.55, 0.5, -0.51]),
  P(box(0.18, 0.03, 0.02, 0.01), PALETTE.white, [0.55, 0.6, -0.51]),
  P(cyl(0.04, 0.04, 1.3, 10), PALETTE.woodDark, [-1.42, 1.65, 0.3]),
  P(box(0.9, 0.62, 0.08, 0.06), PALETTE.pink, [-1.42, 2.45, 0.3]),
  P(box(0.78, 0.5, 0.09, 0.04), PALETTE.white, [-1.42, 2.45, 0.3]),
  ...[0, 1, 2].map((i) =>
    P(box(0.5, 0.05, 0.1, 0.02), i === 0 ? PALETTE.pink : PALETTE.greyDark, [-1.5, 2.6 - i * 0.14, 0.29]),
  ),
  ...[0, 1, 2].map((i) => P(box(0.1, 0.05, 0.1, 0.02), PALETTE.gold, [-1.15, 2.6 - i * 0.14, 0.29])),
  // A little bell by the till.
  P(sphere(0.09, 12, 8, 0, Math.PI / 2), PALETTE.gold, [SPOT_X + 0.55, 1.05, -0.28]),
  P(cyl(0.11, 0.11, 0.02, 14), PALETTE.goldDark, [SPOT_X + 0.55, 1.055, -0.28]),
];

const plateParts = (): Part[] => [
  P(cyl(0.4, 0.42, 0.035, 24), PALETTE.white, [0, -0.005, 0]),
  P(cyl(0.34, 0.34, 0.01, 24), PALETTE.pinkLight, [0, 0.015, 0]),
];

export function buildCheckstand(): THREE.Object3D {
  const slots = node("points");
  for (let i = 0; i < QUEUE_SLOTS; i++) slots.add(node(`point${i}`, { p: [SPOT_X, 0, -1.4 - 1.15 * i] }));
  return node(
    "checkstand",
    {},
    body("model", "checkstand/model", counterParts),
    node(
      "pingtai",
      { p: [0.68, 1.06, 0] },
      mesh("plate", merged("checkstand/plate", plateParts), undefined, { receive: true }),
    ),
    node("cup", { p: [0.68, 1.06, 0] }),
    cashierSpot([SPOT_X, 0.02, 1.6]),
    slots,
    moneyPile([3.0, 0.01, -0.25]),
    unlockPad(),
    upgradePad([-2.7, 0.02, -0.9]),
    stationBox([0, 0.6, 0], [1.36, 0.6, 0.5]),
  );
}
