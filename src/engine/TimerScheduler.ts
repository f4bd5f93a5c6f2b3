import { type GameClock, StepPhase } from "./GameClock";

// biome-ignore lint/suspicious/noExplicitAny: timer callbacks take any arguments their owner passes
type Callback = (...args: any[]) => void;

/** Anything may own timers; an owner flagged `destroyed` has its timers dropped unfired. */
export type TimerOwner = object & { destroyed?: boolean };

interface Timer {
  owner: TimerOwner;
  fn: Callback;
  args: readonly unknown[];
  /** Due game time (ms) for time timers, due frame for frame timers. */
  due: number;
  interval: number;
  repeat: boolean;
  byFrame: boolean;
  /** Arming order; a timer taken again from the pool gets a new one. */
  seq: number;
  live: boolean;
}

/** Arguments of a timer armed without any: one shared list, never written. */
const NO_ARGS: readonly unknown[] = Object.freeze([]);

/**
 * Timers in order of due (then arming) as a binary heap. An entry remembers the arming it was
 * pushed for; one whose timer was cleared, replaced or re-armed since is stale and skipped.
 */
class DueHeap {
  private readonly timers: Timer[] = [];
  private readonly seqs: number[] = [];
  private readonly dues: number[] = [];

  get size(): number {
    return this.timers.length;
  }

  push(t: Timer): void {
    let i = this.timers.length;
    this.timers.push(t);
    this.seqs.push(t.seq);
    this.dues.push(t.due);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!this.before(i, up)) break;
      this.swap(i, up);
      i = up;
    }
  }

  /** Due of the earliest entry, stale or not; Infinity when empty. */
  peekDue(): number {
    return this.dues.length > 0 ? this.dues[0] : Number.POSITIVE_INFINITY;
  }

  /** Takes the earliest entry; its timer when it is still armed as pushed, else undefined. */
  pop(): Timer | undefined {
    const t = this.timers[0];
    const seq = this.seqs[0];
    const due = this.dues[0];
    const last = this.timers.length - 1;
    this.timers[0] = this.timers[last];
    this.seqs[0] = this.seqs[last];
    this.dues[0] = this.dues[last];
    this.timers.pop();
    this.seqs.pop();
    this.dues.pop();
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= this.timers.length) break;
      const r = l + 1;
      const c = r < this.timers.length && this.before(r, l) ? r : l;
      if (!this.before(c, i)) break;
      this.swap(c, i);
      i = c;
    }
    return t.live && t.seq === seq && t.due === due ? t : undefined;
  }

  /** Keeps only the entries still armed as pushed. */
  compact(): void {
    const keep: Timer[] = [];
    for (let i = 0; i < this.timers.length; i++) {
      const t = this.timers[i];
      if (t.live && t.seq === this.seqs[i] && t.due === this.dues[i]) keep.push(t);
    }
    this.timers.length = 0;
    this.seqs.length = 0;
    this.dues.length = 0;
    for (const t of keep) this.push(t);
  }

  private before(i: number, j: number): boolean {
    return this.dues[i] < this.dues[j] || (this.dues[i] === this.dues[j] && this.seqs[i] < this.seqs[j]);
  }

  private swap(i: number, j: number): void {
    const t = this.timers[i];
    this.timers[i] = this.timers[j];
    this.timers[j] = t;
    const s = this.seqs[i];
    this.seqs[i] = this.seqs[j];
    this.seqs[j] = s;
    const d = this.dues[i];
    this.dues[i] = this.dues[j];
    this.dues[j] = d;
  }
}

/**
 * Owned timers on the game clock. Arming the same owner and function again replaces the old
 * timer; due timers fire in order of due time, then of arming. Each step looks only at the timers
 * that are due (time and frame timers each kept in due order); timer records and owners' tables
 * are reused, so arming makes no garbage.
 */
export class TimerScheduler {
  private readonly byOwner = new Map<TimerOwner, Map<Callback, Timer>>();
  private readonly byTime = new DueHeap();
  private readonly byFrame = new DueHeap();
  private readonly due: Timer[] = [];
  private readonly freeTimers: Timer[] = [];
  private readonly freeTables: Map<Callback, Timer>[] = [];
  /** Timers let go while a step fires: reused only once the step is over. */
  private readonly released: Timer[] = [];
  private firing = false;
  private armed = 0;
  private seq = 0;

  constructor(private readonly clock: GameClock) {
    clock.onStep(StepPhase.Timers, () => this.update());
  }

  get currTimer(): number {
    return this.clock.time;
  }

  once(delayMs: number, owner: TimerOwner, fn: Callback, args: readonly unknown[] = NO_ARGS): void {
    this.arm(owner, fn, args, delayMs, false, false);
  }

  loop(delayMs: number, owner: TimerOwner, fn: Callback, args: readonly unknown[] = NO_ARGS): void {
    this.arm(owner, fn, args, delayMs, true, false);
  }

  frameOnce(frames: number, owner: TimerOwner, fn: Callback, args: readonly unknown[] = NO_ARGS): void {
    this.arm(owner, fn, args, frames, false, true);
  }

