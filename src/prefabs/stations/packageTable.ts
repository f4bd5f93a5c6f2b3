import type * as THREE from "three";
import { box, cyl, merged, mesh, node, P, PALETTE, type Part } from "../kit";
import { body, cashierSpot, stationBox, unlockPad, upgradePad } from "./common";

/**
 * "PackageTable": the packing bench. The packer stands on its -Z side (at z -1.8) facing +Z;
 * loose products go on the left plate, trays are filled in the middle, finished trays pile up
 * on the right plate. A shelf of packing supplies stands behind.
 *
 * "PackageTable"
 *   "model"      bench and shelf
 *   "pingtai1"   input plate            "trayPos"  where the open tray is filled
 *   "pingtai2"   finished-tray plate    "cup"      what staff face while unloading
 *   "pian"       the packer's spot
 *   "jiesuo", "jiesuo2", "collider"
 */

const TOP = 0.95;
const Z = -0.55;

const benchParts = (): Part[] => [
  P(box(3.3, 0.1, 1.2, 0.04), PALETTE.chrome, [0, TOP - 0.05, Z]),
  P(box(3.2, TOP - 0.2, 1.1, 0.06), PALETTE.mint, [0, (TOP - 0.2) / 2 + 0.05, Z + 0.02]),
  P(box(3.0, 0.05, 0.03, 0.01), PALETTE.white, [0, TOP - 0.35, Z - 0.54]),
  P(box(3.22, 0.1, 1.12, 0.03), 0x6fc9a8, [0, 0.05, Z + 0.02]),
  // Shelf of supplies behind the bench.
  P(box(3.3, 0.08, 0.7, 0.03), PALETTE.woodLight, [0, 1.6, 0.5]),
  P(box(3.3, 0.08, 0.7, 0.03), PALETTE.woodLight, [0, 0.9, 0.5]),
  P(box(0.08, 1.7, 0.7, 0.03), PALETTE.wood, [1.62, 0.85, 0.5]),
  P(box(0.08, 1.7, 0.7, 0.03), PALETTE.wood, [-1.62, 0.85, 0.5]),
  ...[-1.1, -0.55, 0.6, 1.15].map((x, i) =>
    P(box(0.46, 0.34, 0.46, 0.03), 0xd9ad74, [x, 1.13 + (i % 2) * 0.02, 0.5], [0, i * 7, 0]),
  ),
  ...[-0.8, 0.2, 0.9].map((x) => P(box(0.5, 0.28, 0.44, 0.03), 0xd9ad74, [x, 1.78, 0.5])),
  P(cyl(0.14, 0.14, 0.12, 16), PALETTE.orange, [0.1, 1.0, 0.5], [90, 0, 0]),
  P(cyl(0.06, 0.06, 0.13, 12), PALETTE.white, [0.1, 1.0, 0.5], [90, 0, 0]),
];

const plate = (rim: number): Part[] => [
  P(box(0.96, 0.03, 0.96, 0.02), PALETTE.white, [0, -0.015, 0]),
  P(box(0.9, 0.01, 0.9, 0.0), rim, [0, 0.002, 0]),
];

export function buildPackageTable(): THREE.Object3D {
  const plateMesh = (name: string, rim: number) =>
    mesh(
      name,
      merged(`PackageTable/${name}`, () => plate(rim)),
      undefined,
      { receive: true },
    );
  return node(
    "PackageTable",
    {},
    body("model", "PackageTable/model", benchParts),
    node("pingtai1", { p: [-1.05, TOP + 0.02, Z] }, plateMesh("plate_in", PALETTE.pinkLight)),
    node("trayPos", { p: [0, TOP + 0.02, Z] }, plateMesh("plate_tray", PALETTE.lemon)),
    node("pingtai2", { p: [1.05, TOP + 0.02, Z] }, plateMesh("plate_out", PALETTE.sky)),
    node("cup", { p: [0, TOP, Z] }),
    cashierSpot([0, 0.02, -1.8]),
    unlockPad([0, 0.02, Z]),
    upgradePad([-2.75, 0.02, -1.3]),
    stationBox([0, 0.9, 0], [1.68, 0.9, 1.15]),
  );
}
