/*
 * Lays thin discs on a crust in steps of a few millimetres, so that toppings never share a plane
 * with the cheese and flicker. The cheese ends at 0.053, the pepperoni at 0.062 and the basil at
 * 0.064, all below the crust ring's 0.075.
 */
import { cyl, P, type Part, torus } from "../kit";
import { goodsMesh } from "./goods";

/** Pizza: a small whole pizza with crust, cheese, pepperoni and basil (0.08 tall). */
export const pizzaParts = (): Part[] => [
  P(cyl(0.22, 0.21, 0.04, 14), 0xe9b36b, [0, 0.02, 0]),
  P(torus(0.198, 0.03, 5, 16), 0xd9954f, [0, 0.045, 0], [90, 0, 0]),
  P(cyl(0.19, 0.19, 0.014, 14), 0xffd66b, [0, 0.046, 0]),
  ...Array.from({ length: 6 }, (_, i) =>
    P(cyl(0.042, 0.042, 0.012, 8), 0xd94a3d, [
      Math.cos(i * 1.05 + 0.3) * 0.11,
      0.056,
      Math.sin(i * 1.05 + 0.3) * 0.11,
    ]),
  ),
  P(cyl(0.036, 0.036, 0.012, 8), 0xd94a3d, [0, 0.056, 0]),
  ...Array.from({ length: 3 }, (_, i) =>
    P(cyl(0.022, 0.022, 0.012, 6), 0x4caf50, [
      Math.cos(i * 2.1 + 1) * 0.06,
      0.058,
      Math.sin(i * 2.1 + 1) * 0.06,
    ]),
  ),
];

/**
 * Edits to the shared geometry would show on every pizza.
 */
export const buildPizza = () => goodsMesh("pisa", pizzaParts);
