/** Smoothing and the short display of prices. */
export class Mathf {
  static Clamp01(t: number): number {
    if (t < 0) return 0;
    if (t > 1) return 1;
    return t;
  }

  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * Mathf.Clamp01(t);
  }

  /**
   * 1000–9999 as thousands with one decimal and "k", 10000 up as ten-thousands with one decimal and
   * "w"; anything smaller comes back as the number itself. `toFixed` rounds the exact double, a
   * half going up, which is the rounding the pads show (1250 → "1.3k", 1150 → "1.1k").
   */
  static unitNumber(number: number): number | string {
    if (number >= 10000) return `${(number / 10000).toFixed(1)}w`;
    if (number >= 1000) return `${(number / 1000).toFixed(1)}k`;
    return number;
  }
}
