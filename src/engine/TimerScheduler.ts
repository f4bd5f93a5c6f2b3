import { type GameClock, StepPhase } from "./GameClock";

// biome-ignore lint/suspicious/noExplicitAny: timer callbacks take any arguments their owner passes
type Callback = (...args: any[]) => void;

/** Anything may own timers; an owner flagged `destroyed` has its timers dropped unfired. */
export type TimerOwner = object & { destroyed?: boolean };

interface Timer {
  owner: TimerOwner;
  fn: Callback;
  args: unknown[];
  /** Due game time (ms) for time timers, due frame for frame timers. */
  due: number;
  interval: number;
  repeat: boolean;
  byFrame: boolean;
  seq: number;
  live: boolean;
}

/**
 * Owned timers on the game clock. Arming the same owner and function again replaces the old
 * timer; due timers fire in order of due time, then of arming.
 */
export class TimerScheduler {
  private readonly byOwner = new Map<TimerOwner, Map<Callback, Timer>>();
  private seq = 0;

  constructor(private readonly clock: GameClock) {
    clock.onStep(StepPhase.Timers, () => this.update());
  }

  get currTimer(): number {
    return this.clock.time;
  }

  once(delayMs: number, owner: TimerOwner, fn: Callback, args: unknown[] = []): void {
    this.arm(owner, fn, args, delayMs, false, false);
  }

  loop(delayMs: number, owner: TimerOwner, fn: Callback, args: unknown[] = []): void {
    this.arm(owner, fn, args, delayMs, true, false);
  }

  frameOnce(frames: number, owner: TimerOwner, fn: Callback, args: unknown[] = []): void {
    this.arm(owner, fn, args, frames, false, true);
  }

  frameLoop(frames: number, owner: TimerOwner, fn: Callback, args: unknown[] = []): void {
    this.arm(owner, fn, args, frames, true, true);
  }

  clear(owner: TimerOwner, fn: Callback): void {
    const timers = this.byOwner.get(owner);
    const t = timers?.get(fn);
    if (!t) return;
    t.live = false;
    timers!.delete(fn);
    if (timers!.size === 0) this.byOwner.delete(owner);
  }

  clearAll(owner: TimerOwner): void {
    const timers = this.byOwner.get(owner);
    if (!timers) return;
    for (const t of timers.values()) t.live = false;
    this.byOwner.delete(owner);
  }

  has(owner: TimerOwner, fn: Callback): boolean {
    return this.byOwner.get(owner)?.has(fn) ?? false;
  }

  /** Number of armed timers (leak checks in tests and benchmarks). */
  get count(): number {
    let n = 0;
    for (const m of this.byOwner.values()) n += m.size;
    return n;
  }

  private arm(
    owner: TimerOwner,
    fn: Callback,
    args: unknown[],
    interval: number,
    repeat: boolean,
    byFrame: boolean,
  ): void {
    this.clear(owner, fn);
    // Frame timers count at least one step; a zero-delay time timer fires on the next step.
    const step = byFrame ? Math.max(1, Math.round(interval)) : Math.max(0, interval);
    const t: Timer = {
      owner,
      fn,
      args,
      due: (byFrame ? this.clock.frame : this.clock.time) + step,
      interval: step,
      repeat,
      byFrame,
      seq: this.seq++,
      live: true,
    };
    let timers = this.byOwner.get(owner);
    if (!timers) {
      timers = new Map();
      this.byOwner.set(owner, timers);
    }
    timers.set(fn, t);
  }

  private update(): void {
    const now = this.clock.time;
    const frame = this.clock.frame;
    const due: Timer[] = [];
    for (const timers of this.byOwner.values()) {
      for (const t of timers.values()) {
        if (t.due <= (t.byFrame ? frame : now + 1e-6)) due.push(t);
      }
    }
    if (due.length === 0) return;
    // Frame timers sort as if due at the current time.
    due.sort((a, b) => this.dueTime(a) - this.dueTime(b) || a.seq - b.seq);
    for (const t of due) {
      // Cleared or replaced by an earlier callback in this step.
      if (!t.live) continue;
      if (t.owner.destroyed) {
        this.clearAll(t.owner);
        continue;
      }
      if (t.repeat) {
        t.due += t.interval === 0 ? (t.byFrame ? 1 : 1e-9) : t.interval;
        // A loop that fell far behind fires once per step, not in a burst.
        if (!t.byFrame && t.due <= now) t.due = now + (t.interval || 1e-9);
      } else {
        this.clear(t.owner, t.fn);
      }
      t.fn.apply(t.owner, t.args);
    }
  }

  private dueTime(t: Timer): number {
    return t.byFrame ? this.clock.time : t.due;
  }
}
