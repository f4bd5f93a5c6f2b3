/*
 * Builds the burger and pizza leftovers, each merged into a single mesh, from one shared box shape
 * that varies in colours, size and scraps.
 */
import { box, floorQuad, P, PALETTE, type Part, sphere, torus } from "../kit";
import { goodsMesh } from "./goods";

/** A used takeaway box, lid tipped open at the back, with what was left inside. */
function usedBoxParts(body: number, stripe: number, w: number, h: number, left: Part[]): Part[] {
  const d = w * 0.86;
  // The stripe stands 0.003 out from each side and the lining 0.002 above the block, so coplanar
  // faces don't flicker.
  return [
    P(box(w, h, d, 0), body, [0, h / 2, 0]),
    P(box(w + 0.006, 0.035, d + 0.006, 0), stripe, [0, h * 0.6, 0]),
    P(floorQuad(w * 0.86, d * 0.84), 0xe9dcc4, [0, h + 0.002, 0]),
    P(box(w, 0.03, d, 0), body, [0, h + 0.095, d / 2 + 0.07], [58, 0, 0]),
    P(box(w * 0.6, 0.032, 0.06, 0), stripe, [0, h + 0.11, d / 2 + 0.05], [58, 0, 0]),
    ...left,
  ];
}

/**
 * Scrap heights count from the box's bottom, so changing the height (0.1 here) means moving them
 * too.
 */
export const burgerWrapParts = (): Part[] =>
  usedBoxParts(PALETTE.white, PALETTE.orange, 0.34, 0.1, [
    P(sphere(0.09, 6, 3), 0xfff3d6, [0.03, 0.12, 0.02], [20, 30, 10], [1.3, 0.7, 1]),
    P(sphere(0.05, 5, 3), 0xffe08a, [-0.08, 0.115, 0.06], [0, 0, 0], [1.2, 0.6, 1]),
    P(sphere(0.025, 3, 2), 0xe8a85c, [0.1, 0.105, -0.07]),
  ]);

export const pizzaWrapParts = (): Part[] =>
  usedBoxParts(0xd9ad74, PALETTE.red, 0.36, 0.08, [
    P(torus(0.09, 0.028, 3, 6, Math.PI * 0.9), 0xd9954f, [0, 0.09, 0.02], [90, 0, 30]),
    P(sphere(0.04, 5, 3), 0xffd66b, [-0.09, 0.088, -0.05], [0, 0, 0], [1.4, 0.4, 1]),
  ]);

/**
 * The name also keys the cached geometry, so two different part lists must never share one.
 */
export const buildBurgerWrap = () => goodsMesh("xiaohezi", burgerWrapParts);
export const buildPizzaWrap = () => goodsMesh("xiaohezi2", pizzaWrapParts);
