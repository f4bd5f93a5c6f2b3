/** Uniform random numbers in [0, 1); seedable so tests and simulations repeat. */
export interface RandomSource {
  next(): number;
}

export class MathRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

/** mulberry32: small, fast, good enough for gameplay. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Replays a fixed list of draws (tests that need exact values), then repeats the last one. */
export class SequenceRandom implements RandomSource {
  private i = 0;
  constructor(private readonly values: number[]) {}
  next(): number {
    const v = this.values[Math.min(this.i, this.values.length - 1)] ?? 0;
    this.i++;
    return v;
  }
}
