/*
 * Tests the timer scheduler on a hand-driven GameClock, first rule by rule and then against a
 * second implementation. The single cases arm timers, advance the clock and compare a log of what
 * fired. The last case plays the same random script on TimerScheduler and on PlainTimers, which
 * has no heap or pooling, and expects identical logs. A change to the firing rules therefore has
 * to be made in both classes, or the comparison fails.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameClock, STEP_MS, StepPhase } from "./GameClock";
import { TimerScheduler } from "./TimerScheduler";

let clock: GameClock;
let timer: TimerScheduler;
let log: string[];

beforeEach(() => {
  clock = new GameClock();
  timer = new TimerScheduler(clock);
  log = [];
});

describe("TimerScheduler", () => {
  it("fires in order of due time, then of arming", () => {
    const a = {};
    const b = {};
    timer.once(50, a, () => log.push("a50"));
    timer.once(20, b, () => log.push("b20"));
    timer.once(20, a, () => log.push("a20"));
    timer.once(16, b, () => log.push("b16"));
    // Three steps run, at about 16.7, 33.3 and 50 ms. The 16 ms timer fires on the first, both 20
    // ms timers on the second in arming order, and the 50 ms timer on the third.
    clock.advance(60);
    expect(log).toEqual(["b16", "b20", "a20", "a50"]);
  });

  it("fires a once timer exactly once, on the first step at or after its delay", () => {
    const o = {};
    timer.once(2500, o, () => log.push(`t${clock.frame}`));
    // This runs 149 steps, one short of the due time; 2500 ms is reached exactly at step 150.
    clock.advance(2500 - STEP_MS);
    expect(log).toEqual([]);
    clock.advance(STEP_MS);
    expect(log).toEqual(["t150"]);
    clock.advance(5000);
    expect(log).toEqual(["t150"]);
  });

  it("re-arming the same owner and function replaces the timer", () => {
    const o = {};
    const fn = () => log.push(`at ${Math.round(clock.time)}`);
    timer.once(100, o, fn);
    clock.advance(50);
    timer.once(100, o, fn);
    clock.advance(1000);
    expect(log).toEqual(["at 150"]);
  });

  it("keeps timers of different owners with the same function apart", () => {
    const fn = function (this: { id: string }) {
      log.push(this.id);
    };
    const a = { id: "a" };
    const b = { id: "b" };
    timer.loop(100, a, fn);
    timer.loop(100, b, fn);
    // 210 ms gives 12 steps, so both loops fire at 100 and 200 ms; the 10 ms left over count
    // towards the next call.
    clock.advance(210);
    timer.clearAll(a);
    clock.advance(100);
    expect(log).toEqual(["a", "b", "a", "b", "b"]);
  });

  it("a loop fires every interval; a frame loop every n steps", () => {
    const o = {};
    let loops = 0;
    let frames = 0;
    timer.loop(1000, o, () => loops++);
    timer.frameLoop(3, o, () => frames++);
    clock.advance(5000);
    expect(loops).toBe(5);
    expect(frames).toBe(100);
  });

  it("a callback that clears a later due timer of this step stops it", () => {
    const o = {};
    const second = () => log.push("second");
    timer.once(10, o, () => {
      log.push("first");
      // Both timers were already collected as due for this step, so removing the second from the
      // tables is not enough: the firing loop has to check that it is still live.
      timer.clear(o, second);
    });
    timer.once(10, o, second);
    clock.advance(STEP_MS);
    expect(log).toEqual(["first"]);
  });

  it("a loop can clear itself from inside its callback", () => {
    const o = {};
    const fn = () => {
      log.push("tick");
      // A loop is scheduled again before its callback runs, so this clear has to cancel a timer
      // that is already queued for its next turn.
      if (log.length === 2) timer.clear(o, fn);
    };
    timer.loop(100, o, fn);
    clock.advance(1000);
    expect(log).toEqual(["tick", "tick"]);
    expect(timer.count).toBe(0);
  });

  it("never fires timers of a destroyed owner", () => {
    const o: { destroyed?: boolean } = {};
    timer.loop(100, o, () => log.push("x"));
    clock.advance(100);
    o.destroyed = true;
    clock.advance(1000);
    expect(log).toEqual(["x"]);
    expect(timer.count).toBe(0);
  });

  it("a timer armed during a step with no delay fires on the next step", () => {
    const o = {};
    timer.once(0, o, () => {
      log.push(`a${clock.frame}`);
      // The due time equals the current step's time, but this step's due timers were collected
      // before any callback ran, so it waits for step 2.
      timer.once(0, {}, () => log.push(`b${clock.frame}`));
    });
    clock.step(3);
    expect(log).toEqual(["a1", "b2"]);
  });

  it("a callback that throws leaves the timers due after it due for the next step", () => {
    const o = {};
    timer.once(10, o, () => {
      throw new Error("boom");
    });
    timer.once(10, {}, () => log.push("after"));
    expect(() => clock.step(1)).toThrow("boom");
    expect(log).toEqual([]);
    // The throwing timer was removed before its callback ran, so it does not throw again here;
    // only the one behind it is left.
    clock.step(1);
    expect(log).toEqual(["after"]);
    expect(timer.count).toBe(0);
  });

  it.each([1, 2, 3])("fires as a plain scan of every timer would, in a busy run (seed %i)", (seed) => {
    /** One run: timers armed, re-armed and cleared at random, also from their own callbacks. */
    function run(make: (clock: GameClock) => Scheduling): string[] {
      const c = new GameClock();
      const t = make(c);
      // Both runs start from the same seed and draw from this one sequence, also inside callbacks.
      // The first timer fired out of order shifts the later draws, so a small difference shows up
      // clearly in the logs. The seed must not be 0, which would stay 0 for good.
      let s = seed;
      const rand = (n: number) => {
        s = (s * 16807) % 2147483647;
        return s % n;
      };
      const out: string[] = [];
      const owners = Array.from({ length: 10 }, () => ({}));
      const fns = Array.from(
        { length: 4 },
        (_, i) =>
          function (this: object) {
            out.push(`${owners.indexOf(this)}.${i}@${c.frame}`);
            act();
          },
      );
      const act = () => {
        // Ten owners and four functions make only 40 pairs, so arming often hits a pair that is
        // already armed and tests replacement too.
        const o = owners[rand(owners.length)];
        const f = fns[rand(fns.length)];
        const what = rand(10);
        const delay = rand(5) === 0 ? 0 : rand(300);
        if (what < 3) t.once(delay, o, f);
        else if (what < 4) t.loop(delay, o, f);
        else if (what < 5) t.frameOnce(rand(8), o, f);
        else if (what < 6) t.frameLoop(rand(8), o, f);
        else if (what < 8) t.clear(o, f);
        else if (what < 9) t.clearAll(o);
      };
      for (let i = 0; i < 40; i++) act();
      for (let i = 0; i < 400; i++) {
        c.step(1);
        // Something else arms a little each step, as the game does.
        if (rand(3) === 0) act();
        // Logging the count each step also catches a timer that is wrongly kept or lost without
        // firing.
        out.push(`count ${t.count}`);
      }
      return out;
    }
    const real = run((c) => new TimerScheduler(c));
    // Guards against two runs that agree only because hardly anything fired.
    expect(real.filter((l) => l.includes("@")).length).toBeGreaterThan(100);
    expect(real).toEqual(run((c) => new PlainTimers(c)));
  });
});

