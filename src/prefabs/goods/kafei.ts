import { cyl, lathe, P, PALETTE, type Part, sphere } from "../kit";
import { goodsMesh } from "./goods";

/** Coffee to go: a white cup with a kraft sleeve and a brown lid (0.45 tall), in 120 triangles. */
export const coffeeParts = (): Part[] => [
  P(
    lathe(
      "kafei",
      [
        [0, 0],
        [0.12, 0],
        [0.165, 0.38],
      ],
      9,
    ),
    PALETTE.offWhite,
  ),
  P(cyl(0.158, 0.145, 0.15, 9, true), PALETTE.coffeeLight, [0, 0.2, 0]),
  P(sphere(0.045, 4, 2), PALETTE.coffee, [0, 0.2, 0.153], [0, 0, 0], [0.8, 1.1, 0.3]),
  P(
    lathe(
      "kafei/lid",
      [
        [0.175, 0.378],
        [0.172, 0.422],
        [0.12, 0.45],
        [0, 0.45],
      ],
      9,
    ),
    PALETTE.coffee,
  ),
];

/**
 * "kafei" is also the geometry cache key, so it must stay unique among goods.
 */
export const buildCoffee = () => goodsMesh("kafei", coffeeParts);
