import { lathe, P, PALETTE, type Part } from "../kit";
import { goodsMesh } from "./goods";

/**
 * Empty cup, the milk-tea and coffee leftover. Built 0.15 behind its origin so that, laid on its
 * side on a table (turned 90° about X), it rests on the tabletop instead of sinking into it.
 */
const Z = -0.15;
export const emptyCupParts = (): Part[] => [
  P(
    lathe(
      "cup_1",
      [
        [0, 0],
        [0.12, 0],
        [0.15, 0.32],
        [0.136, 0.32],
        [0.108, 0.03],
      ],
      10,
    ),
    PALETTE.offWhite,
    [0, 0, Z],
  ),
  P(
    lathe(
      "cup_1/band",
      [
        [0.128, 0.1],
        [0.143, 0.25],
      ],
      10,
    ),
    PALETTE.pinkLight,
    [0, 0, Z],
  ),
];

export const buildEmptyCup = () => goodsMesh("cup_1", emptyCupParts);