  frameLoop(frames: number, owner: TimerOwner, fn: Callback, args: readonly unknown[] = NO_ARGS): void {
    this.arm(owner, fn, args, frames, true, true);
  }

  clear(owner: TimerOwner, fn: Callback): void {
    const timers = this.byOwner.get(owner);
    const t = timers?.get(fn);
    if (!t) return;
    timers!.delete(fn);
    this.release(t);
    if (timers!.size === 0) this.dropTable(owner, timers!);
  }

  clearAll(owner: TimerOwner): void {
    const timers = this.byOwner.get(owner);
    if (!timers) return;
    for (const t of timers.values()) this.release(t);
    timers.clear();
    this.dropTable(owner, timers);
  }

  has(owner: TimerOwner, fn: Callback): boolean {
    return this.byOwner.get(owner)?.has(fn) ?? false;
  }

  /** Number of armed timers (leak checks in tests and benchmarks). */
  get count(): number {
    return this.armed;
  }

  private arm(
    owner: TimerOwner,
    fn: Callback,
    args: readonly unknown[],
    interval: number,
    repeat: boolean,
    byFrame: boolean,
  ): void {
    this.clear(owner, fn);
    // Frame timers count at least one step; a zero-delay time timer fires on the next step.
    const step = byFrame ? Math.max(1, Math.round(interval)) : Math.max(0, interval);
    const t = this.freeTimers.pop() ?? {
      owner,
      fn,
      args,
      due: 0,
      interval: 0,
      repeat: false,
      byFrame: false,
      seq: 0,
      live: false,
    };
    t.owner = owner;
    t.fn = fn;
    t.args = args;
    t.due = (byFrame ? this.clock.frame : this.clock.time) + step;
    t.interval = step;
    t.repeat = repeat;
    t.byFrame = byFrame;
    t.seq = this.seq++;
    t.live = true;
    let timers = this.byOwner.get(owner);
    if (!timers) {
      timers = this.freeTables.pop() ?? new Map();
      this.byOwner.set(owner, timers);
    }
    timers.set(fn, t);
    this.armed++;
    this.schedule(t);
  }

  private schedule(t: Timer): void {
    const heap = t.byFrame ? this.byFrame : this.byTime;
    heap.push(t);
    // Entries of cleared and replaced timers wait in the heap until due; drop them in bulk
    // when they outnumber the armed timers.
    if (heap.size > 64 + 2 * this.armed) heap.compact();
  }

  private release(t: Timer): void {
    t.live = false;
    this.armed--;
    if (this.firing) this.released.push(t);
    else this.recycle(t);
  }

  private recycle(t: Timer): void {
    t.owner = NO_OWNER;
    t.fn = noop;
    t.args = NO_ARGS;
    this.freeTimers.push(t);
  }

  private dropTable(owner: TimerOwner, timers: Map<Callback, Timer>): void {
    this.byOwner.delete(owner);
    this.freeTables.push(timers);
  }

  private update(): void {
    const now = this.clock.time;
    const frame = this.clock.frame;
    const due = this.due;
    due.length = 0;
    while (this.byTime.peekDue() <= now + 1e-6) {
      const t = this.byTime.pop();
      if (t) due.push(t);
    }
    while (this.byFrame.peekDue() <= frame) {
      const t = this.byFrame.pop();
      if (t) due.push(t);
    }
    if (due.length === 0) return;
    // Frame timers sort as if due at the current time. The list is short and nearly in order:
    // an insertion sort, which unlike Array#sort takes no scratch memory.
    for (let i = 1; i < due.length; i++) {
      const t = due[i];
      let j = i - 1;
      while (j >= 0 && this.order(due[j], t) > 0) {
        due[j + 1] = due[j];
        j--;
      }
      due[j + 1] = t;
    }
    this.firing = true;
    let i = 0;
    try {
      for (; i < due.length; i++) {
        const t = due[i];
        // Cleared or replaced by an earlier callback in this step.
        if (!t.live) continue;
        if (t.owner.destroyed) {
          this.clearAll(t.owner);
          continue;
        }
        const owner = t.owner;
        const fn = t.fn;
        const args = t.args;
        if (t.repeat) {
          t.due += t.interval === 0 ? (t.byFrame ? 1 : 1e-9) : t.interval;
          // A loop that fell far behind fires once per step, not in a burst.
          if (!t.byFrame && t.due <= now) t.due = now + (t.interval || 1e-9);
          this.schedule(t);
        } else {
          this.clear(owner, fn);
        }
        fn.apply(owner, args as unknown[]);
      }
    } finally {
      this.firing = false;
      // A callback threw: the timers due after it stay due, for the next step.
      for (let j = i + 1; j < due.length; j++) if (due[j].live) this.schedule(due[j]);
      due.length = 0;
      for (const t of this.released) this.recycle(t);
      this.released.length = 0;
    }
  }

  private readonly order = (a: Timer, b: Timer): number => this.dueTime(a) - this.dueTime(b) || a.seq - b.seq;

  private dueTime(t: Timer): number {
    return t.byFrame ? this.clock.time : t.due;
  }
}

const NO_OWNER: TimerOwner = {};
const noop: Callback = () => {};
