/*
 * Builds the coffee cup as a closed lathe body with an open sleeve a few millimetres outside its
 * wall. The lid starts at y 0.3775, just under the cup's top at 0.38, so the two overlap without a
 * seam.
 */
import { cyl, lathe, P, PALETTE, type Part, sphere } from "../kit";
import { goodsMesh } from "./goods";

/** Coffee to go: a white cup with a kraft sleeve and a brown lid (0.45 tall). */
export const coffeeParts = (): Part[] => [
  P(
    lathe(
      "kafei",
      [
        [0, 0],
        [0.12, 0],
        [0.13, 0.012],
        [0.165, 0.38],
        [0, 0.38],
      ],
      12,
    ),
    PALETTE.offWhite,
  ),
  P(cyl(0.158, 0.145, 0.15, 12, true), PALETTE.coffeeLight, [0, 0.2, 0]),
  P(sphere(0.045, 6, 4), PALETTE.coffee, [0, 0.2, 0.153], [0, 0, 0], [0.8, 1.1, 0.3]),
  P(cyl(0.175, 0.172, 0.045, 12), PALETTE.coffee, [0, 0.4, 0]),
  P(cyl(0.12, 0.15, 0.03, 12), PALETTE.coffee, [0, 0.435, 0]),
  P(cyl(0.03, 0.03, 0.02, 6), PALETTE.black, [0.08, 0.45, 0]),
];

/**
 * "kafei" is also the geometry cache key, so it must stay unique among goods.
 */
export const buildCoffee = () => goodsMesh("kafei", coffeeParts);
