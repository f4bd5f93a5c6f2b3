import { box, cyl, merged, mesh, P, PALETTE } from "../kit";

/** "Money": one bill lying flat (0.6 × 0.32, 0.05 thick), its long side along X. */
export function buildMoney() {
  const geo = merged("Money", () => [
    P(box(0.6, 0.05, 0.32, 0.015, 1), PALETTE.money, [0, 0.025, 0]),
    P(box(0.5, 0.008, 0.23, 0.0), PALETTE.moneyLight, [0, 0.051, 0]),
    P(cyl(0.075, 0.075, 0.012, 16), PALETTE.moneyDark, [0, 0.056, 0]),
    P(cyl(0.045, 0.045, 0.014, 16), PALETTE.moneyLight, [0, 0.058, 0]),
    P(box(0.06, 0.01, 0.06, 0), PALETTE.moneyDark, [0.2, 0.056, 0.07]),
    P(box(0.06, 0.01, 0.06, 0), PALETTE.moneyDark, [-0.2, 0.056, -0.07]),
  ]);
  return mesh("Money", geo);
}
