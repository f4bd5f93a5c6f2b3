/*
 * Builds two cars from one parametric recipe: a style of colours and sizes drives a painted body
 * part list and a separate window box, each merged into its own mesh because glass needs another
 * material. Both meshes hang under one inner node, which can turn while the root carries the
 * position. The wheels are merged into the body mesh, so they do not spin.
 */
import type * as THREE from "three";
import {
  box,
  contactBlob,
  cyl,
  glass,
  gloss,
  merged,
  mesh,
  node,
  P,
  PALETTE,
  type Part,
  sphere,
} from "../kit";
import { wheelParts } from "./vehicle";

/**
 * "Car01", "Car02": the drive-through customers' cars.
 *
 * root (the car: moved along the lanes; trays fly onto its origin and vanish inside)
 *   [0] "body"  turned toward the direction of travel; the car faces +Z
 */

interface CarStyle {
  paint: number;
  /**
   * Colours the corner pillars as well as the roof slab.
   */
  roof: number;
  length: number;
  /**
   * Top of the roof above the floor. The driver does not scale with it: his hair reaches 1.35,
   * just under the 1.4 roof underside of a 1.5 high car.
   */
  height: number;
  driverHair: number;
}

function carParts(s: CarStyle): Part[] {
  const L = s.length;
  const H = s.height;
  // Shifts each wheel part by the wheel's place, keeping its own offset; a part without a position
  // counts as zero.
  const wheelAt = (x: number, z: number): Part[] =>
    wheelParts(0.3, 0.2, PALETTE.black, PALETTE.grey).map((p) => ({
      ...p,
      p: [x + (p.p?.[0] ?? 0), 0.3 + (p.p?.[1] ?? 0), z + (p.p?.[2] ?? 0)],
    }));
  const cabinLow = 0.85;
  const cabinH = H - cabinLow;
  const cl = L * 0.52;
  // Negative Z sets the cabin back from the middle, leaving a longer bonnet.
  const cz = -L * 0.06;
  return [
    P(box(1.5, 0.55, L, 0.22), s.paint, [0, 0.58, 0]),
    P(box(1.52, 0.12, L + 0.02, 0.05), PALETTE.ink, [0, 0.36, 0]),
    P(box(1.42, 0.1, cl + 0.06, 0.05), s.roof, [0, H - 0.05, cz]),
    ...[
      [0.66, cl / 2],
      [-0.66, cl / 2],
      [0.66, -cl / 2],
      [-0.66, -cl / 2],
    ].map(([x, z]) => P(box(0.08, cabinH, 0.1, 0.03), s.roof, [x, cabinLow + cabinH / 2, cz + z])),
    P(sphere(0.11, 12, 8), PALETTE.lemon, [0.5, 0.62, L / 2 - 0.02], [0, 0, 0], [1, 0.8, 0.4]),
    P(sphere(0.11, 12, 8), PALETTE.lemon, [-0.5, 0.62, L / 2 - 0.02], [0, 0, 0], [1, 0.8, 0.4]),
    P(box(0.22, 0.1, 0.04, 0.02), PALETTE.red, [0.52, 0.64, -L / 2 + 0.01]),
    P(box(0.22, 0.1, 0.04, 0.02), PALETTE.red, [-0.52, 0.64, -L / 2 + 0.01]),
    P(box(0.7, 0.12, 0.05, 0.03), PALETTE.chrome, [0, 0.44, L / 2 + 0.01]),
    // The driver, seen through the windows.
    P(sphere(0.24, 14, 10), PALETTE.skin, [0.32, 1.08, 0.05]),
    P(sphere(0.25, 14, 8, 0, Math.PI / 2), s.driverHair, [0.32, 1.1, 0.03], [-15, 0, 0]),
    P(box(0.4, 0.1, 0.4, 0.03), PALETTE.ink, [0.32, 0.84, 0.05]),
    ...wheelAt(0.66, L * 0.31),
    ...wheelAt(-0.66, L * 0.31),
    ...wheelAt(0.66, -L * 0.31),
    ...wheelAt(-0.66, -L * 0.31),
    P(cyl(0.05, 0.05, 0.05, 8), PALETTE.ink, [0.7, 1.0, L * 0.12], [0, 0, 90]),
  ];
}

/**
 * Repeats the cabin's length and offset factors, so change them together. The glass runs from 0.85
 * up to the roof's underside: 0.85 to 1.4 at height 1.5.
 */
const windowParts = (s: CarStyle): Part[] => [
  P(box(1.34, s.height - 0.95, s.length * 0.52, 0.06), 0xbfe8ff, [
    0,
    (0.85 + s.height - 0.1) / 2,
    -s.length * 0.06,
  ]),
];

function buildCar(name: string, style: CarStyle): THREE.Object3D {
  const body = node(
    "body",
    {},
    mesh(
      `${name}_mesh`,
      merged(`${name}/body`, () => carParts(style)),
      gloss(),
      { receive: true },
    ),
    mesh(
      `${name}_windows`,
      merged(`${name}/windows`, () => windowParts(style)),
      glass(),
      { cast: false },
    ),
  );
  // The contact blob sits beside the body, so turning the body does not rotate it.
  return node(name, {}, body, contactBlob(1, [0.85, style.length * 0.6], 0.2));
}

export const buildCar01 = () =>
  buildCar("Car01", {
    paint: 0xffd166,
    roof: PALETTE.white,
    length: 2.6,
    height: 1.5,
    driverHair: PALETTE.hair,
  });
export const buildCar02 = () =>
  buildCar("Car02", { paint: 0x7bdff2, roof: 0x7bdff2, length: 2.9, height: 1.75, driverHair: 0x2f2a2a });
