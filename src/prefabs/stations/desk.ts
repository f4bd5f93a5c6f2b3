import type * as THREE from "three";
import { box, cyl, merged, mesh, node, P, PALETTE, type Part, sphere } from "../kit";
import { body, stationBox, unlockPad } from "./common";

/**
 * "HR" (hiring desk) and "Boss" (boss desk): a desk with a seated clerk who faces +X, toward
 * the boss who walks up on the +X side.
 *
 * root
 *   "model"     desk and what stands on it
 *   "choc0br"   the clerk's chair; its origin is where the clerk sits (seat top at 0.55)
 *   "jiesuo", "collider"
 */

interface DeskStyle {
  wood: number;
  panel: number;
  trim: number;
  chair: number;
  emblem: Part[];
}

const deskParts = (s: DeskStyle): Part[] => [
  P(box(1.0, 0.09, 2.0, 0.04), s.wood, [0.3, 0.86, 0]),
  P(box(0.08, 0.8, 1.96, 0.03), s.panel, [0.76, 0.42, 0]),
  P(box(0.86, 0.8, 0.08, 0.03), s.panel, [0.33, 0.42, 0.95]),
  P(box(0.86, 0.8, 0.08, 0.03), s.panel, [0.33, 0.42, -0.95]),
  P(box(0.04, 0.06, 1.7, 0.02), s.trim, [0.81, 0.7, 0]),
  // Monitor toward the clerk, keyboard, papers, a plant.
  P(box(0.26, 0.03, 0.36, 0.01), PALETTE.ink, [0.52, 0.92, 0.25]),
  P(cyl(0.03, 0.03, 0.2, 8), PALETTE.ink, [0.52, 1.02, 0.25]),
  P(box(0.06, 0.44, 0.7, 0.03), PALETTE.ink, [0.52, 1.32, 0.25]),
  P(box(0.02, 0.36, 0.6, 0.01), 0x8fd3ff, [0.485, 1.32, 0.25]),
  P(box(0.22, 0.03, 0.5, 0.01), PALETTE.grey, [0.12, 0.92, 0.2]),
  P(box(0.3, 0.06, 0.24, 0.01), PALETTE.white, [0.35, 0.93, -0.45], [0, 12, 0]),
  P(cyl(0.1, 0.08, 0.16, 12), PALETTE.peach, [0.55, 0.98, -0.78]),
  P(sphere(0.14, 10, 8), 0x4caf50, [0.55, 1.16, -0.78]),
  P(sphere(0.09, 10, 8), 0x66bb6a, [0.48, 1.26, -0.72]),
  ...s.emblem,
];

/** An office chair with its seat centre at the origin and its backrest on -X. */
const chairParts = (seat: number): Part[] => [
  P(box(0.6, 0.12, 0.6, 0.05), seat, [0, 0.49, 0]),
  P(box(0.12, 0.62, 0.56, 0.06), seat, [-0.28, 0.86, 0], [0, 0, 8]),
  P(cyl(0.05, 0.05, 0.32, 10), PALETTE.ink, [0, 0.27, 0]),
  ...Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * Math.PI * 2;
    return P(
      box(0.3, 0.04, 0.06, 0.02),
      PALETTE.ink,
      [Math.cos(a) * 0.15, 0.08, Math.sin(a) * 0.15],
      [0, (-a * 180) / Math.PI, 0],
    );
  }),
  ...Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * Math.PI * 2;
    return P(sphere(0.045, 8, 6), PALETTE.black, [Math.cos(a) * 0.3, 0.045, Math.sin(a) * 0.3]);
  }),
];

/** A name plate at the desk's front edge showing a little person: "we hire". */
const hrEmblem: Part[] = [
  P(box(0.05, 0.34, 0.6, 0.03), PALETTE.white, [0.82, 1.08, -0.45]),
  P(box(0.06, 0.28, 0.52, 0.02), PALETTE.mint, [0.83, 1.08, -0.45]),
  P(sphere(0.06, 10, 8), PALETTE.white, [0.87, 1.15, -0.45]),
  P(box(0.03, 0.1, 0.16, 0.04), PALETTE.white, [0.87, 1.02, -0.45]),
];

/** A golden crown plate: the boss's own desk. */
const bossEmblem: Part[] = [
  P(box(0.05, 0.34, 0.6, 0.03), PALETTE.gold, [0.82, 1.08, -0.45]),
  P(box(0.06, 0.28, 0.52, 0.02), 0x7a3e2b, [0.83, 1.08, -0.45]),
  P(box(0.03, 0.08, 0.28, 0.01), PALETTE.gold, [0.87, 1.02, -0.45]),
  ...[-0.1, 0, 0.1].map((z) =>
    P(box(0.03, 0.1, 0.06, 0.01), PALETTE.gold, [0.87, 1.1 + (z === 0 ? 0.02 : 0), -0.45 + z], [45, 0, 0]),
  ),
  P(sphere(0.13, 14, 10), 0x4fa3e0, [0.2, 1.05, -0.65]),
  P(cyl(0.02, 0.06, 0.12, 8), PALETTE.gold, [0.2, 0.93, -0.65]),
];

function buildDesk(name: string, s: DeskStyle): THREE.Object3D {
  return node(
    name,
    {},
    body("model", `${name}/model`, () => deskParts(s)),
    mesh(
      "choc0br",
      merged(`${name}/chair`, () => chairParts(s.chair)),
      undefined,
      { p: [-0.55, 0, 0], receive: true },
    ),
    unlockPad(),
    stationBox([0, 0.6, 0], [0.95, 0.6, 1.05]),
  );
}

export const buildHrDesk = () =>
  buildDesk("HR", {
    wood: PALETTE.woodLight,
    panel: PALETTE.white,
    trim: PALETTE.mint,
    chair: PALETTE.sky,
    emblem: hrEmblem,
  });
export const buildBossDesk = () =>
  buildDesk("Boss", {
    wood: 0x8a4a32,
    panel: 0x6e3525,
    trim: PALETTE.gold,
    chair: 0x8e3b8f,
    emblem: bossEmblem,
  });
