import { cyl, lathe, P, PALETTE, type Part, sphere } from "../kit";
import { goodsMesh } from "./goods";

/**
 * Milk tea: a pink cup with tapioca pearls at the bottom, a dome lid and a straw (0.52 tall).
 * Hundreds stand in stacks, so it keeps to 120 triangles; what lies under the lid is left open.
 */
export const milkTeaParts = (): Part[] => [
  P(
    lathe(
      "cup_2",
      [
        [0, 0],
        [0.13, 0],
        [0.17, 0.36],
      ],
      8,
    ),
    0xf7b7c7,
  ),
  P(cyl(0.163, 0.153, 0.1, 8, true), PALETTE.white, [0, 0.2, 0]),
  P(sphere(0.05, 4, 2), PALETTE.pink, [0, 0.2, 0.158], [0, 0, 0], [1, 1, 0.35]),
  ...Array.from({ length: 3 }, (_, i) =>
    P(sphere(0.034, 4, 2), 0x5a3a2e, [Math.cos(i * 2.094) * 0.136, 0.045, Math.sin(i * 2.094) * 0.136]),
  ),
  P(sphere(0.175, 8, 2, 0, Math.PI / 2), PALETTE.white, [0, 0.36, 0], [0, 0, 0], [1, 0.42, 1]),
  P(cyl(0.024, 0.024, 0.2, 4, true), PALETTE.red, [0.035, 0.43, 0], [0, 0, -12]),
];

/**
 * The part list runs only on the first build; later meshes share the cached geometry.
 */
export const buildCupMilkTea = () => goodsMesh("cup_2", milkTeaParts);
