/** Wall-clock time in ms since the epoch: stored timestamps, calendar days. */
export interface WallClock {
  now(): number;
}

export class SystemWallClock implements WallClock {
  now(): number {
    return Date.now();
  }
}

export class FixedWallClock implements WallClock {
  constructor(public ms: number) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}
