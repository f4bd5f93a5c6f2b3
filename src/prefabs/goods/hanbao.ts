/*
 * Stacks the burger's layers by their centre heights, each overlapping or touching the one below
 * so that no gap shows. The bun fills y 0 to 0.06, the patty 0.06 to 0.11, and the flattened dome
 * ends at 0.152 + 0.178 * 0.55 = 0.25.
 */
import { box, cyl, P, type Part, sphere } from "../kit";
import { goodsMesh } from "./goods";

/** Burger: bun, patty, cheese, lettuce, tomato and a sesame top (0.25 tall). */
export const burgerParts = (): Part[] => [
  P(cyl(0.17, 0.16, 0.06, 12), 0xe8a85c, [0, 0.03, 0]),
  P(cyl(0.18, 0.18, 0.05, 12), 0x7a4a2e, [0, 0.085, 0]),
  P(box(0.29, 0.016, 0.29, 0), 0xffd23f, [0, 0.115, 0], [0, 45, 0]),
  P(cyl(0.192, 0.192, 0.02, 9), 0x7bc86c, [0, 0.13, 0]),
  P(cyl(0.155, 0.155, 0.02, 12), 0xf25c54, [0, 0.145, 0]),
  P(sphere(0.178, 12, 5, 0, Math.PI / 2), 0xf0b36a, [0, 0.152, 0], [0, 0, 0], [1, 0.55, 1]),
  ...Array.from({ length: 7 }, (_, i) =>
    P(
      sphere(0.018, 6, 4),
      0xfff3d6,
      [Math.cos(i * 0.9) * 0.09 * (1 + (i % 2) * 0.35), 0.235 - (i % 2) * 0.012, Math.sin(i * 0.9) * 0.09],
      [0, i * 40, 0],
      [1.6, 0.7, 1],
    ),
  ),
];

/**
 * Changing the total height also affects how burgers stack.
 */
export const buildBurger = () => goodsMesh("hanbao", burgerParts);
