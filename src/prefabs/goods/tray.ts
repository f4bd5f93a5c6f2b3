/*
 * Builds both trays from a slab, a raised rim and, for coffee, four cup rings. The slab hangs from
 * y -0.04 to 0 and the rim rises to 0.04.
 */
import { box, P, PALETTE, type Part, roundRect, torus } from "../kit";
import { goodsMesh } from "./goods";

/** A serving tray whose top surface is at y 0, where its four products stand. */
function trayParts(body: number, rim: number, holders: number | null): Part[] {
  const parts: Part[] = [
    P(box(0.92, 0.04, 0.92, 0.02, 1), body, [0, -0.02, 0]),
    P(roundRect(0.92, 0.92, 0.12, 0.04, 0.05), rim, [0, 0, 0]),
  ];
  // Testing against null keeps colour 0, black, usable for holders.
  if (holders !== null) {
    for (const [x, z] of [
      [0.25, 0.25],
      [0.25, -0.25],
      [-0.25, 0.25],
      [-0.25, -0.25],
    ]) {
      // A torus is built upright in the XY plane; the 90° turn lays it flat.
      parts.push(P(torus(0.15, 0.018, 4, 12), holders, [x, 0.01, z], [90, 0, 0]));
    }
  }
  return parts;
}

export const buildMilkTeaTray = () => goodsMesh("tray1", () => trayParts(0xff9db8, PALETTE.pink, null));
export const buildCoffeeTray = () =>
  goodsMesh("tray2", () => trayParts(PALETTE.coffeeLight, PALETTE.coffee, 0x8b5a3c));
