import { cyl, disc, P, type Part, torus } from "../kit";
import { goodsMesh } from "./goods";

/** Pizza: a small whole pizza with crust, cheese, pepperoni and basil (0.08 tall). */
export const pizzaParts = (): Part[] => [
  // toppings are flat discs: only their tops show
  P(cyl(0.22, 0.21, 0.04, 10, true), 0xe9b36b, [0, 0.02, 0]),
  P(torus(0.198, 0.03, 3, 8), 0xd9954f, [0, 0.045, 0], [90, 0, 0]),
  P(disc(0.19, 10), 0xffd66b, [0, 0.053, 0]),
  ...Array.from({ length: 4 }, (_, i) =>
    P(disc(0.042, 6), 0xd94a3d, [Math.cos(i * 1.571 + 0.3) * 0.11, 0.056, Math.sin(i * 1.571 + 0.3) * 0.11]),
  ),
  P(disc(0.036, 6), 0xd94a3d, [0, 0.056, 0]),
  ...Array.from({ length: 3 }, (_, i) =>
    P(disc(0.024, 4), 0x4caf50, [Math.cos(i * 2.1 + 1) * 0.06, 0.058, Math.sin(i * 2.1 + 1) * 0.06]),
  ),
];

/**
 * Edits to the shared geometry would show on every pizza.
 */
export const buildPizza = () => goodsMesh("pisa", pizzaParts);
