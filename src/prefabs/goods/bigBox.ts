import { box, P, PALETTE, type Part } from "../kit";
import { goodsMesh } from "./goods";

/**
 * Open takeaway boxes that hold four products on their top (at the data's slot heights); the
 * next box of a stack covers the products of the one below.
 */
function openBoxParts(w: number, h: number, body: number, band: number, lip: number): Part[] {
  const t = 0.035;
  return [
    // plain blocks: at a stack's size on a phone the bevels don't show, and stacks are tall
    P(box(w, h, w, 0), body, [0, h / 2, 0]),
    P(box(w + 0.006, h * 0.28, w + 0.006, 0), band, [0, h * 0.45, 0]),
    P(box(w, lip, t, 0), body, [0, h + lip / 2, w / 2 - t / 2]),
    P(box(w, lip, t, 0), body, [0, h + lip / 2, -w / 2 + t / 2]),
    P(box(t, lip, w, 0), body, [w / 2 - t / 2, h + lip / 2, 0]),
    P(box(t, lip, w, 0), body, [-w / 2 + t / 2, h + lip / 2, 0]),
  ];
}

export const buildBurgerBox = () =>
  goodsMesh("dahezi", () => openBoxParts(0.72, 0.2, PALETTE.orange, PALETTE.white, 0.06));
export const buildPizzaBox = () =>
  goodsMesh("dahezi2", () => openBoxParts(1.04, 0.1, 0xd9ad74, PALETTE.red, 0.05));
