// Shop 5, the pizza shop: the coffee shop's floor in its own colours. The two shops share their
// walker routes, so their waypoints, walls and stations stand in the same places.

import { PALETTE } from "../kit";
import type { FloorPlan } from "./FloorPlan";
import { G3 } from "./G3";

export const G5: FloorPlan = {
  ...G3,
  shop: 5,
  look: {
    wall: PALETTE.lilac,
    trim: 0xa58bd6,
    tiles: [PALETTE.cream, PALETTE.creamDark],
    accent: PALETTE.red,
    ground: 0xbfe3a6,
  },
  machine: "coffeeMaker_pisa",
};
