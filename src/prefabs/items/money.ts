import { markBatched } from "../../engine/render/batching";
import { box, disc, floorQuad, merged, mesh, P, PALETTE } from "../kit";

/**
 * "Money": one bill lying flat (0.6 × 0.32, 0.05 thick), its long side along X. Piles hold
 * hundreds of bills, so the bill is a plain block with its print laid flat on top (26 triangles).
 */
export function buildMoney() {
  const geo = merged("Money", () => [
    P(box(0.6, 0.05, 0.32, 0), PALETTE.money, [0, 0.025, 0]),
    P(floorQuad(0.5, 0.23), PALETTE.moneyLight, [0, 0.053, 0]),
    P(disc(0.075, 10), PALETTE.moneyDark, [0, 0.056, 0]),
    P(disc(0.045, 8), PALETTE.moneyLight, [0, 0.059, 0]),
    P(floorQuad(0.06, 0.06), PALETTE.moneyDark, [0.2, 0.056, 0.07]),
    P(floorQuad(0.06, 0.06), PALETTE.moneyDark, [-0.2, 0.056, -0.07]),
  ]);
  // flying bills are drawn in one batch; bills resting on a pile in the pile's own instanced mesh
  return markBatched(mesh("Money", geo));
}