type Callback = (...args: unknown[]) => void;
type Scheduling = Pick<
  TimerScheduler,
  "once" | "loop" | "frameOnce" | "frameLoop" | "clear" | "clearAll" | "count"
>;

/** The scheduling rules written the plain way: every timer looked at each step. */
class PlainTimers implements Scheduling {
  private readonly timers = new Map<object, Map<Callback, PlainTimer>>();
  private seq = 0;

  constructor(private readonly clock: GameClock) {
    clock.onStep(StepPhase.Timers, () => this.update());
  }

  once(ms: number, o: object, fn: Callback): void {
    this.arm(o, fn, ms, false, false);
  }
  loop(ms: number, o: object, fn: Callback): void {
    this.arm(o, fn, ms, true, false);
  }
  frameOnce(n: number, o: object, fn: Callback): void {
    this.arm(o, fn, n, false, true);
  }
  frameLoop(n: number, o: object, fn: Callback): void {
    this.arm(o, fn, n, true, true);
  }
  clear(o: object, fn: Callback): void {
    const t = this.timers.get(o)?.get(fn);
    if (!t) return;
    // An update in progress may still hold this timer in its own list; the flag is what stops it
    // there.
    t.live = false;
    this.timers.get(o)!.delete(fn);
  }
  clearAll(o: object): void {
    for (const t of this.timers.get(o)?.values() ?? []) t.live = false;
    this.timers.delete(o);
  }
  get count(): number {
    let n = 0;
    for (const m of this.timers.values()) n += m.size;
    return n;
  }

  private arm(o: object, fn: Callback, interval: number, repeat: boolean, byFrame: boolean): void {
    this.clear(o, fn);
    // A frame timer asked for 0 frames waits 1 step; a negative delay in ms counts as 0.
    const step = byFrame ? Math.max(1, Math.round(interval)) : Math.max(0, interval);
    const due = (byFrame ? this.clock.frame : this.clock.time) + step;
    if (!this.timers.has(o)) this.timers.set(o, new Map());
    this.timers.get(o)!.set(fn, { o, fn, due, step, repeat, byFrame, seq: this.seq++, live: true });
  }

  private update(): void {
    const now = this.clock.time;
    // Frame timers have no due time in ms, so they sort as due now, after time timers whose due
    // time has already passed.
    const at = (t: PlainTimer) => (t.byFrame ? now : t.due);
    const due = [...this.timers.values()]
      .flatMap((m) => [...m.values()])
      .filter((t) => t.due <= (t.byFrame ? this.clock.frame : now + 1e-6))
      .sort((a, b) => at(a) - at(b) || a.seq - b.seq);
    for (const t of due) {
      if (!t.live) continue;
      if (t.repeat) {
        t.due += t.step === 0 ? (t.byFrame ? 1 : 1e-9) : t.step;
        // A 5 ms loop due at 5 moves to 10, still behind a step at 16.7, so it is set to about
        // 21.7 and fires once per step.
        if (!t.byFrame && t.due <= now) t.due = now + (t.step || 1e-9);
      } else this.clear(t.o, t.fn);
      // Called last, after the timer was moved on or removed, so the callback can clear or re-arm
      // itself without being overwritten.
      t.fn.call(t.o);
    }
  }
}

interface PlainTimer {
  o: object;
  fn: Callback;
  /**
   * Game time in ms, or a frame number when byFrame is set.
   */
  due: number;
  step: number;
  repeat: boolean;
  byFrame: boolean;
  seq: number;
  live: boolean;
}
