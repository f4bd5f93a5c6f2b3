export interface Point3 {
  x: number;
  y: number;
  z: number;
}

function binomial(n: number, k: number): number {
  let num = 1;
  let den = 1;
  for (let i = 0; i < k; i++) {
    num *= n - i;
    den *= i + 1;
  }
  return num / den;
}

/** Flight curves, computed once when a flight starts and then walked one point per frame. */
export class BezierPath {
  /**
   * `pointsAmount` + 1 points of the Bézier curve over the anchors in order, at t = i ÷ pointsAmount;
   * the first point is the first anchor and the last the last anchor.
   */
  static CreateBezierPoints(anchorpoints: readonly Point3[], pointsAmount: number): Point3[] {
    const m = anchorpoints.length;
    const coef: number[] = [];
    for (let k = 0; k < m; k++) coef.push(binomial(m - 1, k));
    const out: Point3[] = [];
    for (let i = 0; i <= pointsAmount; i++) {
      // A zero-segment request would divide 0 by 0; it yields the start point alone.
      const t = pointsAmount > 0 ? i / pointsAmount : 0;
      let x = 0;
      let y = 0;
      let z = 0;
      for (let k = 0; k < m; k++) {
        // 0 ** 0 is 1, which keeps the end points exact.
        const w = coef[k] * (1 - t) ** (m - 1 - k) * t ** k;
        const p = anchorpoints[k];
        x += p.x * w;
        y += p.y * w;
        z += p.z * w;
      }
      out.push({ x, y, z });
    }
    return out;
  }
}
