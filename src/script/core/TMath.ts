import { engine } from "../../engine";

const DEG = 360 / (2 * Math.PI);

/** Ground-plane distance and heading, and a pick without repetition. */
export class TMath {
  /** Distance between (x1, y1) and (x2, y2); note both x come first. */
  static getDistance(x1: number, x2: number, y1: number, y2: number): number {
    return Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2);
  }

  /**
   * Heading in degrees from p1 to p2 on the ground (y ignored): 0 toward +z, 90 toward +x, from
   * −180 to 180 with straight toward −z giving 180. Written out case by case rather than with
   * atan2 so that a negative zero never turns 180 into −180.
   */
  static twoPointRotation3D(p1: { x: number; z: number }, p2: { x: number; z: number }): number {
    const dx = p2.x - p1.x;
    const dz = p2.z - p1.z;
    if (dz > 0) return Math.atan(dx / dz) * DEG + 0;
    if (dz < 0) {
      if (dx > 0) return Math.atan(dx / dz) * DEG + 180;
      if (dx < 0) return Math.atan(dx / dz) * DEG - 180;
      return 180;
    }
    if (dx > 0) return 90;
    if (dx < 0) return -90;
    return 0;
  }

  /** Up to `range` elements of `arry`, without repetition, in the order drawn; `arry` is left as it is. */
  static getDataRandom<T>(opt: { arry: readonly T[]; range: number }): T[] {
    const left = opt.arry.slice();
    const out: T[] = [];
    while (out.length < opt.range && left.length > 0) {
      const j = Math.floor(engine.random.next() * left.length);
      out.push(left.splice(j, 1)[0]);
    }
    return out;
  }
}
