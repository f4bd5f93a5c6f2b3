import { engine } from "../../engine";

/** Random numbers and picks; each draw takes one uniform r in [0, 1) from the engine's source. */
export class JTools {
  /**
   * min + the nearest whole number to r × (max − min), a half going up. Both ends are included and
   * each comes up half as often as an inner value.
   */
  static getRandomInt(min: number, max: number): number {
    return min + Math.round(engine.random.next() * (max - min));
  }

  /** min + r × (max − min), rounded to three decimals (a half going up). min may exceed max. */
  static getRandomFloat(min: number, max: number): number {
    const v = min + engine.random.next() * (max - min);
    return Math.round(v * 1000) / 1000;
  }

  /** A coin flip on the sign: −value when r ≥ 0.5, else value. */
  static getPlusOrMinus(value = 1): number {
    return engine.random.next() >= 0.5 ? -value : value;
  }

  /** `getRandomInt(min, max)`, negated when a second draw is above 0.5. */
  static getRandomInt2(min: number, max: number): number {
    const v = JTools.getRandomInt(min, max);
    return engine.random.next() > 0.5 ? -v : v;
  }

  /** An element at a `getRandomInt` index: the first and last come up half as often as the others. */
  static getRandomIntArry<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[JTools.getRandomInt(0, list.length - 1)];
  }
}
