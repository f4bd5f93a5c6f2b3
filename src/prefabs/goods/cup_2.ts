/*
 * Builds the milk-tea cup from primitives stacked along Y on the bottom centre. The open white
 * band widens from 0.153 to 0.163 so that it stays just outside the sloping wall. The pearls sit
 * at radius 0.138, inside the wall, and bulge out through it, since the cup is opaque.
 */
import { cyl, lathe, P, PALETTE, type Part, sphere, torus } from "../kit";
import { goodsMesh } from "./goods";

/** Milk tea: a pink cup with tapioca pearls at the bottom, a dome lid and a straw (0.52 tall). */
export const milkTeaParts = (): Part[] => [
  P(
    lathe(
      "cup_2",
      [
        [0, 0],
        [0.13, 0],
        [0.14, 0.012],
        [0.17, 0.36],
        [0, 0.36],
      ],
      12,
    ),
    0xf7b7c7,
  ),
  P(cyl(0.163, 0.153, 0.1, 12, true), PALETTE.white, [0, 0.2, 0]),
  P(sphere(0.05, 6, 4), PALETTE.pink, [0, 0.2, 0.158], [0, 0, 0], [1, 1, 0.35]),
  ...Array.from({ length: 6 }, (_, i) =>
    P(sphere(0.032, 6, 4), 0x5a3a2e, [Math.cos(i * 1.047) * 0.138, 0.045, Math.sin(i * 1.047) * 0.138]),
  ),
  P(sphere(0.175, 12, 4, 0, Math.PI / 2), PALETTE.white, [0, 0.36, 0], [0, 0, 0], [1, 0.42, 1]),
  P(torus(0.172, 0.013, 4, 12), PALETTE.offWhite, [0, 0.362, 0], [90, 0, 0]),
  P(cyl(0.024, 0.024, 0.2, 6), PALETTE.red, [0.035, 0.43, 0], [0, 0, -12]),
];

/**
 * The part list runs only on the first build; later meshes share the cached geometry.
 */
export const buildCupMilkTea = () => goodsMesh("cup_2", milkTeaParts);
