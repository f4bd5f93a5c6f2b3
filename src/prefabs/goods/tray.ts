import { box, cyl, P, PALETTE, type Part } from "../kit";
import { goodsMesh } from "./goods";

/** A serving tray whose top surface is at y 0, where its four products stand. */
function trayParts(body: number, rim: number, holders: number | null): Part[] {
  const parts: Part[] = [
    P(box(0.92, 0.04, 0.92, 0), body, [0, -0.02, 0]),
    // the rim: four low bars along the edges
    P(box(0.92, 0.04, 0.05, 0), rim, [0, 0.02, 0.435]),
    P(box(0.92, 0.04, 0.05, 0), rim, [0, 0.02, -0.435]),
    P(box(0.05, 0.04, 0.82, 0), rim, [0.435, 0.02, 0]),
    P(box(0.05, 0.04, 0.82, 0), rim, [-0.435, 0.02, 0]),
  ];
  if (holders !== null) {
    for (const [x, z] of [
      [0.25, 0.25],
      [0.25, -0.25],
      [-0.25, 0.25],
      [-0.25, -0.25],
    ]) {
      parts.push(P(cyl(0.15, 0.15, 0.025, 6, true), holders, [x, 0.012, z]));
    }
  }
  return parts;
}

export const buildMilkTeaTray = () => goodsMesh("tray1", () => trayParts(0xff9db8, PALETTE.pink, null));
export const buildCoffeeTray = () =>
  goodsMesh("tray2", () => trayParts(PALETTE.coffeeLight, PALETTE.coffee, 0x8b5a3c));
