import { Easing } from "@tweenjs/tween.js";

/** An easing maps progress 0..1 to eased progress. */
export type EaseFn = (k: number) => number;

export const Ease = {
  linearNone: Easing.Linear.None as EaseFn,
  backIn: Easing.Back.In as EaseFn,
  backOut: Easing.Back.Out as EaseFn,
  bounceOut: Easing.Bounce.Out as EaseFn,
  cubicOut: Easing.Cubic.Out as EaseFn,
} as const;

/**
 * Penner's circular ease-in in the (time, begin, change, duration) form: used as a plain
 * function to shape values (a carried stack's lean), not only to drive tweens.
 */
export function circIn(t: number, b: number, c: number, d: number): number {
  const k = t / d;
  return -c * (Math.sqrt(1 - k * k) - 1) + b;
}
