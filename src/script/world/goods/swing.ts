import { circIn } from "../../../engine";
import type { Commodity } from "./Commodity";

/** Each item of a carried stack is drawn this much smaller than the one below it. */
export const STACK_SHRINK = 0.985;
/** Lean of the top item, in degrees, at sway strength 1 before the 10 % damping. */
const LEAN_DEGREES = 30;
const LEAN_DAMPING = 0.9;
const DEG = Math.PI / 180;

export interface SwingOptions {
  /** Leave items still in flight alone (the boss); a staff member sways every item. */
  skipFlying: boolean;
  /** Put the bottom item at the anchor at once instead of easing it there (staff members). */
  pinBottom: boolean;
}

/**
 * One frame of a carried stack's sway. Each item sits one scaled step above the one below, tilted
 * back by a circular ease-in of its place in the stack, so that while walking (`sway` 2) the top
 * leans most; at `sway` 0 the stack stands straight.
 */
export function swing(items: readonly Commodity[], sway: number, opts: SwingOptions): void {
  const n = items.length;
  let s = 1;
  // The item below: its target height and depth, its tilt and its scaled step.
  let y = 0;
  let z = 0;
  let r = 0;
  let h = 0;
  for (let i = 0; i < n; i++) {
    const item = items[i];
    if (opts.skipFlying && !item.selfEnabled) continue;
    item.nowheigh = item.height * s;
    item.owner.scale.set(s, s, s);
    const target = item.selfPosition;
    if (i === 0) {
      target.set(0, 0, 0);
      if (opts.pinBottom) item.owner.position.set(0, 0, 0);
    } else {
      const lean = -LEAN_DAMPING * sway * circIn(i, 0, LEAN_DEGREES, n) * DEG;
      // Setting an angle works the quaternion out again, also when it is the angle it had: a
      // stack standing still would pay for that on every item every frame.
      const rotation = item.owner.rotation;
      if (!Object.is(rotation.x, lean)) rotation.x = lean;
      target.set(0, y + Math.cos(r) * h, z + Math.sin(r) * h);
    }
    item.move();
    y = target.y;
    z = target.z;
    r = item.owner.rotation.x;
    h = item.nowheigh;
    s *= STACK_SHRINK;
  }
}
