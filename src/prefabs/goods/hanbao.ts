import { box, cyl, P, type Part, sphere } from "../kit";
import { goodsMesh } from "./goods";

/** Burger: bun, patty, cheese, lettuce and a sesame top (0.25 tall), in 120 triangles. */
export const burgerParts = (): Part[] => [
  // layers show only their sides between the bun halves: open cylinders
  P(cyl(0.17, 0.16, 0.06, 8, true), 0xe8a85c, [0, 0.03, 0]),
  P(cyl(0.18, 0.18, 0.05, 8, true), 0x7a4a2e, [0, 0.085, 0]),
  P(box(0.29, 0.016, 0.29, 0), 0xffd23f, [0, 0.115, 0], [0, 45, 0]),
  P(cyl(0.192, 0.192, 0.02, 8, true), 0x7bc86c, [0, 0.13, 0]),
  P(sphere(0.178, 8, 3, 0, Math.PI / 2), 0xf0b36a, [0, 0.152, 0], [0, 0, 0], [1, 0.55, 1]),
  ...Array.from({ length: 3 }, (_, i) =>
    P(
      sphere(0.02, 3, 2),
      0xfff3d6,
      [Math.cos(i * 2.1) * 0.09, 0.232, Math.sin(i * 2.1) * 0.09],
      [0, i * 40, 0],
      [1.6, 0.7, 1],
    ),
  ),
];

/**
 * Changing the total height also affects how burgers stack.
 */
export const buildBurger = () => goodsMesh("hanbao", burgerParts);
